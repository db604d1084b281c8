import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { openDatabase } from '../db/connect.js';
import { createDemoUsers } from '../demo/demoUsers.js';
import { redisServerInstalled, startTestRedis, type TestRedis } from '../testing/redisServer.js';
import { type ServerProcess, type SpawnedServer, startServerProcess } from '../testing/serverProcesses.js';
import { matchingKey } from './keys.js';
import { SEVERAL_USERS } from './rule.js';

// Two server processes of their own, sharing one database file and one Redis: a phone's shake
// reaches one, its partner's the other, as behind a load balancer.
const SECRET = 'a test secret for the shakes of two processes';

describe.skipIf(!redisServerInstalled())('shakes reaching different processes', () => {
  let redis: TestRedis;
  let dataDir: string;
  let spawned: SpawnedServer[] = [];
  let servers: ServerProcess[] = [];
  let users: number[] = [];

  beforeAll(async () => {
    redis = await startTestRedis();
    dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'tavelo-processes-'));
    // Made and migrated here, so that the two processes only open it.
    const db = await openDatabase(path.join(dataDir, 'tavelo.sqlite'));
    users = (await createDemoUsers(db, { users: 32, relations: 0, now: Date.now() })).ids;
    await db.destroy();
    const env = { ...process.env, TAVELO_HOST: '127.0.0.1', TAVELO_PORT: '0', TAVELO_DATA_DIR: dataDir, TAVELO_WEB_DIR: path.join(dataDir, 'no-web'), TAVELO_REDIS_URL: redis.url, TAVELO_KEY_SECRET: SECRET };
    const started = await Promise.all([startServerProcess(env), startServerProcess(env)]);
    spawned = started.map((s) => s.server);
    servers = started.map((s) => s.process);
  }, 60_000);

  afterAll(async () => {
    await Promise.all(spawned.map((server) => server.stop()));
    await redis.stop();
    await fs.rm(dataDir, { recursive: true, force: true });
  });

  const userString = (user: number) => `${users[user]}#:#Demo`;

  /** Shakes user `user` (an index) on process `on`, `meters` north of a shared spot (or of `from`); resolves with the match list. */
  async function shake(user: number, on: number, meters = 0, from = 40.4168): Promise<string[]> {
    const body = {
      api_key: matchingKey(SECRET, users[user]!, 1),
      id: userString(user),
      lat: from + meters / 111_195,
      lng: -3.7038,
      sensibility: 40,
      distanceFilter: 100,
      timingFilter: 2000,
      keepSearching: false,
    };
    const response = await fetch(`${servers[on]!.url}/wimble/connect`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    const answer = (await response.json()) as { status: { code: number }; response: string[] };
    expect(answer.status.code).toBe(200);
    return answer.response.sort();
  }

  it('pairs two phones whose shakes reach different processes', async () => {
    const answers = await Promise.all([shake(0, 0), shake(1, 1, 20)]);
    expect(answers).toEqual([[userString(1)], [userString(0)]]);
  });

  it('tells a pair from a stranger close behind on both processes alike, once one has learnt that arrival times keep close there', async () => {
    const later = (ms: number, then: () => Promise<string[]>) => new Promise<string[]>((resolve) => setTimeout(resolve, ms)).then(then);
    // A pair 20 ms apart across both processes, and a stranger 430 ms after them.
    const pairAndStranger = (first: number, from: number) =>
      Promise.all([shake(first, 1, 0, from), later(20, () => shake(first + 1, 0, 20, from)), later(450, () => shake(first + 2, 1, 30, from))]);
    const quietPlace = 41.4;
    // Ten lone pairs 0-270 ms apart, 500 m from each other, all through the first process only.
    await Promise.all(Array.from({ length: 10 }, (_, i) => [shake(5 + 2 * i, 0, 1_000 + i * 500, quietPlace), later(i * 30, () => shake(6 + 2 * i, 0, 1_010 + i * 500, quietPlace))]).flat());
    // Past the moment the first process hands in what it observed.
    await later(400, () => Promise.resolve([]));
    expect(await pairAndStranger(25, quietPlace)).toEqual([[userString(26)], [userString(25)], [...SEVERAL_USERS]]);
    // Where nothing was learnt, the same shakes leave everyone in doubt.
    expect(await pairAndStranger(28, 42.4)).toEqual([[...SEVERAL_USERS], [...SEVERAL_USERS], [...SEVERAL_USERS]]);
  });

  it('gives three phones spread over both processes the same several-users answer as on one', async () => {
    const answers = await Promise.all([shake(2, 0), shake(3, 1, 15), shake(4, 0, 30)]);
    expect(answers).toEqual([[...SEVERAL_USERS], [...SEVERAL_USERS], [...SEVERAL_USERS]]);
  });
});
