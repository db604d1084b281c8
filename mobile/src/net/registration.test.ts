/*
 * Checks the three answers read before a session exists: countries, the request for a code, and
 * its verification. They share the "444" refusal but treat other codes differently. The first two
 * go on whatever the code, while verification gives each known code its own result and takes an
 * unknown one as unexpected.
 */
import { unexpectedAt } from '@/test/unexpectedAnswer';

import { readCodeRequest, readCountries, readVerification } from './registration';

/**
 * Without a second argument `response` is undefined, as in an answer that carries only a status.
 */
const envelope = (code: number | string, response?: unknown) => ({ status: { code }, response });

describe('readCountries', () => {
  // France's 33 comes out as '33', since both members are turned into text. Bad entries are
  // dropped one at a time, leaving Malta alone out of four, but a missing `country` list fails the
  // whole answer. The refusal is tested before the list is read.
  it.each([
    [
      'keeps the server’s order and takes codes and names as texts',
      envelope(200, { country: [{ country_name: 'España', country_code: '34' }, { country_name: 'France', country_code: 33 }] }),
      { kind: 'ok', countries: [{ country_name: 'España', country_code: '34' }, { country_name: 'France', country_code: '33' }] },
    ],
    [
      'leaves out entries that are not countries',
      envelope(200, { country: [{ country_name: 'España' }, null, 'Italia', { country_name: 'Malta', country_code: '356' }] }),
      { kind: 'ok', countries: [{ country_name: 'Malta', country_code: '356' }] },
    ],
    ['reads the list whatever the code but "444"', envelope(500, { country: [] }), { kind: 'ok', countries: [] }],
    ['tells "444" apart, also with a list', envelope(444, { country: [] }), { kind: 'refused' }],
    ['fails without response.country', envelope(200, { countries: [] }), unexpectedAt('response.country')],
    ['fails on a text response', envelope(200, 'no list'), unexpectedAt('response')],
  ])('%s', (_, body, answer) => {
    expect(readCountries(body)).toEqual(answer);
  });
});

describe('readCodeRequest', () => {
  it.each([
    [envelope(200, 'Code sent'), { kind: 'ok' }],
    [envelope(500), { kind: 'ok' }],
    [envelope('444'), { kind: 'refused' }],
    [[], unexpectedAt('answer')],
  ])('reads %j', (body, answer) => {
    expect(readCodeRequest(body)).toEqual(answer);
  });
});

describe('readVerification', () => {
  // Under "200" the token must be a text that isn't empty, so an object and '' both fail at
  // `response` and neither is accepted as a session token.
  it.each([
    ['"200" with the session token', envelope(200, 'new-session-token'), { kind: 'accepted', token: 'new-session-token' }],
    ['"201"', envelope('201', 'Wrong code'), { kind: 'wrongCode' }],
    ['"202"', envelope(202), { kind: 'tooManyAttempts' }],
    ['"444"', envelope(444), { kind: 'refused' }],
    ['"200" without a token', envelope(200, { token: 'x' }), unexpectedAt('response')],
    ['"200" with an empty token', envelope(200, ''), unexpectedAt('response')],
    ['an unknown status', envelope(203, 'token?'), unexpectedAt('status code 203')],
    ['no status', { response: 'token?' }, unexpectedAt('status code missing')],
  ])('%s', (_, body, answer) => {
    expect(readVerification(body)).toEqual(answer);
  });
});
