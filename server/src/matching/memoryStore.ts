import type { Clock } from '../clock.js';
import type { Position } from './geo.js';
import { MAX_TIMING_FILTER, type NearbyShake } from './rule.js';
import { cellOf, cellsToSearch } from './shakeGrid.js';
import { type Filed, keptFor, type NewShake, type ShakeStore } from './store.js';

interface Entry {
  shake: NearbyShake;
  cell: number;
}

const KEPT_MS = keptFor(MAX_TIMING_FILTER);

/**
 * Shakes held in this process, in grid cells so that a look-up visits only nearby cells. They are
 * filed in time order, so the oldest are dropped from the front of one queue as new ones come.
 */
export class MemoryShakeStore implements ShakeStore {
  private readonly cells = new Map<number, Set<Entry>>();
  private readonly current = new Map<number, Entry>();
  private readonly queue: Entry[] = [];
  private head = 0;
  private sequence = 0;

  constructor(private readonly clock: Clock) {}

  /** Shakes still kept, answered or not. */
  get size(): number {
    return this.queue.length - this.head;
  }

  file(shake: NewShake): Promise<Filed> {
    const at = this.clock.now();
    this.dropOlderThan(at - KEPT_MS);
    const entry: Entry = { shake: { ...shake, key: String((this.sequence += 1)), at, withdrawn: false }, cell: cellOf(shake, shake.distanceFilter) };
    const previous = this.current.get(shake.owner);
    if (previous) previous.shake.withdrawn = true;
    this.current.set(shake.owner, entry);
    const bucket = this.cells.get(entry.cell) ?? new Set<Entry>();
    bucket.add(entry);
    this.cells.set(entry.cell, bucket);
    this.queue.push(entry);
    return Promise.resolve(previous ? { shake: entry.shake, replaced: previous.shake.key } : { shake: entry.shake });
  }

  /** Asked only once `to` has passed on the same clock, so everything of the span is in. */
  near(around: Position, distance: number, from: number, to: number): Promise<NearbyShake[]> {
    const found: NearbyShake[] = [];
    for (const cell of cellsToSearch(around, distance)) {
      for (const { shake } of this.cells.get(cell) ?? []) if (shake.at >= from && shake.at <= to) found.push(shake);
    }
    return Promise.resolve(found);
  }

  private dropOlderThan(limit: number): void {
    while (this.head < this.queue.length && this.queue[this.head]!.shake.at < limit) {
      const entry = this.queue[this.head]!;
      this.head += 1;
      const bucket = this.cells.get(entry.cell);
      bucket?.delete(entry);
      if (bucket?.size === 0) this.cells.delete(entry.cell);
      if (this.current.get(entry.shake.owner) === entry) this.current.delete(entry.shake.owner);
    }
    // Compacted now and then rather than shifted per shake.
    if (this.head > 1024 && this.head * 2 > this.queue.length) {
      this.queue.splice(0, this.head);
      this.head = 0;
    }
  }
}
