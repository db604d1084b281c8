import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import { sql } from 'kysely';

import type { Db } from '../db/connect.js';
import type { RedisClient } from '../redis/client.js';

export type CheckName = 'serving' | 'load' | 'database' | 'redis';

/** A check's finding as the answer gives it: never an error's own text, which can name addresses. */
type Finding = 'ok' | 'stopping' | 'overloaded' | 'failed' | 'no answer in time' | 'not connected';

export interface Readiness {
  ready: boolean;
  checks: Partial<Record<CheckName, Finding>>;
}

interface Probes {
  db: Db;
  redis: RedisClient | null;
  timeoutMs: number;
}

const stopping = new WeakSet<FastifyInstance>();

/** A probe's finding, bounded in time; a failure is logged in one line with its reason, for the operator. */
function withinBound(work: Promise<unknown>, timeoutMs: number, log: FastifyBaseLogger, what: CheckName): Promise<Finding> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<Finding>((resolve) => {
    timer = setTimeout(() => {
      log.warn(`not ready: ${what} gave no answer within ${timeoutMs} ms`);
      resolve('no answer in time');
    }, timeoutMs);
  });
  const done = work.then(
    (): Finding => 'ok',
    (error: unknown): Finding => {
      log.warn(`not ready: ${what} failed (${error instanceof Error ? error.message : 'unknown error'})`);
      return 'failed';
    },
  );
  return Promise.race([done, late]).finally(() => clearTimeout(timer));
}

async function redisFinding(redis: RedisClient, timeoutMs: number, log: FastifyBaseLogger): Promise<Finding> {
  // A client that is reconnecting would queue the ping until it gave up.
  if (redis.status !== 'ready') return 'not connected';
  return withinBound(redis.ping(), timeoutMs, log, 'redis');
}

/** Whether this process can serve: not stopping, not overloaded, and its database and Redis answer. */
export async function readiness(app: FastifyInstance, { db, redis, timeoutMs }: Probes, log: FastifyBaseLogger): Promise<Readiness> {
  const [database, redisCheck] = await Promise.all([
    withinBound(sql`select 1`.execute(db), timeoutMs, log, 'database'),
    redis ? redisFinding(redis, timeoutMs, log) : Promise.resolve(undefined),
  ]);
  const checks: Readiness['checks'] = {
    serving: stopping.has(app) ? 'stopping' : 'ok',
    load: app.isUnderPressure() ? 'overloaded' : 'ok',
    database,
    ...(redisCheck ? { redis: redisCheck } : {}),
  };
  return { ready: Object.values(checks).every((finding) => finding === 'ok'), checks };
}

/**
 * `GET /health`: the process is up, with no call to anything else. `GET /ready`: it can serve
 * (503 naming the failed checks otherwise).
 */
export function registerHealth(app: FastifyInstance, probes: Probes): void {
  app.get('/health', () => ({ status: 'up' }));
  app.get('/ready', async (request, reply) => {
    const found = await readiness(app, probes, request.log);
    if (found.ready) return { status: 'ready', checks: found.checks };
    const failed = Object.entries(found.checks).flatMap(([name, finding]) => (finding === 'ok' ? [] : [name]));
    reply.code(503);
    return { status: 'not ready', failed, checks: found.checks };
  });
}

/**
 * Stops the server the way a load balancer can follow: `/ready` answers 503 at once while
 * everything else is still served for `drainSeconds`, and only then the port closes.
 */
export async function stopServing(app: FastifyInstance, drainSeconds: number): Promise<void> {
  stopping.add(app);
  if (drainSeconds > 0) {
    app.log.info(`stopping: /ready answers 503; closing in ${drainSeconds} s`);
    await new Promise((resolve) => setTimeout(resolve, drainSeconds * 1000));
  }
  await app.close();
}
