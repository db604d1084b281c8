import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Alert } from 'react-native';
import PagerView from 'react-native-pager-view';
import { Provider } from 'react-redux';

import { ExchangeController } from '@/exchange/controller/ExchangeController';
import { homePages } from '@/navigation/homePages';
import type { MainScreenProps } from '@/navigation/screenTypes';
import { disableRadar, enableRadar } from '@/state/actionTypes';
import { type AppStore, createAppStore } from '@/state/store';
import { fakeLocationTracker, locationTracker } from '@/test/fakes/locationTracker';
import { envelope, type FakeServer, installFakeServer } from '@/test/fakeServer';
import { Pager } from '@/ui/Pager';

import { NOTIFICATION_POLL_INTERVAL_MS } from './duties/notificationPoll';
import { disabledTracking, enabledTracking } from './duties/trackerSettings';
import { HomeHeaderStandIn } from './HomeHeaderStandIn';
import { HomeScreen } from './HomeScreen';

jest.mock('@/platform/locationTracker', () => jest.requireActual('@/test/fakes/locationTracker'));
// The exchange page runs the shake client and push duties of its own; here only what it is handed counts.
jest.mock('@/exchange/controller/ExchangeController', () => ({ ExchangeController: () => null }));
jest.mock('expo-secure-store', () => ({ getItemAsync: jest.fn(async () => 'stored-token') }));

const session = { id: 1234567890, wimble_api: 'wimble-key', name: 'Ana', second_name: 'López', last_name: 'Ruiz', phone_number: '600111222', prefix: '34' };

