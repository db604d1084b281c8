import { parsePhoneNumberFromString } from 'libphonenumber-js';
import metadata from 'libphonenumber-js/min/metadata';

export interface PhoneNumber {
  /** Country calling code, digits without "+". */
  prefix: string;
  /** National number, digits only. */
  national: string;
}

// Only assigned codes: the parser throws on any other, and most of 1 to 9999 are unassigned.
const CALLING_CODES: ReadonlySet<string> = new Set([...Object.keys(metadata.country_calling_codes), ...Object.keys(metadata.nonGeographic)]);

/** The digits of `prefix` (given with or without "+") when they are an assigned calling code. */
function callingCode(prefix: string): string | null {
  const code = prefix.trim().replace(/^\+/, '');
  return CALLING_CODES.has(code) ? code : null;
}

export const isCallingCode = (prefix: string): boolean => callingCode(prefix) !== null;

/**
 * The one form in which a phone number identifies an account: the calling code and the
 * national number without blanks, punctuation or trunk prefix. Null when it cannot be a number.
 */
export function normalizePhone(prefix: string, number: string): Readonly<PhoneNumber> | null {
  const key = `${prefix.length}:${prefix}${number}`;
  const known = recentlyNormalized.get(key);
  if (known !== undefined) return known;
  const phone = parsePhone(prefix, number);
  recentlyNormalized.set(key, phone);
  if (recentlyNormalized.size > REMEMBERED_PHONES) recentlyNormalized.delete(recentlyNormalized.keys().next().value as string);
  return phone;
}

// Parsing a number takes the phone library longer than the rest of an action that reads one, and
// the same callers send the same numbers again and again.
const REMEMBERED_PHONES = 4096;
const recentlyNormalized = new Map<string, Readonly<PhoneNumber> | null>();

function parsePhone(prefix: string, number: string): Readonly<PhoneNumber> | null {
  const cleanPrefix = callingCode(prefix);
  if (cleanPrefix === null) return null;
  const digits = number.replace(/[\s\-().]/g, '');
  if (!/^\+?[0-9]{4,17}$/.test(digits)) return null;
  const parsed = parsePhoneNumberFromString(digits, { defaultCallingCode: cleanPrefix });
  const national = parsed && parsed.countryCallingCode === cleanPrefix ? parsed.nationalNumber : digits.replace(/^\+/, '');
  return /^[0-9]{4,15}$/.test(national) ? Object.freeze({ prefix: cleanPrefix, national }) : null;
}

export function international(phone: PhoneNumber): string {
  return `+${phone.prefix}${phone.national}`;
}
