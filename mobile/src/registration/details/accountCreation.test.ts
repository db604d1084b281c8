import AsyncStorage from '@react-native-async-storage/async-storage';

import { strings } from '@/config/strings';
import { emptyUserDetails, type UserDetails } from '@/details/userDetails';
import { USER_CREATED } from '@/net/account';
import { persistedKeys } from '@/session/persistedKeys';
import { SessionGlobals } from '@/session/SessionGlobals';
import { showAlert } from '@/test/fakes/alert';
import { envelope, type FakeReply, type FakeServer, installFakeServer } from '@/test/fakeServer';

import { createAccountFinisher, type DetailsPageContext } from './accountCreation';

const newAccount = { id: 1234567890, name: 'Ana', second_name: 'Ruiz', phone_number: '612345678', prefix: '34' };
const details: UserDetails = { ...emptyUserDetails, name: 'Ana', surnameOne: 'Ruiz' };

let server: FakeServer;
let page: DetailsPageContext & { setAuthState: jest.Mock };
let finishAuth: ReturnType<typeof createAccountFinisher>;

// Each test needs its own finisher: one that has succeeded ignores later presses and would send
// nothing. Storage is cleared because a session record left by an earlier test would be kept
// instead of the new one.
beforeEach(async () => {
  await AsyncStorage.clear();
  SessionGlobals.token = 'session-token';
  server = installFakeServer();
  page = { phoneNumber: '612345678', prefix: '34', setAuthState: jest.fn() };
  finishAuth = createAccountFinisher();
});
afterEach(() => server.restore());

/**
 * Success needs both the 200 code and this exact text; 200 with "User created" counts as a failure
 * further down.
 */
const created = () => server.on('createNewUser', envelope(200, USER_CREATED));
/**
 * `data` is a list even for a single account, and an empty list means that no record was found.
 */
const found = () => server.on('getUserData', envelope(200, { data: [newAccount] }));
const storedSession = () => AsyncStorage.getItem(persistedKeys.sessionData);
/**
 * The creation body is a list of name and value pairs, which lets the tests check the order of the
 * parts; the look-up body is a plain object.
 */
const sentParts = () => server.requestsFor('createNewUser').map((request) => request.body as [string, unknown][]);

