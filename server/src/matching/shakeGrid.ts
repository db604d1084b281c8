import { boxAround, EARTH_RADIUS, type Position } from './geo.js';

/**
 * Open shakes are filed in grid cells so that a shake looks only at cells near it. The grid has
 * levels of growing cell size, and a shake is filed at the smallest level whose cells are at least
 * as wide as its distance. A partner must lie within both distances, so at each level a shake
 * searches no farther than that level's cell size: a few cells per level, whatever its own distance.
 * Cells are about square in metres (fewer of them to a row towards the poles), so the count stays
 * the same near a pole too.
 */
/** The greatest distance the grid serves; beyond it shakes are matched as if at this distance. */
export const MAX_DISTANCE = 25_000;

const CELL_METERS = [250, 2_500, MAX_DISTANCE] as const;

const METERS_PER_DEGREE = (EARTH_RADIUS * Math.PI) / 180;
const MAX_ROWS = 100_000;
const MAX_COLUMNS = 1_000_000;

const levelOf = (distance: number) => {
  const level = CELL_METERS.findIndex((size) => size >= distance);
  return level === -1 ? CELL_METERS.length - 1 : level;
};

const rowOf = (size: number, lat: number) => Math.min(Math.floor(((lat + 90) * METERS_PER_DEGREE) / size), Math.floor((180 * METERS_PER_DEGREE) / size));

function columnsIn(size: number, row: number): number {
  const centreLat = Math.min(90, ((row + 0.5) * size) / METERS_PER_DEGREE - 90);
  return Math.max(1, Math.floor((360 * METERS_PER_DEGREE * Math.cos((centreLat * Math.PI) / 180)) / size));
}

const columnOf = (columns: number, lng: number) => Math.min(columns - 1, Math.floor(((lng + 180) / 360) * columns));

const cellKey = (level: number, row: number, column: number) => (level * MAX_ROWS + row) * MAX_COLUMNS + column;

/** The cell a shake with this distance is filed in. */
export function cellOf(position: Position, distance: number): number {
  const level = levelOf(distance);
  const size = CELL_METERS[level]!;
  const row = rowOf(size, position.lat);
  return cellKey(level, row, columnOf(columnsIn(size, row), position.lng));
}

function addCellsAtLevel(cells: Set<number>, level: number, position: Position, distance: number): void {
  const size = CELL_METERS[level]!;
  const box = boxAround(position, Math.min(distance, size));
  for (let row = rowOf(size, box.latMin); row <= rowOf(size, box.latMax); row += 1) {
    const columns = columnsIn(size, row);
    for (const [west, east] of box.lngRanges) {
      for (let column = columnOf(columns, west); column <= columnOf(columns, east); column += 1) cells.add(cellKey(level, row, column));
    }
  }
}

/** Every cell that can hold a shake within `distance` of `position`, at every level. */
export function cellsToSearch(position: Position, distance: number): number[] {
  const cells = new Set<number>();
  CELL_METERS.forEach((_size, level) => addCellsAtLevel(cells, level, position, distance));
  return [...cells];
}

/** The region of a position: its cell at the widest level. */
export const regionOf = (position: Position): number => cellOf(position, MAX_DISTANCE);

/** Every region that holds a spot within `distance` of `position`: one, or a few near a border. */
export function regionsNear(position: Position, distance: number): number[] {
  const cells = new Set<number>();
  addCellsAtLevel(cells, CELL_METERS.length - 1, position, distance);
  return [...cells];
}
