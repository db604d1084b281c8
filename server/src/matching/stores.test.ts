import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { ManualClock, systemClock } from '../clock.js';
import { closeRedis, openRedis, type RedisClient } from '../redis/client.js';
import { redisServerInstalled, startTestRedis, type TestRedis } from '../testing/redisServer.js';
import { ARRIVAL_GAPS } from './arrivalGaps.js';
import { ShakeMatcher } from './matcher.js';
import { MemoryShakeStore } from './memoryStore.js';
import { gapsKeyOf, RedisShakeStore, SHAKE_STREAM_KEY } from './redisStore.js';
import { sharedShakeStore } from './regionalStore.js';
import { SEVERAL_USERS } from './rule.js';
import { regionOf } from './shakeGrid.js';
import type { NewShake, ShakeStore } from './store.js';
import { gapsOf, TYPICAL_GAP_CASES } from '../testing/typicalGapCases.js';

const HERE = { lat: 40.416_812_345_678_9, lng: -3.703_812_345_678_9 };
const north = (meters: number) => ({ lat: HERE.lat + meters / 111_195, lng: HERE.lng });

let owners = 100;
function shake(id: string, position = HERE, extra: Partial<NewShake> = {}): NewShake {
  owners += 1;
  return { owner: owners, id, ...position, timingFilter: 2000, distanceFilter: 100, ...extra };
}

/** Long enough for a Redis store to hand in what it observed. */
const handedIn = () => new Promise((resolve) => setTimeout(resolve, 400));

/** Scripts the Redis of `clients` have run so far, of every connection. */
async function scriptsRunBy(clients: RedisClient[]): Promise<number> {
  const stats = await Promise.all(clients.map((client) => client.info('commandstats')));
  return stats.flatMap((text) => [...text.matchAll(/^cmdstat_(?:eval|evalsha):calls=([0-9]+)/gm)]).reduce((sum, [, calls]) => sum + Number(calls), 0);
}

/** The same behaviour from both stores: what `near` finds, one shake per user, and each region's typical gap. */
function storeContract(make: () => ShakeStore, observationsTakenIn: () => Promise<unknown> = () => Promise.resolve()) {
  it('gives back each nearby shake as filed, stamped with its time', async () => {
    const store = make();
    const odd = shake('7#:#Jo|sé "Ñ" 🤝', north(30), { timingFilter: 3000, distanceFilter: 250 });
    const { shake: filed } = await store.file(odd);
    const found = await store.near(HERE, 100, filed.at - 1000, filed.at);
    expect(found).toEqual([{ ...odd, key: filed.key, at: filed.at, typicalGap: null, withdrawn: false }]);
  });

  it('finds only shakes filed within the span and near the place', async () => {
    const store = make();
    const first = await store.file(shake('first'));
    const elsewhere = await store.file(shake('elsewhere', { lat: -33.86, lng: 151.2 }));
    const last = await store.file(shake('last', north(20)));
    const ids = async (from: number, to: number) => (await store.near(HERE, 100, from, to)).map((s) => s.id).sort();
    expect(await ids(first.shake.at, last.shake.at)).toEqual(['first', 'last']);
    expect(await ids(first.shake.at - 2000, first.shake.at - 1)).toEqual([]);
    expect(elsewhere.shake.at).toBeGreaterThanOrEqual(first.shake.at);
  });

  it('files each shake with its region typical gap, as the observations made there give it', async () => {
    const store = make();
    // One case per region, about 55 km apart, all in at once.
    const spotOf = (i: number) => ({ lat: HERE.lat + 0.5 * (i + 1), lng: HERE.lng });
    TYPICAL_GAP_CASES.forEach(([, observations], i) => {
      for (const observation of observations()) store.observe(spotOf(i), observation);
    });
    await observationsTakenIn();
    const carried = await Promise.all(TYPICAL_GAP_CASES.map(async ([name], i) => [name, (await store.file(shake(name, spotOf(i)))).shake.typicalGap]));
    expect(Object.fromEntries(carried)).toEqual(Object.fromEntries(TYPICAL_GAP_CASES.map(([name, , typical]) => [name, typical])));
    expect((await store.file(shake('where nothing was observed'))).shake.typicalGap).toBeNull();
  });

  it('withdraws the shake a user held when the user shakes again, and says which', async () => {
    const store = make();
    const first = await store.file(shake('sweeper'));
    const second = await store.file({ ...shake('sweeper', north(10)), owner: first.shake.owner });
    expect(first.replaced).toBeUndefined();
    expect(second.replaced).toBe(first.shake.key);
    const found = await store.near(HERE, 100, first.shake.at, second.shake.at);
    expect(found.map((s) => [s.key, s.withdrawn]).sort()).toEqual(
      [
        [first.shake.key, true],
        [second.shake.key, false],
      ].sort(),
    );
  });
}

