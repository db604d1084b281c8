import { unexpectedAt } from '@/test/unexpectedAnswer';

import { readContactList, readPeopleSearch, readPublicProfile, readRelationRecord } from './people';

/**
 * Called without a response, it leaves the member there as undefined, which the readers treat as
 * absent.
 */
const envelope = (code: number | string, response?: unknown) => ({ status: { code }, response });
const contact = { id: 1, name: 'Ana', second_name: 'Ruiz', last_name: '', profile_thumbnail_path: 'users', profile_thumbnail_name: 'a.png' };

describe('readContactList', () => {
  it.each([
    ['takes response.data as the list', envelope(200, { data: [contact] }), { kind: 'ok', contacts: [contact] }],
    ['takes an empty list', envelope(200, { data: [] }), { kind: 'ok', contacts: [] }],
    ['takes only a list as response.data', envelope(200, { data: 'No users found' }), unexpectedAt('response.data')],
    ['fails on an answer without a response', envelope(200), unexpectedAt('response is missing')],
    ['leaves out an entry that is not a record', envelope(200, { data: [contact, 'Ana'] }), { kind: 'ok', contacts: [contact] }],
    ['leaves out an entry without a name', envelope(200, { data: [{ ...contact, name: undefined }, contact] }), { kind: 'ok', contacts: [contact] }],
    ['leaves out an id that is neither number nor text', envelope(200, { data: [{ ...contact, id: null }] }), { kind: 'ok', contacts: [] }],
  ])('%s', (_, body, answer) => {
    expect(readContactList(body)).toEqual(answer);
  });
});

describe('readPeopleSearch', () => {
  it.each([
    [{ ...contact, state: 'Añadir' }, { kind: 'ok', people: [{ ...contact, state: 'Añadir' }] }],
    [{ ...contact, state: 'Dejar de Seguir' }, { kind: 'ok', people: [{ ...contact, state: 'Dejar de Seguir' }] }],
    // The results view offers "Add" for a word it does not know.
    [{ ...contact, state: 'Amigo' }, { kind: 'ok', people: [{ ...contact, state: 'Amigo' }] }],
  ])('reads an entry %j', (entry, answer) => {
    expect(readPeopleSearch(envelope(200, { data: [entry] }))).toEqual(answer);
  });

  it.each([
    ['without its relation word', { ...contact, state: undefined }],
    ['without a name', { ...contact, name: undefined, state: 'Añadir' }],
    ['that is not a record', 'Ana'],
  ])('leaves out an entry %s and shows the rest', (_case, entry) => {
    const ana = { ...contact, state: 'Añadir' };
    expect(readPeopleSearch(envelope(200, { data: [entry, ana] }))).toEqual({ kind: 'ok', people: [ana] });
  });

  // With code 200, a missing or odd list gives `people: null` and no failure, so a caller can tell
  // it from a search that found nobody, which gives an empty list.
  it.each([
    ['no response', envelope(200)],
    ['a response that is a text', envelope(200, 'No users found')],
    ['no data', envelope(200, {})],
    ['data that is not a list', envelope(200, { data: 'No users found' })],
  ])('tells an answer with %s as one without a result list', (_, body) => {
    expect(readPeopleSearch(body)).toEqual({ kind: 'ok', people: null });
  });

  it('takes an empty list as a list', () => {
    expect(readPeopleSearch(envelope(200, { data: [] }))).toEqual({ kind: 'ok', people: [] });
  });

  // The leniency covers what is inside the envelope, not the envelope itself.
  it('fails on a body that is not an envelope', () => {
    expect(readPeopleSearch([])).toEqual(unexpectedAt('answer'));
  });
});

describe('readRelationRecord', () => {
  it('takes the viewed user of response.data[0] with what they share', () => {
    const viewed = { id: 42, rel_email: '1', friend: '1', stamp: '2024-05-01T10:00:00.000Z', lat: 40.4, lng: -3.7 };
    expect(readRelationRecord(envelope(200, { data: [viewed] }))).toEqual({ kind: 'ok', record: viewed });
    // An empty list is a failure here, unlike in the contact list and the search, because this
    // reader needs a first record.
    expect(readRelationRecord(envelope(200, { data: [] }))).toEqual(unexpectedAt('response.data'));
  });

  // The profile view draws whatever a record holds and waits, with its indicator, for one it can't read.
  it.each([
    ['a record with none of the fields the view reads', { data: [{}] }, { kind: 'ok', record: {} }],
    ['a record holding only a name', { data: [{ name: 'Luis' }] }, { kind: 'ok', record: { name: 'Luis' } }],
    ['a count that is not a number', { data: [{ id: 42, contacts: 'many' }] }, unexpectedAt('response.data.0.contacts')],
    ['a share flag that is not text', { data: [{ id: 42, rel_phone: 1 }] }, unexpectedAt('response.data.0.rel_phone')],
    ['a position that is neither number nor text', { data: [{ id: 42, lat: null }] }, unexpectedAt('response.data.0.lat')],
    ['a record that is not an object', { data: ['Luis'] }, unexpectedAt('response.data.0')],
    ['no record list', 'User doesnt exist', unexpectedAt('response')],
  ])('%s', (_case, response, answer) => {
    expect(readRelationRecord(envelope(200, response))).toEqual(answer);
  });
});

describe('readPublicProfile', () => {
  // A count sent as text is handed on as a number: '50' becomes 50. Text that is no number and
  // counts below zero are refused, and so is a missing count. `accepted` and `pending` may be left
  // out. For code 404 the failure names the code, not the missing count.
  it.each([
    [envelope(200, { name: 'Ana', contacts_number: 12, accepted: '0', pending: '1' }), { kind: 'ok', profile: { name: 'Ana', contacts_number: 12, accepted: '0', pending: '1' } }],
    [envelope(200, { name: 'Ana', contacts_number: '50' }), { kind: 'ok', profile: { name: 'Ana', contacts_number: 50 } }],
    [envelope(200, 'Ana'), unexpectedAt('response')],
    [envelope(200), unexpectedAt('response')],
    [envelope(200, { name: 'Ana' }), unexpectedAt('response.contacts_number')],
    [envelope(200, { name: 'Ana', contacts_number: 'many' }), unexpectedAt('response.contacts_number')],
    [envelope(200, { name: 'Ana', contacts_number: -1 }), unexpectedAt('response.contacts_number')],
    [envelope(200, { name: 7, contacts_number: 1 }), unexpectedAt('response.name')],
    [envelope(404, { name: 'Ana' }), unexpectedAt('status code 404')],
  ])('reads %j', (body, answer) => {
    expect(readPublicProfile(body)).toEqual(answer);
  });
});
