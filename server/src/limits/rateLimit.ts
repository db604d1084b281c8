import { RateLimiterMemory, RateLimiterRes } from 'rate-limiter-flexible';

/** A number of uses per key in a fixed window; the counters may live anywhere (memory today). */
export interface RateLimit {
  /** Counts one use by `key`; false once the key has used up its window, and then it stays so until the window ends. */
  take(key: string): Promise<boolean>;
}

export interface RateRule {
  uses: number;
  windowSeconds: number;
}

/** Counters in this process's memory: they start again when the process does. */
export function memoryRateLimit(rule: RateRule): RateLimit {
  const limiter = new RateLimiterMemory({ points: rule.uses, duration: rule.windowSeconds });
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
