import type { ContactItem, UserRecord } from '@/net/records';
import type { AddressBookEntry } from '@/platform/addressBook';

const joinNames = (...parts: string[]) =>
  parts
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(' ');

/** The name a contact is looked up by in the address book: the names that are set, single spaced. */
export const lookupName = ({ name, second_name, last_name }: ContactItem) => joinNames(name, second_name, last_name);

const normalised = (name: string) => joinNames(...name.split(/\s+/));

/**
 * Whether an address-book name is the contact's: the phone's search finds every name containing the text,
 * so "Ana Ruiz López" turns up for "Ana Ruiz" and must not count as her. Letter case and spacing aside.
 */
export const isSameName = (found: string, lookup: string) =>
  normalised(found).localeCompare(normalised(lookup), undefined, { sensitivity: 'accent' }) === 0;

const shared = (flag: string | undefined, value: string | undefined) => (flag === '1' ? (value ?? '').trim() : '');

/** The entry for a contact with what they share with the session user; null when they share neither e-mail nor phone. */
export function sharedEntry(contact: ContactItem, relation: UserRecord): AddressBookEntry | null {
  const email = shared(relation.rel_email, relation.email);
  const phone = shared(relation.rel_phone, relation.phone);
  if (email === '' && phone === '') return null;
  return { givenName: contact.name.trim(), familyName: joinNames(contact.second_name, contact.last_name), email, phone };
}
