import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Text } from 'react-native';
import PagerView from 'react-native-pager-view';

import { strings } from '@/config/strings';
import { START_DELAY_MS } from '@/exchange/controller/ExchangeController';
import { RESULTS_DELAY_MS } from '@/exchange/controller/useSearchSlide';
import { homePages } from '@/navigation/homePages';
import { NavigationService } from '@/navigation/NavigationService';
import type { MainStackParamList } from '@/navigation/routes';
import type { MainScreenProps } from '@/navigation/screenTypes';
import { SessionGlobals } from '@/session/SessionGlobals';
import { disableRadar, enableRadar } from '@/state/actionTypes';
import type { RootState } from '@/state/store';
import { fakeHomeNavigation } from '@/test/fakeHomeNavigation';
import { fakeAccelerometer } from '@/test/fakes/accelerometer';
import { fakeAlert } from '@/test/fakes/alert';
import { fakeLocationTracker, locationTracker } from '@/test/fakes/locationTracker';
import { fakePush } from '@/test/fakes/push';
import { envelope, type FakeServer, installFakeServer } from '@/test/fakeServer';
import { watchHardwareBackKey } from '@/test/hardwareBackKey';
import { renderWithProviders } from '@/test/renderWithProviders';
import { settle } from '@/test/settle';
import { PAGE_SLIDE_MS } from '@/ui/Pager';

import { NOTIFICATION_POLL_INTERVAL_MS } from './duties/notificationPoll';
import { disabledTracking, enabledTracking } from './duties/trackerSettings';
import { HomeScreen } from './HomeScreen';

jest.mock('expo-secure-store', () => ({ getItemAsync: jest.fn(async () => 'stored-token') }));
// The search results have tests of their own. This double shows what the home screen hands them: the
// results naming the user they search as.
jest.mock('@/exchange/peopleSearch/SearchResultsView', () => ({ SearchResultsView: mockSearchResults }));

/** The results take the session user from the session the home screen has loaded. */
function mockSearchResults() {
  return <Text>{`results for ${SessionGlobals.id}`}</Text>;
}

const session = { id: 1234567890, wimble_api: 'wimble-key', name: 'Ana', second_name: 'López', last_name: 'Ruiz', phone_number: '600111222', prefix: '34' };

let server: FakeServer;
beforeEach(async () => {
  jest.useFakeTimers();
  // The exchange page's push duties have tests of their own; without the permission they leave the server be.
  fakePush.setPermission(false, false);
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@tavelo:sessionData', JSON.stringify(session));
  server = installFakeServer();
  server.on('getAllPendingRelations', envelope(200, { data: 'No users found' }));
  server.on('getUserData', envelope(200, { data: [session] }));
  server.on('getFriendsByName', envelope(200, { data: [] }));
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
});


async function showHome(preloadedState?: Partial<RootState>) {
  const setAuthState = jest.fn();
  const { navigation } = fakeHomeNavigation();
  const props = { route: { key: 'Home', name: 'Home', params: undefined }, navigation, setAuthState } as unknown as MainScreenProps<'Home'>;
  const view = renderWithProviders(<HomeScreen {...props} />, { preloadedState });
  await settle();
  return { ...view, setAuthState };
}

const pager = () => screen.getByTestId('home-pager');
/** A swipe, as the native pager reports it once the page has settled. */
function swipeTo(page: number) {
  fireEvent(pager(), 'pageSelected', { nativeEvent: { position: page } });
  return settle();
}
/**
 * The native pager is not drawn under test, so the app's moves of it show only as the calls it is given:
 * the one seam into the pager itself.
 */
const watchPagerMoves = () => jest.spyOn(screen.UNSAFE_getByType(PagerView).instance as PagerView, 'setPage');
/** The header's form, which follows the page on show and the search. */
const headerForm = () => screen.getByTestId(/^home-header-/).props.testID as string;
const headerFormOf = { [homePages.profile]: 'home-header-profile', [homePages.exchange]: 'home-header-exchange', [homePages.contacts]: 'home-header-contacts' };
const openSearch = () => fireEvent(screen.getByPlaceholderText(strings.search), 'focus');
/** Whether the exchange page takes shakes: the shake client listens to the accelerometer. */
const takesShakes = () => fakeAccelerometer.liveStreams() === 1;
const contactLoads = () => server.requestsFor('getFriendsByName');
/** The loads after the contacts page's own first one. */
const contactReloads = () => contactLoads().slice(1);
const selectedDot = () => screen.getAllByTestId(/^page-dot(-selected)?$/).findIndex((dot) => dot.props.testID === 'page-dot-selected');

