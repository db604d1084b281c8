import { EARTH_RADIUS, type Position } from '../matching/geo.js';

const RAD = Math.PI / 180;

/** The point `meters` away from `from` along the great circle leaving it at `bearing` (degrees from north). */
export function destination(from: Position, meters: number, bearing: number): Position {
  const angle = meters / EARTH_RADIUS;
  const [lat1, lng1, theta] = [from.lat * RAD, from.lng * RAD, bearing * RAD];
  const lat2 = Math.asin(Math.sin(lat1) * Math.cos(angle) + Math.cos(lat1) * Math.sin(angle) * Math.cos(theta));
  const lng2 = lng1 + Math.atan2(Math.sin(theta) * Math.sin(angle) * Math.cos(lat1), Math.cos(angle) - Math.sin(lat1) * Math.sin(lat2));
  // Rounding can carry the latitude a hair past a pole.
  return { lat: Math.max(-90, Math.min(90, lat2 / RAD)), lng: ((((lng2 / RAD + 180) % 360) + 360) % 360) - 180 };
}
