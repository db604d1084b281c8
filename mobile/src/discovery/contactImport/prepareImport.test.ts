import type { AddressBookRecord } from '@/platform/addressBook/types';

import { readPhoneNumber } from './phoneNumbers';
import { contactName, prepareImport } from './prepareImport';

const contact = (givenName: string, ...phoneNumbers: string[]): AddressBookRecord => ({ givenName, middleName: '', familyName: '', phoneNumbers });

describe('readPhoneNumber', () => {
  it.each([
    ['international with blanks and hyphens', '+34 612-345-678', 'ES', { prefix: '34', national: '612345678' }],
    ['international with the 00 exit code', '0034 612 345 678', 'ES', { prefix: '34', national: '612345678' }],
    ['national in the own country, any punctuation', '(612) 345.678', 'ES', { prefix: '34', national: '612345678' }],
    ['national with a trunk prefix', '07911 123456', 'GB', { prefix: '44', national: '7911123456' }],
    ['another country, international', '+1 (415) 555-2671', 'ES', { prefix: '1', national: '4155552671' }],
    ['national with no own country known: its digits', '612 345 678', undefined, { national: '612345678' }],
    ['not a number of the own country: its digits', '0612 345 678', 'ES', { national: '0612345678' }],
    ['an unassigned calling code', '+999 123 456', 'ES', null],
    ['too short to invite', '112', 'ES', null],
    ['a service code', '*#06#', 'ES', null],
    ['no digits', 'mobile', 'ES', null],
    ['the empty text', '', 'ES', null],
    ['with an extension', '612 345 678 ext. 12', undefined, { national: '612345678' }],
    ['with a dialling pause and extension', '+34612345678,,12', 'ES', { prefix: '34', national: '612345678' }],
    ['a "+" inside is no calling code', '612+345+678', 'ES', { prefix: '34', national: '612345678' }],
    ['in another script\'s digits', '٦١٢٣٤٥٦٧٨', 'ES', { prefix: '34', national: '612345678' }],
    ['more digits than any number', '612345678901234567890', undefined, null],
  ] as const)('%s: %j', (_, written, country, read) => {
    expect(readPhoneNumber(written, country)).toEqual(read);
  });
});

describe('contactName', () => {
  it.each([
    [{ givenName: 'Ana', middleName: 'María', familyName: 'Ruiz' }, 'Ana María Ruiz'],
    [{ givenName: 'Ana', middleName: '', familyName: 'Ruiz' }, 'Ana Ruiz'],
    [{ givenName: '', middleName: '', familyName: ' Ruiz ' }, 'Ruiz'],
    [{ givenName: '', middleName: '', familyName: '' }, ''],
    [{ givenName: 'Ana\nMaría\u0000', middleName: '', familyName: 'Ruiz' }, 'Ana María Ruiz'],
  ])('%j is %j', (names, name) => {
    expect(contactName({ ...names, phoneNumbers: [] })).toBe(name);
  });

  it('cuts a name to the 200 characters the server takes, never inside a character', () => {
    const name = contactName(contact(`${'a'.repeat(199)}😀 Ruiz`));
    expect(name).toBe('a'.repeat(199));
    expect(contactName(contact('b'.repeat(300)))).toHaveLength(200);
  });
});

describe('prepareImport', () => {
  it.each<[string, AddressBookRecord[], ReturnType<typeof prepareImport>]>([
    [
      'numbers in international and national form, read in the own country',
      [contact('Ana', '+34 612-345-678'), contact('Luis', '699 111 222'), contact('Eva', '+33 6 12 34 56 78')],
      [
        { name: 'Ana', prefix: '34', phoneNumber: '612345678' },
        { name: 'Luis', prefix: '34', phoneNumber: '699111222' },
        { name: 'Eva', prefix: '33', phoneNumber: '612345678' },
      ],
    ],
    [
      'the same name with another number: only the first',
      [contact('Ana', '612345678'), contact('Ana', '699111222')],
      [{ name: 'Ana', prefix: '34', phoneNumber: '612345678' }],
    ],
    [
      'the same number written another way under another name: only the first',
      [contact('Ana', '+34 612 345 678'), contact('Ana Work', '612-345-678'), contact('Bea', '0034612345678'), contact('Eva', '+33 612 345 678')],
      [
        { name: 'Ana', prefix: '34', phoneNumber: '612345678' },
        { name: 'Eva', prefix: '33', phoneNumber: '612345678' },
      ],
    ],
    [
      'a dropped entry still marks its other value seen',
      [contact('Ana', '612345678'), contact('Ana', '699111222'), contact('Luis', '699 111 222')],
      [{ name: 'Ana', prefix: '34', phoneNumber: '612345678' }],
    ],
    [
      'no number or no readable one: left out, its name not seen',
      [contact('Ana'), contact('Ana', 'mobile', '112'), contact('Ana', '612345678')],
      [{ name: 'Ana', prefix: '34', phoneNumber: '612345678' }],
    ],
    [
      'the first readable number counts',
      [contact('Ana', '', '*#06#', '699 111 222', '612345678')],
      [{ name: 'Ana', prefix: '34', phoneNumber: '699111222' }],
    ],
    [
      'of the entries without names only the first, with the empty name',
      [contact('', '612345678'), contact('', '699111222')],
      [{ name: '', prefix: '34', phoneNumber: '612345678' }],
    ],
    [
      'a number that is not one of the own country: sent as its digits',
      [contact('Ana', '0612 345 678')],
      [{ name: 'Ana', phoneNumber: '0612345678' }],
    ],
  ])('%s', (_, records, entries) => {
    expect(prepareImport(records, '34')).toEqual(entries);
  });

  it('reads national numbers in no country while the own calling code is unknown', () => {
    expect(prepareImport([contact('Ana', '612 345 678'), contact('Eva', '+33 6 12 34 56 78'), contact('Bea', '612345678')], '')).toEqual([
      { name: 'Ana', phoneNumber: '612345678' },
      { name: 'Eva', prefix: '33', phoneNumber: '612345678' },
    ]);
  });
});
