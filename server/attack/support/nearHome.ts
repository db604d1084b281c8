import { EARTH_RADIUS, type Position } from '../../src/matching/geo.js';

// Central Madrid, where every located attack stands.
const home: Position = { lat: 40.4168, lng: -3.7038 };
const METERS_PER_DEGREE = (EARTH_RADIUS * Math.PI) / 180;
const cosLat = Math.cos((home.lat * Math.PI) / 180);

/**
 * The position `x` metres east and `y` metres north of home, on the plane tangent there: good to well
 * under a metre over the few kilometres an attack covers, on the sphere the server measures on.
 */
export const nearHome = (x: number, y: number) => ({
  lat: home.lat + y / METERS_PER_DEGREE,
  lng: home.lng + x / (METERS_PER_DEGREE * cosLat),
});
