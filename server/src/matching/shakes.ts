import { watchHeldShakes } from '../ops/metrics.js';
import type { Services } from '../services.js';
import { batchedLookup } from './batchedLookup.js';
import { checkMatchingKey, claimedUser, type KeyCheck } from './keys.js';
import { type Shake, ShakeMatcher } from './matcher.js';
import { MemoryShakeStore } from './memoryStore.js';
import { sharedShakeStore } from './regionalStore.js';
import type { ShakeStore } from './store.js';
import { VerifiedKeys } from './verifiedKeys.js';

/** A shake as a phone asks for its partners: with the key that speaks for its user. */
export interface ShakeRequest extends Shake {
  apiKey: string;
}

export type ShakeOutcome =
  /** The user strings of everyone who shook together with this phone, perhaps none. */
  | { kind: 'matched'; users: string[] }
  | { kind: 'unknownKey' }
  | { kind: 'revokedKey' }
  /** The user string names another user than the key's. */
  | { kind: 'foreignUser' }
  /** The shake could not be held or answered in time: Redis away, or the server too busy. */
  | { kind: 'unavailable' };

export type AnswerShake = (request: ShakeRequest) => Promise<ShakeOutcome>;

const matched = (users: string[]): ShakeOutcome => ({ kind: 'matched', users });
// Not logged: an outage of Redis is logged once by its client, and a busy server would only be
// made busier by a line per shake.
const unavailable = (): ShakeOutcome => ({ kind: 'unavailable' });

function heldShakesOf(services: Services): ShakeStore {
  const [first, ...more] = services.shakeRedis;
  return first ? sharedShakeStore([first, ...more]) : new MemoryShakeStore(services.clock);
}

/** The matching service: one request per shake, answered once its time window has passed. */
export function shakeAnswerer(services: Services): AnswerShake {
  // Processes sharing Redis share the held shakes; one process alone keeps them in memory.
  const store = heldShakesOf(services);
  const matcher = new ShakeMatcher(services.clock, store);
  watchHeldShakes(matcher);
  const verified = new VerifiedKeys(services.clock);
  const keyVersionOf = batchedLookup<number, number>(async (ids) => {
    const rows = await services.db.selectFrom('users').select(['id', 'key_version']).where('id', 'in', ids).execute();
    return new Map(rows.map((row) => [row.id, row.key_version]));
  });
  const checkKey = async (apiKey: string): Promise<KeyCheck> => {
    const claimed = claimedUser(apiKey);
    const version = claimed === null ? undefined : await keyVersionOf(claimed);
    const check = checkMatchingKey(services.settings.keySecret, apiKey, version);
    if (check.status === 'valid') verified.remember(apiKey, check.userId);
    return check;
  };

  const shakeAs = (shake: ShakeRequest, key: KeyCheck): ShakeOutcome | Promise<ShakeOutcome> => {
    switch (key.status) {
      case 'revoked':
        return { kind: 'revokedKey' };
      case 'unknown':
        return { kind: 'unknownKey' };
      case 'valid':
        // The user string names its user ("<id>#:#<first name>"): a key only speaks for its own user.
        if (shake.id !== String(key.userId) && !shake.id.startsWith(`${key.userId}#:#`)) return { kind: 'foreignUser' };
        return matcher
          .submit(key.userId, { id: shake.id, lat: shake.lat, lng: shake.lng, timingFilter: shake.timingFilter, distanceFilter: shake.distanceFilter })
          .then(matched, unavailable);
    }
  };

  // Not async: a held request then keeps no suspended frames, only the matcher's entry.
  return (shake) => {
    const trusted = verified.userOf(shake.apiKey);
    if (trusted !== undefined) return Promise.resolve(shakeAs(shake, { status: 'valid', userId: trusted }));
    return checkKey(shake.apiKey).then((key) => shakeAs(shake, key));
  };
}
