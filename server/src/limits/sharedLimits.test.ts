import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { redisServerInstalled, startTestRedis, type TestRedis } from '../testing/redisServer.js';
import { type ServerProcesses, startServerProcesses } from '../testing/serverProcesses.js';

describe.skipIf(!redisServerInstalled())('rate limits of two server processes sharing Redis', () => {
  let redis: TestRedis;
  let servers: ServerProcesses;
  beforeAll(async () => {
    redis = await startTestRedis();
    servers = await startServerProcesses(2, redis.url, { TAVELO_CODE_SENDS_PER_CLIENT_HOUR: '3' });
  }, 60_000);
  afterAll(async () => {
    await servers?.stop();
    await redis?.stop();
  });

  it('are one limit: codes asked alternately of each process run out together', async () => {
    const ask = (index: number, i: number) =>
      servers.api(index, { action: 'sendVerificationCode', phone_number: `60000020${i}`, prefix: '34' }).then((a) => a.body.status.code);
    expect([await ask(0, 1), await ask(1, 2), await ask(0, 3), await ask(1, 4), await ask(0, 5)]).toEqual(['200', '200', '200', '429', '429']);
  });
});
