import { type RateLimiterAbstract, RateLimiterMemory, RateLimiterRedis, RateLimiterRes } from 'rate-limiter-flexible';

import type { RedisClient } from '../redis/client.js';

/** A number of uses per key in a fixed window; the counters live in this process or in Redis. */
export interface RateLimit {
  /** Counts one use by `key`; false once the key has used up its window, and then it stays so until the window ends. */
  take(key: string): Promise<boolean>;
}

export interface RateRule {
  uses: number;
  windowSeconds: number;
}

function rateLimitOf(limiter: RateLimiterAbstract): RateLimit {
  return {
    take: (key) =>
      limiter.consume(key).then(
        () => true,
        (error: unknown) => {
          if (error instanceof RateLimiterRes) return false;
          throw error;
        },
      ),
  };
}

/** Counters in this process's memory: they start again when the process does. */
export function memoryRateLimit(rule: RateRule): RateLimit {
  return rateLimitOf(new RateLimiterMemory({ points: rule.uses, duration: rule.windowSeconds }));
}

/**
 * Counters in Redis under `name`, shared by every process that uses the same Redis. While Redis is
 * away each of the `processes` counts in its own memory instead, to its share of the limit: all of
 * them together then allow no more than the limit, rather than failing every request or letting
 * each process grant the whole of it.
 */
export function redisRateLimit(client: RedisClient, name: string, rule: RateRule, processes = 1): RateLimit {
  return rateLimitOf(
    new RateLimiterRedis({
      storeClient: client,
      keyPrefix: `tavelo:limit:${name}`,
      points: rule.uses,
      duration: rule.windowSeconds,
      rejectIfRedisNotReady: true,
      insuranceLimiter: new RateLimiterMemory({ points: Math.max(1, Math.floor(rule.uses / processes)), duration: rule.windowSeconds }),
    }),
  );
}

/**
 * The part of a client address that one client is taken to own: an IPv6 client usually has a whole
 * /64 to pick from, so its first four groups; an IPv4 address (also written IPv6-mapped) whole.
 */
export function clientKey(address: string): string {
  const mapped = /^::ffff:([0-9.]+)$/i.exec(address);
  if (mapped) return mapped[1]!;
  if (!address.includes(':')) return address;
  const [head = '', tail = ''] = address.toLowerCase().split('::');
  const headGroups = head === '' ? [] : head.split(':');
  const tailGroups = tail === '' ? [] : tail.split(':');
  const groups = address.includes('::')
    ? [...headGroups, ...Array<string>(Math.max(0, 8 - headGroups.length - tailGroups.length)).fill('0'), ...tailGroups]
    : headGroups;
  return `${groups.slice(0, 4).map((group) => group.replace(/^0+(?=.)/, '')).join(':')}::/64`;
}
