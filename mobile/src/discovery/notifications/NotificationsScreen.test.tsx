import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { NAVIGATION_GUARD_MS, NavigationService } from '@/navigation/NavigationService';
import type { MainScreenProps } from '@/navigation/screenTypes';
import { APP_SERVER_TIMEOUT_MS } from '@/net/call';
import type { NotificationItem, PendingRelations } from '@/net/records';
import { CHECK_MARK_MS } from '@/people/shareDialog/CheckMarkAnimation';
import { receiveNotifications } from '@/state/actionTypes';
import { fakeAlert } from '@/test/fakes/alert';
import { fakeLog } from '@/test/fakes/log';
import { envelope, type FakeReply, type FakeServer } from '@/test/fakeServer';
import { userWithEveryNetwork } from '@/test/fixtures/sessionUsers';
import { renderWithProviders } from '@/test/renderWithProviders';
import { settle } from '@/test/settle';
import { signedInOnFakeServer } from '@/test/signedIn';

import { NotificationsScreen } from './NotificationsScreen';
import { RELOAD_AFTER_ACCEPT_MS } from './useRequestAnswers';

/**
 * The two requesters differ on purpose: this one has a numeric id, a second name and a path ending
 * in a slash, the next a string id, no second name and no slash.
 */
const luis: NotificationItem = { id: 2000000000, name: 'Luis', second_name: 'Gil', last_name: 'Mora', profile_thumbnail_path: 'users/', profile_thumbnail_name: 'l.png', time: '2 min' };
const marta: NotificationItem = { id: '2000000001', name: 'Marta', second_name: '', last_name: 'Sanz', profile_thumbnail_path: 'users', profile_thumbnail_name: 'm.png', time: '1 h' };

/**
 * The order matters: the denying test compares the names of the sent members with this list in
 * sequence.
 */
const flagMembers = ['facebook_rel', 'phone_rel', 'mail_rel', 'twitter_rel', 'instagram_rel', 'snapchat_rel', 'linkedin_rel', 'website_rel'];

/**
 * Handed to NavigationService, through which the close icon's goBack arrives here.
 */
const navigator = { navigate: jest.fn(), goBack: jest.fn() };
let server: FakeServer;

beforeEach(async () => {
  server = await signedInOnFakeServer();
  NavigationService.setTopLevelNavigator(navigator);
  navigator.goBack.mockClear();
  server.on('updateRelation', envelope(200, 'Request accepted'));
  server.on('getAllPendingRelations', envelope(200, { data: 'No users found' }));
  server.on('getFriendsByName', envelope(200, { data: [] }));
  server.on('user/info/public', envelope(200, { name: 'Luis', contacts_number: 7, accepted: '0', pending: '0' }));
});
afterEach(() => {
  act(() => jest.advanceTimersByTime(NAVIGATION_GUARD_MS));
  NavigationService.setTopLevelNavigator(null);
  server.restore();
  jest.useRealTimers();
});


/**
 * The requests are put into the store directly, so a list is on screen without a load, and any
 * load a test counts was caused by what it did. The empty object is the state before a first
 * answer.
 */
async function showScreen(userNotifications: PendingRelations | Record<string, never> = { data: [luis, marta] }) {
  const props = { route: { key: 'Notifications', name: 'Notifications' }, navigation: {}, setAuthState: jest.fn() } as unknown as MainScreenProps<'Notifications'>;
  const view = renderWithProviders(<NotificationsScreen {...props} />, {
    preloadedState: { userNotifications: { userNotifications }, sessionUserData: { sessionUserData: userWithEveryNetwork } },
  });
  await settle();
  return view;
}

const emptyView = () => screen.queryByText('Oh... you do not have any notifications 😓');
/**
 * The digits-only pattern picks the rows and passes over their inner parts:
 * "notification-2000000000" matches and gives "2000000000", while "notification-accept-2000000000"
 * does not match.
 */
const rowIds = () => screen.queryAllByTestId(/^notification-\d+$/).map((row) => row.props.testID.replace('notification-', ''));
const updateRelations = () => server.requestsFor('updateRelation');
const pendingLoads = () => server.requestsFor('getAllPendingRelations');
const contactLoads = () => server.requestsFor('getFriendsByName');
const shareDialog = () => screen.queryByTestId('media-control-modal');

