import { loadCountries } from '@/net/registration';
import { log } from '@/platform/log';

import { showOutdatedVersionAlert } from '../registrationAlerts';

/** A country offered by the picker: its name as shown, and its dialling code without "+". */
export interface CountryEntry {
  value: string;
  country_code: string;
}

const COUNTRY_LIST_RETRY_MS = 1000;

/**
 * Asks for the country list until one arrives, every 1000 ms; "444" (the app is out of date) shows its
 * alert and ends the attempts. Gives back the operation that stops further attempts.
 */
export function loadCountryList(onLoaded: (countries: CountryEntry[]) => void): () => void {
  let stopped = false;
  let retry: ReturnType<typeof setTimeout> | undefined;

  const attempt = async () => {
    const answer = await loadCountries();
    if (stopped) return;
    switch (answer.kind) {
      case 'refused':
        showOutdatedVersionAlert();
        return;
      case 'ok':
        onLoaded(answer.countries.map(({ country_name, country_code }) => ({ value: country_name, country_code })));
        return;
      case 'failed':
        log.warn('loading the country list', answer.reason);
        retry = setTimeout(() => void attempt(), COUNTRY_LIST_RETRY_MS);
        return;
    }
  };

  void attempt();
  return () => {
    stopped = true;
    clearTimeout(retry);
  };
}
