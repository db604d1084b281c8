import { type CountryCode, parsePhoneNumberFromString } from 'libphonenumber-js/core';
import metadata from 'libphonenumber-js/min/metadata';

/** A number as the import sends it: the calling code is known only when the parser recognised it. */
export interface ReadNumber {
  /** Country calling code, digits without "+". */
  prefix?: string;
  /** The national number when recognised; otherwise the number's digits as written. */
  national: string;
}

// No phone number has more digits (E.164 allows 15; a national trunk prefix may come on top); fewer are
// service numbers and short codes, nobody to invite.
const MAX_DIGITS = 17;
const MIN_DIGITS = 5;

/** The country a calling code is read for: the main one of those that share it ("1" is the US). */
export function countryOfCallingCode(callingCode: string): CountryCode | undefined {
  return metadata.country_calling_codes[callingCode.replace(/\D/g, '')]?.[0];
}

/**
 * Reads a number as a person may have written it: international ("+34 612-345-678", "0034 612 345 678")
 * or national in `defaultCountry`, with any punctuation. A number the parser can't place is kept as its
 * digits, so the server can still read it in the user's country, unless it names a calling code ("+...")
 * or can't be a phone number at all: then it is null.
 */
export function readPhoneNumber(written: string, defaultCountry: CountryCode | undefined): ReadNumber | null {
  const parsed = parsePhoneNumberFromString(written, { defaultCountry }, metadata);
  if (parsed?.isPossible()) return { prefix: parsed.countryCallingCode, national: parsed.nationalNumber };
  const digits = written.replace(/\D/g, '');
  if (written.trimStart().startsWith('+') || digits.length < MIN_DIGITS || digits.length > MAX_DIGITS) return null;
  return { national: digits };
}
