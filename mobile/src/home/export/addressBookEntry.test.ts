/*
 * Checks the pure rules behind the export: how three name fields become one search text, when a
 * found name counts as the same person, and which shared details go into an entry. The cases are
 * mostly tables of input and expected result, and need neither an address book nor a server.
 */
import type { ContactItem, UserRecord } from '@/net/records';

import { isSameName, lookupName, sharedEntry } from './addressBookEntry';

const contact = (name: string, second_name = '', last_name = ''): ContactItem => ({
  id: 1,
  name,
  second_name,
  last_name,
  profile_thumbnail_path: '',
  profile_thumbnail_name: '',
});

describe('lookup name', () => {
  // A blank part such as '  ' trims to nothing and is dropped before joining, so it leaves no
  // double or trailing space.
  it.each([
    [contact('Ana', 'Ruiz', 'López'), 'Ana Ruiz López'],
    [contact(' Ana ', ' Ruiz ', ''), 'Ana Ruiz'],
    [contact('Ana', '', 'López'), 'Ana López'],
    [contact('Ana', '  ', ''), 'Ana'],
    [contact('', '', ''), ''],
  ])('%o is looked up as %p', (item, name) => {
    expect(lookupName(item)).toBe(name);
  });
});

describe('same name', () => {
  // 'ana  ruiz ' matches because runs of spaces collapse and letter case is ignored; 'Ana Ruíz'
  // does not, because accents still count.
  it.each([
    ['Ana Ruiz', 'Ana Ruiz', true],
    ['ana  ruiz ', 'Ana Ruiz', true],
    // The phone's text search also finds longer names: they are other people.
    ['Ana Ruiz López', 'Ana Ruiz', false],
    ['Juana Ruiz', 'Ana Ruiz', false],
    ['Ana Ruíz', 'Ana Ruiz', false],
  ])('%p is %p: %p', (found, lookup, same) => {
    expect(isSameName(found, lookup)).toBe(same);
  });
});

describe('entry of what a contact shares', () => {
  // Both values are present by default, so the flags alone decide what a case shares.
  const relation = (members: UserRecord): UserRecord => ({ email: 'ana@example.com', phone: '+34600111222', ...members });

  it.each<[string, UserRecord, { email: string; phone: string } | null]>([
    ['both shared', relation({ rel_email: '1', rel_phone: '1' }), { email: 'ana@example.com', phone: '+34600111222' }],
    ['only the e-mail', relation({ rel_email: '1', rel_phone: '0' }), { email: 'ana@example.com', phone: '' }],
    ['only the phone', relation({ rel_phone: '1' }), { email: '', phone: '+34600111222' }],
    ['neither', relation({ rel_email: '0', rel_phone: '0' }), null],
    ['a shared flag without a value', { rel_email: '1', email: '' }, null],
  ])('%s', (_, record, shared) => {
    const entry = sharedEntry(contact('Ana', 'Ruiz', 'López'), record);
    // When `shared` is null the whole expectation is null; otherwise the names are merged with the
    // shared values.
    expect(entry).toEqual(shared && { givenName: 'Ana', familyName: 'Ruiz López', ...shared });
  });

  it('joins the surnames that are set', () => {
    expect(sharedEntry(contact(' Ana ', '', ' López '), relation({ rel_email: '1' }))).toMatchObject({ givenName: 'Ana', familyName: 'López' });
  });
});