describe('home screen', () => {
  it('opens on the exchange page, active, with the session loaded into the pages', async () => {
    const { store } = await showHome();
    expect(pager()).toHaveProp('initialPage', homePages.exchange);
    expect(headerForm()).toBe(headerFormOf[homePages.exchange]);
    expect(screen.getAllByTestId(/^page-dot(-selected)?$/)).toHaveLength(3);
    expect(selectedDot()).toBe(homePages.exchange);
    expect(store.getState().sessionUserData.sessionUserData).toEqual(session);
    // The contacts page loads the whole list as the session user.
    expect(contactLoads().map((request) => request.body)).toEqual([expect.objectContaining({ id: 1234567890, name: '' })]);
    // Active, with the search closed, and not opened by navigating back: the exchange page starts taking shakes.
    await settle(START_DELAY_MS);
    expect(takesShakes()).toBe(true);
    expect(screen.queryByText(/^results for/)).toBeNull();
  });

  it('logs out through "Accept" of the alert a refused poll raises', async () => {
    const { setAuthState } = await showHome();
    server.on('getAllPendingRelations', envelope(444));
    await settle(NOTIFICATION_POLL_INTERVAL_MS);
    fakeAlert.press(strings.accept);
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
      expect(contactReloads()).toHaveLength(reloads);
      expect(headerForm()).toBe(headerFormOf[path.at(-1)!]);
    });

    it('applies to goToPage too, which also moves the pager, and not again when the pager settles', async () => {
      await showHome();
      await settle(START_DELAY_MS);
      const pagerMoves = watchPagerMoves();
      // The exchange page's way to the contacts, then the header's way back.
      fireEvent.press(screen.getByRole('button', { name: strings.myContacts }));
      expect(pagerMoves).toHaveBeenLastCalledWith(homePages.contacts);
      await swipeTo(homePages.contacts);
      await settle(PAGE_SLIDE_MS);
      expect(takesShakes()).toBe(false);
      expect(selectedDot()).toBe(homePages.contacts);
      fireEvent.press(screen.getByTestId('contacts-to-exchange'));
      expect(pagerMoves).toHaveBeenLastCalledWith(homePages.exchange);
      await swipeTo(homePages.exchange);
      expect(contactReloads()).toHaveLength(1);
      expect(contactReloads()[0]?.body).toMatchObject({ id: 1234567890, name: '' });
      expect(takesShakes()).toBe(true);
    });
  });

  it('keeps the page it chose while the pager slides: a second tap in the header within the slide is ignored', async () => {
    await showHome();
    await swipeTo(homePages.profile);
    await settle(PAGE_SLIDE_MS);
    const navigate = jest.spyOn(NavigationService, 'navigate');
    // A double tap on ">": the second tap lands where the bell is drawn once the header shows the exchange page.
    fireEvent.press(screen.getByTestId('profile-to-exchange'));
    fireEvent.press(screen.getByTestId('notification-bell'));
    expect(navigate).not.toHaveBeenCalled();
    expect(headerForm()).toBe(headerFormOf[homePages.exchange]);
    expect(selectedDot()).toBe(homePages.exchange);
    await settle(PAGE_SLIDE_MS);
    fireEvent.press(screen.getByTestId('notification-bell'));
    expect(navigate).toHaveBeenCalledWith('Notifications');
    navigate.mockRestore();
  });

  it('on the back key moves from the contacts to the exchange page, reloading the whole list; there it leaves the key', async () => {
    const backKey = watchHardwareBackKey();
    await showHome();
    await swipeTo(homePages.contacts);
    const pagerMoves = watchPagerMoves();
    expect(backKey.press()).toBe(true);
    expect(pagerMoves).toHaveBeenLastCalledWith(homePages.exchange);
    expect(headerForm()).toBe(headerFormOf[homePages.exchange]);
    await swipeTo(homePages.exchange);
    expect(contactReloads()).toHaveLength(1);
    expect(backKey.press()).toBe(false);
  });

  it('in search mode locks the pager, hides the dots and deactivates the exchange page; closing brings them back', async () => {
    await showHome();
    await settle(START_DELAY_MS);
    openSearch();
    await settle(RESULTS_DELAY_MS);
    expect(pager()).toHaveProp('scrollEnabled', false);
    expect(screen.queryByTestId('page-dots')).toBeNull();
    expect(takesShakes()).toBe(false);
    // The exchange page shows the people search's results, searching as the session user.
    expect(screen.getByText('results for 1234567890')).toBeOnTheScreen();
    expect(headerForm()).toBe('home-header-peopleSearch');
    fireEvent.press(screen.getByTestId('close-people-search'));
    await settle();
    expect(headerForm()).toBe(headerFormOf[homePages.exchange]);
    expect(pager()).toHaveProp('scrollEnabled', true);
    expect(screen.getByTestId('page-dots')).toBeOnTheScreen();
    expect(takesShakes()).toBe(true);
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
      const { store } = await showHome();
      locationTracker.configure.mockClear();
      await act(async () => store.dispatch(enableRadar()));
      expect(locationTracker.configure).not.toHaveBeenCalled();
      await act(async () => store.dispatch(disableRadar()));
      expect(fakeLocationTracker.isRunning()).toBe(false);
      await act(async () => store.dispatch(enableRadar()));
      expect(fakeLocationTracker.isRunning()).toBe(true);
    });

    it('does not take the flag the store already holds for a change', async () => {
      await showHome({ radar: { radarActive: true } });
      expect(fakeLocationTracker.lastConfig()).toBe(disabledTracking);
      expect(fakeLocationTracker.isRunning()).toBe(false);
    });
  });

  it('when closed leaves no timer and no tracker subscription, and polls no more', async () => {
    await AsyncStorage.setItem('@tavelo:radarActive', '1');
    server.on('getUserData', { status: 500, json: {} });
    const { unmount } = await showHome();
    // Closed once the exchange page runs. By then the picture's slide-in has ended: the test renderer's
    // stand-in for native animations ends each one a frame after its start, stopped or not.
    await settle(START_DELAY_MS);
    expect(fakeLocationTracker.listenerCount()).toBeGreaterThan(0);
    expect(takesShakes()).toBe(true);
    unmount();
    // Only the renderer's own zero-delay work may still be queued; it runs now.
    act(() => jest.advanceTimersByTime(0));
    expect(jest.getTimerCount()).toBe(0);
    expect(fakeLocationTracker.listenerCount()).toBe(0);
    expect(takesShakes()).toBe(false);
    expect(fakeLocationTracker.isRunning()).toBe(true);
    const sent = server.requests.length;
    await settle(3 * NOTIFICATION_POLL_INTERVAL_MS);
    expect(server.requests).toHaveLength(sent);
  });
});