/**
 * Returns right after the press on "Send" without settling, so the caller decides whether to look,
 * press again or answer while the request is out.
 */
async function acceptWith(id: string, bubbles: string[]) {
  fireEvent.press(screen.getByTestId(`notification-accept-${id}`));
  await settle();
  bubbles.forEach((bubble) => fireEvent.press(screen.getByTestId(`bubble-${bubble}`)));
  fireEvent.press(screen.getByTestId('media-control-send'));
}

describe('NotificationsScreen', () => {
  it.each([
    ['before the first answer', {}],
    ['when nothing is pending', { data: 'No users found' as const }],
  ])('shows the empty view %s', async (_, notifications) => {
    await showScreen(notifications);
    expect(emptyView()).toBeOnTheScreen();
    expect(rowIds()).toEqual([]);
    expect(pendingLoads()).toEqual([]);
  });

  it('lists the requests in order with name, time and picture, and follows the store', async () => {
    const { store } = await showScreen();
    expect(rowIds()).toEqual(['2000000000', '2000000001']);
    const row = within(screen.getByTestId('notification-2000000000'));
    expect(row.getByText('Luis Gil Mora')).toBeOnTheScreen();
    expect(row.getByText('2 min')).toBeOnTheScreen();
    // The requester is a control of their own (their card), apart from accepting and removing.
    expect(row.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Luis Gil Mora, 2 min', 'Accept', 'Remove']);
    // The path comes with and without a final slash: both resolve under the server root.
    expect(screen.getByTestId('notification-photo-2000000000').props.source.uri).toBe(`${settings.serverRootPath}/users/l.png`);
    expect(screen.getByTestId('notification-photo-2000000001').props.source.uri).toBe(`${settings.serverRootPath}/users/m.png`);

    act(() => void store.dispatch(receiveNotifications({ data: [marta] })));
    expect(rowIds()).toEqual(['2000000001']);
    act(() => void store.dispatch(receiveNotifications({ data: 'No users found' })));
    expect(emptyView()).toBeOnTheScreen();
  });

  it('shows the default picture for a requester without one', async () => {
    await showScreen({ data: [{ ...luis, profile_thumbnail_name: '' }] });
    // An empty file name is enough to fall back, even though the path is still filled in.
    expect(screen.getByTestId('notification-photo-2000000000').props.source.uri).toBe(`${settings.serverRootPath}${settings.DEFAULT_IMAGE}`);
  });

  it('goes back with its close icon', async () => {
    await showScreen();
    fireEvent.press(screen.getByTestId('notifications-close'));
    expect(navigator.goBack).toHaveBeenCalledTimes(1);
  });

  describe('denying', () => {
    it('sends every share field as "0" and reloads the list at once, whatever the code', async () => {
      // A refusal code on purpose: the reload must not depend on the denial having succeeded.
      server.on('updateRelation', envelope(404, 'No pending request from this user'));
      await showScreen();
      fireEvent.press(screen.getByTestId('notification-deny-2000000000'));
      await settle();
      const [denial] = updateRelations();
      // Checks the order of the members too, which the comparison of the body below ignores.
      expect(denial!.members).toEqual(['action', 'id', 'id_follow', 'toDo', ...flagMembers, 'token']);
      // The id goes out as the number the item held, and the share fields as the text "0".
      expect(denial!.body).toEqual({
        action: 'updateRelation',
        id: 1234567890,
        id_follow: 2000000000,
        toDo: 'deny',
        ...Object.fromEntries(flagMembers.map((member) => [member, '0'])),
        token: 'session-token',
      });
      expect(pendingLoads()).toHaveLength(1);
    });

    it('keeps the old rows while the reload is out, then shows the empty view', async () => {
      let answer: (reply: FakeReply) => void = () => undefined;
      server.on('getAllPendingRelations', () => new Promise<FakeReply>((resolve) => (answer = resolve)));
      await showScreen({ data: [luis] });
      fireEvent.press(screen.getByTestId('notification-deny-2000000000'));
      await settle();
      expect(rowIds()).toEqual(['2000000000']);

      answer(envelope(200, { data: 'No users found' }));
      await settle();
      expect(emptyView()).toBeOnTheScreen();
    });

    it('sends once when pressed twice, and only logs a failure', async () => {
      server.on('updateRelation', { networkError: true });
      await showScreen();
      fireEvent.press(screen.getByTestId('notification-deny-2000000000'));
      // Pressed again with no settle between, so the first denial is still out and the second
      // press has to be dropped.
      fireEvent.press(screen.getByTestId('notification-deny-2000000000'));
      await settle();
      expect(updateRelations()).toHaveLength(1);
      // A denial that never reached the server leaves the list as it was, unlike one answered with
      // 404, which does reload.
      expect(pendingLoads()).toEqual([]);
      expect(rowIds()).toEqual(['2000000000', '2000000001']);
      expect(fakeLog.lines.map((line) => line.where)).toContain('updateRelation');
    });
  });

  describe('accepting', () => {
    it('opens the share dialog without a name, and sends the choice as "true"/"false"', async () => {
      await showScreen();
      fireEvent.press(screen.getByTestId('notification-accept-2000000000'));
      await settle();
      expect(screen.getByText('What do you want to share?')).toBeOnTheScreen();

      fireEvent.press(screen.getByTestId('bubble-email'));
      fireEvent.press(screen.getByTestId('bubble-phone'));
      fireEvent.press(screen.getByTestId('media-control-send'));
      await settle();
      expect(updateRelations()[0]!.body).toEqual({
        action: 'updateRelation',
        id: 1234567890,
        id_follow: 2000000000,
        toDo: 'accept',
        facebook_rel: 'false',
        phone_rel: 'true',
        mail_rel: 'true',
        twitter_rel: 'false',
        instagram_rel: 'false',
        snapchat_rel: 'false',
        linkedin_rel: 'false',
        website_rel: 'false',
        token: 'session-token',
      });
      expect(server.requestsFor('newRelation')).toEqual([]);
      // The choice is not kept as the dialog's default.
      expect(await AsyncStorage.getItem('@tavelo:mediaModalButtons')).toBeNull();
    });

    it('plays the check mark on "200", reloads the contacts at once and the requests 500 ms later', async () => {
      await showScreen();
      await acceptWith('2000000000', ['email']);
      await settle();
      expect(screen.getByTestId('check-mark-animation')).toBeOnTheScreen();
      expect(contactLoads()).toHaveLength(1);
      expect(contactLoads()[0]!.body).toMatchObject({ name: '' });

      await settle(RELOAD_AFTER_ACCEPT_MS - 1);
      expect(pendingLoads()).toEqual([]);
      await settle(1);
      expect(pendingLoads()).toHaveLength(1);

      await settle(CHECK_MARK_MS);
      expect(shareDialog()).toBeNull();
    });

    it('sends once when "Send" is pressed again while the answer is out or the check mark plays', async () => {
      let answer: (reply: FakeReply) => void = () => undefined;
      server.on('updateRelation', () => new Promise<FakeReply>((resolve) => (answer = resolve)));
      await showScreen();
      await acceptWith('2000000000', ['email']);
      // This press falls while the first answer is still out; the one further down falls while the
      // check mark plays. Both must be dropped, which leaves a single request.
      fireEvent.press(screen.getByTestId('media-control-send'));
      await settle();
      answer(envelope(200, 'Request accepted'));
      await settle();
      fireEvent.press(screen.getByTestId('media-control-send'));
      await settle();
      expect(updateRelations()).toHaveLength(1);
    });

    it('shows the failure alert and no check mark for a request withdrawn meanwhile', async () => {
      server.on('updateRelation', envelope(404, 'No pending request from this user'));
      await showScreen();
      await acceptWith('2000000000', ['email']);
      await settle();
      expect(fakeAlert.last()).toMatchObject({ title: 'Oops!', message: 'Something went wrong... Try again later' });
      expect(screen.queryByTestId('check-mark-animation')).toBeNull();
      // The pending requests are reloaded after a refusal too, since the list on screen still
      // shows a request the server no longer has.
      await settle(RELOAD_AFTER_ACCEPT_MS);
      expect(pendingLoads()).toHaveLength(1);
    });

    it('asks "🤨" and sends nothing when nothing is chosen', async () => {
      await showScreen();
      // With no bubble chosen, the press on "Send" must stop at the question and leave the dialog
      // open for another try.
      await acceptWith('2000000000', []);
      await settle();
      expect(fakeAlert.last()).toMatchObject({ title: '🤨', message: 'What is the point of connecting with someone and not sharing anything?', options: { cancelable: false } });
      expect(fakeAlert.last().buttons!.map((button) => button.text)).toEqual(['None']);
      expect(updateRelations()).toEqual([]);
      expect(shareDialog()).not.toBeNull();
    });

    it('keeps the dialog open and reloads nothing when the request fails', async () => {
      server.on('updateRelation', { networkError: true });
      await showScreen();
      await acceptWith('2000000000', ['email']);
      // Waits out the reload delay, so that finding no reload means none was scheduled.
      await settle(RELOAD_AFTER_ACCEPT_MS);
      expect(shareDialog()).not.toBeNull();
      expect(screen.queryByTestId('check-mark-animation')).toBeNull();
      expect(contactLoads()).toEqual([]);
      expect(pendingLoads()).toEqual([]);
      // A request that gets no answer raises no alert here, unlike the 404 above, which does.
      expect(fakeAlert.shown()).toEqual([]);
    });
  });

  describe('a request the server never answers', () => {
    beforeEach(() => server.on('updateRelation', { hang: true }));

    const waitingIn = (testID: string) => within(screen.getByTestId(testID)).queryByTestId('waiting-mark');

    it('denying: shows that it waits, then gives up after the bound, and denying works again', async () => {
      await showScreen();
      fireEvent.press(screen.getByTestId('notification-deny-2000000000'));
      await settle();
      expect(waitingIn('notification-deny-2000000000')).not.toBeNull();

      await settle(APP_SERVER_TIMEOUT_MS);
      expect(waitingIn('notification-deny-2000000000')).toBeNull();
      expect(fakeLog.lines.map((line) => line.where)).toContain('updateRelation');
      fireEvent.press(screen.getByTestId('notification-deny-2000000000'));
      await settle();
      expect(updateRelations()).toHaveLength(2);
    });

    it('accepting: "Send" shows that it waits, then gives up after the bound, and sends again', async () => {
      await showScreen();
      await acceptWith('2000000000', ['email']);
      await settle();
      expect(waitingIn('media-control-send')).not.toBeNull();

      await settle(APP_SERVER_TIMEOUT_MS);
      expect(waitingIn('media-control-send')).toBeNull();
      expect(shareDialog()).not.toBeNull();
      fireEvent.press(screen.getByTestId('media-control-send'));
      await settle();
      expect(updateRelations()).toHaveLength(2);
    });
  });

  describe('a tap on the name or the picture', () => {
    it('opens the requester’s card, not the share dialog', async () => {
      await showScreen();
      fireEvent.press(screen.getByTestId('notification-profile-2000000000'));
      await settle();
      expect(server.requestsFor('user/info/public')[0]!.body).toMatchObject({ userId: 2000000000 });
      expect(screen.getByTestId('profile-modal-card')).toBeOnTheScreen();
      expect(shareDialog()).toBeNull();
    });

    it('lets the card’s "Add" open the share dialog in accepting mode', async () => {
      await showScreen();
      fireEvent.press(screen.getByTestId('notification-profile-2000000000'));
      await settle();
      fireEvent.press(screen.getByTestId('profile-modal-add'));
      await settle();
      // The row unmounts the card while the share dialog is open, so the bubbles pressed next
      // belong to that dialog.
      expect(screen.queryByTestId('profile-modal-card')).toBeNull();
      fireEvent.press(screen.getByTestId('bubble-email'));
      fireEvent.press(screen.getByTestId('media-control-send'));
      await settle();
      // Coming through the card must not change the kind of request: it is still an acceptance of
      // this requester.
      expect(updateRelations()[0]!.body).toMatchObject({ toDo: 'accept', id_follow: 2000000000, mail_rel: 'true' });
    });
  });
});
