/*
 * Checks how the answer to removing the phone's push registration is read.
 */
import { unexpectedAt } from '@/test/unexpectedAnswer';

import { readUnregistration, TOKEN_UPDATED } from './push';

describe('readUnregistration', () => {
  // Apart from "444", the text decides and not the code: 500 with `TOKEN_UPDATED` is a
  // confirmation, 200 with another text is not.
  it.each([
    ['the confirmation', { status: { code: 200 }, response: TOKEN_UPDATED }, { kind: 'ok' }],
    ['the confirmation under another code', { status: { code: 500 }, response: TOKEN_UPDATED }, { kind: 'ok' }],
    ['"444"', { status: { code: '444' } }, { kind: 'refused' }],
    ['another text', { status: { code: 200 }, response: 'Something else' }, unexpectedAt('response')],
  ])('reads %s', (_, body, answer) => {
    expect(readUnregistration(body)).toEqual(answer);
  });
});
