import { getHeapStatistics } from 'node:v8';

import type { FastifyInstance } from 'fastify';
import { DummyDriver, type Driver, Kysely, SqliteAdapter, SqliteIntrospector, SqliteQueryCompiler } from 'kysely';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { Database } from '../db/schema.js';

import { buildServer } from '../server.js';
import { readSettings } from '../settings.js';
import { sampleOf } from '../testing/metricsText.js';
import { redisServerInstalled, startTestRedis, type TestRedis } from '../testing/redisServer.js';
import { openTestDatabase, type TestDatabase } from '../testing/testDatabase.js';
import { readiness, stopServing } from './health.js';

const OWN_SECRET = 'an own secret of forty letters and more!';

let database: TestDatabase;
let app: FastifyInstance;
let redis: TestRedis | undefined;

async function build(env: Record<string, string> = {}): Promise<FastifyInstance> {
  database = await openTestDatabase();
  app = await buildServer(readSettings({ TAVELO_DB: ':memory:', TAVELO_MEDIA_DIR: '/tmp/tavelo-health-test', ...env }), { db: database.db });
  return app;
}

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await app.close();
  await database.drop();
  await redis?.stop();
  redis = undefined;
});

const get = (url: string) => app.inject({ method: 'GET', url });

describe('/health and /ready', () => {
  it('say the process is up and can serve', async () => {
    await build();
    expect((await get('/health')).json()).toEqual({ status: 'up' });
    const ready = await get('/ready');
    expect(ready.statusCode).toBe(200);
    expect(ready.json()).toEqual({ status: 'ready', checks: { serving: 'ok', load: 'ok', database: 'ok' } });
  });

  it('tell a database that does not answer apart from a process that is down', async () => {
    await build();
    await database.db.destroy();
    expect((await get('/health')).statusCode).toBe(200);
    const ready = await get('/ready');
    expect(ready.statusCode).toBe(503);
    expect(ready.json()).toMatchObject({ status: 'not ready', failed: ['database'], checks: { database: 'failed' } });
  });

  it('give a database that hangs no longer than the bound', async () => {
    await build();
    const hanging = new Kysely<Database>({
      dialect: {
        createAdapter: () => new SqliteAdapter(),
        createDriver: (): Driver => {
          const driver = new DummyDriver();
          driver.acquireConnection = () => new Promise<never>(() => undefined);
          return driver;
        },
        createIntrospector: (db) => new SqliteIntrospector(db),
        createQueryCompiler: () => new SqliteQueryCompiler(),
      },
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const found = readiness(app, { db: hanging, redis: null, timeoutMs: 250 }, app.log);
    await vi.advanceTimersByTimeAsync(250);
    expect(await found).toEqual({ ready: false, checks: { serving: 'ok', load: 'ok', database: 'no answer in time' } });
  });

  it('answer 503 on /ready while a stopping server drains, and serve the rest until it closes', async () => {
    await build();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let closed = false;
    const stopped = stopServing(app, 5).then(() => (closed = true));
    const ready = await get('/ready');
    expect(ready.statusCode).toBe(503);
    expect(ready.json()).toMatchObject({ failed: ['serving'], checks: { serving: 'stopping' } });
    expect((await get('/health')).statusCode).toBe(200);
    await vi.advanceTimersByTimeAsync(4_900);
    expect(closed).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    await stopped;
    expect(closed).toBe(true);
  });

  describe.skipIf(!redisServerInstalled())('with Redis', () => {
    it('name Redis when it stops answering, as the metrics do', async () => {
      redis = await startTestRedis();
      await build({ TAVELO_REDIS_URL: redis.url });
      expect((await get('/ready')).json()).toMatchObject({ status: 'ready', checks: { redis: 'ok' } });
      const up = (await get('/metrics')).body;
      expect(sampleOf(up, 'tavelo_redis_connections', { state: 'up' })).toBe(1);
      expect(sampleOf(up, 'tavelo_redis_command_seconds_count', { outcome: 'done' })).toBeGreaterThan(0);
      await redis.stop();
      redis = undefined;
      await vi.waitFor(async () => expect((await get('/ready')).json()).toMatchObject({ failed: ['redis'], checks: { database: 'ok', redis: 'not connected' } }));
      const down = (await get('/metrics')).body;
      expect(sampleOf(down, 'tavelo_redis_connections', { state: 'down' })).toBe(1);
      expect(sampleOf(down, 'tavelo_redis_connections', { state: 'up' })).toBe(0);
    });
  });
});

describe('under overload', () => {
  it('answers 503 with Retry-After at once, in the failure answer each client reads, and still answers the probes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await build({ TAVELO_OVERLOAD_HEAP_PERCENT: '80', TAVELO_OVERLOAD_RETRY_AFTER_S: '7' });
    vi.spyOn(process, 'memoryUsage').mockReturnValue({ rss: 0, heapTotal: 0, heapUsed: getHeapStatistics().heap_size_limit, external: 0, arrayBuffers: 0 });
    await vi.advanceTimersByTimeAsync(1_000);

    const shake = await app.inject({ method: 'POST', url: '/wimble/connect', payload: { api_key: 'k', id: '1#:#Ana' } });
    expect(shake.statusCode).toBe(503);
    expect(shake.headers['retry-after']).toBe('7');
    expect(shake.json()).toEqual({ status: { code: 503, message: 'The server is overloaded; try again shortly' } });
    const action = await app.inject({ method: 'POST', url: '/tavelo-api-2.0/API.php', payload: { action: 'getAllCountry' } });
    expect(action.statusCode).toBe(503);
    expect(action.json()).toMatchObject({ status: { code: '503' } });

    expect((await get('/health')).statusCode).toBe(200);
    expect((await get('/ready')).json()).toMatchObject({ failed: ['load'], checks: { load: 'overloaded' } });
    const metrics = await get('/metrics');
    expect(metrics.statusCode).toBe(200);
    expect(sampleOf(metrics.body, 'tavelo_shakes_total', { outcome: 'shed' })).toBe(1);
  });
});

describe('/metrics', () => {
  const publicAddress = { TAVELO_HOST: '0.0.0.0', TAVELO_KEY_SECRET: OWN_SECRET };
  it.each<{ where: string; env: Record<string, string>; status: number }>([
    { where: 'on loopback', env: {}, status: 200 },
    { where: 'on a public address', env: publicAddress, status: 404 },
    { where: 'on a public address with TAVELO_METRICS=1', env: { ...publicAddress, TAVELO_METRICS: '1' }, status: 200 },
  ])('answers $status $where', async ({ env, status }) => {
    await build(env);
    const answer = await get('/metrics');
    expect(answer.statusCode).toBe(status);
    if (status === 200) expect(answer.headers['content-type']).toMatch(/^text\/plain; version=0\.0\.4/);
  });
});
