/** A short distance text: "350 m" below a kilometre (in steps of 10 m), then "2.4 km", then "12 km". */
export function distanceText(meters: number): string {
  if (meters < 995) return `${Math.max(10, Math.round(meters / 10) * 10)} m`;
  const km = meters / 1000;
  return km < 9.95 ? `${km.toFixed(1)} km` : `${Math.round(km)} km`;
}
