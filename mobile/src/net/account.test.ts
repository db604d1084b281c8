import { unexpectedAt } from '@/test/unexpectedAnswer';

import { readAccount, readAccountCreation, readSessionRecord, USER_CREATED } from './account';

/**
 * The code may be a number or a text, and a response left out stays undefined, which the readers
 * take as a missing one.
 */
const envelope = (code: number | string, response?: unknown) => ({ status: { code }, response });
/**
 * The members have the types a usable record needs, contacts being a number. Cases that replace it
 * with '3' therefore fail at that member alone.
 */
const record = { id: 1234567890, name: 'Ana', phone_number: '612345678', prefix: '34', contacts: 3, lat: '40.4' };

describe('readAccountCreation', () => {
  it.each([
    [envelope(200, USER_CREATED), { kind: 'ok' }],
    [envelope(400, USER_CREATED), { kind: 'ok' }],
    [envelope(200, 'User created'), unexpectedAt('response')],
    [envelope(400, 'name must be a text with something other than white space'), { kind: 'detailsRefused' }],
    [envelope('413', 'The picture is too large'), { kind: 'photoRefused' }],
    [envelope(415, undefined), { kind: 'photoRefused' }],
    [envelope(409, 'An account already exists'), unexpectedAt('response')],
  ])('reads %j', (body, answer) => {
    expect(readAccountCreation(body)).toEqual(answer);
  });
});

describe('the record answers of getUserData', () => {
  // The failing rows go one level deeper at a time, from the response to data, to its first
  // element and to a member, and the expected path grows with them.
  it.each([
    ['the record of response.data[0], as the server sent it', envelope(200, { data: [{ ...record, unlisted: 'kept' }] }), { kind: 'ok', record: { ...record, unlisted: 'kept' } }],
    ['only the first of several records', envelope(200, { data: [record, { id: 2 }] }), { kind: 'ok', record }],
    ['no record in an empty list', envelope(200, { data: [] }), unexpectedAt('response.data')],
    ['no record in a text', envelope(200, { data: 'No users found' }), unexpectedAt('response.data')],
    ['no record in a list of texts', envelope(200, { data: ['text'] }), unexpectedAt('response.data.0')],
    ['no record in a list of lists', envelope(200, { data: [[]] }), unexpectedAt('response.data.0')],
    ['no record in a text response', envelope(200, 'User created successfully!'), unexpectedAt('response')],
    ['no record without a response', {}, unexpectedAt('response')],
    ['no record whose members have the wrong types', envelope(200, { data: [{ ...record, contacts: '3' }] }), unexpectedAt('response.data.0.contacts')],
  ])('take %s', (_, body, answer) => {
    expect(readSessionRecord(body)).toEqual(answer);
  });

  // The same bodies that fail the session load succeed here with an undefined record: with code
  // 200 and an empty list the account exists, and only its record is unusable. The code is checked
  // before the record, so 500 fails even with a good one.
  it.each([
    ['the record of response.data[0]', envelope(200, { data: [record, { id: 2 }] }), { kind: 'ok', record }],
    ['an existing account without a usable record', envelope(200, { data: [] }), { kind: 'ok', record: undefined }],
    ['an existing account whose record has members of the wrong types', envelope(200, { data: [{ ...record, contacts: '3' }] }), { kind: 'ok', record: undefined }],
    ['no answer code', {}, unexpectedAt('status code missing')],
    ['another code', envelope(500, { data: [record] }), unexpectedAt('status code 500')],
  ])('at the registration take %s', (_, body, answer) => {
    expect(readAccount(body)).toEqual(answer);
  });

  // 444 is recognised as a number and as a text, and it wins even when a good record comes along.
  it('tell an expired session apart, and at the registration a number without an account', () => {
    expect(readAccount(envelope(444))).toEqual({ kind: 'refused' });
    expect(readSessionRecord(envelope('444', { data: [record] }))).toEqual({ kind: 'refused' });
    expect(readAccount(envelope(401))).toEqual({ kind: 'noAccount' });
    // The session load gives 401 no meaning of its own. It goes on to read the record and stops at
    // the absent response.
    expect(readSessionRecord(envelope(401))).toEqual(unexpectedAt('response'));
  });
});
