import AsyncStorage from '@react-native-async-storage/async-storage';

import { persistedKeys } from '@/session/persistedKeys';
import { SessionGlobals } from '@/session/SessionGlobals';
import { getStorage } from '@/session/storageHelpers';
import { fakeAlert, showAlert } from '@/test/fakes/alert';
import { envelope, type FakeServer, installFakeServer } from '@/test/fakeServer';

import { type CodePageContext, handleCodeChange } from './codeVerification';

// The secure store's behaviour belongs to the storage helpers; here the in-memory plain store stands in.
jest.mock('@/platform/secureStorage', () => ({ secureStorage: jest.requireActual('@/platform/storage').storage }));

/**
 * The same number and prefix as the page in beforeEach, so the look-up answers for the number
 * being verified.
 */
const account = { id: 1234567890, name: 'Ana', second_name: 'Ruiz', phone_number: '612345678', prefix: '34' };

let server: FakeServer;
let page: jest.Mocked<CodePageContext>;

// Storage and SessionGlobals outlive a single test, so both are emptied first; a token left over
// from an earlier case would break the checks that none was set.
beforeEach(async () => {
  await AsyncStorage.clear();
  delete SessionGlobals.token;
  server = installFakeServer();
  page = { phoneNumber: '612345678', prefix: '34', setAuthState: jest.fn(), nextSlide: jest.fn(), previousSlide: jest.fn() };
});
afterEach(() => server.restore());

