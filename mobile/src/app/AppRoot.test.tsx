import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { SessionGlobals } from '@/session/SessionGlobals';
import { RADAR_OFF_WAIT_MS } from '@/state/logOut';
import { fakeLocationTracker } from '@/test/fakes/locationTracker';
import { envelope, type FakeServer } from '@/test/fakeServer';
import { signedInOnFakeServer } from '@/test/signedIn';

import { AppRoot } from './AppRoot';

// AppRoot asks to keep the splash as soon as it is imported and chains a catch on the result, so
// the mocks must return promises from the start.
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hideAsync: jest.fn(async () => true) }));
// Fonts count as loaded at once, which leaves the stored flag as the only thing the gate waits
// for.
jest.mock('expo-font', () => ({ useFonts: () => [true, null] }));

// The gate is tested apart from the screens: each navigator stands in as a marker holding its props.
jest.mock('./navigators/MainNavigator', () => {
  // Jest lifts mock factories above the imports, so the factory has to load Text itself.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MainNavigator: (props: object) => <Text testID="main-side" {...props} /> };
});
jest.mock('./navigators/AuthNavigator', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { AuthNavigator: (props: object) => <Text testID="registration-side" {...props} /> };
});

/**
 * "none" means that neither navigator is mounted.
 */
const shownSide = () => (screen.queryByTestId('registration-side') ? 'registration' : screen.queryByTestId('main-side') ? 'main' : 'none');

