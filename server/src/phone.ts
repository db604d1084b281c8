import { parsePhoneNumberFromString } from 'libphonenumber-js';

export interface PhoneNumber {
  /** Country calling code, digits without "+". */
  prefix: string;
  /** National number, digits only. */
  national: string;
}

const PREFIX = /^[1-9][0-9]{0,3}$/;

function isCallingCode(prefix: string): boolean {
  return PREFIX.test(prefix);
}

/**
 * The one form in which a phone number identifies an account: the calling code and the
 * national number without blanks, punctuation or trunk prefix. Null when it cannot be a number.
 */
export function normalizePhone(prefix: string, number: string): PhoneNumber | null {
  const cleanPrefix = prefix.trim().replace(/^\+/, '');
  if (!isCallingCode(cleanPrefix)) return null;
  const digits = number.replace(/[\s\-().]/g, '');
  if (!/^\+?[0-9]{4,17}$/.test(digits)) return null;
  const parsed = parsePhoneNumberFromString(digits, { defaultCallingCode: cleanPrefix });
  const national = parsed && parsed.countryCallingCode === cleanPrefix ? parsed.nationalNumber : digits.replace(/^\+/, '');
  return /^[0-9]{4,15}$/.test(national) ? { prefix: cleanPrefix, national } : null;
}

export function international(phone: PhoneNumber): string {
  return `+${phone.prefix}${phone.national}`;
}
