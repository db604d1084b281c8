import { optional, safeParse } from 'valibot';
import { describe, expect, it } from 'vitest';

import { readMembers } from './action.ts';
import { emptyOr, flag, integer, latitude, listOf, nonEmptyText, objectOf, phoneText, text, userId } from './members.ts';

describe('text', () => {
  const upTo3 = text(3);
  it.each([
    ['three letters', 'abc', true],
    ['four letters', 'abcd', false],
    ['three emoji (six UTF-16 units)', '😀🎉👍', true],
    ['four emoji', '😀🎉👍😀', false],
    ['a letter with a combining accent (two code points)', 'e\u0301', true],
    ['a lone high surrogate', 'a\ud800', false],
    ['a lone low surrogate', '\udc00a', false],
    ['a pair written the wrong way round', '\ude00\ud83d', false],
    ['a control character', 'a\u0007', false],
    ['a line break', 'a\nb', true],
  ])('takes %s: %s', (_case, value, taken) => {
    expect(safeParse(upTo3, value).success).toBe(taken);
  });
});

describe('members read from JSON or from the text of a multipart form', () => {
  it.each([
    ['a user id as a number', userId, 1234567890, 1234567890],
    ['a user id as digits', userId, '1234567890', 1234567890],
    ['a whole number with spaces around', integer(0, 10), ' 7 ', 7],
    ['a latitude as text', latitude, '40.41', 40.41],
    ['an empty coordinate', emptyOr(latitude), '', null],
    ['a null coordinate', emptyOr(latitude), null, null],
    ['a flag as "true"', flag, 'true', true],
    ['a flag as "0"', flag, '0', false],
    ['a flag as a boolean', flag, false, false],
    ['a calling code as a number', phoneText(6), 34, '34'],
  ])('reads %s', (_case, member, value, read) => {
    expect(safeParse(member, value)).toMatchObject({ success: true, output: read });
  });
});

describe('readMembers', () => {
  const members = {
    id: userId,
    name: nonEmptyText(5),
    lat: emptyOr(latitude),
    language: optional(text(3)),
    contacts: listOf(objectOf({ name: text(3), phoneNumber: phoneText(4) }), 2),
  };
  const valid = { id: '1234567890', name: 'Ana', lat: '', contacts: [{ name: 'Bea', phoneNumber: '600' }] };

  it('reads the members it names, leaves out the others and an optional one not sent', () => {
    expect(readMembers(members, { ...valid, extra: 'x' })).toEqual({
      ok: true,
      value: { id: 1234567890, name: 'Ana', lat: null, contacts: [{ name: 'Bea', phoneNumber: '600' }] },
    });
  });

  it.each([
    ['a body that is no object', ['x'], 'the body must be an object of members'],
    ['a missing member', { ...valid, id: undefined }, 'id is missing'],
    ['a number that is no user id', { ...valid, id: 12 }, 'id must be a user id of 10 digits'],
    ['a member inherited, not its own', Object.assign(Object.create({ id: 1234567890 }) as object, { ...valid, id: undefined }), 'id is missing'],
    ['a blank name', { ...valid, name: '  ' }, 'name must be a text with something other than white space'],
    ['a name too long', { ...valid, name: 'Anabel' }, 'name must be a text of at most 5 characters, each a whole Unicode character'],
    ['a coordinate out of range', { ...valid, lat: 91 }, 'lat must be a latitude from -90 to 90'],
    ['an object for a coordinate', { ...valid, lat: {} }, 'lat must be a latitude from -90 to 90'],
    ['an optional member of the wrong type', { ...valid, language: 7 }, 'language must be a text of at most 3 characters, each a whole Unicode character'],
    ['a list too long', { ...valid, contacts: [{}, {}, {}] }, 'contacts must be a list of at most 2 entries'],
    [
      'a list entry with a member missing',
      { ...valid, contacts: [{ name: 'Bea', phoneNumber: '600' }, { name: 'Cy' }] },
      'contacts must be a list whose entries are an object in which phoneNumber is missing (entry 1 is not)',
    ],
    [
      'a list entry with a member wrong',
      { ...valid, contacts: [{ name: 'Bea', phoneNumber: true }] },
      'contacts must be a list whose entries are an object in which phoneNumber must be a text of at most 4 characters, each a whole Unicode character (entry 0 is not)',
    ],
    ['a list entry that is no object', { ...valid, contacts: ['Bea'] }, 'contacts must be a list whose entries are an object of members (entry 0 is not)'],
  ])('says what is wrong with %s', (_case, body, message) => {
    expect(readMembers(members, body)).toEqual({ ok: false, message });
  });
});
