import type { AddressBookAdapter } from './types';

export type { AddressBook, AddressBookAccess, AddressBookAdapter, AddressBookEntry, AddressBookRecord } from './types';

export const addressBook: AddressBookAdapter = { available: false };
