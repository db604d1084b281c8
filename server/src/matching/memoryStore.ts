import type { Clock } from '../clock.js';
import type { Position } from './geo.js';
import { MAX_TIMING_FILTER, type NearbyShake } from './rule.js';
import { cellOf, cellsToSearch } from './shakeGrid.js';
import { type Filed, keptFor, type NewShake, type ShakeStore } from './store.js';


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

/**
 * Shakes held in this process, in grid cells so that a look-up visits only nearby cells. Shakes are
 * stamped in time order, so each cell keeps them in that order: a look-up enters at the start of its
 * span, and a cell drops its oldest from the front when it files a new one. Cells no one files in
 * any more are swept now and then. Shakes are kept only as long as the widest window asked for of
 * late needs: long-kept shakes cost the collector dearly on a busy server.
 */
export class MemoryShakeStore implements ShakeStore {
  private readonly cells = new Map<number, NearbyShake[]>();
  private readonly current = new Map<number, NearbyShake>();
  private sequence = 0;
  private lastAt = Number.NEGATIVE_INFINITY;
  private kept = 0;
  private nextSweep = Number.NEGATIVE_INFINITY;
  /** The widest window filed of late, and until when a shake of it can still be read. */
  private widest = { timingFilter: 0, until: Number.NEGATIVE_INFINITY };
  /** Shakes filed before this may have been dropped already. */
  private droppedBefore = Number.NEGATIVE_INFINITY;

  constructor(private readonly clock: Clock) {}

  /** Shakes still kept, answered or not. */
  get size(): number {
    return this.kept;
  }

  file(shake: NewShake): Promise<Filed> {
    // Never earlier than the last stamp, should the system clock be set back.
    const at = Math.max(this.clock.now(), this.lastAt);
    this.lastAt = at;
    if (shake.timingFilter >= this.widest.timingFilter || at > this.widest.until) {
      this.widest = { timingFilter: shake.timingFilter, until: at + keptFor(MAX_TIMING_FILTER) };
    }
    const limit = at - keptFor(this.widest.timingFilter);
    if (at >= this.nextSweep) this.sweep(at, limit);
    // Built field by field, not spread: a spread copy took most of the time of filing on a busy server.
    const held: NearbyShake = {
      key: String((this.sequence += 1)),
      owner: shake.owner,
      id: shake.id,
      lat: shake.lat,
      lng: shake.lng,
      at,
      timingFilter: shake.timingFilter,
      distanceFilter: shake.distanceFilter,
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
    return Promise.resolve(previous ? { shake: held, replaced: previous.key } : { shake: held });
  }

  /**
   * Asked only once `to` has passed on the same clock, so everything of the span is in. A read so
   * late that part of its span may be gone fails rather than answer from part of it.
   */
  near(around: Position, distance: number, from: number, to: number): Promise<NearbyShake[]> {
    if (from < this.droppedBefore) return Promise.reject(new Error('shakes read after their keeping span'));
    const found: NearbyShake[] = [];
    for (const cell of cellsToSearch(around, distance)) {
      const shakes = this.cells.get(cell);
      if (!shakes) continue;
      for (let i = firstFrom(shakes, from); i < shakes.length && shakes[i]!.at <= to; i += 1) found.push(shakes[i]!);
    }
    return Promise.resolve(found);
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
