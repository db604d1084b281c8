import { afterEach, describe, expect, it, vi } from 'vitest';

import { ManualClock } from '../clock.js';
import { LATEST_DECISION_MS, MatcherFull, type Shake, ShakeMatcher, ShakeTooLate } from './matcher.js';
import { MemoryShakeStore } from './memoryStore.js';
import { answerFor, type HeldShake, type NearbyShake, SEVERAL_USERS, usersOf } from './rule.js';
import type { ShakeStore } from './store.js';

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

const flush = () => new Promise((resolve) => setImmediate(resolve));

function setUp() {
  const clock = new ManualClock();
  const store = new MemoryShakeStore(clock);
  return { clock, store, matcher: new ShakeMatcher(clock, store) };
}

/**
 * Submits shakes at the given offsets (ms), each to the matcher of its turn, as phones reach
 * different processes sharing one store; lets every window pass and collects the answers.
 */
async function run(plan: [at: number, shake: Shake][], processes = 1) {
  const { clock, store } = setUp();
  const filed: HeldShake[] = [];
  const recording: ShakeStore = {
    file: (entry) => store.file(entry).then((done) => (filed.push(done.shake), done)),
    near: (...args) => store.near(...args),
    observe: (...args) => store.observe(...args),
  };
  const matchers = Array.from({ length: processes }, () => new ShakeMatcher(clock, recording));
  const start = clock.now();
  const answers = new Map<string, string[]>();
  const sorted = [...plan].sort((a, b) => a[0] - b[0]);
  for (const [i, [at, entry]] of sorted.entries()) {
    // In small steps, so that each read comes about when it is due, as on a running server.
    while (clock.now() < start + at) {
      clock.advance(Math.min(50, start + at - clock.now()));
      await flush();
    }
    void matchers[i % processes]!.submit(ownerOf(entry.id), entry).then((ids) => answers.set(entry.id, ids.sort()));
    await flush();
  }
  for (let waited = 0; waited < 20_000; waited += 50) {
    clock.advance(50);
    await flush();
  }
  return { answers, matchers, store, clock, filed };
}

const idsOf = (answers: Map<string, string[]>) => Object.fromEntries(answers);