describe('shakes held in memory', () => {
  storeContract(() => new MemoryShakeStore(new ManualClock()));

  it('keeps shakes only as long as the widest window of late needs, and fails a read that comes later', async () => {
    const clock = new ManualClock();
    const store = new MemoryShakeStore(clock);
    const first = await store.file(shake('first'));
    clock.advance(2_900);
    await store.file(shake('second', north(10)));
    expect(store.size).toBe(2);
    clock.advance(200);
    await store.file(shake('third', north(20)));
    expect(store.size).toBe(2);
    await expect(store.near(HERE, 100, first.shake.at - 1000, first.shake.at + 1000)).rejects.toThrow('keeping span');

    // One wide window keeps everything filed meanwhile for that window.
    await store.file(shake('wide', HERE, { timingFilter: 8000 }));
    clock.advance(5_000);
    await store.file(shake('fourth', north(30)));
    expect(store.size).toBe(4);
  });
});

describe.skipIf(!redisServerInstalled())('shakes held in Redis', () => {
  let redis: TestRedis;
  let client: RedisClient;
  beforeAll(async () => {
    redis = await startTestRedis();
    client = await openRedis(redis.url, { info: () => undefined, error: () => undefined });
  });
  beforeEach(async () => {
    await client.flushdb();
  });
  afterAll(async () => {
    await closeRedis(client);
    await redis.stop();
  });

  storeContract(() => new RedisShakeStore(client), handedIn);

  it('answers a read only once no shake of its span can still arrive', async () => {
    const store = new RedisShakeStore(client);
    const first = await store.file(shake('first'));
    // Asked while the span is still open: a shake filed meanwhile within it must be in the answer.
    const reading = store.near(HERE, 100, first.shake.at, first.shake.at + 150);
    const late = await store.file(shake('late', north(5)));
    expect(late.shake.at).toBeLessThanOrEqual(first.shake.at + 150);
    expect((await reading).map((s) => s.id).sort()).toEqual(['first', 'late']);
  });

  it('keeps nothing for longer than the keeping span', async () => {
    const store = new RedisShakeStore(client, 5_000);
    await store.file(shake('brief'));
    const keys = await client.keys('tavelo:shakes:*');
    // The stream and this reader's cursor in it.
    expect(keys).toHaveLength(2);
    for (const life of await Promise.all(keys.map((key) => client.pttl(key)))) expect(life).toBeGreaterThan(0);
    for (const life of await Promise.all(keys.map((key) => client.pttl(key)))) expect(life).toBeLessThanOrEqual(5_000);
  });

  it("forgets a region's observations once none came for their keeping span", async () => {
    const store = new RedisShakeStore(client);
    store.observe(HERE, { owner: 1, gap: 120, busy: false });
    await handedIn();
    const keys = await client.keys('tavelo:shakes:gaps:*');
    expect(keys).toHaveLength(1);
    const life = await client.pttl(keys[0]!);
    expect(life).toBeGreaterThan(ARRIVAL_GAPS.keptMs - 1_000);
    expect(life).toBeLessThanOrEqual(ARRIVAL_GAPS.keptMs);
  });

  it.each(['garbage', '-5', 'Infinity'])('files a shake with no typical gap when its region keeps %s for one', async (kept) => {
    const store = new RedisShakeStore(client);
    await client.hset(gapsKeyOf(regionOf(HERE)), 'e', kept);
    expect((await store.file(shake('after a bad hash'))).shake.typicalGap).toBeNull();
  });

  it('fails shakes taken in during a turn in which Redis went away, and answers none of them', async () => {
    const leaving = await openRedis(redis.url, { info: () => undefined, error: () => undefined });
    const store = new RedisShakeStore(leaving);
    const filings = [store.file(shake('queued first')), store.file(shake('queued second', north(10)))];
    // Gone before the turn ends, when the turn's shakes would be sent.
    leaving.disconnect();
    // Whether the client or the store notices first, each is failed (the phone's failure answer).
    expect((await Promise.allSettled(filings)).map((filing) => filing.status)).toEqual(['rejected', 'rejected']);
    expect(await client.xlen(SHAKE_STREAM_KEY)).toBe(0);
  });

  it('hands in the observations of more regions than one script takes', async () => {
    const store = new RedisShakeStore(client);
    // 150 regions about 55 km apart, each with eight lone pairs 100 ms apart.
    const spots = Array.from({ length: 150 }, (_, i) => ({ lat: -60 + 0.5 * Math.floor(i / 10), lng: 0.7 * (i % 10) }));
    for (const spot of spots) for (const observation of gapsOf([100, 100, 100, 100, 100, 100, 100, 100])) store.observe(spot, observation);
    await handedIn();
    const carried = await Promise.all(spots.map(async (spot, i) => (await store.file(shake(`in region ${i}`, spot))).shake.typicalGap));
    expect(new Set(carried)).toEqual(new Set([100]));
  });

  describe('as two processes, each with its own connection', () => {
    let other: RedisClient;
    beforeAll(async () => {
      other = await openRedis(redis.url, { info: () => undefined, error: () => undefined });
    });
    afterAll(() => closeRedis(other));

    it('finds the shakes the other files, and a withdrawal made through it', async () => {
      const mine = new RedisShakeStore(client);
      const theirs = new RedisShakeStore(other);
      const a = await mine.file(shake('a'));
      const b = await theirs.file(shake('b', north(10)));
      const again = await theirs.file({ ...shake('a again', north(20)), owner: a.shake.owner });
      expect(again.replaced).toBe(a.shake.key);
      const seen = async (store: RedisShakeStore) => (await store.near(HERE, 100, a.shake.at, again.shake.at)).map((s) => [s.id, s.key, s.withdrawn]).sort();
      const expected = [
        ['a', a.shake.key, true],
        ['a again', again.shake.key, false],
        ['b', b.shake.key, false],
      ].sort();
      expect(await seen(mine)).toEqual(expected);
      expect(await seen(theirs)).toEqual(expected);
    });

    const scriptsRun = () => scriptsRunBy([client]);
    const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

    it('costs one script per shake while shakes keep coming, and a tick only for a read no filing has passed', async () => {
      const mine = new RedisShakeStore(client);
      const theirs = new RedisShakeStore(other);
      const before = await scriptsRun();
      const first = await mine.file(shake('first'));
      await pause(3);
      const second = await theirs.file(shake('second', north(10)));
      await pause(3);
      const third = await mine.file(shake('third', north(20)));
      // The third's filing proves that nothing more can come up to the second: no script to read.
      expect((await mine.near(HERE, 100, first.shake.at, second.shake.at)).map((s) => s.id).sort()).toEqual(['first', 'second']);
      expect((await scriptsRun()) - before).toBe(3);
      // Nothing filed after the third: a read up to it needs one tick.
      expect(await mine.near(HERE, 100, third.shake.at, third.shake.at)).toHaveLength(1);
      expect((await scriptsRun()) - before).toBe(4);
    });

    it('files the shakes of one turn with one script per reader, and finds them all', async () => {
      const mine = new RedisShakeStore(client);
      const theirs = new RedisShakeStore(other);
      const before = await scriptsRun();
      const filed = await Promise.all(Array.from({ length: 1200 }, (_, i) => (i % 2 ? mine : theirs).file(shake(`many ${i}`, north(i % 50)))));
      expect(new Set(filed.map((f) => f.shake.key)).size).toBe(1200);
      const ats = filed.map((f) => f.shake.at);
      const found = await mine.near(HERE, 100, Math.min(...ats), Math.max(...ats));
      expect(found.map((s) => s.key).sort()).toEqual(filed.map((f) => f.shake.key).sort());
      // 600 shakes a reader go in two scripts of at most 500; then one tick for the read that no later filing passed.
      expect((await scriptsRun()) - before).toBe(5);
    });

    it('hands each shake of a batch its own entry, with a withdrawal inside the batch', async () => {
      const mine = new RedisShakeStore(client);
      const withdrawn = shake('first');
      const [first, second, third] = await Promise.all([
        mine.file(withdrawn),
        mine.file(shake('other', north(10))),
        mine.file({ ...shake('again', north(20)), owner: withdrawn.owner }),
      ]);
      expect([first.shake.id, second.shake.id, third.shake.id]).toEqual(['first', 'other', 'again']);
      expect(third.replaced).toBe(first.shake.key);
      expect(first.shake.at).toBeLessThanOrEqual(third.shake.at);
      const found = await mine.near(HERE, 100, first.shake.at, third.shake.at);
      expect(found.map((s) => [s.id, s.withdrawn])).toEqual([
        ['first', true],
        ['other', false],
        ['again', false],
      ]);
    });

    it('reads again from its own last entry when its cursor in Redis was lost', async () => {
      const mine = new RedisShakeStore(client);
      const theirs = new RedisShakeStore(other);
      const a = await mine.file(shake('a'));
      const b = await theirs.file(shake('b', north(10)));
      for (const key of await client.keys('tavelo:shakes:reader:*')) await client.del(key);
      const c = await mine.file(shake('c', north(20)));
      expect((await mine.near(HERE, 100, a.shake.at, c.shake.at)).map((s) => s.key).sort()).toEqual([a.shake.key, b.shake.key, c.shake.key].sort());
    });
  });
});

