import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { ManualClock } from '../clock.js';
import { closeRedis, openRedis, type RedisClient } from '../redis/client.js';
import { redisServerInstalled, startTestRedis, type TestRedis } from '../testing/redisServer.js';
import { MemoryShakeStore } from './memoryStore.js';
import { RedisShakeStore } from './redisStore.js';
import { RegionalShakeStore } from './regionalStore.js';
import { regionOf } from './shakeGrid.js';
import type { NewShake, ShakeStore } from './store.js';

const HERE = { lat: 40.416_812_345_678_9, lng: -3.703_812_345_678_9 };
const north = (meters: number) => ({ lat: HERE.lat + meters / 111_195, lng: HERE.lng });

let owners = 100;
function shake(id: string, position = HERE, extra: Partial<NewShake> = {}): NewShake {
  owners += 1;
  return { owner: owners, id, ...position, timingFilter: 2000, distanceFilter: 100, ...extra };
}

/** The same behaviour from both stores: what `near` finds, and one shake per user. */
function storeContract(make: () => ShakeStore) {
  it('gives back each nearby shake as filed, stamped with its time', async () => {
    const store = make();
    const odd = shake('7#:#Jo|sé "Ñ" 🤝', north(30), { timingFilter: 3000, distanceFilter: 250 });
    const { shake: filed } = await store.file(odd);
    const found = await store.near(HERE, 100, filed.at - 1000, filed.at);
    expect(found).toEqual([{ ...odd, key: filed.key, at: filed.at, withdrawn: false }]);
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

  storeContract(() => new RedisShakeStore(client));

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
    const lives = await Promise.all(keys.filter((key) => !key.endsWith(':sequence')).map((key) => client.pttl(key)));
    expect(lives.length).toBeGreaterThanOrEqual(2);
    for (const life of lives) expect(life).toBeGreaterThan(0);
    for (const life of lives) expect(life).toBeLessThanOrEqual(15_000);
  });
});

describe.skipIf(!redisServerInstalled())('shakes held in two Redis by region', () => {
  const servers: TestRedis[] = [];
  const clients: RedisClient[] = [];
  beforeAll(async () => {
    for (let i = 0; i < 2; i += 1) {
      servers.push(await startTestRedis());
      clients.push(await openRedis(servers[i]!.url, { info: () => undefined, error: () => undefined }));
    }
  });
  beforeEach(async () => {
    await Promise.all(clients.map((client) => client.flushdb()));
  });
  afterAll(async () => {
    await Promise.all(clients.map(closeRedis));
    await Promise.all(servers.map((server) => server.stop()));
  });

  const regional = () => new RegionalShakeStore(clients.map((client, i) => new RedisShakeStore(client, undefined, `${i}/`)));
  storeContract(regional);

  /** Two spots 40 m apart, one on each side of a border between regions that two different Redis hold. */
  async function acrossABorder(): Promise<[{ lat: number; lng: number }, { lat: number; lng: number }]> {
    for (let step = 0; step < 20_000; step += 1) {
      const south = north(step * 40);
      const across = north(step * 40 + 40);
      if (regionOf(south) === regionOf(across)) continue;
      const store = regional();
      await store.file(shake('probe south', south));
      await store.file(shake('probe north', across));
      const held = await Promise.all(clients.map((client) => client.keys('tavelo:shakes:cell:*')));
      await Promise.all(clients.map((client) => client.flushdb()));
      if (held.every((keys) => keys.length === 1)) return [south, across];
    }
    throw new Error('no border between the two Redis found');
  }

  it('files each shake in its region and checks a shake near a border against both sides', async () => {
    const [south, across] = await acrossABorder();
    const store = regional();
    const a = await store.file(shake('south', south));
    const b = await store.file(shake('north', across));
    expect(a.shake.key.slice(0, 2)).not.toBe(b.shake.key.slice(0, 2));
    const span = [Math.min(a.shake.at, b.shake.at), Math.max(a.shake.at, b.shake.at)] as const;
    for (const from of [south, across]) expect((await store.near(from, 100, ...span)).map((s) => s.id).sort()).toEqual(['north', 'south']);
  });
});