describe('shake matching', () => {
  it('answers the later phone once its window has closed, and the earlier one with it', async () => {
    const { clock, matcher } = setUp();
    const answered: Record<string, string[]> = {};
    const submit = async (entry: Shake) => {
      void matcher.submit(ownerOf(entry.id), entry).then((ids) => (answered[entry.id] = ids));
      await flush();
    };

    await submit(shake('a'));
    clock.advance(200);
    await submit(shake('b', north(30)));
    clock.advance(1000);
    await flush();
    // a's own window has closed, but b's, which could still bring b a rival, has not.
    expect(answered).toEqual({});
    clock.advance(1);
    await flush();
    await flush();
    expect(answered).toEqual({ a: ['b'], b: ['a'] });
    expect(matcher.size).toBe(0);
  });

  it('tells each of three phones shaken together that there were several', async () => {
    const { answers } = await run([
      [0, shake('a')],
      [300, shake('b', north(20))],
      [600, shake('c', north(40))],
    ]);
    expect(idsOf(answers)).toEqual({ a: [...SEVERAL_USERS], b: [...SEVERAL_USERS], c: [...SEVERAL_USERS] });
  });

  it('judges each pair by the smaller window and distance of the two', async () => {
    const { answers } = await run([
      [0, shake('wide', HERE, { timingFilter: 4000, distanceFilter: 1000 })],
      [1500, shake('narrow', north(50))],
      [300, shake('far', north(500), { timingFilter: 4000, distanceFilter: 1000 })],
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

  it('forgets every shake once answered, and drops it from the store after its keeping span', async () => {
    const plan: [number, Shake][] = Array.from({ length: 200 }, (_, i) => [i * 37, shake(`p${i}`, north((i % 7) * 400))]);
    const { matchers, answers, store } = await run(plan);
    expect(answers.size).toBe(200);
    expect(matchers[0]!.size).toBe(0);
    void matchers[0]!.submit(ownerOf('late'), shake('late'));
    await flush();
    expect(store.size).toBe(1);
  });

  it.each([
    ['6 km apart, both at 10 km', HERE, north(6_000), 10_000],
    ['across the north pole', { lat: 89.9995, lng: 10 }, { lat: 89.9995, lng: -170 }, 200],
    ['across the antimeridian', { lat: -16.5, lng: 179.9995 }, { lat: -16.5, lng: -179.9995 }, 200],
  ])('pairs shakes %s', async (_name, first, second, distanceFilter) => {
    const { answers } = await run([
      [0, shake('a', first, { distanceFilter })],
      [100, shake('b', second, { distanceFilter })],
    ]);
    expect(idsOf(answers)).toEqual({ a: ['b'], b: ['a'] });
  });

  it('answers a crowd spread over several processes as the whole crowd decides', async () => {
    // A fixed crowd: 40 phones over 30 s within 200 m, most in pairs, some late or alone.
    const plan: [number, Shake][] = Array.from({ length: 40 }, (_, i) => {
      const pairOf = Math.floor(i / 2);
      const at = pairOf * 1500 + (i % 2) * ((pairOf * 53) % 250) + (pairOf % 3 === 0 && i % 2 === 1 ? 2600 : 0);
      return [at, shake(`u${i}`, north(((pairOf * 61) % 200) + (i % 2) * 12))];
    });
    const { answers, filed } = await run(plan, 3);

    // As filed, with the typical gap each carried.
    const pool: NearbyShake[] = filed.map((held) => ({ ...held, withdrawn: false }));
    const expected = Object.fromEntries(pool.map((s) => [s.id, usersOf(answerFor(s, pool)).sort()]));
    expect(idsOf(answers)).toEqual(expected);
    const kinds = new Set(pool.map((s) => answerFor(s, pool).kind));
    expect(kinds).toEqual(new Set(['matched', 'several', 'none']));
  });

  it('learns from lone pairs where arrival times keep close, and then tells a pair from a stranger close behind', async () => {
    // A pair 20 ms apart and a stranger 430 ms after them, on a wide scale too close to tell apart.
    const pairAndStranger = (at: number, round: string): [number, Shake][] => [
      [at, shake(`a${round}`)],
      [at + 20, shake(`b${round}`, north(20))],
      [at + 450, shake(`s${round}`, north(30))],
    ];
    // Ten lone pairs, each 0-270 ms apart, at spots 500 m apart in the region.
    const lonePairs = Array.from({ length: 10 }, (_, i): [number, Shake][] => [
      [i * 100, shake(`lone${i}`, north(1_000 + i * 500))],
      [i * 100 + i * 30, shake(`partner${i}`, north(1_000 + i * 500 + 10))],
    ]).flat();
    const plain = await run(pairAndStranger(0, 'plain'));
    expect(idsOf(plain.answers)).toEqual({ aplain: [...SEVERAL_USERS], bplain: [...SEVERAL_USERS], splain: [...SEVERAL_USERS] });
    const learnt = await run([...lonePairs, ...pairAndStranger(3_000, 'learnt')]);
    expect(learnt.answers.get('alearnt')).toEqual(['blearnt']);
    expect(learnt.answers.get('blearnt')).toEqual(['alearnt']);
    expect(learnt.filed.find((held) => held.id === 'alearnt')?.typicalGap).toBe(270);
  });

  it('refuses a shake at once past what it can hold, and still answers those it holds', async () => {
    const clock = new ManualClock();
    const matcher = new ShakeMatcher(clock, new MemoryShakeStore(clock), 2);
    const held = [matcher.submit(1, shake('a')), matcher.submit(2, shake('b', north(10)))];
    await flush();
    await expect(matcher.submit(3, shake('c', north(20)))).rejects.toBeInstanceOf(MatcherFull);
    clock.advance(2000);
    expect(await Promise.all(held)).toEqual([['b'], ['a']]);
  });

  describe('with a store too slow to answer in time', () => {
    afterEach(() => {
      vi.restoreAllMocks();
    });

    it('fails both phones of a pair at once rather than answer them late', async () => {
      let realNow = 0;
      vi.spyOn(performance, 'now').mockImplementation(() => realNow);
      const clock = new ManualClock();
      const memory = new MemoryShakeStore(clock);
      const slow: ShakeStore = {
        file: (entry) => memory.file(entry),
        near: (...args) => {
          realNow += LATEST_DECISION_MS + 1;
          return memory.near(...args);
        },
        observe: (...args) => memory.observe(...args),
      };
      const matcher = new ShakeMatcher(clock, slow);
      const answers = [matcher.submit(1, shake('a')), matcher.submit(2, shake('b', north(10)))];
      await flush();
      clock.advance(2000);
      for (const answer of answers) await expect(answer).rejects.toBeInstanceOf(ShakeTooLate);
      expect(matcher.size).toBe(0);
    });
  });

  it('fails the shake, rather than answer nobody, when the store cannot be read', async () => {
    const clock = new ManualClock();
    const memory = new MemoryShakeStore(clock);
    const broken: ShakeStore = { file: (entry) => memory.file(entry), near: () => Promise.reject(new Error('store away')), observe: () => undefined };
    const matcher = new ShakeMatcher(clock, broken);
    const answer = matcher.submit(1, shake('a'));
    await flush();
    clock.advance(2000);
    await expect(answer).rejects.toThrow('store away');
    expect(matcher.size).toBe(0);
  });
});

describe('one shake per user', () => {
  it('replaces the shake a user still holds: the first is answered at once with nobody, and met nobody', async () => {
    const { clock, matcher } = setUp();
    const answered: Record<string, string[]> = {};
    const submit = async (owner: number, entry: Shake, as = entry.id) => {
      void matcher.submit(owner, entry).then((ids) => (answered[as] = ids));
      await flush();
    };

    await submit(2, shake('victim'));
    await submit(1, shake('sweeper', north(20)), 'first');
    clock.advance(100);
    await submit(1, shake('sweeper', north(5_000)), 'second');
    await flush();
    expect(answered).toEqual({ first: [] });
    expect(matcher.size).toBe(2);

    clock.advance(5_000);
    await flush();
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
