// Turns the address book into the list the import sends: one entry per person, each with a readable number.
// Plain code on purpose: it runs over every entry of the address book (10,000 and more) before anything shows.

import type { CountryCode } from 'libphonenumber-js/core';

import type { ContactToImport } from '@/net/records';
import type { AddressBookRecord } from '@/platform/addressBook/types';

import { countryOfCallingCode, type ReadNumber, readPhoneNumber } from './phoneNumbers';

// The server refuses a longer name, and the whole import with it.
const MAX_NAME_LENGTH = 200;
// Control characters are refused too; a line break inside a name is only an accident of typing.
const CONTROL_RUNS = /[\u0000-\u001f\u007f]+/g;
const HIGH_SURROGATE = /[\ud800-\udbff]$/;

const cleanPart = (part: string) => part.replace(CONTROL_RUNS, ' ').trim();

function clip(name: string): string {
  if (name.length <= MAX_NAME_LENGTH) return name;
  return name.slice(0, MAX_NAME_LENGTH).replace(HIGH_SURROGATE, '').trimEnd();
}

/** Given, middle and family name joined by single blanks, each only when present; no names give "". */
export function contactName({ givenName, middleName, familyName }: AddressBookRecord): string {
  return clip([givenName, middleName, familyName].map(cleanPart).filter((part) => part !== '').join(' '));
}

function firstReadableNumber(written: readonly string[], country: CountryCode | undefined): ReadNumber | null {
  for (const number of written) {
    const read = readPhoneNumber(number, country);
    if (read) return read;
  }
  return null;
}

/**
 * The entries to import, in address-book order. Numbers written nationally are read in the session user's
 * country (its calling code `ownCallingCode`, "" when unknown). An entry without a readable number is left
 * out; of entries that share a name or a number (the same national number under the same calling code)
 * only the first is kept, and a dropped entry's other value still counts as seen.
 */
export function prepareImport(records: readonly AddressBookRecord[], ownCallingCode: string): ContactToImport[] {
  const country = countryOfCallingCode(ownCallingCode);
  const namesSeen = new Set<string>();
  const numbersSeen = new Set<string>();
  const entries: ContactToImport[] = [];
  for (const record of records) {
    const number = firstReadableNumber(record.phoneNumbers, country);
    if (number === null) continue;
    const name = contactName(record);
    const newName = !namesSeen.has(name);
    // The same digits under two calling codes are two people's numbers.
    const numberKey = `${number.prefix ?? ownCallingCode}:${number.national}`;
    const newNumber = !numbersSeen.has(numberKey);
    namesSeen.add(name);
    numbersSeen.add(numberKey);
    if (!newName || !newNumber) continue;
    entries.push(
      number.prefix === undefined
        ? { name, phoneNumber: number.national }
        : { name, prefix: number.prefix, phoneNumber: number.national },
    );
  }
  return entries;
}
