import { Contact } from 'expo-contacts';
import { PermissionsAndroid, type PermissionStatus } from 'react-native';

import { strings } from '@/config/strings';

import { addressBook } from '.';

// The real adapter, in place of the fake every other test gets.
jest.unmock('.');
jest.mock('expo-contacts', () => ({
  Contact: { getAllDetails: jest.fn(), create: jest.fn(async () => ({})) },
  ContactField: { FULL_NAME: 'fullName', GIVEN_NAME: 'givenName', MIDDLE_NAME: 'middleName', FAMILY_NAME: 'familyName', PHONES: 'phones' },
}));

/**
 * The adapter's type is a union on `available`; throwing on false narrows it, so the tests may
 * call the methods.
 */
const phoneBook = () => {
  if (!addressBook.available) throw new Error('the phone has an address book');
  return addressBook;
};

describe('address book on the phone', () => {
  it.each<['read' | 'write', string, PermissionStatus, boolean]>([
    ['read', PermissionsAndroid.PERMISSIONS.READ_CONTACTS, 'granted', true],
    ['write', PermissionsAndroid.PERMISSIONS.WRITE_CONTACTS, 'granted', true],
    ['write', PermissionsAndroid.PERMISSIONS.WRITE_CONTACTS, 'denied', false],
    ['write', PermissionsAndroid.PERMISSIONS.WRITE_CONTACTS, 'never_ask_again', false],
  ])('asks for %s access (%s); answered %s it is granted: %s', async (access, permission, status, granted) => {
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(status);
    await expect(phoneBook().requestAccess(access)).resolves.toBe(granted);
    expect(request).toHaveBeenCalledWith(permission, undefined);
  });

  it('explains why only with the explanation its caller gives', async () => {
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    await phoneBook().requestAccess('write', { title: strings.permissionWriteContactsTitle, message: strings.permissionWriteContactsMessage });
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_CONTACTS, {
      title: strings.permissionWriteContactsTitle,
      message: strings.permissionWriteContactsMessage,
      buttonPositive: strings.ok,
    });
  });

  it('gives the full names the name search finds, an unnamed entry as the empty text', async () => {
    jest.mocked(Contact.getAllDetails).mockResolvedValue([
      { id: '1', fullName: 'Ana Ruiz' },
      { id: '2', fullName: null },
    ] as never);
    // The null name keeps its place as an empty text, so two entries found give two names.
    await expect(phoneBook().findNames('Ana Ruiz')).resolves.toEqual(['Ana Ruiz', '']);
    expect(Contact.getAllDetails).toHaveBeenCalledWith(['fullName'], { name: 'Ana Ruiz' });
  });

  it('writes an entry with the labelled address and number, leaving out what is empty', async () => {
    await phoneBook().addEntry({ givenName: 'Ana', familyName: 'Ruiz López', email: 'ana@example.com', phone: '' });
    // The empty phone must give an empty list, not a labelled entry with an empty number.
    expect(Contact.create).toHaveBeenCalledWith({
      givenName: 'Ana',
      familyName: 'Ruiz López',
      emails: [{ label: 'home', address: 'ana@example.com' }],
      phones: [],
    });
  });

  it('reads every entry with its names and numbers, an absent name or number as nothing', async () => {
    jest.mocked(Contact.getAllDetails).mockResolvedValue([
      { givenName: 'Ana', middleName: 'María', familyName: 'Ruiz', phones: [{ id: '1', number: '+34 612 345 678' }, { id: '2', number: '699' }] },
      { givenName: null, middleName: null, familyName: 'Gil', phones: [{ id: '3' }, { id: '4', number: '' }] },
      { givenName: 'Eva', middleName: null, familyName: null },
    ] as never);
    await expect(phoneBook().readAll()).resolves.toEqual([
      { givenName: 'Ana', middleName: 'María', familyName: 'Ruiz', phoneNumbers: ['+34 612 345 678', '699'] },
      { givenName: '', middleName: '', familyName: 'Gil', phoneNumbers: [] },
      { givenName: 'Eva', middleName: '', familyName: '', phoneNumbers: [] },
    ]);
    expect(Contact.getAllDetails).toHaveBeenCalledWith(['givenName', 'middleName', 'familyName', 'phones']);
  });
});