describe('finishAuth', () => {
  it.each([
    ['no first name', { surnameOne: 'Ruiz' }],
    ['no first surname', { name: 'Ana' }],
    ['a first name of spaces alone', { name: '   ', surnameOne: 'Ruiz' }],
    ['a first surname of white space alone', { name: 'Ana', surnameOne: ' \t ' }],
  ])('with %s sends nothing', async (_, filled) => {
    await finishAuth({ ...emptyUserDetails, ...filled }, page);
    expect(server.requests).toHaveLength(0);
  });

  it('sends every part in order, with empty texts for what was left out and no photo part', async () => {
    created();
    found();
    await finishAuth({ ...emptyUserDetails, name: ' Ana', surnameOne: 'Ruiz ' }, page);
    expect(sentParts()[0]).toEqual([
      ['action', 'createNewUser'],
      ['phone_number', '612345678'],
      ['prefix', '34'],
      ['name', ' Ana'],
      ['second_name', 'Ruiz '],
      ['last_name', ''],
      ['email', ''],
      ['biography', ''],
      ['device_token', 'null'],
      ['instagramUsername', ''],
      ['facebookUrl', ''],
      ['twitterUsername', ''],
      ['linkedinUrl', ''],
      ['websiteUrl', ''],
      ['snapchatUsername', ''],
      ['token', 'session-token'],
      ['ref', ''],
    ]);
  });

  it('maps the fields to their parts and ends with the photo', async () => {
    created();
    found();
    await finishAuth(
      { name: 'Ana', surnameOne: 'Ruiz', surnameTwo: 'Gil', email: 'ana@example.com', bio: 'Hola', ref: 'tplig0', ImageSource: { uri: 'file:///cache/pick.png' } },
      page,
    );
    const parts = sentParts()[0]!;
    // An object built from the pairs says nothing about their order, so the place of the photo
    // after `ref` is checked apart.
    expect(Object.fromEntries(parts)).toMatchObject({ second_name: 'Ruiz', last_name: 'Gil', email: 'ana@example.com', biography: 'Hola', ref: 'tplig0' });
    expect(parts.slice(-2).map(([name]) => name)).toEqual(['ref', 'image']);
  });

  it('then looks the account up, stores its record and ends the flow', async () => {
    created();
    found();
    await finishAuth(details, page);
    expect(server.requestsFor('getUserData')[0]!.body).toEqual({ action: 'getUserData', phone_number: '612345678', prefix: '34', token: 'session-token' });
    expect(JSON.parse((await storedSession())!)).toEqual(newAccount);
    expect(page.setAuthState).toHaveBeenCalledWith('true');
  });

  it('keeps session data that is stored already', async () => {
    await AsyncStorage.setItem(persistedKeys.sessionData, '{"id":1}');
    created();
    found();
    await finishAuth(details, page);
    // The stored id 1 differs from the new account's, so an overwrite would show. The flow ends
    // all the same: a record that is already there counts as success.
    expect(await storedSession()).toBe('{"id":1}');
    expect(page.setAuthState).toHaveBeenCalledWith('true');
  });

  it('ignores presses while a creation is under way and once it has succeeded', async () => {
    let answer!: (reply: FakeReply) => void;
    // Holds the reply back until `answer` is called, which keeps the first round open while the
    // second press arrives.
    server.on('createNewUser', () => new Promise((resolve) => (answer = resolve)));
    found();
    const first = finishAuth(details, page);
    // The first press set `disabled` before its first await, so this one returns at once without a
    // request.
    await finishAuth(details, page);
    // Lets the waiting promise steps run, so that the first request has reached the server and
    // `answer` is assigned before either is used.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sentParts()).toHaveLength(1);
    answer(envelope(200, USER_CREATED));
    await first;
    // `disabled` stays set after a success, so this press sends nothing either and `setAuthState`
    // keeps its single call.
    await finishAuth(details, page);
    expect(sentParts()).toHaveLength(1);
    expect(page.setAuthState).toHaveBeenCalledTimes(1);
  });

  it.each<[string, FakeReply, string]>([
    ['no connection', { networkError: true }, strings.conection],
    ['a body that is not JSON', { text: '<b>Warning</b>: mysqli_connect()' }, strings.conection],
    ['another text under a success code', envelope(200, 'User created'), strings.conection],
    ['an account that exists already', envelope(409, 'An account already exists for this phone number'), strings.conection],
    ['details refused', envelope(400, 'name must be a text with something other than white space'), strings.detailsRefused],
    ['a photo refused', envelope(415, 'Not a JPEG or PNG picture'), strings.photoRefused],
  ])('after %s shows what went wrong and lets "Done" try again', async (_, reply, message) => {
    server.on('createNewUser', reply);
    await finishAuth(details, page);
    expect(showAlert).toHaveBeenCalledWith('Oops!', message, [{ text: 'Accept' }], { cancelable: false });
    expect(server.requestsFor('getUserData')).toHaveLength(0);
    expect(page.setAuthState).not.toHaveBeenCalled();
    created();
    found();
    await finishAuth(details, page);
    expect(sentParts()).toHaveLength(2);
    expect(page.setAuthState).toHaveBeenCalledWith('true');
  });

  it.each<[string, FakeReply]>([
    ['no connection', { networkError: true }],
    ['no record', envelope(200, { data: [] })],
    ['another status', envelope(444)],
  ])('when the look-up after the creation finds %s, the next "Done" repeats only the look-up', async (_, reply) => {
    created();
    server.on('getUserData', reply);
    await finishAuth(details, page);
    expect(page.setAuthState).not.toHaveBeenCalled();
    // The alert speaks of a failed creation, and here the account exists, so a failed look-up is
    // only logged.
    expect(showAlert).not.toHaveBeenCalled();
    expect(await storedSession()).toBeNull();
    found();
    await finishAuth(details, page);
    // `accountCreated` survives the failed round, so the second press skips the creation: one
    // creation request against two look-ups.
    expect(sentParts()).toHaveLength(1);
    expect(server.requestsFor('getUserData')).toHaveLength(2);
    expect(JSON.parse((await storedSession())!)).toEqual(newAccount);
    expect(page.setAuthState).toHaveBeenCalledWith('true');
  });
});
