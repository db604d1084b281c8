/** Positions on a sphere of the Earth's mean radius, in degrees and metres. */
export interface Position {
  lat: number;
  lng: number;
}

export const EARTH_RADIUS = 6_371_000;
const RAD = Math.PI / 180;

export function distanceMeters(a: Position, b: Position): number {
  const dLat = (b.lat - a.lat) * RAD;
  const dLng = (b.lng - a.lng) * RAD;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Latitudes and the longitude ranges (one, or two across the antimeridian) that hold a circle. */
export interface Box {
  latMin: number;
  latMax: number;
  lngRanges: [number, number][];
}

const WHOLE_CIRCLE: [number, number][] = [[-180, 180]];

/**
 * The smallest latitude-longitude box around the circle of `radius` metres at `centre`. A circle that
 * reaches a pole takes in every longitude; one that crosses the antimeridian gets two ranges.
 */
export function boxAround(centre: Position, radius: number): Box {
  const angle = radius / EARTH_RADIUS;
  const latMin = centre.lat - angle / RAD;
  const latMax = centre.lat + angle / RAD;
  if (latMin <= -90 || latMax >= 90 || angle >= Math.PI / 2) {
    return { latMin: Math.max(latMin, -90), latMax: Math.min(latMax, 90), lngRanges: WHOLE_CIRCLE };
  }
  const span = Math.asin(Math.sin(angle) / Math.cos(centre.lat * RAD)) / RAD;
  const [west, east] = [centre.lng - span, centre.lng + span];
  if (west < -180) return { latMin, latMax, lngRanges: [[west + 360, 180], [-180, east]] };
  if (east > 180) return { latMin, latMax, lngRanges: [[west, 180], [-180, east - 360]] };
  return { latMin, latMax, lngRanges: [[west, east]] };
}
