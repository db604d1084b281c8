import { getAllCountry } from '@/net/actions';
import { asEnvelope, CREDENTIALS_REFUSED, statusCode } from '@/net/envelope';
import { sendAction } from '@/net/sendAction';
import { log } from '@/platform/log';

import { showOutdatedVersionAlert } from '../registrationAlerts';

/** A country offered by the picker: its name as shown, and its dialling code without "+". */
export interface CountryEntry {
  value: string;
  country_code: string;
}

const COUNTRY_LIST_RETRY_MS = 1000;

const isText = (value: unknown): value is string | number => typeof value === 'string' || typeof value === 'number';

/** The countries of `response.country`, in the server's order; nothing when the answer holds no list. */
function parseCountryList(body: unknown): CountryEntry[] | undefined {
  const response = asEnvelope(body).response as { country?: unknown } | null | undefined;
  const records: unknown = typeof response === 'object' && response !== null ? response.country : undefined;
  if (!Array.isArray(records)) return undefined;
  return records.flatMap((record: { country_name?: unknown; country_code?: unknown } | null) =>
    isText(record?.country_name) && isText(record?.country_code)
      ? [{ value: String(record.country_name), country_code: String(record.country_code) }]
      : [],
  );
}

/**
 * Asks for the country list until one arrives, every 1000 ms; "444" (the app is out of date) shows its
 * alert and ends the attempts. Gives back the operation that stops further attempts.
 */
export function loadCountryList(onLoaded: (countries: CountryEntry[]) => void): () => void {
  let stopped = false;
  let retry: ReturnType<typeof setTimeout> | undefined;

  const attempt = async () => {
    let body: unknown;
    try {
      body = (await sendAction(getAllCountry())).json();
    } catch (error) {
      log.warn('loading the country list', error);
    }
    if (stopped) return;
    if (statusCode(body) === CREDENTIALS_REFUSED) {
      showOutdatedVersionAlert();
      return;
    }
    const countries = parseCountryList(body);
    if (countries) onLoaded(countries);
    else retry = setTimeout(() => void attempt(), COUNTRY_LIST_RETRY_MS);
  };

  void attempt();
  return () => {
    stopped = true;
    clearTimeout(retry);
  };
}
