import { act, fireEvent, screen } from '@testing-library/react-native';

import { strings } from '@/config/strings';
import { NAVIGATION_GUARD_MS, NavigationService } from '@/navigation/NavigationService';
import { POSITION_UNAVAILABLE } from '@/platform/position';
import type { PushMessage } from '@/platform/push';
import { SessionGlobals } from '@/session/SessionGlobals';
import { receiveSearchUser } from '@/state/actionTypes';
import { busyAnswer, type FakeMatchingService, installFakeMatchingService, matchAnswer, type MatchReply, severalUsersAnswer } from '@/test/fakeMatchingService';
import { fakeAccelerometer } from '@/test/fakes/accelerometer';
import { fakeAlert, showAlert, type ShownAlert } from '@/test/fakes/alert';
import { fakePermissions } from '@/test/fakes/permissions';
import { fakePosition } from '@/test/fakes/position';
import { fakePush } from '@/test/fakes/push';
import { vibrate } from '@/test/fakes/vibration';
import { envelope, type FakeServer } from '@/test/fakeServer';
import { userWithEveryNetwork } from '@/test/fixtures/sessionUsers';
import { renderWithProviders } from '@/test/renderWithProviders';
import { settle } from '@/test/settle';
import { signedInOnFakeServer } from '@/test/signedIn';

import { MATCH_TIMEOUT_MS } from '../shakeClient/matchRequest';
import { WimbleAPI } from '../shakeClient/WimbleAPI';
import { ExchangeController, type ExchangeControllerProps, START_DELAY_MS } from './ExchangeController';
import { RESULTS_DELAY_MS } from './useSearchSlide';

// Fixes the device locale, so the `language` sent with the push token does not depend on the
// machine running the tests. Jest hoists this call above the imports, so the page's modules
// already load with it.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB', languageCode: 'en' }] }));

const navigator = { navigate: jest.fn(), goBack: jest.fn() };
let server: FakeServer;
let matching: FakeMatchingService;

