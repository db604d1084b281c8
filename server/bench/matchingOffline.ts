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
    typicalGap: null,
    withdrawn: false,
  }));
}

export type Rule = 'before' | MatchRule;

/** Each shake's match list, given every shake of its venue within a window of it (`shakes` sorted by time). */
export function offlineAnswers(shakes: readonly ModelShake[], rule: Rule, filters = { timingFilter: 2000, distanceFilter: 100 }): string[][] {
  const all = held(shakes, filters);
  const answers: string[][] = shakes.map(() => []);
  const byVenue = new Map<number, number[]>();
  shakes.forEach((shake, i) => {
    const indices = byVenue.get(shake.venue);
    if (indices) indices.push(i);
    else byVenue.set(shake.venue, [i]);
  });
  for (const indices of byVenue.values()) {
    const venue = indices.map((i) => all[i]!);
    let from = 0;
    venue.forEach((shake, n) => {
      while (venue[from]!.at < shake.at - 2 * filters.timingFilter) from += 1;
      const pool: NearbyShake[] = [];
      for (let i = from; i < venue.length && venue[i]!.at <= shake.at + 2 * filters.timingFilter; i += 1) pool.push(venue[i]!);
      // Before: everyone within the window and the distance.
      answers[indices[n]!] =
        rule === 'before' ? pool.filter((other) => other !== shake && areCandidates(shake, other)).map((other) => other.id) : usersOf(answerFor(shake, pool, rule));
    });
  }
  return answers;
}
