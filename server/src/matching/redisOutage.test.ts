import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { redisServerInstalled, startTestRedis, type TestRedis } from '../testing/redisServer.js';
import { type ServerProcesses, startServerProcesses } from '../testing/serverProcesses.js';

// Two server processes sharing one real Redis, which the test stops and starts again: shakes fail
// with the service's own answer while it is away, and match again once it is back.
describe.skipIf(!redisServerInstalled())('shakes while Redis is away', () => {
  let redis: TestRedis;
  let servers: ServerProcesses;
  const phones: { id: string; key: string }[] = [];

  beforeAll(async () => {
    redis = await startTestRedis();
    servers = await startServerProcesses(2, redis.url);
    for (const [i, name] of ['Ana', 'Bea'].entries()) {
      const user = await servers.register(i, `61000000${i}`, name);
      const data = await servers.as(i, user, 'getUserData', { phone_number: user.phone, prefix: user.prefix });
      const key = (data.body.response as { data: { wimble_api: string }[] }).data[0]!.wimble_api;
      phones.push({ id: `${user.id}#:#${name}`, key });
    }
  }, 60_000);

  afterAll(async () => {
    await servers.stop();
    await redis.stop();
  });

  async function shake(phone: number, on: number, meters = 0) {
    const body = { api_key: phones[phone]!.key, id: phones[phone]!.id, lat: 40.4168 + meters / 111_195, lng: -3.7038, sensibility: 40, distanceFilter: 100, timingFilter: 2000, keepSearching: false };
    const response = await fetch(`${servers.processes[on]!.url}/wimble/connect`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    return { httpStatus: response.status, body: (await response.json()) as { status: { code: number; message?: string }; response?: string[] } };
  }

  const shakeTogether = () => Promise.all([shake(0, 0), shake(1, 1, 15)]);
  const matched = [
    { httpStatus: 200, body: { status: { code: 200 }, response: [expect.stringMatching(/#:#Bea$/)] } },
    { httpStatus: 200, body: { status: { code: 200 }, response: [expect.stringMatching(/#:#Ana$/)] } },
  ];

  it('fails each shake with the failure answer, logs no crash, and matches again soon after it is back', async () => {
    expect(await shakeTogether()).toEqual(matched);

    await redis.halt();
    const linesBefore = servers.processes.map((p) => p.lines.length);
    for (const answer of await shakeTogether()) {
      expect(answer.httpStatus).toBe(503);
      expect(answer.body.status.code).toBe(503);
      expect(answer.body.status.message).toMatch(/shake again/);
    }
    const logged = servers.processes.flatMap((p, i) => p.lines.slice(linesBefore[i]));
    // The outage itself is reported (once per connection), but no shake is logged as a fault.
    expect(logged.filter((line) => /shake failed|"err"|"stack"/.test(line))).toEqual([]);

    await redis.restart();
    // The client reconnects within 2 s of Redis answering again; a pair then takes about 1 s.
    await new Promise((resolve) => setTimeout(resolve, 2_500));
    expect(await shakeTogether()).toEqual(matched);
  }, 30_000);
});
