import { unexpectedAt } from '@/test/unexpectedAnswer';

import { readCancelPetition, readConnection, readPendingRelations, readRelationAnswer, USER_DOESNT_EXIST } from './relations';

const envelope = (code: number | string, response?: unknown) => ({ status: { code }, response });
/**
 * A complete entry for the pending list. Empty names are valid, because the schema asks for a text
 * and not for a filled one.
 */
const requester = { id: 2000000000, name: 'Luis', second_name: '', last_name: '', profile_thumbnail_path: 'users/', profile_thumbnail_name: 'l.png', time: '2 min' };

describe('readConnection', () => {
  // The text `USER_DOESNT_EXIST` is compared before the code, which is why the first 404 isn't
  // merely `notSent`. A missing status also ends as `notSent`.
  it.each([
    [envelope(200, 'Request sent'), { kind: 'ok' }],
    [envelope('200'), { kind: 'ok' }],
    [envelope(404, USER_DOESNT_EXIST), { kind: 'userNotFound' }],
    [envelope(500, 'Database busy'), { kind: 'notSent' }],
    [{ response: 'x' }, { kind: 'notSent' }],
    [null, unexpectedAt('answer')],
  ])('reads %j', (body, answer) => {
    expect(readConnection(body)).toEqual(answer);
  });
});

describe('readRelationAnswer', () => {
  it.each([
    [envelope(200, 'Request accepted'), { kind: 'ok' }],
    [envelope('200'), { kind: 'ok' }],
    // A request withdrawn before it was answered.
    [envelope(404, 'No pending request from this user'), { kind: 'notDone' }],
    [{ response: 'x' }, { kind: 'notDone' }],
    ['Request accepted', unexpectedAt('answer')],
  ])('reads %j', (body, answer) => {
    expect(readRelationAnswer(body)).toEqual(answer);
  });
});

describe('readPendingRelations', () => {
  it.each([
    ['the whole response with its list', envelope(200, { data: [requester], extra: 1 }), { kind: 'ok', pending: { data: [requester], extra: 1 } }],
    ['the text for nothing pending', envelope(200, { data: 'No users found' }), { kind: 'ok', pending: { data: 'No users found' } }],
    ['"444"', envelope(444), { kind: 'refused' }],
    ['another text', envelope(200, { data: 'Nothing' }), unexpectedAt('response.data')],
    ['an entry without its time, left out', envelope(200, { data: [{ ...requester, time: undefined }, requester] }), { kind: 'ok', pending: { data: [requester] } }],
    ['no response', envelope(200), unexpectedAt('response')],
  ])('reads %s', (_, body, answer) => {
    expect(readPendingRelations(body)).toEqual(answer);
  });
});

describe('readCancelPetition', () => {
  it('takes the session record the server sends back, and nothing else', () => {
    // The record is taken out of `data[0]`, so the result holds the record itself and not the
    // list.
    expect(readCancelPetition(envelope(200, { data: [{ id: 1, name: 'Ana' }] }))).toEqual({ kind: 'ok', record: { id: 1, name: 'Ana' } });
    expect(readCancelPetition(envelope(200, 'Request removed'))).toEqual(unexpectedAt('response'));
  });
});
