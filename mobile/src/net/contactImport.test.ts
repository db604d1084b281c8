/*
 * Checks that an import answer is taken whole or refused with the exact place that is wrong, down
 * to the entry of a list, and that a code other than 200 is unusable, 444 included.
 */
import { unexpectedAt } from '@/test/unexpectedAnswer';

import { readImport } from './contactImport';

const result = {
  toAdd: [{ id: 1, name: 'Ana Ruiz', image: 'users/thumbs/a.png' }],
  toInvite: [{ name: 'Luis', phoneNumber: '600111222' }, { name: 'Eva', prefix: '33', phoneNumber: '611' }],
};

describe('readImport', () => {
  it.each([
    [{ status: { code: 200 }, response: result }, { kind: 'ok', result }],
    [{ status: { code: 200 }, response: { toAdd: [] } }, unexpectedAt('response.toInvite')],
    [{ status: { code: 200 }, response: { ...result, toInvite: [{ name: 'Luis' }] } }, unexpectedAt('response.toInvite.0.phoneNumber')],
    [{ status: { code: 444 } }, unexpectedAt('status code 444')],
  ])('reads %j', (body, answer) => {
    expect(readImport(body)).toEqual(answer);
  });
});
