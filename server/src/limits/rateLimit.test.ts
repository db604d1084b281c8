import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { closeRedis, openRedis, type RedisClient } from '../redis/client.js';
import { redisServerInstalled, startTestRedis, type TestRedis } from '../testing/redisServer.js';
import { clientKey, memoryRateLimit, redisRateLimit } from './rateLimit.js';

describe('memoryRateLimit', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('allows the uses of a window per key, and as many again in the next window', async () => {
    const limit = memoryRateLimit({ uses: 2, windowSeconds: 60 });
    const takes = async (key: string, times: number) => {
      const answers: boolean[] = [];
      for (let i = 0; i < times; i += 1) answers.push(await limit.take(key));
      return answers;
    };
    expect(await takes('a', 3)).toEqual([true, true, false]);
    expect(await takes('b', 1)).toEqual([true]);

    // At 59 s the window of 60 still holds, and the use refused then does not lengthen it: one
    // second later 'a' has its two uses back.
    vi.advanceTimersByTime(59_000);
    expect(await takes('a', 1)).toEqual([false]);
    vi.advanceTimersByTime(1_000);
    expect(await takes('a', 3)).toEqual([true, true, false]);
  });
});

describe('clientKey', () => {
  // '2001:db8::1' writes three groups, so '::' stands for five zero groups.
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002::1', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1:2:3:4', 'fe80:0:0:0::/64'],
  ])('%s belongs to %s', (address, key) => {
    expect(clientKey(address)).toBe(key);
  });
});

describe.skipIf(!redisServerInstalled())('redisRateLimit', () => {
  let redis: TestRedis;
  let clients: RedisClient[] = [];
  const quiet = { info: () => undefined, error: () => undefined };
  const connect = async (url = redis.url) => {
    const client = await openRedis(url, quiet);
    clients.push(client);
    return client;
  };
  beforeEach(async () => {
    redis = await startTestRedis();
  });
  afterEach(async () => {
    await Promise.all(clients.map(closeRedis));
    clients = [];
    await redis.stop();
  });

  it('shares the uses of a key between everyone on the same Redis, limit by limit', async () => {
    const rule = { uses: 3, windowSeconds: 60 };
    const [first, second] = [redisRateLimit(await connect(), 'codeSend', rule), redisRateLimit(await connect(), 'codeSend', rule)];
    const other = redisRateLimit(await connect(), 'radarLookup', rule);
    expect([await first.take('a'), await second.take('a'), await first.take('a'), await second.take('a')]).toEqual([true, true, true, false]);
    expect(await first.take('b')).toBe(true);
    expect(await other.take('a')).toBe(true);
  });

  it('lets a key’s count expire with its window', async () => {
    const client = await connect();
    await redisRateLimit(client, 'contactImport', { uses: 5, windowSeconds: 3600 }).take('7');
    const keys = await client.keys('tavelo:limit:contactImport*');
    expect(keys).toHaveLength(1);
    const ttl = await client.pttl(keys[0]!);
    expect(ttl).toBeGreaterThan(3590_000);
    expect(ttl).toBeLessThanOrEqual(3600_000);
  });

  it.each([
    ['alone', 1, [true, true, true, true, false]],
    ['one of two', 2, [true, true, false, false, false]],
    ['one of four', 4, [true, false, false, false, false]],
    ['one of more processes than the limit has uses', 9, [true, false, false, false, false]],
  ])('keeps limiting while Redis is away, a process %s to its share of the limit', async (_case, processes, answers) => {
    const client = await connect();
    const limit = redisRateLimit(client, 'codeCheck', { uses: 4, windowSeconds: 60 }, processes);
    await redis.stop();
    await new Promise<void>((resolve) => (client.status === 'ready' ? client.once('close', () => resolve()) : resolve()));
    const taken: boolean[] = [];
    for (let i = 0; i < 5; i += 1) taken.push(await limit.take('a'));
    expect(taken).toEqual(answers);
  });
});
