import type { RedisClient } from '../redis/client.js';
import type { Settings } from '../settings.js';
import { clientKey, memoryRateLimit, type RateLimit, type RateRule, redisRateLimit } from './rateLimit.js';

const HOUR = 3600;

/** Whether a code is for a number that has an account, or for one signing up (which can take nothing over). */
export type CodePurpose = 'account' | 'registration';

/** The rate limits of one server, each answering whether one more use is allowed now. */
export interface Limits {
  /** A code sent by SMS, asked by a client at this address. */
  codeSend(address: string, purpose: CodePurpose): Promise<boolean>;
  /** A code checked, sent by a client at this address. */
  codeCheck(address: string, purpose: CodePurpose): Promise<boolean>;
  contactImport(userId: number): Promise<boolean>;
  radarLookup(userId: number): Promise<boolean>;
}

/**
 * A client's own limit in front of one for everyone: a client past its own limit is refused without
 * using up what the others share, so one address cannot lock everyone out.
 */
function perClientThenTotal(perClient: RateLimit, totals: Record<CodePurpose, RateLimit | null>): (address: string, purpose: CodePurpose) => Promise<boolean> {
  return async (address, purpose) => (await perClient.take(clientKey(address))) && (totals[purpose]?.take('everyone') ?? true);
}

/** The server's limits, counted in Redis when there is one (so every process shares them), else in memory. */
export function rateLimits(settings: Settings, redis: RedisClient | null): Limits {
  const limit = (name: string, rule: RateRule) => (redis ? redisRateLimit(redis, name, rule, settings.workers) : memoryRateLimit(rule));
  const hourly = (name: string, uses: number) => limit(name, { uses, windowSeconds: HOUR });
  const contactImports = hourly('contactImport', settings.contactImportsPerHour);
  const radarLookups = hourly('radarLookup', settings.radarLookupsPerHour);
  return {
    // Sign-ups are kept out of the totals that guard the accounts, so that an attack on accounts cannot
    // lock new users out; their codes have a total of their own, which bounds what the SMS cost.
    codeSend: perClientThenTotal(hourly('codeSend:client', settings.codeSendsPerClientHour), {
      account: hourly('codeSend:all', settings.codeSendsPerHour),
      registration: hourly('codeSend:registration', settings.registrationCodeSendsPerHour),
    }),
    // A sign-up's code guessed takes nothing over: its checks are held by the client's and the number's limits alone.
    codeCheck: perClientThenTotal(hourly('codeCheck:client', settings.codeChecksPerClientHour), {
      account: hourly('codeCheck:all', settings.codeChecksPerHour),
      registration: null,
    }),
    contactImport: (userId) => contactImports.take(String(userId)),
    radarLookup: (userId) => radarLookups.take(String(userId)),
  };
}