let server: FakeServer;
beforeEach(async () => {
  jest.clearAllMocks();
  server = await signedInOnFakeServer({ session: { name: 'Ana Ruiz', wimble_api: 'key' } });
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

async function start() {
  const view = render(<AppRoot />);
  // Advancing by 0 ms lets the flag's read settle without reaching the 100 ms splash timer.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  return view;
}

/** The screen property the mounted navigator was handed for its screens. */
function setAuthStateOf() {
  // The marker is looked up at each call, because a change of side mounts the other one.
  const side = screen.queryByTestId('registration-side') ?? screen.getByTestId('main-side');
  return side.props.setAuthState as (value: 'true' | 'false') => void;
}

describe('session gate', () => {
  it('on a first start stores "false" and shows the registration side', async () => {
    await start();
    expect(shownSide()).toBe('registration');
    expect(await AsyncStorage.getItem('@tavelo:authState')).toBe('false');
  });

  it.each([
    ['true', 'main'],
    ['1', 'registration'],
    ['TRUE', 'registration'],
    ['false', 'registration'],
  ])('with %p stored shows the %s side', async (stored, side) => {
    // Only the exact text "true" opens the main side, and reading must not rewrite whatever was
    // stored.
    await AsyncStorage.setItem('@tavelo:authState', stored);
    await start();
    expect(shownSide()).toBe(side);
    expect(await AsyncStorage.getItem('@tavelo:authState')).toBe(stored);
  });

  it('hides the splash 100 ms after the flag is read', async () => {
    await start();
    await act(async () => {
      // 99 ms and then 1 ms pin the delay to exactly 100 ms after the read.
      await jest.advanceTimersByTimeAsync(99);
    });
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('shows the registration side and hides the splash when the flag cannot be read', async () => {
    // Only the next read fails. The gate must still count as read, or the splash would stay up for
    // good.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('store broken'));
    await start();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(shownSide()).toBe('registration');
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });

  it('enters the main side on "true" and remembers it', async () => {
    await start();
    await act(async () => setAuthStateOf()('true'));
    expect(shownSide()).toBe('main');
    expect(await AsyncStorage.getItem('@tavelo:authState')).toBe('true');
  });
});

describe('log-out', () => {
  async function startLoggedIn() {
    await AsyncStorage.multiSet([
      ['@tavelo:authState', 'true'],
      ['@tavelo:sessionData', '{"id":1234567890}'],
      ['@tavelo:mediaModalButtons', '{"relEmail":true}'],
      ['@tavelo:radarActive', '1'],
      ['@tavelo:importContacts', '{"toAdd":[],"toInvite":[]}'],
    ]);
    // Left running by the radar, as the home screen leaves it when the main screens close.
    fakeLocationTracker.setRunning(true);
    await start();
    const setAuthState = setAuthStateOf();
    return async () => {
      await act(async () => {
        setAuthState('false');
        await jest.advanceTimersByTimeAsync(0);
      });
    };
  }

  it.each([
    ['the server confirms', envelope(200, 'Token updated successfully!')],
    ['the server no longer accepts the session', envelope(444)],
    ['the server sends 444 as a number, with an HTTP error', { status: 401, json: { status: { code: 444 } } }],
  ])('completes when %s', async (_, reply) => {
    server.on('updateToken', reply);
    const logOut = await startLoggedIn();
    await logOut();
    expect(server.requestsFor('updateToken')[0]!.body).toEqual({ action: 'updateToken', id: 1234567890, device_token: 'deleted', token: 'session-token' });
    expect(shownSide()).toBe('registration');
    // Nothing of this user is left for the next person on the phone.
    expect(await AsyncStorage.multiGet(['@tavelo:authState', '@tavelo:sessionData', '@tavelo:mediaModalButtons', '@tavelo:radarActive', '@tavelo:importContacts'])).toEqual([
      ['@tavelo:authState', 'false'],
      ['@tavelo:sessionData', null],
      ['@tavelo:mediaModalButtons', null],
      ['@tavelo:radarActive', null],
      ['@tavelo:importContacts', null],
    ]);
    expect(fakeLocationTracker.isRunning()).toBe(false);
    expect(SessionGlobals).toEqual({ id: '-1', name: '', token: 'session-token', wimble_api: 'key' });
  });

  describe('switches the radar off first', () => {
    const actionsSent = () => server.requests.map(({ action }) => action);

    it('and gives up the session token only once the server has answered', async () => {
      let answerRadar: () => void = () => undefined;
      server.on('radar/toggle', () => new Promise((resolve) => (answerRadar = () => resolve(envelope(200)))));
      server.on('updateToken', envelope(200, 'Token updated successfully!'));
      const logOut = await startLoggedIn();
      await logOut();
      expect(server.requestsFor('radar/toggle')[0]!.body).toEqual({ action: 'radar/toggle', id: 1234567890, token: 'session-token', active: '0' });
      expect(actionsSent()).toEqual(['radar/toggle']);
      expect(shownSide()).toBe('main');

      await act(async () => {
        answerRadar();
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(actionsSent()).toEqual(['radar/toggle', 'updateToken']);
      expect(shownSide()).toBe('registration');
    });

    it.each([
      ['fails', { networkError: true } as const],
      ['answers an HTTP error', { status: 500, text: '' }],
    ])('and goes on at once when the switch-off %s', async (_, reply) => {
      server.on('radar/toggle', reply);
      server.on('updateToken', envelope(200, 'Token updated successfully!'));
      const logOut = await startLoggedIn();
      await logOut();
      expect(actionsSent()).toEqual(['radar/toggle', 'updateToken']);
      expect(shownSide()).toBe('registration');
    });

    it('and waits for an unanswered switch-off no longer than its bound', async () => {
      server.on('radar/toggle', { hang: true });
      server.on('updateToken', envelope(200, 'Token updated successfully!'));
      const logOut = await startLoggedIn();
      await logOut();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(RADAR_OFF_WAIT_MS - 1);
      });
      expect(actionsSent()).toEqual(['radar/toggle']);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(actionsSent()).toEqual(['radar/toggle', 'updateToken']);
      expect(shownSide()).toBe('registration');
    });

    it('and leaves it off, stored as "0", when the log-out itself fails', async () => {
      server.on('radar/toggle', envelope(200));
      server.on('updateToken', { networkError: true });
      const logOut = await startLoggedIn();
      await logOut();
      expect(shownSide()).toBe('main');
      expect(await AsyncStorage.getItem('@tavelo:radarActive')).toBe('0');
    });
  });

  it.each([
    ['no network', { networkError: true } as const],
    ['another answer', envelope(200, 'Something else')],
    ['an unreadable answer', { text: '<html>' }],
    ['an HTTP error', { status: 500, text: '' }],
  ])('changes nothing and shows nothing on %s, and can be retried', async (_, reply) => {
    server.on('updateToken', reply);
    const logOut = await startLoggedIn();
    await logOut();
    expect(shownSide()).toBe('main');
    expect(await AsyncStorage.getItem('@tavelo:authState')).toBe('true');
    expect(SessionGlobals.id).toBe(1234567890);
    // The same function is called again with a confirming server, so a failed attempt must leave
    // nothing behind that blocks the next.
    server.on('updateToken', envelope(200, 'Token updated successfully!'));
    await logOut();
    expect(shownSide()).toBe('registration');
  });

  it.each<[string, () => void]>([
    ['no stored session record was ever loaded', () => delete SessionGlobals.id],
    ['the identity is already logged out', () => (SessionGlobals.id = '-1')],
    ['there is no token', () => delete SessionGlobals.token],
  ])('completes on the phone without asking the server when %s', async (_, clearIdentity) => {
    server.on('updateToken', envelope(400));
    const logOut = await startLoggedIn();
    // The identity goes only after the start, so the main side is already open. The 400 reply set
    // up above is never used, as the empty request list shows.
    clearIdentity();
    await logOut();
    expect(server.requests).toHaveLength(0);
    expect(shownSide()).toBe('registration');
    expect(await AsyncStorage.multiGet(['@tavelo:authState', '@tavelo:sessionData'])).toEqual([
      ['@tavelo:authState', 'false'],
      ['@tavelo:sessionData', null],
    ]);
  });

  it('once completed, does nothing on a further "false" until the next log-in', async () => {
    server.on('updateToken', envelope(200, 'Token updated successfully!'));
    const logOut = await startLoggedIn();
    await logOut();
    const removeItem = jest.spyOn(AsyncStorage, 'removeItem');
    // If the method is already a mock, spyOn returns it with its earlier calls, so the first
    // log-out's removals would be counted without this.
    removeItem.mockClear();
    await logOut();
    expect(server.requestsFor('updateToken')).toHaveLength(1);
    expect(removeItem).not.toHaveBeenCalled();

    await act(async () => setAuthStateOf()('true'));
    // The first log-out left the id at "-1". Without a real id the next one would finish on the
    // phone and the request count would stay at 1.
    SessionGlobals.id = 1234567890;
    await act(async () => {
      setAuthStateOf()('false');
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(server.requestsFor('updateToken')).toHaveLength(2);
    expect(shownSide()).toBe('registration');
  });

  it('with two requests under way, completes once on the first confirmation', async () => {
    server.on('updateToken', envelope(200, 'Token updated successfully!'));
    await startLoggedIn();
    const setAuthState = setAuthStateOf();
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    setItem.mockClear();
    await act(async () => {
      // Both calls start before any reply arrives, so both reach the server; the second
      // confirmation then finds the log-out done and must not write the flag again.
      setAuthState('false');
      setAuthState('false');
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(server.requestsFor('updateToken')).toHaveLength(2);
    expect(setItem.mock.calls.filter(([key]) => key === '@tavelo:authState')).toEqual([['@tavelo:authState', 'false']]);
    expect(shownSide()).toBe('registration');
  });
});
