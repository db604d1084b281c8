/*
 * Runs the two profile readers on raw answer bodies, with no request sent. They part ways on a
 * code other than "200": a network update turns it into an unexpected answer, while a profile edit
 * reports `notSaved` and keeps the code.
 */
import { unexpectedAt } from '@/test/unexpectedAnswer';

import { readNetworkUpdate, readProfileEdit } from './profile';

describe('readNetworkUpdate', () => {
  it.each([
    [{ status: { code: '200' }, response: 'Network updated' }, { kind: 'ok' }],
    [{ status: { code: 200 } }, { kind: 'ok' }],
    [{ status: { code: '444' } }, unexpectedAt('user/update/twitter: status code 444')],
    [{ response: 'ok' }, unexpectedAt('status code missing')],
  ])('reads %j', (body, answer) => {
    expect(readNetworkUpdate('twitter')(body)).toEqual(answer);
  });
});

describe('readProfileEdit', () => {
  // A body without a status gives the empty code and so counts as not saved. A bare text isn't an
  // answer object at all, so it is unexpected instead.
  it.each([
    [{ status: { code: '200' }, response: 'User updated successfully!' }, { kind: 'ok' }],
    [{ status: { code: 200 } }, { kind: 'ok' }],
    // The server refused the picture or a field: nothing was stored, which the editor must not take for a save.
    [{ status: { code: 400 }, response: 'The picture is not an image' }, { kind: 'notSaved', code: '400' }],
    [{ status: { code: '444' } }, { kind: 'notSaved', code: '444' }],
    [{ response: 'ok' }, { kind: 'notSaved', code: '' }],
    ['User updated', unexpectedAt('editUser: answer')],
  ])('reads %j', (body, answer) => {
    expect(readProfileEdit(body)).toEqual(answer);
  });
});
