import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { answerFor, areCandidates, candidatesOf, decisionTime, type HeldShake, MATCH_RULE, type NearbyShake, observationOf, SEVERAL_USERS, usersOf } from './rule.js';

const HERE = { lat: 40.4168, lng: -3.7038 };
const north = (meters: number) => ({ lat: HERE.lat + meters / 111_195, lng: HERE.lng });

let owners = 0;
/** A shake `at` ms, `meters` north of here, with the app's filters unless told otherwise. */
function shake(id: string, at: number, meters = 0, extra: Partial<NearbyShake> = {}): NearbyShake {
  owners += 1;
  return { key: id, owner: owners, id, ...north(meters), at, timingFilter: 2000, distanceFilter: 100, typicalGap: null, withdrawn: false, ...extra };
}

/** Every shake's match list, each judged from the whole pool. */
const answersOf = (pool: NearbyShake[]) => Object.fromEntries(pool.map((s) => [s.id, usersOf(answerFor(s, pool))]));
const several = [...SEVERAL_USERS];

describe('candidates', () => {
  it.each([
    ['exactly half a window apart', shake('b', 1000), true],
    ['just over half a window apart', shake('b', 1001), false],
    ['at the distance limit', shake('b', 0, 99.9), true],
    ['just past the distance limit', shake('b', 0, 100.5), false],
    ['within the other one wider filters only', shake('b', 1500, 500, { timingFilter: 4000, distanceFilter: 1000 }), false],
    ['of the same user', { ...shake('b', 100), owner: -1 }, false],
  ])('%s', (_name, other, expected) => {
    expect(areCandidates({ ...shake('a', 0), owner: -1 }, other)).toBe(expected);
  });
});

describe('the answer', () => {
  it.each<[string, NearbyShake[], Record<string, string[]>]>([
    ['a clear pair is told each other', [shake('a', 0), shake('b', 150, 25)], { a: ['b'], b: ['a'] }],
    [
      'three shaken together are each told there were several',
      [shake('a', 0), shake('b', 300, 20), shake('c', 600, 40)],
      { a: several, b: several, c: several },
    ],
    [
      'a lone phone beside a pair is told there were several, the pair still pairs',
      [shake('a', 0), shake('b', 100, 10), shake('lone', 900, 40)],
      { a: ['b'], b: ['a'], lone: several },
    ],
    [
      'two about as close leave everyone in doubt',
      [shake('a', 0), shake('b', 120, 20), shake('c', -130, 15)],
      { a: several, b: several, c: several },
    ],
    ['a pair alone is told each other anywhere within the windows, as network delays spread them', [shake('a', 0), shake('b', 950, 80)], { a: ['b'], b: ['a'] }],
    [
      'a phone between two others loosely timed leaves all three in doubt',
      [shake('a', 0), shake('b', 700, 20), shake('c', -800, 20)],
      { a: several, b: several, c: several },
    ],
    [
      'a stranger arriving closer in time than the partners is no clear choice',
      [shake('a', 0), shake('b', 650, 20), shake('s', 100, 30), shake('t', 750, 25)],
      { a: several, b: several, s: several, t: several },
    ],
    ['a shake far from everyone is told nobody', [shake('a', 0), shake('b', 100, 300)], { a: [], b: [] }],
  ])('%s', (_name, pool, expected) => {
    expect(answersOf(pool)).toEqual(expected);
  });

  it('tells a crowd there were several without naming anyone, however many they were', () => {
    const crowd = Array.from({ length: 7 }, (_, i) => shake(`crowd${i}`, i * 90, i * 7));
    for (const s of crowd) {
      const told = usersOf(answerFor(s, crowd));
      expect(told).toEqual(SEVERAL_USERS);
      for (const entry of told) expect(entry).not.toMatch(/crowd/);
    }
  });

  it('never pairs with a withdrawn shake nor names it, though it still competes', () => {
    const withdrawn = shake('gone', 100, 10, { withdrawn: true });
    expect(usersOf(answerFor(shake('a', 0), [shake('a', 0), withdrawn]))).toEqual([]);
    // Withdrawing the rival of two doubtful phones does not pair them.
    const pool = [shake('a', 0), shake('b', 120, 20), shake('c', -130, 15, { withdrawn: true })];
    expect(answersOf(pool)).toMatchObject({ a: [], b: [] });
  });

  it('is mutual and exclusive in any crowd, whatever typical gaps its shakes carry', () => {
    const crowd = fc.array(
      fc.record({
        at: fc.integer({ min: 0, max: 4000 }),
        meters: fc.integer({ min: 0, max: 150 }),
        withdrawn: fc.integer({ min: 0, max: 4 }).map((n) => n === 0),
        typicalGap: fc.option(fc.integer({ min: 0, max: 2000 })),
      }),
      { minLength: 2, maxLength: 14 },
    );
    fc.assert(
      fc.property(crowd, (entries) => {
        const pool = entries.map((entry, i) => shake(`u${i}`, entry.at, entry.meters, { withdrawn: entry.withdrawn, typicalGap: entry.typicalGap }));
        const byId = new Map(pool.map((s) => [s.id, s]));
        const matchedTo = new Map<string, string>();
        for (const s of pool) {
          const answer = answerFor(s, pool);
          if (answer.kind !== 'matched') continue;
          const partner = byId.get(answer.user)!;
          expect(partner.withdrawn).toBe(false);
          if (!s.withdrawn) expect(answerFor(partner, pool)).toEqual({ kind: 'matched', user: s.id });
          expect(matchedTo.has(answer.user)).toBe(false);
          matchedTo.set(answer.user, s.id);
        }
      }),
      { numRuns: 500 },
    );
  });
});

