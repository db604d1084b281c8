import { EARTH_RADIUS, type Position } from '../matching/geo.js';

const CELL_METERS = 100;
const LAT_STEP = (CELL_METERS / EARTH_RADIUS) * (180 / Math.PI);

/**
 * The centre of the grid cell, about 100 m across, that holds `position`. Other people's radars
 * measure from it: however many look-ups one makes from wherever, the cell is the most they learn.
 * Rows hold fewer cells towards the poles, so cells stay about square.
 */
export function coarsePosition(position: Position): Position {
  const row = Math.min(Math.floor((position.lat + 90) / LAT_STEP), Math.floor(180 / LAT_STEP) - 1);
  const lat = (row + 0.5) * LAT_STEP - 90;
  const columns = Math.max(1, Math.floor((360 * Math.cos((lat * Math.PI) / 180)) / LAT_STEP));
  const width = 360 / columns;
  const column = Math.min(columns - 1, Math.floor((position.lng + 180) / width));
  return { lat, lng: (column + 0.5) * width - 180 };
}
