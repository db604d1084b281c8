/*
 * Checks what every reader built with `answerReader` shares: how the envelope is normalised and
 * how a failure is worded. A probe reader that hands its envelope straight back shows the first;
 * two real readers join it for the second, to prove that messages name a place and an expected
 * type but leak no value.
 */
import { unexpectedAt } from '@/test/unexpectedAnswer';

import { readSessionRecord } from './account';
import { answerReader } from './answer';
import { readVerification } from './registration';

/**
 * Spreads the envelope into its answer so the tests can compare what `read` was given; 'probe' is
 * the action name that turns up in its messages.
 */
const readEnvelope = answerReader('probe', (envelope) => ({ kind: 'envelope' as const, ...envelope }));

describe('the envelope of every answer', () => {
  it.each([
    [{ status: { code: 444 } }, '444'],
    [{ status: { code: '444' } }, '444'],
    [{ status: { code: 200, message: 'done' }, response: 'x' }, '200'],
    [{ status: {} }, ''],
    [{ response: 'x' }, ''],
  ])('reads the status code of %j as %p', (body, code) => {
    expect(readEnvelope(body)).toEqual({ kind: 'envelope', code, response: (body as { response?: unknown }).response, users: undefined });
  });

  it('hands on the top-level users beside the response', () => {
    expect(readEnvelope({ status: { code: 200 }, response: {}, users: [] })).toMatchObject({ response: {}, users: [] });
  });

  it.each([
    ['null', null, 'answer'],
    ['a text', 'text', 'answer'],
    ['a list', [{ status: { code: 200 } }], 'answer'],
    ['a status that is not an object', { status: 'broken' }, 'answer.status'],
    ['a code that is neither text nor number', { status: { code: null } }, 'answer.status.code'],
  ])('fails on %s, naming where', (_, body, where) => {
    expect(readEnvelope(body)).toEqual(unexpectedAt(where));
  });
});

describe('the reason of a failure', () => {
  it('says where the answer went wrong, never what it held', () => {
    // Each body hides a "secret" text in a spot its schema refuses. The last one fails both
    // options of the code's union at the same depth, so the message describes the whole union:
    // (string | number).
    const outcomes = [
      readVerification({ status: { code: 200 }, response: { token: 'secret-token-1' } }),
      readSessionRecord({ status: { code: 200 }, response: { data: [{ id: 1, name: 'secret-name', contacts: 'secret-count' }] } }),
      readEnvelope({ status: { code: { secret: 'secret-code' } } }),
    ];
    const reasons = outcomes.map((outcome) => (outcome.kind === 'failed' ? outcome.reason.message : 'not failed'));
    expect(reasons).toEqual([
      'unexpected answer to verifyPhoneNumber: response is not string',
      'unexpected answer to getUserData: response.data.0.contacts is not number',
      'unexpected answer to probe: answer.status.code is not (string | number)',
    ]);
  });

  it('names a member that is missing', () => {
    const outcome = readSessionRecord({ status: { code: 200 }, response: {} });
    expect(outcome.kind === 'failed' && outcome.reason.message).toBe('unexpected answer to getUserData: response.data is missing');
  });
});