describe('the time scale a region typical gap gives', () => {
  /** A pair 20 ms apart, and a stranger 350 ms after them, every shake carrying `typicalGap`. */
  const pairAndStranger = (typicalGap: number | null) => [
    shake('a', 0, 0, { typicalGap }),
    shake('b', 20, 20, { typicalGap }),
    shake('s', 370, 30, { typicalGap }),
  ];

  it.each<[string, number | null, Record<string, string[]>]>([
    ['where none is known, the stranger leaves the pair in doubt', null, { a: several, b: several, s: several }],
    ['where gaps keep close, the pair is clear of the stranger', 150, { a: ['b'], b: ['a'], s: several }],
    ['where networks spread them, the stranger leaves the pair in doubt', 600, { a: several, b: several, s: several }],
  ])('%s', (_name, typicalGap, expected) => {
    expect(answersOf(pairAndStranger(typicalGap))).toEqual(expected);
  });

  const { factor, floorMs, ceilingMs } = MATCH_RULE.learntGap;
  it.each([
    ['narrower than the floor counts as the floor', 0, floorMs / factor],
    ['wider than the ceiling counts as the ceiling', 60_000, ceilingMs / factor],
  ])('%s', (_name, typicalGap, bound) => {
    const crowd = (gap: number) => [shake('a', 0, 0, { typicalGap: gap }), shake('b', 140, 20, { typicalGap: gap }), shake('c', 320, 40, { typicalGap: gap }), shake('d', 900, 10, { typicalGap: gap })];
    const scores = (gap: number) => crowd(gap).map((s, _i, pool) => candidatesOf(s, pool).map((c) => c.score));
    expect(scores(typicalGap)).toEqual(scores(bound));
    expect(scores(typicalGap)).not.toEqual(scores(bound * (typicalGap === 0 ? 1.5 : 0.5)));
  });

  it('scores a pair alike from both sides when its shakes carry different typical gaps', () => {
    const a = shake('a', 0, 0, { typicalGap: 150 });
    const b = shake('b', 300, 20, { typicalGap: 600 });
    expect(candidatesOf(a, [b])[0]!.score).toBe(candidatesOf(b, [a])[0]!.score);
  });
});

describe('what a decided shake tells its region', () => {
  const observed = (own: NearbyShake, pool: NearbyShake[]) => {
    const mine = candidatesOf(own, pool);
    return observationOf(own, mine, mine[0] ? candidatesOf(mine[0].shake, pool) : []);
  };
  const early = shake('early', 0);
  const late = shake('late', 240, 20);
  it.each<[string, NearbyShake, NearbyShake[], { gap: number | null; busy: boolean }]>([
    ['a shake alone: quiet, no gap', early, [early], { gap: null, busy: false }],
    ['the later shake of a lone pair: its gap', late, [early, late], { gap: 240, busy: false }],
    ['the earlier shake of a lone pair: quiet, the gap counted once', early, [early, late], { gap: null, busy: false }],
    ['a shake with rivals: busy', late, [early, late, shake('rival', 900, 30)], { gap: null, busy: true }],
    ['a shake whose best has rivals: busy', late, [shake('rival', -700, 30), early, late], { gap: null, busy: true }],
    ['a lone pair with a withdrawn shake: no gap', late, [shake('gone', 0, 0, { withdrawn: true }), late], { gap: null, busy: false }],
  ])('%s', (_name, own, pool, expected) => {
    expect(observed(own, pool)).toEqual({ owner: own.owner, ...expected });
  });
});

describe('decision time', () => {
  const at = (time: number, timingFilter = 2000): HeldShake => shake('x', time, 0, { timingFilter });
  it.each([
    ['with no candidate, once its own window closed', at(0), undefined, 1000],
    ['when its best shook earlier, still its own window', at(500), at(0), 1500],
    ['when its best shook later, once that one window closed', at(0), at(800), 1800],
    ['when its best asked for a wider window, once that closed', at(0), at(300, 6000), 3300],
  ])('%s', (_name, own, best, expected) => {
    expect(decisionTime(own, best)).toBe(expected);
  });
});
