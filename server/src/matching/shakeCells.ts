import type { Position } from './geo.js';
import { MAX_TIMING_FILTER, type NearbyShake } from './rule.js';
import { cellOf, cellsToSearch } from './shakeGrid.js';
import { keptFor, type NewShake } from './store.js';

/** The index of the first shake at `from` or later. */
function firstFrom(shakes: readonly NearbyShake[], from: number): number {
  let low = 0;
  let high = shakes.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (shakes[middle]!.at < from) low = middle + 1;
    else high = middle;
  }
  return low;
}

export interface Added {
  held: NearbyShake;
  /** The key of the shake its user held until now, which this one withdraws. */
  replaced?: string;
}

/**
 * Shakes in grid cells, so that a look-up visits only nearby cells. Shakes come in the order they
 * were stamped, so each cell keeps them in that order: a look-up enters at the start of its span,
 * and a cell drops its oldest from the front when it takes a new one. Cells no one files in any more
 * are swept now and then. Shakes are kept only as long as the widest window taken of late needs
 * (plus `slackMs`): long-kept shakes cost the collector dearly on a busy server.
 */
export class ShakeCells {
  private readonly cells = new Map<number, NearbyShake[]>();
  private readonly current = new Map<number, NearbyShake>();
  private kept = 0;
  private nextSweep = Number.NEGATIVE_INFINITY;
  /** The widest window taken of late, and until when a shake of it can still be read. */
  private widestFilter = 0;
  private widestUntil = Number.NEGATIVE_INFINITY;
  /** Shakes stamped before this may have been dropped already. */
  private droppedBefore = Number.NEGATIVE_INFINITY;

  /** `slackMs`: how much longer to keep them, for readers whose clock runs behind the stamps'. */
  constructor(private readonly slackMs = 0) {}

  /** Shakes still kept, answered or not. */
  get size(): number {
    return this.kept;
  }

  /** Takes in a shake stamped `at`, never earlier than the last one taken, with the typical gap it was filed with. */
  add(shake: NewShake, key: string, at: number, typicalGap: number | null): Added {
    // Two fields rather than an object: nearly every shake renews them, and each process takes in every shake.
    if (shake.timingFilter >= this.widestFilter || at > this.widestUntil) {
      this.widestFilter = shake.timingFilter;
      this.widestUntil = at + keptFor(MAX_TIMING_FILTER);
    }
    const limit = at - keptFor(this.widestFilter) - this.slackMs;
    if (at >= this.nextSweep) this.sweep(at, limit);
    // Built field by field, not spread: a spread copy took most of the time of filing on a busy server.
    const held: NearbyShake = {
      key,
      owner: shake.owner,
      id: shake.id,
      lat: shake.lat,
      lng: shake.lng,
      at,
      timingFilter: shake.timingFilter,
      distanceFilter: shake.distanceFilter,
      typicalGap,
      withdrawn: false,
    };
    const previous = this.current.get(shake.owner);
    if (previous) previous.withdrawn = true;
    this.current.set(shake.owner, held);
    const cell = cellOf(shake, shake.distanceFilter);
    const shakes = this.cells.get(cell);
    if (shakes) {
      this.dropOld(shakes, limit);
      shakes.push(held);
    } else {
      this.cells.set(cell, [held]);
    }
    this.kept += 1;
    return previous ? { held, replaced: previous.key } : { held };
  }

  /**
   * Every shake stamped from `from` to `to` that may lie within `distance` of `around`. A read so
   * late that part of its span may be gone throws rather than answer from part of it.
   */
  near(around: Position, distance: number, from: number, to: number): NearbyShake[] {
    if (from < this.droppedBefore) throw new Error('shakes read after their keeping span');
    const found: NearbyShake[] = [];
    for (const cell of cellsToSearch(around, distance)) {
      const shakes = this.cells.get(cell);
      if (!shakes) continue;
      for (let i = firstFrom(shakes, from); i < shakes.length && shakes[i]!.at <= to; i += 1) found.push(shakes[i]!);
    }
    return found;
  }

  private dropOld(shakes: NearbyShake[], limit: number): void {
    this.droppedBefore = Math.max(this.droppedBefore, limit);
    const old = firstFrom(shakes, limit);
    if (old === 0) return;
    shakes.splice(0, old);
    this.kept -= old;
  }

  private sweep(now: number, limit: number): void {
    this.nextSweep = now + keptFor(MAX_TIMING_FILTER);
    for (const [cell, shakes] of this.cells) {
      this.dropOld(shakes, limit);
      if (shakes.length === 0) this.cells.delete(cell);
    }
    for (const [owner, shake] of this.current) if (shake.at < limit) this.current.delete(owner);
  }
}
