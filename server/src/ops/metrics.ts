import { collectDefaultMetrics, Counter, Gauge, Histogram, register } from 'prom-client';

import type { ShakeOutcome } from '../matching/shakes.js';

/**
 * The server's metrics, in prom-client's global registry so that a cluster's workers answer its
 * aggregator. Other modules record through the small functions below, one call each.
 */
export const metricsRegistry = register;

collectDefaultMetrics({ register });

const httpRequests = new Counter({ name: 'tavelo_http_requests_total', help: 'HTTP requests answered, by route and status', labelNames: ['method', 'route', 'status'] });
const httpSeconds = new Histogram({
  name: 'tavelo_http_request_duration_seconds',
  help: 'Time from a request arriving to its answer being sent, by route',
  labelNames: ['method', 'route'],
  buckets: [0.001, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
});

/** `route` is the route's pattern (never the path a client typed, which would make a label per path). */
export function recordHttpRequest(method: string, route: string, status: number, seconds: number): void {
  httpRequests.inc({ method, route, status: String(status) });
  httpSeconds.observe({ method, route }, seconds);
}

const actions = new Counter({ name: 'tavelo_actions_total', help: 'App-server actions answered, by action and answer code', labelNames: ['action', 'code'] });

/** `action` is a name of the action table, or "unknown". */
export function recordAction(action: string, code: string): void {
  actions.inc({ action, code });
}

/** How a shake ended: `shed` when refused for load before any work, `failed` for any other failure answer. */
export type CountedShake = 'matched' | 'several' | 'none' | 'failed' | 'shed';

const shakes = new Counter({ name: 'tavelo_shakes_total', help: 'Shakes answered, by outcome', labelNames: ['outcome'] });
const shakeSeconds = new Histogram({
  name: 'tavelo_shake_answer_seconds',
  help: 'Time a phone waits for the answer to its shake',
  buckets: [0.01, 0.1, 0.5, 1, 1.5, 2, 3, 5, 10, 15],
});
/** Anything that holds shakes until their answer, and says how many it holds. */
export interface ShakeHolder {
  readonly size: number;
}

const holders = new Set<WeakRef<ShakeHolder>>();
new Gauge({
  name: 'tavelo_shakes_held',
  help: 'Shakes waiting for their answer in this process',
  collect() {
    let held = 0;
    for (const holder of holders) {
      const alive = holder.deref();
      if (alive) held += alive.size;
      else holders.delete(holder);
    }
    this.set(held);
  },
});

/** What the matching service's answer to a shake counts as. */
export function countedShake(outcome: ShakeOutcome): CountedShake {
  if (outcome.kind !== 'matched') return 'failed';
  return outcome.users.length === 0 ? 'none' : outcome.users.length === 1 ? 'matched' : 'several';
}

/** A shake answered `seconds` after it came. */
export function recordShake(outcome: CountedShake, seconds: number): void {
  shakes.inc({ outcome });
  shakeSeconds.observe(seconds);
}

/** Reports the shakes `holder` holds, for as long as it lives. */
export function watchHeldShakes(holder: ShakeHolder): void {
  holders.add(new WeakRef(holder));
}

const refusals = new Counter({ name: 'tavelo_rate_limit_refusals_total', help: 'Requests refused by a rate limit, by limit', labelNames: ['limit'] });

export function recordRefusal(limit: string): void {
  refusals.inc({ limit });
}

const pictures = new Counter({ name: 'tavelo_pictures_total', help: 'Uploaded pictures, decoded or refused', labelNames: ['outcome'] });
const picturesQueued = new Gauge({ name: 'tavelo_pictures_in_queue', help: 'Pictures being decoded or waiting for a decoder in this process' });

export function recordPicture(outcome: 'decoded' | 'refused'): void {
  pictures.inc({ outcome });
}

/** One more picture in the decoder's queue (+1) or one fewer (-1). */
export function countQueuedPicture(change: 1 | -1): void {
  picturesQueued.inc(change);
}

export type PushChannel = 'web' | 'fcm';
export type PushOutcome = 'delivered' | 'invalid_token_removed' | 'retried' | 'failed';

const pushes = new Counter({ name: 'tavelo_pushes_total', help: 'Pushes to one device, by channel and outcome', labelNames: ['channel', 'outcome'] });

export function recordPush(channel: PushChannel, outcome: PushOutcome, devices = 1): void {
  pushes.inc({ channel, outcome }, devices);
}

const sms = new Counter({ name: 'tavelo_sms_total', help: 'Codes sent by SMS, by outcome', labelNames: ['outcome'] });

export function recordSms(outcome: 'sent' | 'failed'): void {
  sms.inc({ outcome });
}

const statementSeconds = new Histogram({
  name: 'tavelo_db_statement_seconds',
  help: 'Time the database took for a statement, by outcome',
  labelNames: ['outcome'],
  buckets: [0.0001, 0.0005, 0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 1],
});

export function recordStatement(outcome: 'done' | 'failed', seconds: number): void {
  statementSeconds.observe({ outcome }, seconds);
}

/** What a connection pool reports about itself (node-postgres's pool has these). */
export interface PoolState {
  readonly totalCount: number;
  readonly idleCount: number;
  readonly waitingCount: number;
  readonly ended: boolean;
}

const pools = new Set<PoolState>();
new Gauge({
  name: 'tavelo_db_pool_connections',
  help: 'PostgreSQL connections of this process: open, idle, and queries waiting for one',
  labelNames: ['state'],
  collect() {
    this.reset();
    for (const pool of pools) {
      if (pool.ended) {
        pools.delete(pool);
        continue;
      }
      this.inc({ state: 'open' }, pool.totalCount);
      this.inc({ state: 'idle' }, pool.idleCount);
      this.inc({ state: 'waiting' }, pool.waitingCount);
    }
  },
});

/** Reports the pool's use until it ends. */
export function watchPool(pool: PoolState): void {
  pools.add(pool);
}

const redisSeconds = new Histogram({
  name: 'tavelo_redis_command_seconds',
  help: 'Time Redis took to answer a command, by outcome',
  labelNames: ['outcome'],
  buckets: [0.0001, 0.0005, 0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.5, 2],
});

export function recordRedisCommand(outcome: 'done' | 'failed', seconds: number): void {
  redisSeconds.observe({ outcome }, seconds);
}

/** Whether a Redis connection is up; gone once it has ended for good. */
export interface RedisConnectionState {
  readonly status: string;
}

const redisConnections = new Set<RedisConnectionState>();
new Gauge({
  name: 'tavelo_redis_connections',
  help: 'Redis connections of this process, up or down; none without Redis',
  labelNames: ['state'],
  collect() {
    this.reset();
    for (const connection of redisConnections) {
      if (connection.status === 'end') redisConnections.delete(connection);
      else this.inc({ state: connection.status === 'ready' ? 'up' : 'down' });
    }
  },
});

export function watchRedisConnection(connection: RedisConnectionState): void {
  redisConnections.add(connection);
}
