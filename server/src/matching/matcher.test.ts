/*
 * Drives ShakeMatcher with a hand-moved clock, so windows of seconds pass without real waiting and
 * their edges can be hit to the millisecond. Due timers run while the clock is being advanced, but
 * answers reach the tests through promise callbacks, so a test has to yield after advancing and
 * before it checks. Whole plans of shakes go through `run`, which returns the final answers; tests
 * that care when an answer comes submit by hand and advance in steps.
 */
import { describe, expect, it } from 'vitest';

import { ManualClock } from '../clock.js';
import { type Shake, ShakeMatcher } from './matcher.js';

const HERE = { lat: 40.4168, lng: -3.7038 };
/**
 * Moves along the meridian only, so metres turn into degrees by one fixed factor: 30 m adds about
 * 0.00027 degrees of latitude.
 */
const north = (meters: number) => ({ lat: HERE.lat + meters / 111_195, lng: HERE.lng });

/**
 * The defaults give a half-window of 1000 ms and a reach of 100 m, which the offsets and distances
 * in the tests are measured against.
 */
function shake(id: string, position = HERE, filters: Partial<Shake> = {}): Shake {
  return { id, ...position, timingFilter: 2000, distanceFilter: 100, ...filters };
}

// Each user string stands for its own user, as the keys see to in the service.
const owners = new Map<string, number>();
const ownerOf = (id: string) => owners.get(id) ?? owners.set(id, owners.size + 1).get(id)!;

/** Submits shakes at the given offsets (ms), lets every window pass and collects the answers. */
async function run(plan: [at: number, shake: Shake][]) {
  const clock = new ManualClock();
  const matcher = new ShakeMatcher(clock);
  const start = clock.now();
  const answers = new Map<string, string[]>();
  for (const [at, entry] of [...plan].sort((a, b) => a[0] - b[0])) {
    // Offsets count from the start while the clock moves by differences: offsets 0, 300 and 600
    // advance it by 0, 300 and 300. The sort keeps these steps from going negative.
    clock.advance(start + at - clock.now());
    // Sorted because partners come in the order they were met. A second shake with the same id
    // overwrites the first one's answer here.
    void matcher.submit(ownerOf(entry.id), entry).then((ids) => answers.set(entry.id, ids.sort()));
  }
  clock.advance(20_000);
  // The callbacks were queued while the clock advanced, so yielding once lets them all fill
  // `answers` before it is returned.
  await Promise.resolve();
  return { answers, matcher };
}

const idsOf = (answers: Map<string, string[]>) => Object.fromEntries(answers);

