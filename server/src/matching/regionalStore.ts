import type { RedisClient } from '../redis/client.js';
import type { Observation } from './arrivalGaps.js';
import type { Position } from './geo.js';
import { RedisShakeStore } from './redisStore.js';
import type { NearbyShake } from './rule.js';
import { regionOf, regionsNear } from './shakeGrid.js';
import type { Filed, NewShake, ShakeStore } from './store.js';

/** Which of `stores` holds a region: neighbouring regions are spread over the stores rather than handed out in runs. */
export function storeIndexOf(region: number, stores: number): number {
  return Math.floor(((region * 0x9e3779b1) >>> 0) / 2 ** 32 * stores) % stores;
}

/**
 * Held shakes spread over several stores (one Redis each) by region, a cell of the grid's widest
 * level (about 25 km a side): each shake is filed in the
 * store of its region, and a read asks the store of every region within its distance, so a shake
 * near a border is checked against both sides. Each store stamps and waits on its own clock; the
 * stores' keys carry a prefix of their own, so keys never collide between them. A user holds one
 * shake per store: a sweep can then hold as many shakes as there are stores, not one per region.
 */
export class RegionalShakeStore implements ShakeStore {
  constructor(private readonly stores: readonly ShakeStore[]) {}

  file(shake: NewShake): Promise<Filed> {
    return this.storeOf(shake).file(shake);
  }

  /** Kept where the region's shakes are filed, which are the ones it bears on. */
  observe(around: Position, observation: Observation): void {
    this.storeOf(around).observe(around, observation);
  }

  private storeOf(position: Position): ShakeStore {
    return this.stores[storeIndexOf(regionOf(position), this.stores.length)]!;
  }

  near(around: Position, distance: number, from: number, to: number): Promise<NearbyShake[]> {
    const asked = [...new Set(regionsNear(around, distance).map((region) => storeIndexOf(region, this.stores.length)))];
    // Nearly every read lies within one store's regions: asked directly, it costs no gathering.
    if (asked.length === 1) return this.stores[asked[0]!]!.near(around, distance, from, to);
    return Promise.all(asked.map((index) => this.stores[index]!.near(around, distance, from, to))).then((found) => found.flat());
  }
}

/** Held shakes shared by every process on `redis`: one Redis's stream, or several Redis by region. */
export function sharedShakeStore(redis: readonly [RedisClient, ...RedisClient[]]): ShakeStore {
  if (redis.length === 1) return new RedisShakeStore(redis[0]);
  return new RegionalShakeStore(redis.map((client, i) => new RedisShakeStore(client, undefined, `${i}/`)));
}
