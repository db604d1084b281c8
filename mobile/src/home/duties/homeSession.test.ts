import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { strings } from '@/config/strings';
import { SessionGlobals } from '@/session/SessionGlobals';
import { logOut as runLogOut } from '@/state/logOut';
import { sessionOpened } from '@/state/logOutProgress';
import { createAppStore } from '@/state/store';
import { fakeAlert } from '@/test/fakes/alert';
import { envelope, type FakeServer, installFakeServer } from '@/test/fakeServer';

import { startHomeSession } from './homeSession';

// Jest lifts this call above the imports, so the session code loads with the mock already in
// place.
jest.mock('expo-secure-store', () => ({ getItemAsync: jest.fn() }));

/**
 * The empty second name matters: "Ana", "" and "Ruiz" joined by single spaces give "Ana  Ruiz",
 * with two spaces, in the first test.
 */
const session = { id: 1234567890, wimble_api: 'wimble-key', name: 'Ana', second_name: '', last_name: 'Ruiz', phone_number: '600111222', prefix: '34' };

let server: FakeServer;
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  server = installFakeServer();
  // A request that hangs is recorded but never answered, so no alert comes from the poll unless a
  // test sets its own reply.
  server.on('getAllPendingRelations', { hang: true });
  server.on('getUserData', { hang: true });
  jest.mocked(SecureStore.getItemAsync).mockResolvedValue('stored-token');
  // The globals are one object for the whole module; the first test compares it as a whole, so a
  // field left behind would fail it.
  for (const field of ['id', 'token', 'name', 'wimble_api'] as const) delete SessionGlobals[field];
  // While a log-out counts as started no alert is raised, so one started in an earlier test must
  // not carry over.
  sessionOpened();
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

function start() {
  const onIdentity = jest.fn();
  // This mock never marks a log-out as started, so the alert's button still acts when a test
  // presses it.
  const logOut = jest.fn();
  const stop = startHomeSession({ dispatch: createAppStore().dispatch, onIdentity, logOut });
  return { onIdentity, logOut, stop };
}