beforeEach(async () => {
  server = await signedInOnFakeServer({ session: { name: 'Ana María López', wimble_api: 'wimble-key' } });
  navigator.navigate.mockClear();
  NavigationService.setTopLevelNavigator(navigator);
  server.on('updateToken', envelope(200, 'Token updated successfully!'));
  server.on('getFriendsByName', envelope(200, { data: [] }));
  server.on('getAllPendingRelations', envelope(200, { data: 'No users found' }));
  server.on('getUserRelationDataById', envelope(200, { data: [{ id: 555, name: 'Carl' }] }));
  matching = installFakeMatchingService();
});
afterEach(() => {
  // Let the navigation guard run out, so that the next test starts unguarded.
  act(() => jest.advanceTimersByTime(NAVIGATION_GUARD_MS));
  WimbleAPI.stop();
  matching.restore();
  server.restore();
  NavigationService.setTopLevelNavigator(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});


/**
 * `current` holds the latest props: `redraw` replaces only those named and keeps the rest,
 * including the same mock functions. It updates the mounted page instead of creating a new one and
 * advances no time, so timers already running in the page keep their remaining delay.
 */
function showPage(props: Partial<ExchangeControllerProps> = {}) {
  let current: ExchangeControllerProps = {
    id: 1234567890,
    goToPage: jest.fn(),
    searchState: false,
    pageActive: true,
    fromNavigate: false,
    setAuthState: jest.fn(),
    ...props,
  };
  const draw = () => <ExchangeController {...current} />;
  // The share dialog offers the session user's networks.
  const view = renderWithProviders(draw(), { preloadedState: { sessionUserData: { sessionUserData: userWithEveryNetwork } } });
  const redraw = async (changes: Partial<ExchangeControllerProps>) => {
    current = { ...current, ...changes };
    view.rerender(draw());
    await settle();
  };
  return { ...view, redraw };
}

/** Shows the page and lets the start timer fire. */
async function showRunningPage(props: Partial<ExchangeControllerProps> = {}) {
  const page = showPage(props);
  await settle(START_DELAY_MS);
  return page;
}

/** A shake of the phone: the page shows at once that it is being matched. */
const shake = () => act(() => fakeAccelerometer.shake());

async function shakeAnsweredWith(reply: MatchReply) {
  matching.respond(reply);
  shake();
  await settle();
}

/** The share dialog's own button, on the screen only while the dialog is open. */
const dialogSendButton = () => screen.queryByRole('button', { name: strings.send });

/** Presses the open dialog's "Send" and returns the request it sends, which the server leaves unanswered. */
async function sendThroughDialog() {
  server.on('newRelation', { hang: true });
  fireEvent.press(dialogSendButton()!);
  await settle();
  // Requests pile up during a test, so the last one belongs to this press: the first match test
  // sends twice and reads '987', then '555'.
  return server.requestsFor('newRelation').at(-1)!.body;
}

/**
 * Covers the whole alert, so one with the right text but other buttons or options fails the
 * comparison.
 */
const oops = (message: string): ShownAlert => ({ title: strings.ups, message, buttons: [{ text: strings.ok }], options: { cancelable: true } });

describe('the shake client', () => {
  it('starts 1500 ms after the page is created, as the session user with the first name only', async () => {
    showPage();
    // An open accelerometer stream is the sign of a running client. One millisecond before the
    // delay ends there is none, and the next millisecond opens it.
    await settle(START_DELAY_MS - 1);
    expect(fakeAccelerometer.liveStreams()).toBe(0);
    await settle(1);
    expect(fakeAccelerometer.liveStreams()).toBe(1);

    await shakeAnsweredWith(matchAnswer(200, []));
    // 'Ana María López' is cut to 'Ana' and joined to the id with '#:#'. Other fields of the
    // request are not compared.
    expect(matching.requests[0]!.body).toMatchObject({ api_key: 'wimble-key', id: '1234567890#:#Ana' });
  });

  it('waits for the session identity, so a page of the next log-in never shakes as the last one’s', async () => {
    // The page is mounted without a usable identity and a whole delay passes without a stream. The
    // globals get the new id before the redraw, so whatever the redraw starts can already read it.
    // The single id in the final list shows that nothing was sent under the earlier one.
    SessionGlobals.id = '-1';
    const page = showPage({ id: '' });
    await settle(START_DELAY_MS);
    expect(fakeAccelerometer.liveStreams()).toBe(0);
    SessionGlobals.id = 2222222222;
    await page.redraw({ id: 2222222222 });
    await settle(START_DELAY_MS);
    await shakeAnsweredWith(matchAnswer(200, []));
    expect(matching.requests.map(({ body }) => (body as { id?: unknown }).id)).toEqual(['2222222222#:#Ana']);
  });

  it('never starts when the page closes within the first 1500 ms, and stops when it closes later', async () => {
    const early = showPage();
    await settle(START_DELAY_MS - 1);
    // Unmounted one millisecond before the start is due; the next `settle` passes that moment, and
    // the client must still be stopped.
    early.unmount();
    await settle(1);
    expect(WimbleAPI.stopped).toBe(true);

    const later = await showRunningPage();
    expect(WimbleAPI.stopped).toBe(false);
    later.unmount();
    expect(WimbleAPI.stopped).toBe(true);
    expect(fakeAccelerometer.liveStreams()).toBe(0);
  });

  it('runs while the page is on show: leaving stops it, coming back starts it', async () => {
    const page = await showRunningPage();
    await page.redraw({ pageActive: false });
    expect(fakeAccelerometer.liveStreams()).toBe(0);
    // `redraw` advances 0 ms, so coming back starts the client at once, without a second start
    // delay.
    await page.redraw({ pageActive: true });
    expect(fakeAccelerometer.liveStreams()).toBe(1);
  });

  it('still starts when the page was left within the first 1500 ms', async () => {
    const page = showPage();
    // The page is still inactive when the delay ends: losing `pageActive` stops a running client
    // but does not call off the first start.
    await page.redraw({ pageActive: false });
    await settle(START_DELAY_MS);
    expect(fakeAccelerometer.liveStreams()).toBe(1);
  });

  it('is not started by a page opened by navigating back to it', async () => {
    // With `fromNavigate` set, neither the client nor the push set-up begins, even after the full
    // delay.
    showPage({ fromNavigate: true });
    await settle(START_DELAY_MS);
    expect(WimbleAPI.stopped).toBe(true);
    expect(fakePush.push.hasPermission).not.toHaveBeenCalled();
  });
});

describe('matches', () => {
  it('one match vibrates once and opens the dialog addressed to that user; a second readdresses it', async () => {
    await showRunningPage();
    expect(dialogSendButton()).toBeNull();

    await shakeAnsweredWith(matchAnswer(200, ['987#:#Bea']));
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(screen.getByText('What do you want to share with Bea?')).toBeOnTheScreen();
    // Sent by the dialog itself (not handed back for accepting), face to face, to the user matched.
    fireEvent.press(screen.getByRole('checkbox', { name: strings.email }));
    expect(await sendThroughDialog()).toMatchObject({ id_follow: '987', face2face: true, mail_rel: 'true' });

    await shakeAnsweredWith(matchAnswer(200, ['555#:#Carl#:#extra']));
    expect(screen.getByText('What do you want to share with Carl?')).toBeOnTheScreen();
    expect(await sendThroughDialog()).toMatchObject({ id_follow: '555' });
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('closes the dialog through its close control', async () => {
    await showRunningPage();
    await shakeAnsweredWith(matchAnswer(200, ['987#:#Bea']));
    fireEvent.press(screen.getByRole('button', { name: strings.cancel }));
    await settle();
    expect(screen.queryByText('What do you want to share with Bea?')).toBeNull();
    expect(dialogSendButton()).toBeNull();
  });

  it.each<[string, MatchReply, number, ShownAlert[]]>([
    ['two matches ask to try again', matchAnswer(200, ['987#:#Bea', '555#:#Carl']), 1, [oops(strings.tryAgainBump)]],
    ['the several-users answer, naming no one, asks to try again', severalUsersAnswer(), 1, [oops(strings.tryAgainBump)]],
    ['no match does nothing', matchAnswer(200, []), 0, []],
  ])('%s, without a dialog', async (_case, reply, vibrations, alerts) => {
    await showRunningPage();
    await shakeAnsweredWith(reply);
    expect(vibrate).toHaveBeenCalledTimes(vibrations);
    expect(fakeAlert.shown()).toEqual(alerts);
    expect(dialogSendButton()).toBeNull();
  });
});

describe('a shake being matched', () => {
  const progress = () => screen.queryByText(strings.matchingShake);

  it.each<[string, MatchReply, number]>([
    ['a match', matchAnswer(200, ['987#:#Bea']), 0],
    ['nobody', matchAnswer(200, []), 0],
    ['a refused key', matchAnswer(403), 0],
    ['no matching service', { networkError: true }, 0],
    ['an answer that never comes', { hang: true }, MATCH_TIMEOUT_MS],
  ])('shows it is under way from the shake until %s ends it', async (_case, reply, wait) => {
    let release!: (reply: MatchReply) => void;
    matching.respond(() => new Promise<MatchReply>((resolve) => (release = resolve)));
    await showRunningPage();
    expect(progress()).toBeNull();
    shake();
    await settle();
    expect(progress()).toBeOnTheScreen();
    expect(screen.getByTestId('shake-progress')).toHaveTextContent(strings.matchingShake);

    release(reply);
    await settle(wait);
    expect(progress()).toBeNull();
  });
});

describe('shake client errors', () => {
  it.each<[string, () => void, () => Promise<void>, string | null]>([
    ['a refused location permission', () => fakePermissions.answer('fineLocation', 'denied'), async () => {}, strings.permissionLocationError],
    ['location switched off', () => fakePosition.failWith(POSITION_UNAVAILABLE), async () => {}, null],
    ['a shake with no position to be had', () => fakePosition.failWith(POSITION_UNAVAILABLE), async () => shake(), strings.noPositionError],
    ['no usable sensor', () => {}, async () => fakeAccelerometer.fail(), strings.sensorError],
    ['a refused key (401)', () => {}, () => shakeAnsweredWith(matchAnswer(401)), strings.somethingWrong],
    ['an expired key (403)', () => {}, () => shakeAnsweredWith(matchAnswer(403)), strings.somethingWrong],
    ['no matching service', () => {}, () => shakeAnsweredWith({ networkError: true }), strings.somethingWrong],
    ['a busy matching service', () => {}, () => shakeAnsweredWith(busyAnswer()), strings.somethingWrong],
  ])('%s gives its alert or none', async (_case, before, after, message) => {
    before();
    await showRunningPage();
    await after();
    await settle();
    expect(fakeAlert.shown()).toEqual(message === null ? [] : [oops(message)]);
  });
});

describe('push messages', () => {
  it('registers the push token with the locale once the permission is there', async () => {
    await showRunningPage();
    // Comparing the whole list also proves that the token is registered exactly once.
    expect(server.requestsFor('updateToken').map(({ body }) => body)).toEqual([
      { action: 'updateToken', id: 1234567890, device_token: 'fake-device-token', token: 'session-token', language: 'en-GB' },
    ]);
  });

  it('hands the push listener the session of each moment, none after log-out', async () => {
    await showRunningPage();
    const [, sessionNow] = fakePush.push.onMessage.mock.calls.at(-1)!;
    expect(sessionNow()).toEqual({ id: 1234567890, token: 'session-token' });
    SessionGlobals.id = '-1';
    expect(sessionNow()).toBeNull();
  });

  it('waits for the session identity, and registers again for the next log-in’s session', async () => {
    SessionGlobals.id = '-1';
    const page = await showRunningPage({ id: '' });
    expect(fakePush.push.hasPermission).not.toHaveBeenCalled();
    expect(fakePush.listenerCount()).toBe(0);
    SessionGlobals.id = 1234567890;
    await page.redraw({ id: 1234567890 });
    // The start delay has already passed without a permission check, so it is the arrival of the
    // id that sets up both listeners.
    expect(fakePush.listenerCount()).toBe(2);
    page.unmount();

    SessionGlobals.id = '-1';
    const next = await showRunningPage({ id: '' });
    SessionGlobals.id = 2222222222;
    await next.redraw({ id: 2222222222 });
    // Each log-in gets a freshly mounted page, and the ids in order show one registration per
    // session, none of them under '-1'.
    expect(server.requestsFor('updateToken').map(({ body }) => (body as { id?: unknown }).id)).toEqual([1234567890, 2222222222]);
  });

  it('without the permission only asks for it: no token, no listeners', async () => {
    fakePush.setPermission(false, true);
    await showRunningPage();
    expect(fakePush.push.requestPermission).toHaveBeenCalledTimes(1);
    expect(fakePush.push.getToken).not.toHaveBeenCalled();
    expect(fakePush.listenerCount()).toBe(0);
  });

  it('registers no empty token but still listens', async () => {
    fakePush.setToken(null);
    await showRunningPage();
    expect(server.requestsFor('updateToken')).toHaveLength(0);
    expect(fakePush.listenerCount()).toBe(2);
  });

  it('removes its listeners when the page closes, and sets none up when it closed before the permission was known', async () => {
    const page = await showRunningPage();
    expect(fakePush.listenerCount()).toBe(2);
    page.unmount();
    expect(fakePush.listenerCount()).toBe(0);

    // Drops the first page's registration, so the last check counts only what the second page
    // sends.
    server.requests.length = 0;
    // Unmounted before the permission answer can arrive; `settle` then delivers it to a page
    // already closed, which must not add listeners.
    showPage().unmount();
    await settle();
    expect(fakePush.listenerCount()).toBe(0);
    expect(server.requestsFor('updateToken')).toHaveLength(0);
  });

  // Opening a profile has two effects, a navigation and a request for the user's data. Receiving
  // and tapping the message share this expectation.
  const opensProfile = { navigation: [['ProfileView', { relation: 1 }]], requests: ['getUserRelationDataById'] };
  const nothing = { navigation: [], requests: [] };

  // The same title can act differently by arrival: 'openNotifications' works only when tapped,
  // 'updateContacts' only when received, and 'openProfile' both ways.
  it.each<[string, 'receive' | 'tap', PushMessage, { navigation: unknown[][]; requests: string[] }]>([
    ['a message "updateContacts" reloads the contacts', 'receive', { title: 'updateContacts' }, { navigation: [], requests: ['getFriendsByName'] }],
    ['a message "updateNotifications" reloads the pending requests', 'receive', { title: 'updateNotifications' }, { navigation: [], requests: ['getAllPendingRelations'] }],
    ['a message "openProfile" opens the profile', 'receive', { title: 'openProfile', id: '555' }, opensProfile],
    ['a message "openNotifications" is ignored', 'receive', { title: 'openNotifications' }, nothing],
    ['a tapped "openNotifications" opens the notifications', 'tap', { title: 'openNotifications' }, { navigation: [['Notifications', undefined]], requests: [] }],
    ['a tapped "openProfile" opens the profile', 'tap', { title: 'openProfile', id: '555' }, opensProfile],
    ['a tapped "updateContacts" is ignored', 'tap', { title: 'updateContacts' }, nothing],
  ])('%s', async (_case, arrival, message, expected) => {
    await showRunningPage();
    // Start-up has already registered the push token; without clearing, that request would show up
    // in the exact list compared below.
    server.requests.length = 0;
    act(() => fakePush[arrival](message));
    await settle();
    expect(navigator.navigate.mock.calls).toEqual(expected.navigation);
    expect(server.requests.map(({ action }) => action)).toEqual(expected.requests);
  });

  it('loads the profile of the message’s user', async () => {
    await showRunningPage();
    act(() => fakePush.receive({ title: 'openProfile', id: '555' }));
    await settle();
    // `id` is the session user and `followId` the message's user, passed on as the string it came
    // as.
    expect(server.requestsFor('getUserRelationDataById')[0]!.body).toMatchObject({ id: 1234567890, followId: '555' });
  });

  it('follows the notification whose tap launched the app', async () => {
    // Set before mounting, because the page picks it up while starting. It leads to the same
    // navigation as a tapped 'openNotifications'.
    fakePush.setInitialNotification({ title: 'openNotifications' });
    await showRunningPage();
    expect(navigator.navigate).toHaveBeenCalledWith('Notifications', undefined);
  });
});

describe('the people search', () => {
  const found = { id: 101, name: 'Bea', second_name: 'Gil', last_name: 'Ruiz', profile_thumbnail_path: 'users', profile_thumbnail_name: 'b.png' };
  // Queries leave out hidden elements: results that are not drawn count as not shown.
  const results = () => screen.queryByTestId('search-results');

  it('shows the results 250 ms into the slide and removes them at once when it closes', async () => {
    const page = await showRunningPage();
    // Opening the search also takes the page off show, so both props change together.
    await page.redraw({ searchState: true, pageActive: false });
    await settle(RESULTS_DELAY_MS - 1);
    expect(results()).toBeNull();
    await settle(1);
    expect(results()).not.toBeNull();

    await page.redraw({ searchState: false, pageActive: true });
    expect(results()).toBeNull();
  });

  it('shows an answer that came before the results were due', async () => {
    const page = await showRunningPage();
    await page.redraw({ searchState: true, pageActive: false });
    act(() => void page.store.dispatch(receiveSearchUser([{ ...found, state: 'Añadir' }], 100)));
    await settle(RESULTS_DELAY_MS);
    expect(screen.getByText('ADD A CONTACT')).toBeOnTheScreen();
    expect(screen.getByText('Bea Gil Ruiz')).toBeOnTheScreen();
  });

  it('forgets a search closed within 250 ms: the next one waits its own 250 ms', async () => {
    const page = await showRunningPage();
    // No time passes between opening and closing. The wait that follows would expose a timer left
    // over from this search, and the reopened one must still show nothing a millisecond before its
    // own delay ends.
    await page.redraw({ searchState: true });
    await page.redraw({ searchState: false });
    await settle(RESULTS_DELAY_MS);
    expect(results()).toBeNull();

    await page.redraw({ searchState: true });
    await settle(RESULTS_DELAY_MS - 1);
    expect(results()).toBeNull();
  });
});
