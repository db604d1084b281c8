import type { AddressBookAdapter } from './types';

export type { AddressBookAccess, AddressBookAdapter, AddressBookEntry } from './types';

export const addressBook: AddressBookAdapter = { available: false };
