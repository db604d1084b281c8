import type { Position } from './geo.js';
import type { HeldShake, NearbyShake } from './rule.js';

export type NewShake = Omit<HeldShake, 'key' | 'at'>;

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
}

/**
 * How long a shake is kept: the latest read that can need it is its best candidate's, when that
 * one's window has closed; a second slack covers reads that fall behind under load.
 */
export const keptFor = (maxTimingFilter: number) => maxTimingFilter + 5_000;
