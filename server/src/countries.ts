import { getCountries, getCountryCallingCode } from 'libphonenumber-js';

export interface CountryItem {
  country_name: string;
  country_code: string;
}

const cache = new Map<string, CountryItem[]>();

// Phones send a handful of tags; the rest of a longer header is not read, so its size sets no work.
const MAX_HEADER_CHARACTERS = 200;
const MAX_TAGS = 10;

/** The first language of an Accept-Language header that names can be given in; English otherwise. */
export function pickLanguage(acceptLanguage: string | undefined): string {
  const wanted = (acceptLanguage ?? '')
    .slice(0, MAX_HEADER_CHARACTERS)
    .split(',', MAX_TAGS)
    .map((part) => part.split(';')[0]?.trim().toLowerCase().split('-')[0] ?? '')
    .filter((tag) => /^[a-z]{2,3}$/.test(tag));
  return wanted.find((tag) => Intl.DisplayNames.supportedLocalesOf([tag]).length > 0) ?? 'en';
}

/** Every country with its calling code, named in `language` and sorted by that name. */
export function countryList(language: string): CountryItem[] {
  const cached = cache.get(language);
  if (cached) return cached;
  const names = new Intl.DisplayNames([language], { type: 'region', fallback: 'code' });
  const list = getCountries()
    .map((code) => ({ country_name: names.of(code) ?? code, country_code: getCountryCallingCode(code) }))
    .sort((a, b) => a.country_name.localeCompare(b.country_name, language));
  cache.set(language, list);
  return list;
}
