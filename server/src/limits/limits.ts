import type { RedisClient } from '../redis/client.js';
import type { Settings } from '../settings.js';
import { clientKey, memoryRateLimit, type RateLimit, type RateRule, redisRateLimit } from './rateLimit.js';

const HOUR = 3600;

/** The rate limits of one server, each answering whether one more use is allowed now. */
export interface Limits {
  /** A code sent by SMS, asked by a client at this address. */
  codeSend(address: string): Promise<boolean>;
  /** A code checked, sent by a client at this address. */
  codeCheck(address: string): Promise<boolean>;
  contactImport(userId: number): Promise<boolean>;
  radarLookup(userId: number): Promise<boolean>;
}

/**
 * A client's own limit in front of one for everyone: a client past its own limit is refused without
 * using up what the others share, so one address cannot lock everyone out.
 */
function perClientThenTotal(perClient: RateLimit, total: RateLimit): (address: string) => Promise<boolean> {
  return async (address) => (await perClient.take(clientKey(address))) && total.take('everyone');
}

/** The server's limits, counted in Redis when there is one (so every process shares them), else in memory. */
export function rateLimits(settings: Settings, redis: RedisClient | null): Limits {
  const limit = (name: string, rule: RateRule) => (redis ? redisRateLimit(redis, name, rule) : memoryRateLimit(rule));
  const hourly = (name: string, uses: number) => limit(name, { uses, windowSeconds: HOUR });
  const contactImports = hourly('contactImport', settings.contactImportsPerHour);
  const radarLookups = hourly('radarLookup', settings.radarLookupsPerHour);
  return {
    codeSend: perClientThenTotal(hourly('codeSend:client', settings.codeSendsPerClientHour), hourly('codeSend:all', settings.codeSendsPerHour)),
    codeCheck: perClientThenTotal(hourly('codeCheck:client', settings.codeChecksPerClientHour), hourly('codeCheck:all', settings.codeChecksPerHour)),
    contactImport: (userId) => contactImports.take(String(userId)),
    radarLookup: (userId) => radarLookups.take(String(userId)),
  };
}
