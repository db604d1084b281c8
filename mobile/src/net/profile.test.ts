import { unexpectedAt } from '@/test/unexpectedAnswer';

import { readNetworkUpdate } from './profile';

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
