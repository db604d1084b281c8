import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { strings } from '@/config/strings';
import type { MainScreenProps } from '@/navigation/screenTypes';
import type { RadarItem } from '@/net/records';
import type { PermissionAnswer } from '@/platform/permissions/types';
import { PERMISSION_DENIED, POSITION_UNAVAILABLE, TIMEOUT } from '@/platform/position/types';
import { fakeAppState } from '@/test/fakes/appState';
import { fakeLog } from '@/test/fakes/log';
import { fakePermissions, requestPermission } from '@/test/fakes/permissions';
import { FAKE_POSITION, fakePosition, getCurrentPosition } from '@/test/fakes/position';
import { envelope, type FakeReply, type FakeServer } from '@/test/fakeServer';
import { userWithEveryNetwork } from '@/test/fixtures/sessionUsers';
import { renderWithProviders } from '@/test/renderWithProviders';
import { settle } from '@/test/settle';
import { signedInOnFakeServer } from '@/test/signedIn';

import { POSITION_WAIT_MS } from './nearbyPeople';
import { Radar } from './Radar';

const ana: RadarItem = { id: 2000000001, name: 'Ana María López', image: 'users/thumbs/ana.png', distance: '50 m' };
const leo: RadarItem = { id: '2000000002', name: 'Leo', image: 'users/thumbs/leo.png', distance: '1.2 km' };

const radarAnswer = (users: unknown, code: number | string = 200): FakeReply => ({ json: { status: { code }, response: {}, users } });

let server: FakeServer;

beforeEach(async () => {
  server = await signedInOnFakeServer();
  server.on('radar/get', radarAnswer([ana, leo]));
  server.on('radar/toggle', envelope(200, 'Radar on'));
  server.on('newRelation', envelope(200, 'Request sent'));
  // The server answers a withdrawal with the session user's record, which the store takes.
  server.on('cancelPetition', envelope(200, { data: [userWithEveryNetwork] }));
  server.on('user/info/public', envelope(200, { name: 'Ana', contacts_number: 3, accepted: '0', pending: '0' }));
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
});


/** The screen's navigation handle: the test covers the radar with another screen and uncovers it again. */
function fakeNavigation() {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  const navigation = {
    addListener: (event: 'focus' | 'blur', listener: () => void) => {
      listeners[event].add(listener);
      return () => listeners[event].delete(listener);
    },
  };
  const emit = (event: 'focus' | 'blur') => act(() => listeners[event].forEach((listener) => listener()));
  return { navigation, cover: () => emit('blur'), uncover: () => emit('focus'), listening: () => listeners.focus.size + listeners.blur.size };
}

async function showRadar() {
  const nav = fakeNavigation();
  const props = { route: { key: 'Radar', name: 'Radar' }, navigation: nav.navigation, setAuthState: jest.fn() } as unknown as MainScreenProps<'Radar'>;
  const view = renderWithProviders(<Radar {...props} />, {
    preloadedState: { sessionUserData: { sessionUserData: userWithEveryNetwork } },
  });
  await settle();
  return { ...view, nav };
}

const lookups = () => server.requestsFor('radar/get');
/** A tap on the person in a row (not on its button): their card. */
const openCardFrom = (user: RadarItem) =>
  fireEvent.press(within(screen.getByTestId(`radar-row-${user.id}`)).getByRole('button', { name: `${user.name}, ${user.distance}` }));
const rowIds = () => screen.queryAllByTestId(/^radar-row-\d+$/).map((row) => row.props.testID.replace('radar-row-', ''));
const pillLabel = (id: string | number) => within(screen.getByTestId(`person-add-${id}`)).getByText(/^(Add|Requested)$/).props.children;
const pull = (testID: string) => act(() => screen.getByTestId(testID).props.refreshControl.props.onRefresh());

