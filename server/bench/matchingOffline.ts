// The matching rules applied straight to a model's shakes, with no network between: today's rule
// beside the new one, and the figures the new one's constants were chosen by.
import { answerFor, areCandidates, type MatchRule, type NearbyShake, usersOf } from '../src/matching/rule.js';
import type { ModelShake } from './matchingModel.js';

export const userOfModel = (shake: ModelShake) => `${shake.pair * 2 + shake.phone}#:#Demo`;

function held(shakes: readonly ModelShake[], filters: { timingFilter: number; distanceFilter: number }): NearbyShake[] {
  return shakes.map((shake, i) => ({
    key: String(i),
    owner: shake.pair * 2 + shake.phone,
    id: userOfModel(shake),
    lat: shake.lat,
    lng: shake.lng,
    at: shake.at,
    ...filters,
    withdrawn: false,
  }));
}

export type Rule = 'before' | MatchRule;

/** Each shake's match list, given every shake within a window of it (`shakes` sorted by time). */
export function offlineAnswers(shakes: readonly ModelShake[], rule: Rule, filters = { timingFilter: 2000, distanceFilter: 100 }): string[][] {
  const all = held(shakes, filters);
  let from = 0;
  return all.map((shake) => {
    while (all[from]!.at < shake.at - 2 * filters.timingFilter) from += 1;
    const pool: NearbyShake[] = [];
    for (let i = from; i < all.length && all[i]!.at <= shake.at + 2 * filters.timingFilter; i += 1) pool.push(all[i]!);
    // Before: everyone within the window and the distance.
    if (rule === 'before') return pool.filter((other) => other !== shake && areCandidates(shake, other)).map((other) => other.id);
    return usersOf(answerFor(shake, pool, rule));
  });
}
