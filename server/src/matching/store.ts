import type { Observation } from './arrivalGaps.js';
import type { Position } from './geo.js';
import type { HeldShake, NearbyShake } from './rule.js';

/** A shake as the matcher hands it in: the store stamps it, and gives it its region's typical gap. */
export type NewShake = Omit<HeldShake, 'key' | 'at' | 'typicalGap'>;

export interface Filed {
  shake: HeldShake;
  /** The key of the shake its user held until now, which this one replaces. */
  replaced?: string;
}

/**
 * Where shakes wait to be matched: this process's memory, or a store that several processes share.
 * A user holds one shake at a time; filing a new one withdraws the last.
 */
export interface ShakeStore {
  /** Files the shake, stamped with the store's time. */
  file(shake: NewShake): Promise<Filed>;
  /**
   * Every shake filed from `from` to `to` that may lie within `distance` of `around`; resolves only
   * once the store's time has passed `to`, so that no shake of that span can still arrive.
   */
  near(around: Position, distance: number, from: number, to: number): Promise<NearbyShake[]>;
  /**
   * Takes in what a decided shake at `around` tells its region, for the typical gap of shakes filed
   * there later. Best effort: the store may take it in late, or drop it when it cannot keep up.
   */
  observe(around: Position, observation: Observation): void;
}

/**
 * How long a shake must be kept when no shake asks for a window wider than `widest`: the latest read
 * that can need it is its best candidate's, once that one's window has closed, at most `widest`
 * after it; a second of slack covers reads that fall behind.
 */
export const keptFor = (widest: number) => widest + 1_000;