describe('Radar', () => {
  it('asks for the position, looks around it and lists the users in the order received', async () => {
    await showRadar();
    expect(requestPermission).toHaveBeenCalledWith('fineLocation');
    expect(getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 });
    expect(lookups()[0]!.body).toEqual({ action: 'radar/get', id: 1234567890, lat: FAKE_POSITION.latitude, lng: FAKE_POSITION.longitude, token: 'session-token' });

    expect(rowIds()).toEqual([String(ana.id), leo.id]);
    const anaRow = within(screen.getByTestId(`radar-row-${ana.id}`));
    expect(anaRow.getByText('Ana María López')).toBeOnTheScreen();
    expect(anaRow.getByTestId(`radar-distance-${ana.id}`).props.children).toBe('50 m');
    expect(anaRow.getByTestId(`radar-photo-${ana.id}`).props.source).toEqual({ uri: `${settings.serverRootPath}/users/thumbs/ana.png` });
    expect(pillLabel(ana.id)).toBe('Add');
  });

  it('shows the spinner, saying what it waits for, while the position and the list are on their way', async () => {
    fakePosition.hang();
    await showRadar();
    expect(screen.getByTestId('radar-loading')).toHaveTextContent(strings.lookingForPeople);
    expect(lookups()).toHaveLength(0);
  });

  describe('when the list cannot come', () => {
    const cases: [string, () => void, string][] = [
      ['the location permission is refused', () => fakePermissions.answer('fineLocation', 'denied' satisfies PermissionAnswer), 'Enable the location permissions to connect! 👋🏻'],
      ['the permission is refused for good', () => fakePermissions.answer('fineLocation', 'neverAskAgain'), 'Enable the location permissions to connect! 👋🏻'],
      ['the permission cannot be asked for', () => fakePermissions.fail('fineLocation'), 'Your position could not be found. Check that location is switched on.'],
      ['the browser refuses the position', () => fakePosition.failWith(PERMISSION_DENIED), 'Enable the location permissions to connect! 👋🏻'],
      ['the position times out', () => fakePosition.failWith(TIMEOUT), 'Your position could not be found. Check that location is switched on.'],
      ['location is switched off', () => fakePosition.failWith(POSITION_UNAVAILABLE), 'Your position could not be found. Check that location is switched on.'],
      ['there is no connection', () => server.on('radar/get', { networkError: true }), "Couldn't connect to server"],
      ['the server answers an unknown code', () => server.on('radar/get', radarAnswer([ana], 429)), 'Something went wrong... Try again later'],
      ['"200" comes without users', () => server.on('radar/get', envelope(200, { users: [ana] })), 'Something went wrong... Try again later'],
      ['the body is not JSON', () => server.on('radar/get', { text: '<html>' }), 'Something went wrong... Try again later'],
    ];

    it.each(cases)('says so when %s, and "Retry" loads again', async (_, arrange, message) => {
      arrange();
      await showRadar();
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(rowIds()).toEqual([]);

      fakePermissions.reset();
      fakePosition.reset();
      server.on('radar/get', radarAnswer([leo]));
      fireEvent.press(screen.getByTestId('radar-retry'));
      await settle();
      expect(rowIds()).toEqual([leo.id]);
    });

    it('leaves out a user who comes without a name and lists the rest', async () => {
      server.on('radar/get', radarAnswer([{ id: 5, image: 'x.png', distance: '50 m' }, leo]));
      await showRadar();
      expect(rowIds()).toEqual([leo.id]);
    });

    it('waits a bounded time for a position that never comes', async () => {
      fakePosition.hang();
      await showRadar();
      await settle(POSITION_WAIT_MS - 1);
      expect(screen.getByTestId('radar-loading')).toBeOnTheScreen();
      await settle(1);
      expect(screen.getByTestId('radar-problem-noPosition')).toBeOnTheScreen();
      expect(lookups()).toHaveLength(0);
    });

    it('logs what went wrong without the answer', async () => {
      server.on('radar/get', radarAnswer('token-abc'));
      await showRadar();
      expect(fakeLog.lines.map((line) => line.where)).toContain('radar/get');
      expect(fakeLog.text()).not.toContain('token-abc');
    });
  });

  describe('with the radar off ("202")', () => {
    beforeEach(() => server.on('radar/get', radarAnswer(undefined, '202')));

    it('offers "Enable radar", which switches it on everywhere and then loads the list', async () => {
      const view = await showRadar();
      expect(screen.getByTestId('radar-disabled')).toBeOnTheScreen();
      expect(screen.getByText('Enable radar')).toBeOnTheScreen();

      let answerToggle: (reply: FakeReply) => void = () => undefined;
      server.on('radar/toggle', () => new Promise<FakeReply>((resolve) => (answerToggle = resolve)));
      server.on('radar/get', radarAnswer([ana]));
      fireEvent.press(screen.getByTestId('radar-enable'));
      await settle();
      expect(view.store.getState().radar.radarActive).toBe(true);
      expect(await AsyncStorage.getItem('@tavelo:radarActive')).toBe('1');
      expect(server.requestsFor('radar/toggle')[0]!.body).toMatchObject({ action: 'radar/toggle', active: '1' });
      // The list is asked for only once the server has switched the radar on.
      expect(lookups()).toHaveLength(1);
      expect(screen.getByTestId('radar-loading')).toBeOnTheScreen();

      answerToggle(envelope(200, 'Radar on'));
      await settle();
      expect(lookups()).toHaveLength(2);
      expect(rowIds()).toEqual([String(ana.id)]);
    });

    it('says so when the server cannot be reached, and "Retry" asks again', async () => {
      server.on('radar/toggle', { networkError: true });
      await showRadar();
      fireEvent.press(screen.getByTestId('radar-enable'));
      await settle();
      expect(screen.getByText("Couldn't connect to server")).toBeOnTheScreen();
      expect(fakeLog.lines.map((line) => line.where)).toContain('toggleRadar');

      fireEvent.press(screen.getByTestId('radar-retry'));
      await settle();
      expect(screen.getByTestId('radar-disabled')).toBeOnTheScreen();
    });
  });

  it('shows the binoculars for nobody around, and pulling down looks again', async () => {
    server.on('radar/get', radarAnswer([]));
    await showRadar();
    expect(screen.getByText('No users around you...')).toBeOnTheScreen();

    server.on('radar/get', radarAnswer([leo]));
    await pull('radar-empty');
    await settle();
    expect(lookups()).toHaveLength(2);
    expect(rowIds()).toEqual([leo.id]);

    server.on('radar/get', radarAnswer([ana, leo]));
    await pull('radar-list');
    await settle();
    expect(rowIds()).toEqual([String(ana.id), leo.id]);
  });

  it('keeps what is on screen when uncovered or back in the foreground: an open dialog and the rows asked', async () => {
    const { nav } = await showRadar();
    const rowsShown = rowIds();
    fireEvent.press(screen.getByTestId(`person-add-${leo.id}`));
    await settle();
    fireEvent.press(screen.getByTestId('bubble-email'));
    fireEvent.press(screen.getByTestId('media-control-send'));
    await settle();
    expect(pillLabel(leo.id)).toBe('Requested');
    openCardFrom(leo);
    await settle();
    expect(screen.getByTestId('profile-modal-card')).toBeOnTheScreen();

    nav.cover();
    nav.uncover();
    act(() => fakeAppState.goToBackground());
    act(() => fakeAppState.comeToForeground());
    await settle();
    expect(lookups()).toHaveLength(1);
    expect(screen.queryByTestId('radar-loading')).toBeNull();
    expect(rowIds()).toEqual(rowsShown);
    expect(pillLabel(leo.id)).toBe('Requested');
    expect(screen.getByTestId('profile-modal-card')).toBeOnTheScreen();
  });

  describe('adding', () => {
    async function sendEmail() {
      fireEvent.press(screen.getByTestId('bubble-email'));
      fireEvent.press(screen.getByTestId('media-control-send'));
      await settle();
    }

    it('from a row asks the first name and marks the request as from the radar', async () => {
      await showRadar();
      fireEvent.press(screen.getByTestId(`person-add-${leo.id}`));
      await settle();
      expect(screen.getByText('What do you want to share with Leo?')).toBeOnTheScreen();
      await sendEmail();
      expect(server.requestsFor('newRelation')[0]!.body).toMatchObject({ id_follow: leo.id, from_radar: '1', face2face: false });
      expect(pillLabel(leo.id)).toBe('Requested');
      expect(pillLabel(ana.id)).toBe('Add');
    });

    it('shows "Requested" on the row once the card opened from it finds the request pending, so no second one goes', async () => {
      server.on('user/info/public', envelope(200, { name: 'Leo', contacts_number: 3, accepted: '0', pending: '1' }));
      await showRadar();
      expect(pillLabel(leo.id)).toBe('Add');
      openCardFrom(leo);
      await settle();
      expect(screen.getByTestId('profile-modal-requested')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('profile-modal-close'));
      await settle();
      expect(pillLabel(leo.id)).toBe('Requested');
    });

    it('from the profile card opens that row\'s dialog, and withdrawing from the card turns the row back to "Add"', async () => {
      await showRadar();
      openCardFrom(ana);
      await settle();
      expect(server.requestsFor('user/info/public')[0]!.body).toMatchObject({ userId: ana.id });
      fireEvent.press(screen.getByTestId('profile-modal-add'));
      await settle();
      expect(screen.queryByTestId('profile-modal-card')).toBeNull();
      expect(screen.getByText('What do you want to share with Ana?')).toBeOnTheScreen();
      await sendEmail();
      expect(server.requestsFor('newRelation')[0]!.body).toMatchObject({ id_follow: ana.id, from_radar: '1' });
      expect(pillLabel(ana.id)).toBe('Requested');
      fireEvent.press(screen.getByTestId('media-control-close'));
      await settle(1000);

      // Twice over: each card's withdrawal reaches the row, not only the first.
      for (let round = 0; round < 2; round += 1) {
        server.on('user/info/public', envelope(200, { name: 'Ana', contacts_number: 3, accepted: '0', pending: '1' }));
        openCardFrom(ana);
        await settle();
        fireEvent.press(screen.getByTestId('profile-modal-requested'));
        await settle();
        expect(pillLabel(ana.id)).toBe('Add');
        fireEvent.press(screen.getByTestId('profile-modal-close'));
        await settle();

        fireEvent.press(screen.getByTestId(`person-add-${ana.id}`));
        await settle();
        // The dialog offers the choice sent last: e-mail.
        fireEvent.press(screen.getByTestId('media-control-send'));
        await settle();
        expect(server.requestsFor('newRelation')).toHaveLength(round + 2);
        expect(pillLabel(ana.id)).toBe('Requested');
        fireEvent.press(screen.getByTestId('media-control-close'));
        await settle(1000);
      }
    });
  });
});