describe('a user found by the QR reader', () => {
  /** The home screen as the stack draws it again when the reader goes back to it with new parameters. */
  async function showHomeWith(params: MainStackParamList['Home']) {
    const { navigation } = fakeHomeNavigation();
    const draw = (current: MainStackParamList['Home']) => (
      <HomeScreen {...({ route: { key: 'Home', name: 'Home', params: current }, navigation, setAuthState: jest.fn() } as unknown as MainScreenProps<'Home'>)} />
    );
    const view = renderWithProviders(draw(params));
    await settle();
    return { returnWith: async (next: MainStackParamList['Home']) => {
      view.rerender(draw(next));
      await settle();
    } };
  }

  it('brings their card over the exchange page', async () => {
    server.on('user/info/public', envelope(200, { name: 'Bea', second_name: 'Ruiz', contacts_number: 2, accepted: '0', pending: '0' }));
    const home = await showHomeWith(undefined);
    await swipeTo(homePages.contacts);
    const pagerMoves = watchPagerMoves();

    await home.returnWith({ fromNavigate: true, userIdFound: '5550001112' });
    expect(pagerMoves).toHaveBeenCalledWith(homePages.exchange);
    expect(screen.getByTestId('profile-modal-card')).toBeOnTheScreen();
    expect(screen.getByText('Bea Ruiz')).toBeOnTheScreen();
    expect(server.requestsFor('user/info/public').map(({ body }) => (body as { userId: unknown }).userId)).toEqual(['5550001112']);
  });
});
