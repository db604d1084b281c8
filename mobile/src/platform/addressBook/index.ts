import { Contact, ContactField } from 'expo-contacts';
import { type Permission, PermissionsAndroid } from 'react-native';

import { strings } from '@/config/strings';

import type { AddressBookAccess, AddressBookAdapter } from './types';

export type { AccessRationale, AddressBook, AddressBookAccess, AddressBookAdapter, AddressBookEntry, AddressBookRecord } from './types';

const permissions: Record<AddressBookAccess, Permission> = {
  read: PermissionsAndroid.PERMISSIONS.READ_CONTACTS,
  write: PermissionsAndroid.PERMISSIONS.WRITE_CONTACTS,
};

const readFields = [ContactField.GIVEN_NAME, ContactField.MIDDLE_NAME, ContactField.FAMILY_NAME, ContactField.PHONES] as const;

export const addressBook: AddressBookAdapter = {
  available: true,

  // Android's own dialog carries no explanation; the caller's, if any, is shown before asking again.
  async requestAccess(access, rationale) {
    const status = await PermissionsAndroid.request(permissions[access], rationale && { ...rationale, buttonPositive: strings.ok });
    return status === PermissionsAndroid.RESULTS.GRANTED;
  },

  async findNames(text) {
    const found = await Contact.getAllDetails([ContactField.FULL_NAME], { name: text });
    // An entry without a name becomes an empty text rather than being dropped, so the result has
    // one item per entry found.
    return found.map(({ fullName }) => fullName ?? '');
  },

  async addEntry({ givenName, familyName, email, phone }) {
    await Contact.create({
      givenName,
      familyName,
      emails: email === '' ? [] : [{ label: 'home', address: email }],
      phones: phone === '' ? [] : [{ label: 'mobile', number: phone }],
    });
  },

  async readAll() {
    const found = await Contact.getAllDetails(readFields);
    return found.map(({ givenName, middleName, familyName, phones }) => ({
      givenName: givenName ?? '',
      middleName: middleName ?? '',
      familyName: familyName ?? '',
      phoneNumbers: (phones ?? []).flatMap(({ number }) => (number ? [number] : [])),
    }));
  },
};