describe('home session start-up', () => {
  it('reads the token, then the session record, then polls and loads the user without waiting for either', async () => {
    await AsyncStorage.setItem('@tavelo:sessionData', JSON.stringify(session));
    let releaseToken: (token: string) => void = () => undefined;
    // The promise runs its executor at once, so releaseToken is already the real resolver when
    // start() is called.
    jest.mocked(SecureStore.getItemAsync).mockReturnValue(new Promise((resolve) => (releaseToken = resolve)));
    const readRecord = jest.spyOn(AsyncStorage, 'getItem');
    const { onIdentity, stop } = start();
    // Advancing by 0 lets pending promises run without reaching the next poll at 10 s.
    await jest.advanceTimersByTimeAsync(0);
    expect(readRecord).not.toHaveBeenCalled();

    releaseToken('stored-token');
    await jest.advanceTimersByTimeAsync(0);
    expect(readRecord).toHaveBeenCalledWith('@tavelo:sessionData');
    expect(SessionGlobals).toEqual({ token: 'stored-token', id: 1234567890, wimble_api: 'wimble-key', name: 'Ana  Ruiz' });
    expect(onIdentity).toHaveBeenCalledWith(1234567890);
    // Both requests are out although neither has been answered.
    expect(server.requests.map(({ action }) => action)).toEqual(['getAllPendingRelations', 'getUserData']);
    // The poll is started before the user's record is loaded, so the second request is
    // getUserData.
    expect(server.requests[1]?.body).toMatchObject({ phone_number: '600111222', prefix: '34', token: 'stored-token' });
    stop();
  });

  it('raises the session-expired alert on a refused poll; "Accept" logs out', async () => {
    await AsyncStorage.setItem('@tavelo:sessionData', JSON.stringify(session));
    server.on('getAllPendingRelations', envelope(444));
    const { logOut, stop } = start();
    await jest.advanceTimersByTimeAsync(0);
    const { title, message, buttons, options } = fakeAlert.last();
    expect([title, message, buttons?.map(({ text }) => text), options]).toEqual([
      strings.ups,
      strings.invalidSession,
      [strings.accept],
      { cancelable: false },
    ]);
    expect(logOut).not.toHaveBeenCalled();
    fakeAlert.press(strings.accept);
    expect(logOut).toHaveBeenCalledTimes(1);
    stop();
  });

  describe('with the real log-out behind "Accept"', () => {
    function startWithLogOut() {
      const closeMainScreens = jest.fn();
      const { dispatch } = createAppStore();
      const stop = startHomeSession({
        dispatch,
        onIdentity: jest.fn(),
        logOut: () => void runLogOut(dispatch, closeMainScreens),
      });
      return { closeMainScreens, stop };
    }
    const pressAccept = (index: number) => fakeAlert.shown()[index]!.buttons![0]!.onPress!();

    // Runs after the outer setup, which has just cleared the storage, and replaces the hanging
    // poll with a refused one.
    beforeEach(async () => {
      await AsyncStorage.setItem('@tavelo:sessionData', JSON.stringify(session));
      server.on('getAllPendingRelations', envelope(444));
    });

    it('once a log-out has started, raises no further alert and a queued one logs out no second time', async () => {
      server.on('updateToken', envelope(200, 'Token updated successfully!'));
      const { closeMainScreens, stop } = startWithLogOut();
      // Polls at 0 s and 10 s are both refused before any button is pressed, so two alerts are
      // waiting.
      await jest.advanceTimersByTimeAsync(10_000);
      expect(fakeAlert.shown()).toHaveLength(2);

      pressAccept(0);
      // By now the first press has started the log-out, and the second button checks for that
      // before it calls logOut.
      pressAccept(1);
      // The polls at 20 s and 30 s are refused too, but add no alert to the two already shown.
      await jest.advanceTimersByTimeAsync(20_000);
      expect(server.requestsFor('updateToken')).toHaveLength(1);
      expect(server.requestsFor('updateToken')[0]!.body).toMatchObject({ id: 1234567890 });
      expect(closeMainScreens).toHaveBeenCalledTimes(1);
      expect(fakeAlert.shown()).toHaveLength(2);
      stop();
    });

    it('after a log-out that failed, the next refused poll offers it again', async () => {
      server.on('updateToken', { networkError: true });
      const { closeMainScreens, stop } = startWithLogOut();
      await jest.advanceTimersByTimeAsync(0);
      pressAccept(0);
      // The failed log-out no longer counts as started, so the poll at 10 s can raise the second
      // alert.
      await jest.advanceTimersByTimeAsync(10_000);
      expect(closeMainScreens).not.toHaveBeenCalled();
      expect(fakeAlert.shown()).toHaveLength(2);
      stop();
    });
  });

  // All three cases end as a null session, whether the read returns null or throws, so they share
  // one path.
  it.each([
    ['nothing is stored', null],
    ['the record is not JSON', '{"id":'],
    ['the record names no user', JSON.stringify({ name: 'Ana' })],
  ])('when %s, sends nothing and offers the log-out', async (_case, stored) => {
    if (stored !== null) await AsyncStorage.setItem('@tavelo:sessionData', stored);
    const { onIdentity, logOut } = start();
    await jest.advanceTimersByTimeAsync(0);
    expect(server.requests).toEqual([]);
    expect(onIdentity).not.toHaveBeenCalled();
    expect(fakeAlert.last().message).toBe(strings.invalidSession);
    fakeAlert.press(strings.accept);
    expect(logOut).toHaveBeenCalledTimes(1);
  });

  it('keeps the token already in memory when none is stored yet', async () => {
    // Set after the setup has deleted the globals; a null from the store must not overwrite it.
    SessionGlobals.token = 'fresh-token';
    jest.mocked(SecureStore.getItemAsync).mockResolvedValue(null);
    await AsyncStorage.setItem('@tavelo:sessionData', JSON.stringify(session));
    const { stop } = start();
    await jest.advanceTimersByTimeAsync(0);
    expect(SessionGlobals.token).toBe('fresh-token');
    stop();
  });

  it('closed before the record is read, starts nothing', async () => {
    await AsyncStorage.setItem('@tavelo:sessionData', JSON.stringify(session));
    const { stop } = start();
    // No duty exists yet for the clean-up to stop, so only the closed flag keeps the pending read
    // from starting them.
    stop();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(server.requests).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
