import type { Settings } from '../settings.js';
import { clientKey, memoryRateLimit, type RateLimit } from './rateLimit.js';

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

export function memoryLimits(settings: Settings): Limits {
  const hourly = (uses: number) => memoryRateLimit({ uses, windowSeconds: HOUR });
  const contactImports = hourly(settings.contactImportsPerHour);
  const radarLookups = hourly(settings.radarLookupsPerHour);
  return {
    codeSend: perClientThenTotal(hourly(settings.codeSendsPerClientHour), hourly(settings.codeSendsPerHour)),
    codeCheck: perClientThenTotal(hourly(settings.codeChecksPerClientHour), hourly(settings.codeChecksPerHour)),
    contactImport: (userId) => contactImports.take(String(userId)),
    radarLookup: (userId) => radarLookups.take(String(userId)),
  };
}
