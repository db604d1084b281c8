import { Contact, ContactField } from 'expo-contacts';
import { type Permission, PermissionsAndroid } from 'react-native';

import { strings } from '@/config/strings';

import type { AddressBookAccess, AddressBookAdapter } from './types';

export type { AddressBook, AddressBookAccess, AddressBookAdapter, AddressBookEntry, AddressBookRecord } from './types';

// Android's own dialog carries no explanation; its permission request shows this one before asking again.
const permissions: Record<AddressBookAccess, { permission: Permission; title: string; message: string }> = {
  read: {
    permission: PermissionsAndroid.PERMISSIONS.READ_CONTACTS,
    title: strings.permissionReadContactsTitle,
    message: strings.permissionReadContactsMessage,
  },
  write: {
    permission: PermissionsAndroid.PERMISSIONS.WRITE_CONTACTS,
    title: strings.permissionWriteContactsTitle,
    message: strings.permissionWriteContactsMessage,
  },
};

const readFields = [ContactField.GIVEN_NAME, ContactField.MIDDLE_NAME, ContactField.FAMILY_NAME, ContactField.PHONES] as const;

export const addressBook: AddressBookAdapter = {
  available: true,

  async requestAccess(access) {
    const { permission, title, message } = permissions[access];
    const status = await PermissionsAndroid.request(permission, { title, message, buttonPositive: strings.ok });
    return status === PermissionsAndroid.RESULTS.GRANTED;
  },

  async findNames(text) {
    const found = await Contact.getAllDetails([ContactField.FULL_NAME], { name: text });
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
