/**
 * A distance as the radar shows it: in steps of 50 m below a kilometre, of 100 m below ten, then of
 * whole kilometres. Nothing finer ever leaves the server, so that repeated look-ups cannot close in
 * on where someone is.
 */
export function shownMeters(meters: number): number {
  if (meters < 975) return Math.max(50, Math.round(meters / 50) * 50);
  if (meters < 9950) return Math.round(meters / 100) * 100;
  return Math.round(meters / 1000) * 1000;
}

/** "350 m", "2.4 km", "12 km". */
export function distanceText(meters: number): string {
  const shown = shownMeters(meters);
  if (shown < 1000) return `${shown} m`;
  return shown < 10_000 ? `${(shown / 1000).toFixed(1)} km` : `${shown / 1000} km`;
}
