import { strings } from '@/config/strings';
import { isFailed } from '@/net/answer';
import { loadRelationRecord } from '@/net/people';
import type { ContactItem } from '@/net/records';
import { type AddressBook, addressBook } from '@/platform/addressBook';
import { log } from '@/platform/log';

import { isSameName, lookupName, sharedEntry } from './addressBookEntry';
import { forEachSideBySide } from './forEachSideBySide';
import { oneRunAtATime } from './oneRunAtATime';

/** A first export of a long list would otherwise send one request per contact at the same moment. */
const CONTACTS_SIDE_BY_SIDE = 4;

const READ_RATIONALE = { title: strings.permissionReadContactsTitle, message: strings.permissionReadContactsMessage };
const WRITE_RATIONALE = { title: strings.permissionWriteContactsTitle, message: strings.permissionWriteContactsMessage };

async function mayWrite(book: AddressBook): Promise<boolean> {
  // Reading is asked for only so that the name search works; the export goes on either way.
  await book.requestAccess('read', READ_RATIONALE).catch((error: unknown) => log.warn('asking to read the address book', error));
  try {
    return await book.requestAccess('write', WRITE_RATIONALE);
  } catch (error) {
    log.warn('asking to write the address book', error);
    return false;
  }
}

/** Adds one contact unless an entry of the same name is there, or they share neither e-mail nor phone. */
async function saveContact(book: AddressBook, contact: ContactItem): Promise<void> {
  const name = lookupName(contact);
  if (name === '') return;
  let found: string[];
  try {
    found = await book.findNames(name);
  } catch (error) {
    log.warn('searching the address book', error);
    return;
  }
  if (found.some((entryName) => isSameName(entryName, name))) return;
  const relation = await loadRelationRecord(contact.id);
  if (isFailed(relation)) {
    log.warn('loading what a contact shares', relation.reason);
    return;
  }
  const entry = sharedEntry(contact, relation.record);
  if (!entry) return;
  await book.addEntry(entry).catch((error: unknown) => log.warn('adding a contact to the address book', error));
}

/** Copies the shared e-mail addresses and phone numbers of `contacts` into the phone's address book. */
export async function exportToAddressBook(contacts: readonly ContactItem[]): Promise<void> {
  const book = addressBook;
  if (!book.available || contacts.length === 0) return;
  if (!(await mayWrite(book))) return;
  await forEachSideBySide(contacts, CONTACTS_SIDE_BY_SIDE, (contact) => saveContact(book, contact));
}

/**
 * Exports each new contact list, one export at a time: two exports side by side would both miss a person
 * the other is adding and add them twice. A list that comes meanwhile waits; only the newest one runs.
 */
export const exportContactList = oneRunAtATime('exporting contacts to the address book', exportToAddressBook);
