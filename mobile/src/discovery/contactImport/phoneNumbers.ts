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

// An extension, a dialling pause or wait, or a service code's signs end the number proper.
const NUMBER_END = /[a-z,;*#]/i;
const NOT_ASCII = /[^\u0000-\u007f]/;

/**
 * The number as the parser reads it fastest: its digits, after a "+" that begins it. Texts with other
 * scripts' digits or wider forms go to the parser as written, which knows them.
 */
function dialText(written: string): { text: string; extract: boolean } {
  if (NOT_ASCII.test(written)) return { text: written, extract: true };
  const number = written.split(NUMBER_END, 1)[0] ?? '';
  const digits = number.replace(/\D/g, '');
  return { text: number.trimStart().startsWith('+') ? `+${digits}` : digits, extract: false };
}

/**
 * Reads a number as a person may have written it: international ("+34 612-345-678", "0034 612 345 678")
 * or national in `defaultCountry`, with any punctuation. A number the parser can't place is kept as its
 * digits, so the server can still read it in the user's country, unless it names a calling code ("+...")
 * or can't be a phone number at all: then it is null.
 */
export function readPhoneNumber(written: string, defaultCountry: CountryCode | undefined): ReadNumber | null {
  const { text, extract } = dialText(written);
  const digits = text.replace(/\D/g, '');
  // Not worth the parser's time, which goes mostly into the error it throws for these.
  if (!extract && (digits.length < MIN_DIGITS || digits.length > MAX_DIGITS)) return null;
  const parsed = parsePhoneNumberFromString(text, { defaultCountry, extract }, metadata);
  if (parsed?.isPossible()) return { prefix: parsed.countryCallingCode, national: parsed.nationalNumber };
  if (text.trimStart().startsWith('+') || digits.length < MIN_DIGITS || digits.length > MAX_DIGITS) return null;
  return { national: digits };
}
