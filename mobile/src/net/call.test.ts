import { SessionGlobals } from '@/session/SessionGlobals';
import { envelope, type FakeReply, type FakeServer, installFakeServer } from '@/test/fakeServer';
import { blankProfileEdit } from '@/test/fixtures/profileEdit';
import { unexpectedAt } from '@/test/unexpectedAnswer';

import { lookUpAccount } from './account';
import * as actions from './actions';
import { call, prepareLoad, send } from './call';
import { editProfile, saveNetwork } from './profile';
import { registerPushToken } from './push';
import { readCountries } from './registration';
import { preparePendingRelationsLoad } from './relations';
import { NoSessionError } from './session';

/**
 * Installed afresh for each test and restored after it, so recorded requests and set replies do
 * not carry over to the next one.
 */
let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
});
afterEach(() => server.restore());

const countries = envelope(200, { country: [] });

describe('a call of a screen or duty', () => {
  // The first case has HTTP status 401 and code 444: the outcome follows the code in the body, not
  // the HTTP status.
  it.each<[string, FakeReply, unknown]>([
    ['reads the answer whatever its HTTP status', { status: 401, json: { status: { code: 444 } } }, { kind: 'refused' }],
    ['fails without a network', { networkError: true }, { kind: 'failed', reason: expect.any(TypeError) }],
    ['fails on a body that is not JSON', { text: '<html>' }, { kind: 'failed', reason: expect.any(SyntaxError) }],
    ['fails on an answer its reader can’t use', envelope(200, 'no list'), unexpectedAt('response')],
  ])('%s, and never rejects', async (_, reply, outcome) => {
    server.on('getAllCountry', reply);
    await expect(call(actions.getAllCountry(), readCountries)).resolves.toEqual(outcome);
  });

  // An HTTP 500 with an HTML body still counts as done, because `send` never parses the answer;
  // only the network error makes it fail.
  it('that reads nothing only fails when the request can’t be sent', async () => {
    server.on('getAllCountry', { status: 500, text: '<html>' });
    await expect(send(actions.getAllCountry())).resolves.toEqual({ kind: 'ok' });
    server.on('getAllCountry', { networkError: true });
    await expect(send(actions.getAllCountry())).resolves.toEqual({ kind: 'failed', reason: expect.any(TypeError) });
  });
});

describe('a load of a data action', () => {
  // The 503 reply carries a perfectly readable country list, so getting `httpError` proves the
  // status is checked before the body. Null and false are told apart from a failure because they
  // parsed well but hold nothing for the reader.
  it.each<[string, FakeReply, unknown]>([
    ['a usable answer', countries, { kind: 'answered', answer: { kind: 'ok', countries: [] } }],
    ['an HTTP error, whose body is never read', { status: 503, json: countries.json }, { kind: 'httpError', status: 503 }],
    ['a body of null', { json: null }, { kind: 'nothing', body: null }],
    ['a body of false', { json: false }, { kind: 'nothing', body: false }],
    ['a body that is not JSON', { text: '<html>' }, { kind: 'failed', reason: expect.any(SyntaxError) }],
    ['an answer its reader can’t use', envelope(200, { countries: [] }), unexpectedAt('response.country')],
  ])('tells %s apart', async (_, reply, outcome) => {
    server.on('getAllCountry', reply);
    await expect(prepareLoad(actions.getAllCountry(), readCountries)()).resolves.toEqual(outcome);
  });

  // `prepareLoad` awaits the transport outside its try block, so the error reaches whoever runs
  // the load. The same reply makes `call` resolve to a failure.
  it('rejects when no answer comes', async () => {
    server.on('getAllCountry', { networkError: true });
    await expect(prepareLoad(actions.getAllCountry(), readCountries)()).rejects.toThrow(TypeError);
  });
});

describe('a session action', () => {
  beforeEach(() => server.on('user/update/twitter', envelope(200)));

  it('carries the id and token of the session of the moment', async () => {
    Object.assign(SessionGlobals, { id: 1234567890, token: 'session-token' });
    await saveNetwork('twitter', 'ana');
    // The id changes between two equal calls, and the second request must show the new one. It
    // also changes from number to text, and each is sent in its own type.
    SessionGlobals.id = '1111111111';
    await saveNetwork('twitter', 'ana');
    expect(server.requests.map((request) => request.body)).toEqual([
      { action: 'user/update/twitter', id: 1234567890, token: 'session-token', twitterUsername: 'ana' },
      { action: 'user/update/twitter', id: '1111111111', token: 'session-token', twitterUsername: 'ana' },
    ]);
  });

  // An id of '-1' counts as no session, just like a missing or empty one, even while a token is
  // still there.
  it.each<[string, Partial<typeof SessionGlobals>]>([
    ['before the identity is loaded', { token: 'session-token' }],
    ['after log-out', { id: '-1', token: 'session-token' }],
    ['with an empty id', { id: '', token: 'session-token' }],
    ['without a token', { id: 1234567890 }],
    ['with an empty token', { id: 1234567890, token: '' }],
  ])('is never sent %s, of any of the three kinds', async (_, session) => {
    // `SessionGlobals` is shared by the tests, so both members are cleared first; otherwise a
    // value left by an earlier test could complete the session.
    delete SessionGlobals.id;
    delete SessionGlobals.token;
    Object.assign(SessionGlobals, session);
    const calls = [saveNetwork('twitter', ''), registerPushToken('web-device', 'en'), preparePendingRelationsLoad()()];
    const outcomes = await Promise.all(calls);
    expect(server.requests).toHaveLength(0);
    outcomes.forEach((outcome) => expect(outcome).toEqual({ kind: 'failed', reason: expect.any(NoSessionError) }));
  });

  it('that names a profile is never sent for a profile without an id', async () => {
    SessionGlobals.token = 'session-token';
    const outcome = await editProfile({ ...blankProfileEdit, id: '' });
    expect(outcome).toEqual({ kind: 'failed', reason: expect.any(NoSessionError) });
    expect(server.requests).toHaveLength(0);
  });

  it('that carries only the token is sent with the token alone, and never without one', async () => {
    server.on('getUserData', envelope(401));
    delete SessionGlobals.id;
    SessionGlobals.token = 'session-token';
    await expect(lookUpAccount({ phone_number: '612345678', prefix: '34' })).resolves.toEqual({ kind: 'noAccount' });
    delete SessionGlobals.token;
    await expect(lookUpAccount({ phone_number: '612345678', prefix: '34' })).resolves.toEqual({
      kind: 'failed',
      reason: expect.any(NoSessionError),
    });
    // Two look-ups were made but one request was recorded: the second stopped at the missing
    // token.
    expect(server.requests.map((request) => request.body)).toEqual([
      { action: 'getUserData', phone_number: '612345678', prefix: '34', token: 'session-token' },
    ]);
  });
});
