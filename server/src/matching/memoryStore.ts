import type { Clock } from '../clock.js';
import { type Observation, RegionGaps } from './arrivalGaps.js';
import type { Position } from './geo.js';
import type { NearbyShake } from './rule.js';
import { ShakeCells } from './shakeCells.js';
import { regionOf } from './shakeGrid.js';
import type { Filed, NewShake, ShakeStore } from './store.js';

/** Shakes held in this process, stamped by its own clock. */
export class MemoryShakeStore implements ShakeStore {
  private readonly cells = new ShakeCells();
  private readonly gaps = new RegionGaps();
  private sequence = 0;
  private lastAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly clock: Clock) {}

  /** Shakes still kept, answered or not. */
  get size(): number {
    return this.cells.size;
  }

  file(shake: NewShake): Promise<Filed> {
    // Never earlier than the last stamp, should the system clock be set back.
    const at = Math.max(this.clock.now(), this.lastAt);
    this.lastAt = at;
    const { held, replaced } = this.cells.add(shake, String((this.sequence += 1)), at, this.gaps.typicalGap(regionOf(shake), at));
    return Promise.resolve(replaced === undefined ? { shake: held } : { shake: held, replaced });
  }

  /** Asked only once `to` has passed on the same clock, so everything of the span is in. */
  near(around: Position, distance: number, from: number, to: number): Promise<NearbyShake[]> {
    return Promise.resolve().then(() => this.cells.near(around, distance, from, to));
  }

  observe(around: Position, observation: Observation): void {
    this.gaps.observe(regionOf(around), [observation], this.clock.now());
  }
}