let server: FakeServer;
let store: AppStore;
beforeEach(async () => {
  jest.useFakeTimers();
  fakeLocationTracker.reset();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@tavelo:sessionData', JSON.stringify(session));
  server = installFakeServer();
  server.on('getAllPendingRelations', envelope(200, { data: 'No users found' }));
  server.on('getUserData', envelope(200, { data: [session] }));
  server.on('getFriendsByName', envelope(200, { data: [] }));
  store = createAppStore();
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

async function showHome() {
  const setAuthState = jest.fn();
  const props = { route: { key: 'Home', name: 'Home', params: undefined }, navigation: {}, setAuthState } as unknown as MainScreenProps<'Home'>;
  const view = render(
    <Provider store={store}>
      <HomeScreen {...props} />
    </Provider>,
  );
  await settle();
  return { ...view, setAuthState };
}

const exchangePage = () => screen.UNSAFE_getByType(ExchangeController).props;
const header = () => screen.UNSAFE_getByType(HomeHeaderStandIn).props;
const pager = () => screen.UNSAFE_getByType(Pager).props;
const swipeTo = (page: number) => act(() => pager().onPageSelected?.(page));
const contactLoads = () => server.requestsFor('getFriendsByName');
const selectedDot = () => screen.getAllByTestId(/^page-dot(-selected)?$/).findIndex((dot) => dot.props.testID === 'page-dot-selected');

describe('home screen', () => {
  it('opens on the exchange page, active, with the session loaded into the pages', async () => {
    await showHome();
    expect(pager().initialPage).toBe(homePages.exchange);
    expect(exchangePage()).toMatchObject({ id: 1234567890, pageActive: true, searchState: false, fromNavigate: false });
    expect(header().currentPage).toBe(homePages.exchange);
    expect(screen.getAllByTestId(/^page-dot(-selected)?$/)).toHaveLength(3);
    expect(selectedDot()).toBe(homePages.exchange);
    expect(store.getState().sessionUserData.sessionUserData).toEqual(session);
  });

  it('logs out through "Accept" of the alert a refused poll raises', async () => {
    const { setAuthState } = await showHome();
    const alert = jest.spyOn(Alert, 'alert');
    server.on('getAllPendingRelations', envelope(444));
    await settle(NOTIFICATION_POLL_INTERVAL_MS);
    alert.mock.calls[0]?.[2]?.[0]?.onPress?.();
    expect(setAuthState).toHaveBeenCalledWith('false');
  });

  describe('the contact reload rule', () => {
    it.each([
      { path: [homePages.contacts, homePages.exchange], reloads: 1 },
      { path: [homePages.profile, homePages.exchange], reloads: 0 },
      { path: [homePages.contacts], reloads: 0 },
      { path: [homePages.contacts, homePages.profile], reloads: 0 },
    ])('swiping through $path reloads the whole list $reloads time(s)', async ({ path, reloads }) => {
      await showHome();
      for (const page of path) await swipeTo(page);
      expect(contactLoads()).toHaveLength(reloads);
      expect(header().currentPage).toBe(path.at(-1));
    });

    it('applies to goToPage too, which also moves the pager, and not again when the pager settles', async () => {
      await showHome();
      const setPage = jest.spyOn(screen.UNSAFE_getByType(PagerView).instance as PagerView, 'setPage');
      await act(async () => exchangePage().goToPage(homePages.contacts));
      expect(setPage).toHaveBeenLastCalledWith(homePages.contacts);
      await swipeTo(homePages.contacts);
      expect(exchangePage().pageActive).toBe(false);
      expect(selectedDot()).toBe(homePages.contacts);
      await act(async () => header().goToPage(homePages.exchange));
      await swipeTo(homePages.exchange);
      expect(contactLoads()).toHaveLength(1);
      expect(contactLoads()[0]?.body).toMatchObject({ id: 1234567890, name: '' });
      expect(exchangePage().pageActive).toBe(true);
    });
  });

  it('in search mode locks the pager, hides the dots and deactivates the exchange page; closing brings them back', async () => {
    await showHome();
    await act(async () => header().setSearchState(true));
    expect(pager().scrollEnabled).toBe(false);
    expect(screen.queryByTestId('page-dots')).toBeNull();
    expect(exchangePage()).toMatchObject({ pageActive: false, searchState: true });
    expect(header().searchState).toBe(true);
    await act(async () => header().setSearchState(false));
    expect(pager().scrollEnabled).toBe(true);
    expect(screen.getByTestId('page-dots')).toBeTruthy();
    expect(exchangePage().pageActive).toBe(true);
  });

  describe('radar tracking', () => {
    it.each([
      ['1', enabledTracking, true],
      ['0', disabledTracking, false],
      [null, disabledTracking, false],
    ])('follows the stored flag %p once drawn', async (stored, config, running) => {
      if (stored !== null) await AsyncStorage.setItem('@tavelo:radarActive', stored);
      await showHome();
      expect(fakeLocationTracker.lastConfig()).toBe(config);
      expect(fakeLocationTracker.isRunning()).toBe(running);
    });

    it('reads the stored flag without waiting for the session to load', async () => {
      jest.mocked(SecureStore.getItemAsync).mockReturnValueOnce(new Promise(() => undefined));
      await AsyncStorage.setItem('@tavelo:radarActive', '1');
      await showHome();
      expect(server.requests).toEqual([]);
      expect(fakeLocationTracker.isRunning()).toBe(true);
    });

    it('then follows the store flag, without reconfiguring a tracker already in line', async () => {
      await AsyncStorage.setItem('@tavelo:radarActive', '1');
      await showHome();
      locationTracker.configure.mockClear();
      await act(async () => store.dispatch(enableRadar()));
      expect(locationTracker.configure).not.toHaveBeenCalled();
      await act(async () => store.dispatch(disableRadar()));
      expect(fakeLocationTracker.isRunning()).toBe(false);
      await act(async () => store.dispatch(enableRadar()));
      expect(fakeLocationTracker.isRunning()).toBe(true);
    });

    it('does not take the flag the store already holds for a change', async () => {
      store.dispatch(enableRadar());
      await showHome();
      expect(fakeLocationTracker.lastConfig()).toBe(disabledTracking);
      expect(fakeLocationTracker.isRunning()).toBe(false);
    });
  });

  it('when closed leaves no timer and no tracker subscription, and polls no more', async () => {
    await AsyncStorage.setItem('@tavelo:radarActive', '1');
    server.on('getUserData', { status: 500, json: {} });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { unmount } = await showHome();
    expect(fakeLocationTracker.listenerCount()).toBeGreaterThan(0);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    expect(fakeLocationTracker.listenerCount()).toBe(0);
    expect(fakeLocationTracker.isRunning()).toBe(true);
    const sent = server.requests.length;
    await settle(3 * NOTIFICATION_POLL_INTERVAL_MS);
    expect(server.requests).toHaveLength(sent);
  });
});