describe('shake matching', () => {
  it('pairs two shakes and answers each once its half-window has passed', async () => {
    const clock = new ManualClock();
    const matcher = new ShakeMatcher(clock);
    const answered: Record<string, string[]> = {};
    const submit = (entry: Shake) => void matcher.submit(ownerOf(entry.id), entry).then((ids) => (answered[entry.id] = ids));
    const flush = () => new Promise((resolve) => setImmediate(resolve));

    submit(shake('a'));
    clock.advance(800);
    submit(shake('b', north(30)));
    // The clock now stands at 1000, still 1 ms short of a's answer, which is due at 2000 / 2 + 1 =
    // 1001. Shake b, sent at 800, is due at 1801 and still names a, although a was forgotten by
    // then.
    clock.advance(200);
    await flush();
    expect(answered).toEqual({});
    clock.advance(1);
    await flush();
    expect(answered).toEqual({ a: ['b'] });
    clock.advance(800);
    await flush();
    expect(answered).toEqual({ a: ['b'], b: ['a'] });
    expect(matcher.size).toBe(0);
  });

  // Both filters are the defaults, so the limits are 1000 ms and 100 m. The distances sit slightly
  // to either side of 100 because `north` converts only approximately.
  it.each([
    ['exactly half a window apart', 1000, 0, true],
    ['just over half a window apart', 1001, 0, false],
    ['at the distance limit', 0, 99.9, true],
    ['just past the distance limit', 0, 100.5, false],
  ])('%s', async (_name, later, meters, paired) => {
    const { answers } = await run([
      [0, shake('a')],
      [later, shake('b', north(meters))],
    ]);
    expect(idsOf(answers)).toEqual(paired ? { a: ['b'], b: ['a'] } : { a: [], b: [] });
  });

  it('gives each of three phones shaken together the other two', async () => {
    const { answers } = await run([
      [0, shake('a')],
      [300, shake('b', north(20))],
      [600, shake('c', north(40))],
    ]);
    expect(idsOf(answers)).toEqual({ a: ['b', 'c'], b: ['a', 'c'], c: ['a', 'b'] });
  });

  // wide and narrow are 1500 ms apart, over narrow's half-window of 1000. narrow and far are 300
  // ms but 450 m apart, over narrow's 100 m. wide and far pass with 1800 ms of 2000 and 500 m of
  // 1000.
  it('judges each pair by the smaller window and distance of the two', async () => {
    const { answers } = await run([
      [0, shake('wide', HERE, { timingFilter: 4000, distanceFilter: 1000 })],
      [1500, shake('narrow', north(50))],
      [1800, shake('far', north(500), { timingFilter: 4000, distanceFilter: 1000 })],
    ]);
    expect(idsOf(answers)).toEqual({ wide: ['far'], narrow: [], far: ['wide'] });
  });

  it('never matches a user with itself and keeps shakes far apart in separate cells', async () => {
    const { answers } = await run([
      [0, shake('a')],
      [100, shake('a', north(10))],
      [200, shake('elsewhere', { lat: -33.86, lng: 151.2 })],
    ]);
    expect(idsOf(answers)).toEqual({ a: [], elsewhere: [] });
  });

  it('forgets every shake once answered', async () => {
    const plan: [number, Shake][] = Array.from({ length: 200 }, (_, i) => [i * 37, shake(`p${i}`, north((i % 7) * 400))]);
    const { matcher, answers } = await run(plan);
    expect(answers.size).toBe(200);
    expect(matcher.size).toBe(0);
  });

  // Near the pole and the antimeridian the coordinates differ hugely while the points lie only
  // some 110 m apart, so comparing raw longitudes would miss these pairs.
  it.each([
    ['10 km apart, both at 10 km', HERE, north(9_900), 10_000],
    ['across the north pole', { lat: 89.9995, lng: 10 }, { lat: 89.9995, lng: -170 }, 200],
    ['across the antimeridian', { lat: -16.5, lng: 179.9995 }, { lat: -16.5, lng: -179.9995 }, 200],
  ])('pairs shakes %s', async (_name, first, second, distanceFilter) => {
    const { answers } = await run([
      [0, shake('a', first, { distanceFilter })],
      [100, shake('b', second, { distanceFilter })],
    ]);
    expect(idsOf(answers)).toEqual({ a: ['b'], b: ['a'] });
  });
});

describe('one shake per user', () => {
  it('replaces the shake a user still holds: the first is answered at once with nobody, and met nobody', async () => {
    const clock = new ManualClock();
    const matcher = new ShakeMatcher(clock);
    const answered: Record<string, string[]> = {};
    const submit = (owner: number, entry: Shake, as = entry.id) => void matcher.submit(owner, entry).then((ids) => (answered[as] = ids));
    const flush = () => new Promise((resolve) => setImmediate(resolve));

    submit(2, shake('victim'));
    submit(1, shake('sweeper', north(20)), 'first');
    clock.advance(100);
    // By now the first shake and the victim have met, 20 m apart. Replacing it must also remove it
    // from the victim's partners, or the victim would later be answered with the sweeper.
    submit(1, shake('sweeper', north(5_000)), 'second');
    await flush();
    expect(answered).toEqual({ first: [] });
    expect(matcher.size).toBe(2);

    clock.advance(5_000);
    await flush();
    expect(answered).toEqual({ first: [], second: [], victim: [] });
    expect(matcher.size).toBe(0);
  });

  it('lets a sweep of nine shakes hear only what its last one would', async () => {
    // Three by three points 200 m apart, the first in the south-west corner and the last in the
    // north-east.
    const grid = [-200, 0, 200].flatMap((east) => [-200, 0, 200].map((northward) => ({ lat: north(northward).lat, lng: HERE.lng + east / 84_700 })));
    const { answers } = await run([
      ...grid.map((at, i): [number, Shake] => [i, shake('sweeper', at, { distanceFilter: 10_000 })]),
      [50, shake('victim', grid[0])],
    ]);
    expect(answers.get('sweeper')).toEqual([]);
    expect(answers.get('victim')).toEqual([]);
  });
});
