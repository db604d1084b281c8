import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { redisServerInstalled, startTestRedis, type TestRedis } from '../testing/redisServer.js';
import { closeRedis, openRedis, redisAddress } from './client.js';

describe('redisAddress', () => {
  it.each([
    ['redis://127.0.0.1:6379', 'redis://127.0.0.1:6379'],
    ['redis://:s3cret@10.0.0.5:6380/2', 'redis://10.0.0.5:6380/2'],
    ['rediss://user:s3cret@cache.internal:6379', 'rediss://cache.internal:6379'],
    ['not a url s3cret', '(an unreadable Redis address)'],
  ])('%s is logged as %s', (url, address) => {
    expect(redisAddress(url)).toBe(address);
  });
});

describe.skipIf(!redisServerInstalled())('openRedis', () => {
  let redis: TestRedis;
  beforeAll(async () => {
    redis = await startTestRedis();
  });
  afterAll(async () => {
    await redis.stop();
  });

  it('connects, works and closes', async () => {
    const lines: string[] = [];
    const client = await openRedis(redis.url, { info: (line) => lines.push(line), error: (line) => lines.push(line) });
    await client.set('greeting', 'hola');
    expect(await client.get('greeting')).toBe('hola');
    await closeRedis(client);
    expect(client.status).toBe('end');
    expect(lines).toEqual([]);
  });

  it('refuses to start against a Redis that does not answer, naming the address but not the password', async () => {
    const stopped = await startTestRedis();
    await stopped.stop();
    const url = stopped.url.replace('redis://', 'redis://:hunter2secret@');
    const failure = await openRedis(url, { info: () => undefined, error: () => undefined }).then(
      () => new Error('connected'),
      (error: unknown) => error as Error,
    );
    expect(failure.message).toContain(`Redis at ${stopped.url} did not answer`);
    expect(failure.message).not.toContain('hunter2secret');
  });

  it('logs an outage once, without the password', async () => {
    const guarded = await startTestRedis({ password: 'hunter2secret' });
    const lines: string[] = [];
    const client = await openRedis(guarded.url, { info: (line) => lines.push(line), error: (line) => lines.push(line) });
    const failedReconnects = new Promise<void>((resolve) => {
      let errors = 0;
      client.on('error', () => {
        errors += 1;
        if (errors === 3) resolve();
      });
    });
    await guarded.stop();
    await failedReconnects;
    await closeRedis(client);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Redis at redis:\/\/127\.0\.0\.1:\d+ failed: /);
    expect(lines[0]).not.toContain('hunter2secret');
  });

  it('refuses a wrong password at start without repeating it', async () => {
    const guarded = await startTestRedis({ password: 'hunter2secret' });
    const wrong = guarded.url.replace('hunter2secret', 'wrongsecret99');
    const failure = await openRedis(wrong, { info: () => undefined, error: () => undefined }).then(
      () => new Error('connected'),
      (error: unknown) => error as Error,
    );
    await guarded.stop();
    expect(failure.message).toMatch(/did not answer: WRONGPASS/);
    expect(failure.message).not.toContain('wrongsecret99');
  });
});