describe.skipIf(!redisServerInstalled())('shakes held in two Redis by region', () => {
  const servers: TestRedis[] = [];
  const clients: RedisClient[] = [];
  /** The connections of a second process to the same two Redis. */
  const otherClients: RedisClient[] = [];
  const silent = { info: () => undefined, error: () => undefined };
  beforeAll(async () => {
    for (let i = 0; i < 2; i += 1) {
      servers.push(await startTestRedis());
      clients.push(await openRedis(servers[i]!.url, silent));
      otherClients.push(await openRedis(servers[i]!.url, silent));
    }
  });
  beforeEach(async () => {
    await Promise.all(clients.map((client) => client.flushdb()));
  });
  afterAll(async () => {
    await Promise.all([...clients, ...otherClients].map(closeRedis));
    await Promise.all(servers.map((server) => server.stop()));
  });

  const sharedOver = ([first, ...more]: RedisClient[]) => sharedShakeStore([first!, ...more]);
  const regional = () => sharedOver(clients);
  storeContract(regional, handedIn);

  /** Two spots 40 m apart, one on each side of a border between regions that two different Redis hold. */
  async function acrossABorder(): Promise<[{ lat: number; lng: number }, { lat: number; lng: number }]> {
    for (let step = 0; step < 20_000; step += 1) {
      const south = north(step * 40);
      const across = north(step * 40 + 40);
      if (regionOf(south) === regionOf(across)) continue;
      const store = regional();
      await store.file(shake('probe south', south));
      await store.file(shake('probe north', across));
      const held = await Promise.all(clients.map((client) => client.xlen(SHAKE_STREAM_KEY)));
      await Promise.all(clients.map((client) => client.flushdb()));
      if (held.every((entries) => entries === 1)) return [south, across];
    }
    throw new Error('no border between the two Redis found');
  }

  it('files each shake in its region and checks a shake near a border against both sides', async () => {
    const [south, across] = await acrossABorder();
    const store = regional();
    const before = await scriptsRunBy(clients);
    const a = await store.file(shake('south', south));
    const b = await store.file(shake('north', across));
    expect(a.shake.key.slice(0, 2)).not.toBe(b.shake.key.slice(0, 2));
    const span = [Math.min(a.shake.at, b.shake.at), Math.max(a.shake.at, b.shake.at)] as const;
    for (const from of [south, across]) expect((await store.near(from, 100, ...span)).map((s) => s.id).sort()).toEqual(['north', 'south']);
    // One script to file each; with nothing filed after them, the first read ticks each Redis once.
    expect((await scriptsRunBy(clients)) - before).toBe(4);
  });

  describe('as two processes, each with its own copies and matcher', () => {
    const HOLD_FOR_TEST_MS = 10_000;
    /** Submits each shake through the process of its turn, all at once, and gives back every answer by id. */
    async function answersOf(shakes: NewShake[]): Promise<Record<string, string[]>> {
      const matchers = [clients, otherClients].map((connections) => new ShakeMatcher(systemClock, sharedOver(connections)));
      const answers = await Promise.all(shakes.map((entry, i) => matchers[i % 2]!.submit(entry.owner, entry)));
      return Object.fromEntries(shakes.map((entry, i) => [entry.id, answers[i]!.sort()]));
    }

    it(
      'pairs two phones across a border between the two Redis, each answered by its own process',
      async () => {
        const [south, across] = await acrossABorder();
        const answers = await answersOf([shake('south', south), shake('north', across)]);
        expect(answers).toEqual({ south: ['north'], north: ['south'] });
      },
      HOLD_FOR_TEST_MS,
    );

    it(
      'tells three phones about a border the several-users answer from either process, as one process would',
      async () => {
        const [south, across] = await acrossABorder();
        const shakes = [shake('south', south), shake('north', across), shake('beside', { lat: south.lat + 20 / 111_195, lng: south.lng })];
        const answers = await answersOf(shakes);
        expect(answers).toEqual({ south: [...SEVERAL_USERS], north: [...SEVERAL_USERS], beside: [...SEVERAL_USERS] });
      },
      HOLD_FOR_TEST_MS,
    );

    it(
      'keeps a pair away from the border to its own Redis, and another pair on the other Redis apart from it',
      async () => {
        const [south, across] = await acrossABorder();
        // 2 km inside each side: far from the border, and from each other.
        const deepSouth = { lat: south.lat - 2_000 / 111_195, lng: south.lng };
        const deepNorth = { lat: across.lat + 2_000 / 111_195, lng: across.lng };
        const shakes = [shake('s1', deepSouth), shake('n1', deepNorth), shake('s2', { lat: deepSouth.lat + 10 / 111_195, lng: deepSouth.lng }), shake('n2', { lat: deepNorth.lat + 10 / 111_195, lng: deepNorth.lng })];
        const answers = await answersOf(shakes);
        expect(answers).toEqual({ s1: ['s2'], s2: ['s1'], n1: ['n2'], n2: ['n1'] });
        // Each pair's shakes went to its own side's Redis only (ticks, which hold no shake, aside).
        const shakesHeld = async (client: RedisClient) => (await client.xrange(SHAKE_STREAM_KEY, '-', '+')).filter(([, fields]) => fields[1] !== '').length;
        expect(await Promise.all(clients.map(shakesHeld))).toEqual([2, 2]);
      },
      HOLD_FOR_TEST_MS,
    );
  });
});
