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
    users = (await createDemoUsers(db, { users: 5, relations: 0, now: Date.now() })).ids;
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

  /** Shakes user `user` (an index) on process `on`, `meters` north of a shared spot; resolves with the match list. */
  async function shake(user: number, on: number, meters = 0): Promise<string[]> {
    const body = {
      api_key: matchingKey(SECRET, users[user]!, 1),
      id: userString(user),
      lat: 40.4168 + meters / 111_195,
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

  it('gives three phones spread over both processes the same several-users answer as on one', async () => {
    const answers = await Promise.all([shake(2, 0), shake(3, 1, 15), shake(4, 0, 30)]);
    expect(answers).toEqual([[...SEVERAL_USERS], [...SEVERAL_USERS], [...SEVERAL_USERS]]);
  });
});
