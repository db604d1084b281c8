// The matching rules applied straight to a model's shakes, with no network between: the service's
// steps replayed in time order, as one process with its shakes in memory takes them (each shake filed
// with its region's typical gap, decided once its window and its best candidate's have closed, and
// its decision observed by its region).
import { RegionGaps } from '../src/matching/arrivalGaps.js';
import { candidatesOf, decisionTime, judge, type MatchRule, type NearbyShake, observationOf, usersOf } from '../src/matching/rule.js';
import { regionOf } from '../src/matching/shakeGrid.js';
import type { ModelShake } from './matchingModel.js';

export const userOfModel = (shake: ModelShake) => `${shake.pair * 2 + shake.phone}#:#Demo`;

export interface Filters {
  timingFilter: number;
  distanceFilter: number;
}

/** The rule judged, and whether its regions learn their typical gap (without, every shake carries none). */
export interface Rule {
  rule: MatchRule;
  learning: boolean;
}

function held(shakes: readonly ModelShake[], filters: Filters): NearbyShake[] {
  return shakes.map((shake, i) => ({
    key: String(i).padStart(8, '0'),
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

/** Every shake of the same venue within `reach` ms of `at` (each venue's shakes sorted by time). */
function within(venue: readonly NearbyShake[], at: number, reach: number): NearbyShake[] {
  let low = 0;
  let high = venue.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (venue[middle]!.at < at - reach) low = middle + 1;
    else high = middle;
  }
  const found: NearbyShake[] = [];
  for (let i = low; i < venue.length && venue[i]!.at <= at + reach; i += 1) found.push(venue[i]!);
  return found;
}

/** Events in time order, those at the same time in the order they were added. */
class Timeline {
  private readonly heap: { at: number; order: number; run: () => void }[] = [];
  private added = 0;

  add(at: number, run: () => void): void {
    const heap = this.heap;
    heap.push({ at, order: (this.added += 1), run });
    for (let i = heap.length - 1; i > 0; ) {
      const parent = (i - 1) >> 1;
      if (!this.before(i, parent)) break;
      [heap[i], heap[parent]] = [heap[parent]!, heap[i]!];
      i = parent;
    }
  }

  runAll(): void {
    const heap = this.heap;
    while (heap.length > 0) {
      const next = heap[0]!;
      const last = heap.pop()!;
      if (heap.length > 0) {
        heap[0] = last;
        for (let i = 0; ; ) {
          const left = 2 * i + 1;
          const smallest = [left, left + 1].filter((c) => c < heap.length).reduce((best, c) => (this.before(c, best) ? c : best), i);
          if (smallest === i) break;
          [heap[i], heap[smallest]] = [heap[smallest]!, heap[i]!];
          i = smallest;
        }
      }
      next.run();
    }
  }

  private before(a: number, b: number): boolean {
    const x = this.heap[a]!;
    const y = this.heap[b]!;
    return x.at < y.at || (x.at === y.at && x.order < y.order);
  }
}

/** Each shake's match list (`shakes` sorted by time), and the typical gap each was filed with. */
export function offlineAnswers(shakes: readonly ModelShake[], rule: Rule, filters: Filters = { timingFilter: 2000, distanceFilter: 100 }): { answers: string[][]; typicalGaps: (number | null)[] } {
  const all = held(shakes, filters);
  const venues = new Map<number, NearbyShake[]>();
  shakes.forEach((shake, i) => {
    const venue = venues.get(shake.venue);
    if (venue) venue.push(all[i]!);
    else venues.set(shake.venue, [all[i]!]);
  });
  const venueOf = (i: number) => venues.get(shakes[i]!.venue)!;
  const answers: string[][] = shakes.map(() => []);
  // As the matcher goes: a shake is filed with its region's typical gap; once its window has closed
  // its candidates are all in, and once its best one's has, theirs too.
  const gaps = new RegionGaps();
  const timeline = new Timeline();
  const after = (time: number) => time + 1;
  const reach = filters.timingFilter;
  all.forEach((shake, i) => {
    timeline.add(shake.at, () => {
      if (rule.learning) shake.typicalGap = gaps.typicalGap(regionOf(shake), shake.at);
      timeline.add(after(decisionTime(shake, undefined)), () => {
        const mine = candidatesOf(shake, within(venueOf(i), shake.at, reach), rule.rule);
        const best = mine[0]?.shake;
        if (!best) {
          gaps.observe(regionOf(shake), [observationOf(shake, mine, [])], after(decisionTime(shake, undefined)));
          return;
        }
        const due = after(decisionTime(shake, best));
        timeline.add(due, () => {
          const theirs = candidatesOf(best, within(venueOf(i), best.at, reach), rule.rule);
          gaps.observe(regionOf(shake), [observationOf(shake, mine, theirs)], due);
          answers[i] = usersOf(judge(shake, mine, theirs, rule.rule));
        });
      });
    });
  });
  timeline.runAll();
  return { answers, typicalGaps: all.map((shake) => shake.typicalGap) };
}
