import type { Clock } from '../clock.js';

export interface Shake {
  /** The caller's user string, handed to the phones it is matched with. */
  id: string;
  lat: number;
  lng: number;
  /** Width of the time window centred on the shake, in ms. */
  timingFilter: number;
  /** Greatest distance to another shake, in metres. */
  distanceFilter: number;
}

interface OpenShake extends Shake {
  at: number;
  cell: number;
  matches: Set<string>;
}

const METERS_PER_DEGREE = 111_320;
const CELL_DEGREES = 0.0025; // about 280 m of latitude
const EARTH_RADIUS = 6_371_000;
/** More columns than a circle of longitude has cells, so that a row and column make one number. */
const COLUMNS = 1_000_000;

const rowOf = (lat: number) => Math.floor(lat / CELL_DEGREES);
const columnOf = (lng: number) => Math.floor(lng / CELL_DEGREES);
const cellKey = (row: number, column: number) => row * COLUMNS + column;

export function distanceMeters(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Pairs shakes that happened close in time and place. The time of a shake is when it arrives
 * here, since phone clocks drift. Two shakes match when their times differ by at most half the
 * smaller window and they lie within the smaller distance. Each request is held until its own
 * half-window has passed, so that it also hears of shakes that arrive after it; then it is
 * answered and forgotten. Open shakes sit in grid cells, so a look-up visits only nearby cells.
 */
export class ShakeMatcher {
  private readonly cells = new Map<number, Set<OpenShake>>();
  private open = 0;

  constructor(private readonly clock: Clock) {}

  /** Number of shakes waiting for their answer. */
  get size(): number {
    return this.open;
  }

  /** Resolves, once the shake's half-window has passed, with the ids of the shakes matched. */
  submit(shake: Shake): Promise<string[]> {
    const at = this.clock.now();
    const entry: OpenShake = {
      id: shake.id,
      lat: shake.lat,
      lng: shake.lng,
      timingFilter: shake.timingFilter,
      distanceFilter: shake.distanceFilter,
      at,
      cell: cellKey(rowOf(shake.lat), columnOf(shake.lng)),
      matches: new Set(),
    };
    this.matchNearby(entry);
    const bucket = this.cells.get(entry.cell) ?? new Set<OpenShake>();
    bucket.add(entry);
    this.cells.set(entry.cell, bucket);
    this.open += 1;
    return new Promise((resolve) => {
      // Answered just after the half-window, so that a shake arriving at its very edge still counts.
      this.clock.after(entry.timingFilter / 2 + 1, () => {
        bucket.delete(entry);
        if (bucket.size === 0) this.cells.delete(entry.cell);
        this.open -= 1;
        resolve([...entry.matches]);
      });
    });
  }

  private matches(a: OpenShake, b: OpenShake): boolean {
    return (
      a.id !== b.id &&
      Math.abs(a.at - b.at) <= Math.min(a.timingFilter, b.timingFilter) / 2 &&
      distanceMeters(a, b) <= Math.min(a.distanceFilter, b.distanceFilter)
    );
  }

  private matchNearby(shake: OpenShake): void {
    const latSpan = shake.distanceFilter / METERS_PER_DEGREE;
    const lngSpan = latSpan / Math.max(Math.cos((shake.lat * Math.PI) / 180), 0.01);
    const [top, bottom] = [rowOf(shake.lat - latSpan), rowOf(shake.lat + latSpan)];
    const [left, right] = [columnOf(shake.lng - lngSpan), columnOf(shake.lng + lngSpan)];
    for (let row = top; row <= bottom; row += 1) {
      for (let column = left; column <= right; column += 1) {
        const bucket = this.cells.get(cellKey(row, column));
        if (!bucket) continue;
        for (const other of bucket) {
          if (this.matches(shake, other)) {
            shake.matches.add(other.id);
            other.matches.add(shake.id);
          }
        }
      }
    }
  }
}