describe('handleCodeChange', () => {
  // The first two are shorter than four digits, the next two have four characters but not four
  // digits, and the last is four Arabic-Indic digits, which the pattern's 0-9 range does not
  // match.
  it.each(['', '123', '12a4', '12 4', '١٢٣٤'])('sends nothing for %j', async (text) => {
    await handleCodeChange(text, page);
    expect(server.requests).toHaveLength(0);
  });

  // The leading zero shows that the code travels as text; as a number, 0421 would arrive as 421.
  // The "201" reply ends the run at an alert, before any look-up.
  it('verifies four digits with the number and its prefix', async () => {
    server.on('verifyPhoneNumber', envelope(201));
    await handleCodeChange('0421', page);
    expect(server.requests[0]!.body).toEqual({ action: 'verifyPhoneNumber', phone_number: '612345678', prefix: '34', code: '0421' });
  });

  describe('a right code', () => {
    // Every test in this group starts from an accepted code, so they differ only in what the
    // look-up answers and what is stored beforehand.
    beforeEach(() => server.on('verifyPhoneNumber', envelope(200, 'new-session-token')));

    it('persists the token, sets it for the session, then looks up the account with it', async () => {
      server.on('getUserData', envelope(401));
      await handleCodeChange('1234', page);
      expect(await getStorage(persistedKeys.token)).toBe('new-session-token');
      expect(SessionGlobals.token).toBe('new-session-token');
      // The handler passes only the number and prefix to the look-up, so the token in this body
      // shows that it was set before the request went out.
      expect(server.requestsFor('getUserData')[0]!.body).toEqual({
        action: 'getUserData',
        phone_number: '612345678',
        prefix: '34',
        token: 'new-session-token',
      });
    });

    it('for an existing account stores its record and ends the flow', async () => {
      server.on('getUserData', envelope(200, { data: [account] }));
      await handleCodeChange('1234', page);
      expect(JSON.parse((await getStorage(persistedKeys.sessionData))!)).toEqual(account);
      expect(page.setAuthState).toHaveBeenCalledWith('true');
      expect(page.nextSlide).not.toHaveBeenCalled();
    });

    // The stored record differs from the account on purpose, so that overwriting it would show.
    // The second row ends the flow only because a record is there already; the same empty answer
    // with nothing stored stays on the code page, as a later table checks.
    it.each([
      ['with its record', { data: [account] }],
      ['without a record', { data: [] }],
    ])('for an existing account answered %s keeps session data that is stored already', async (_, response) => {
      await AsyncStorage.setItem(persistedKeys.sessionData, '{"id":1}');
      server.on('getUserData', envelope('200', response));
      await handleCodeChange('1234', page);
      expect(await getStorage(persistedKeys.sessionData)).toBe('{"id":1}');
      expect(page.setAuthState).toHaveBeenCalledWith('true');
    });

    // A "401" from the look-up means that the number has no account yet, so the flow moves on
    // instead of ending.
    it('for a new number stores nothing else and shows the details page', async () => {
      server.on('getUserData', envelope(401));
      await handleCodeChange('1234', page);
      expect(page.nextSlide).toHaveBeenCalledTimes(1);
      expect(await getStorage(persistedKeys.sessionData)).toBeNull();
      expect(page.setAuthState).not.toHaveBeenCalled();
    });

    // The code was right in these cases and its token has been accepted; only the look-up fails.
    // That is logged and not shown, so no callback runs and no alert appears.
    it.each([
      ['another status', envelope(500)],
      ['"200" without a record', envelope(200, { data: [] })],
      ['no connection', { networkError: true as const }],
      ['a body that is not JSON', { text: 'Fatal error' }],
    ])('with %s from the look-up stays on the code page', async (_, reply) => {
      server.on('getUserData', reply);
      await handleCodeChange('1234', page);
      expect([page.nextSlide, page.setAuthState, page.previousSlide].map((operation) => operation.mock.calls.length)).toEqual([0, 0, 0]);
      expect(await getStorage(persistedKeys.sessionData)).toBeNull();
      expect(showAlert).not.toHaveBeenCalled();
    });
  });

  // The button has no onPress, so closing the alert leaves the user on the code page to type
  // again.
  it('on "201" shows the wrong-code alert, which only "Retry" closes', async () => {
    server.on('verifyPhoneNumber', envelope(201));
    await handleCodeChange('1234', page);
    expect(fakeAlert.shown()).toEqual([
      { title: 'Wrong code', message: 'Enter the code received via SMS', buttons: [{ text: 'Retry' }], options: { cancelable: false } },
    ]);
    expect(page.previousSlide).not.toHaveBeenCalled();
  });

  it('on "202" shows the maximum-attempts alert, whose "Accept" goes back to the number page', async () => {
    server.on('verifyPhoneNumber', envelope('202'));
    await handleCodeChange('1234', page);
    const [shown] = fakeAlert.shown();
    // Matched loosely because the button carries a function; its label and its effect are checked
    // separately below.
    expect(shown).toMatchObject({
      title: 'Wrong code',
      message: 'You reached the maximum number of attempts, enter your phone number and we will send you a new code',
      options: { cancelable: false },
    });
    expect(shown!.buttons!.map((button) => button.text)).toEqual(['Accept']);
    expect(page.previousSlide).not.toHaveBeenCalled();
    // The fake alert presses nothing by itself, so the test does it. Checking previousSlide before
    // and after shows that the page changes on the press, not when the alert opens.
    shown!.buttons![0]!.onPress!();
    expect(page.previousSlide).toHaveBeenCalledTimes(1);
  });

  it('on "444" shows the out-of-date alert, which only its button closes', async () => {
    server.on('verifyPhoneNumber', envelope(444));
    await handleCodeChange('1234', page);
    expect(fakeAlert.shown()).toEqual([
      {
        title: 'Oops!',
        message: 'Could not connect to server... You may have not updated to the latest version of Tavelo',
        buttons: [{ text: 'Accept' }],
        options: { cancelable: false },
      },
    ]);
  });

  // The first two rows do carry data, but a token counts only with status "200" and as plain text,
  // so neither the unknown status nor the object is accepted. Without a token the look-up must not
  // start.
  it.each([
    ['an unknown status', envelope(203, 'token?')],
    ['"200" without a token', envelope(200, { token: 'x' })],
    ['no connection', { networkError: true as const }],
    ['a body that is not JSON', { text: '<html>' }],
  ])('with %s does nothing', async (_, reply) => {
    server.on('verifyPhoneNumber', reply);
    await handleCodeChange('1234', page);
    expect(server.requestsFor('getUserData')).toHaveLength(0);
    expect(showAlert).not.toHaveBeenCalled();
    expect(SessionGlobals.token).toBeUndefined();
    expect(await getStorage(persistedKeys.token)).toBeNull();
  });
});
