import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { strings } from '@/config/strings';
import type { MainScreenProps } from '@/navigation/screenTypes';
import type { UserRecord } from '@/net/records';
import { localeTag } from '@/platform/locale';
import { receiveUserRelationData, requestUserRelationData } from '@/state/actionTypes';
import { getUserRelationData } from '@/state/dataActions';
import type { RootState } from '@/state/store';
import { tapBackdrop } from '@/test/backdrop';
import { fakeAlert } from '@/test/fakes/alert';
import { fakeGeocoding, placeOutcome } from '@/test/fakes/geocoding';
import { fakeLinks } from '@/test/fakes/links';
import { log } from '@/test/fakes/log';
import { fakeShare } from '@/test/fakes/share';
import { envelope, type FakeReply, type FakeServer } from '@/test/fakeServer';
import { userWithEveryNetwork } from '@/test/fixtures/sessionUsers';
import { renderWithProviders } from '@/test/renderWithProviders';
import { settle } from '@/test/settle';
import { signedInOnFakeServer } from '@/test/signedIn';

import { ProfileView } from './ProfileView';

// localeTag is a mock function so that a single test can swap the locale; the default en-US puts
// the month first in dates.
jest.mock('@/platform/locale', () => ({ localeTag: jest.fn(() => 'en-US'), localeLanguage: () => 'en' }));

/**
 * The id differs from the session user's 1234567890, which lets the removal test tell the two ids
 * in the request apart. Sharing is off and friend is '1', so by default neither the share button
 * nor the alert appears.
 */
const contact: UserRecord = {
  ...userWithEveryNetwork,
  id: 2000000001,
  name: 'Luis',
  second_name: 'Gil',
  last_name: 'Mora',
  biography: 'Climber',
  contacts: 51,
  friend: '1',
  shareEnabled: '0',
  profile_img_path: 'users/photos',
  profile_img_name: 'luis.jpg',
  profile_thumbnail_path: 'users/thumbs',
  profile_thumbnail_name: 'luis.jpg',
};

/**
 * Builds the flags that say which items the user shares: shares('email') gives { rel_email: '1' }.
 */
const shares = (...items: string[]) => Object.fromEntries(items.map((item) => [`rel_${item}`, '1']));

let server: FakeServer;
beforeEach(async () => {
  server = await signedInOnFakeServer();
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
});


/**
 * The values in relationData are spread last and win over the record argument, which is how a test
 * can pass a full contact and still start from an empty record. The cast is needed because the
 * navigation object has only the three methods the tests watch.
 */
function openProfile(record: UserRecord, relationData: Partial<RootState['relationData']> = {}) {
  const navigation = { goBack: jest.fn(), popTo: jest.fn(), navigate: jest.fn() };
  const props = { route: { key: 'ProfileView-1', name: 'ProfileView', params: { relation: 1 } }, navigation };
  const view = renderWithProviders(<ProfileView {...(props as unknown as MainScreenProps<'ProfileView'>)} />, {
    preloadedState: { relationData: { isFetchingUser: false, userRelationData: record, ...relationData } },
  });
  return { ...view, navigation };
}

const shownRows = () => screen.queryAllByTestId(/^row-/).map((row) => row.props.testID as string);

describe('loading', () => {
  it('shows the indicator and no name while the record is fetched', () => {
    openProfile(contact, { isFetchingUser: true });
    expect(screen.getByTestId('profile-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Luis Gil Mora')).toBeNull();
    expect(screen.queryByRole('button', { name: strings.deleteContact })).toBeNull();
  });

  it.each<[string, FakeReply]>([
    ['an HTTP error status', { status: 500, text: 'Internal Server Error' }],
    ['an answer that parses to nothing', { json: null }],
  ])('ends the loading with an empty record on %s', async (_case, reply) => {
    server.on('getUserRelationDataById', reply);
    const { store } = openProfile({}, { isFetchingUser: true });
    await act(async () => {
      await store.dispatch(getUserRelationData(2000000001)).catch(() => undefined);
    });
    expect(screen.queryByTestId('profile-loading')).toBeNull();
    expect(screen.queryByRole('button', { name: strings.deleteContact })).toBeNull();
    expect(shownRows()).toEqual([]);
  });

  it('shows the profile once the record lands, and leaves by the close icon', async () => {
    const { store, navigation } = openProfile({}, { isFetchingUser: true });
    // Both actions go out in the order of a real fetch: the request first, then the record that
    // ends it.
    await act(async () => {
      store.dispatch(requestUserRelationData());
      store.dispatch(receiveUserRelationData({ ...contact, ...shares('email') }));
    });
    expect(screen.getByText('Luis Gil Mora')).toBeOnTheScreen();
    expect(screen.getByText('Climber')).toBeOnTheScreen();
    // With 51 contacts the level is silver, which starts at 50 and gives way to gold at 100.
    expect(screen.getByText('51 contacts')).toBeOnTheScreen();
    expect(screen.getByText(strings.silver)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: strings.cancel }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the networks shown', () => {
  // The flags decide which rows show. The contact has a value for each network, so a row that is
  // absent is absent because of its flag.
  it.each<[string, Record<string, string>, string[]]>([
    ['nothing shared', {}, []],
    ['e-mail and Snapchat', shares('email', 'snapchat'), ['row-email', 'row-snapchat']],
    [
      'everything',
      shares('phone', 'email', 'instagram', 'twitter', 'linkedin', 'snapchat', 'website'),
      ['row-phone', 'row-email', 'row-instagram', 'row-twitter', 'row-linkedin', 'row-snapchat', 'row-website'],
    ],
  ])('%s', (_case, flags, rows) => {
    openProfile({ ...contact, ...flags });
    expect(shownRows()).toEqual(rows);
    // Another user's profile never offers to add or change their networks.
    expect(screen.queryAllByTestId(/^add-/)).toEqual([]);
  });

  it('a contact who shared nothing shows the biography, the place line and the remove button only', () => {
    // There is a stamp but no position, so the line holds the date alone. Noon UTC falls on the
    // same day in any zone less than twelve hours away, which keeps the expected date steady
    // across machines.
    openProfile({ ...contact, stamp: '2019-03-04T12:00:00.000Z' });
    expect(shownRows()).toEqual([]);
    expect(screen.getByText('Climber')).toBeOnTheScreen();
    expect(screen.getByTestId('place-line')).toHaveTextContent('03/04/2019');
    expect(screen.getByRole('button', { name: strings.deleteContact })).toBeOnTheScreen();
  });

  it('labels LinkedIn with the full name and does nothing on a long press', () => {
    openProfile({ ...contact, ...shares('linkedin', 'twitter') });
    expect(within(screen.getByTestId('row-linkedin')).getByText('Luis Gil Mora')).toBeOnTheScreen();
    // The same gesture opens the social modal on the user's own profile; here the row is only for
    // reading.
    fireEvent(screen.getByTestId('row-twitter'), 'longPress');
    expect(screen.queryByTestId('social-modal')).toBeNull();
  });
});

describe('the phone modal', () => {
  it('opens on the phone row, chats without the leading "+", calls the number, and stays open', () => {
    openProfile({ ...contact, phone: '+34611222333', ...shares('phone') });
    expect(screen.queryByText(strings.whatToDo)).toBeNull();
    fireEvent.press(screen.getByTestId('row-phone'));
    expect(screen.getByText(strings.whatToDo)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: strings.openChat }));
    fireEvent.press(screen.getByRole('button', { name: strings.call }));
    // The two links treat the number differently: the chat address drops the plus sign, while the
    // call keeps it. The second press could only find its button because the sheet stayed open
    // after the first.
    expect(fakeLinks.opened).toEqual(['https://wa.me/34611222333', 'tel:+34611222333']);
    expect(screen.getByText(strings.whatToDo)).toBeOnTheScreen();
  });

  it.each([
    ['the close icon', () => fireEvent.press(within(screen.getByTestId('phone-modal')).getByRole('button', { name: strings.cancel }))],
    ['a tap outside', () => tapBackdrop('phone-modal-backdrop')],
  ])('closes by %s', (_case, close) => {
    openProfile({ ...contact, ...shares('phone') });
    fireEvent.press(screen.getByTestId('row-phone'));
    close();
    expect(screen.queryByText(strings.whatToDo)).toBeNull();
  });
});

describe('the place and date line', () => {
  const where = { lat: 40.4168, lng: -3.7038, stamp: '2019-03-04T12:00:00.000Z' };

  it('asks the service once for the position in the device language and shows the city, the country and the date', async () => {
    // The fake answer has a full address and separate parts with their types. The line shows the
    // city and the country; the full address serves as the label in the maps link.
    fakeGeocoding.answerWith(placeOutcome('Calle Mayor 1, Madrid (Spain)', [['Madrid', 'locality'], ['Spain', 'country']]));
    const { store } = openProfile({ ...contact, ...where });
    await settle();
    expect(screen.getByTestId('place-line')).toHaveTextContent('Madrid, Spain · 03/04/2019');
    // Comparing the whole list of calls checks the arguments and also that there was just one
    // call.
    expect(fakeGeocoding.reverseGeocode.mock.calls).toEqual([[{ lat: 40.4168, lng: -3.7038, language: 'en-US' }]]);

    fireEvent.press(screen.getByTestId('place-line'));
    // The brackets inside the address are escaped as %28 and %29, because plain brackets mark off
    // the label in the geo link.
    expect(fakeLinks.opened).toEqual(['geo:0,0?q=40.4168,-3.7038(Calle%20Mayor%201%2C%20Madrid%20%28Spain%29)']);

    // Worked out once: a later record at another place changes nothing.
    await act(async () => store.dispatch(receiveUserRelationData({ ...contact, lat: 1, lng: 2, stamp: '2020-01-01T12:00:00Z' })));
    await settle();
    expect(fakeGeocoding.reverseGeocode).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('place-line')).toHaveTextContent('Madrid, Spain · 03/04/2019');
  });

  it('puts the day first for a locale without "en"', async () => {
    // The changed locale holds for one call only, so the date must come from the first time the
    // locale is read. After that the mock returns en-US again.
    jest.mocked(localeTag).mockReturnValueOnce('es-ES');
    openProfile({ ...contact, stamp: '2019-03-04T12:00:00.000Z' });
    await settle();
    expect(screen.getByTestId('place-line')).toHaveTextContent('04/03/2019');
  });

  // In the last case the service does find a place, but its only part is a postal code, which the
  // line doesn't use. It is treated like an answer without a place: no text and no maps link.
  it.each([
    ['without results', { kind: 'noPlace' } as const],
    ['failing', { kind: 'failed' } as const],
    ['naming no city, area or country', placeOutcome('Somewhere', [['28013', 'postal_code']])],
  ])('shows the date alone when the service answers %s, and a press opens nothing', async (_case, outcome) => {
    fakeGeocoding.answerWith(outcome);
    openProfile({ ...contact, ...where });
    await settle();
    expect(screen.getByTestId('place-line')).toHaveTextContent('03/04/2019', { exact: true });
    fireEvent.press(screen.getByTestId('place-line'));
    expect(fakeLinks.opened).toEqual([]);
  });

  // An empty lng counts as missing, so a latitude alone doesn't lead to a request. The date
  // doesn't depend on the position and still shows.
  it.each<[string, UserRecord]>([
    ['no position', { ...contact, stamp: '2019-03-04T12:00:00.000Z' }],
    ['half a position', { ...contact, lat: 40.4, lng: '', stamp: '2019-03-04T12:00:00.000Z' }],
  ])('asks nothing with %s', async (_case, record) => {
    openProfile(record);
    await settle();
    expect(fakeGeocoding.reverseGeocode).not.toHaveBeenCalled();
    expect(screen.getByTestId('place-line')).toHaveTextContent('03/04/2019', { exact: true });
  });

  it('is left out without a stamp and without a place', () => {
    openProfile(contact);
    expect(screen.queryByTestId('place-line')).toBeNull();
  });
});

describe('the not-a-contact alert', () => {
  it('tells once, when the record is first drawn, that the user is no longer a contact', async () => {
    const { store } = openProfile({ ...contact, friend: '0' });
    expect(fakeAlert.shown()).toEqual([{ title: '', message: strings.notFriend, buttons: [{ text: strings.ok }] }]);
    // The second record still says friend '0' and differs only in its biography, so a new record
    // alone must not bring the alert back.
    await act(async () => store.dispatch(receiveUserRelationData({ ...contact, friend: '0', biography: 'Changed' })));
    expect(fakeAlert.shown()).toHaveLength(1);
  });

  it('waits for the record', async () => {
    // The view is mounted with an empty record. That first draw must not use up the single alert,
    // which is due when the real record lands.
    const { store } = openProfile({}, { isFetchingUser: true });
    expect(fakeAlert.shown()).toEqual([]);
    await act(async () => store.dispatch(receiveUserRelationData({ ...contact, friend: '0' })));
    expect(fakeAlert.shown()).toHaveLength(1);
  });

  it('says nothing about a contact', () => {
    openProfile(contact);
    expect(fakeAlert.shown()).toEqual([]);
  });
});

describe('removing the contact', () => {
  // Pressing the button only opens the confirmation; nothing is sent until a test answers the
  // alert.
  const remove = () => fireEvent.press(screen.getByRole('button', { name: strings.deleteContact }));

  it('asks, then sends cancelPetition and goes back to the home screen already in the stack', async () => {
    // The reply to cancelPetition carries the session user's own record. Its contacts value of 3
    // is what the store must hold afterwards.
    server.on('cancelPetition', envelope(200, { data: [{ id: 1234567890, name: 'Ana', contacts: 3 }] }));
    // A removal is followed by a reload of the contact list, so this second action needs a reply
    // too.
    server.on('getFriendsByName', envelope(200, { data: [] }));
    const { navigation, store } = openProfile(contact);
    remove();
    expect(fakeAlert.last()).toMatchObject({
      title: strings.delete,
      message: `${strings.sure} Luis?`,
      options: { cancelable: true },
    });
    expect(fakeAlert.last().buttons?.map((button) => button.text)).toEqual([strings.cancel, strings.ok]);

    await act(async () => fakeAlert.press(strings.ok));
    await settle();
    // In the body, id is the session user and id_follow the contact being removed.
    expect(server.requestsFor('cancelPetition').map((request) => request.body)).toEqual([
      { action: 'cancelPetition', id: 1234567890, id_follow: 2000000001, token: 'session-token' },
    ]);
    expect(store.getState().sessionUserData.sessionUserData.contacts).toBe(3);
    // The contacts page below gets the list without the removed contact.
    expect(server.requestsFor('getFriendsByName').map((request) => request.body)).toMatchObject([{ name: '' }]);
    expect(store.getState().sessionContactList.sessionContactList).toEqual([]);
    // popTo returns to the Home screen that is already in the stack, and the check on navigate
    // below makes sure the view doesn't use that call instead.
    expect(navigation.popTo.mock.calls).toEqual([['Home', { fromNavigate: true }]]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('goes back to the home screen after a failed request too, and logs it', async () => {
    // A network error makes the request reject with a TypeError, unlike a reply with an error
    // code. The user still ends up on the home screen, and the failure goes to the log.
    server.on('cancelPetition', { networkError: true });
    server.on('getFriendsByName', envelope(200, { data: [] }));
    const { navigation } = openProfile(contact);
    remove();
    await act(async () => fakeAlert.press(strings.ok));
    await settle();
    expect(navigation.popTo.mock.calls).toEqual([['Home', { fromNavigate: true }]]);
    expect(log.warn).toHaveBeenCalledWith('removing a contact', expect.any(TypeError));
  });

  it('"Cancel" sends nothing and stays', async () => {
    const { navigation } = openProfile(contact);
    remove();
    fakeAlert.press(strings.cancel);
    await settle();
    // The list covers all actions, so neither the removal nor a reload of the contacts may have
    // been sent.
    expect(server.requests).toEqual([]);
    expect(navigation.popTo).not.toHaveBeenCalled();
  });

  it('leaves a profile the user has closed meanwhile where it is', async () => {
    // Starts as a function that does nothing, and is replaced by the promise's resolve once the
    // request arrives. The test can then choose the moment of the reply.
    let answer: (reply: ReturnType<typeof envelope>) => void = () => undefined;
    server.on('getFriendsByName', envelope(200, { data: [] }));
    server.on(
      'cancelPetition',
      () =>
        new Promise<ReturnType<typeof envelope>>((resolve) => {
          answer = resolve;
        }),
    );
    const { navigation, unmount } = openProfile(contact);
    remove();
    await act(async () => fakeAlert.press(strings.ok));
    // The order matters: the request is already on its way when the screen goes, and the reply
    // comes only afterwards. A popTo at that point would move the user away from wherever they had
    // gone.
    unmount();
    await act(async () => answer(envelope(200, { data: [{ id: 1234567890 }] })));
    await settle();
    expect(navigation.popTo).not.toHaveBeenCalled();
  });
});

describe('sharing', () => {
  it('hands the message with the extra text to the share sheet', () => {
    openProfile({ ...contact, shareEnabled: '1', shareTextExtra: 'tavelo.app/luis' });
    fireEvent.press(screen.getByRole('button', { name: strings.share }));
    // The message is put together from the opening text, the full name, the closing text, a space
    // and the record's extra text.
    expect(fakeShare.shareText).toHaveBeenCalledWith(
      `${strings.shareContact.with}Luis Gil Mora${strings.shareContact.lessThan} tavelo.app/luis`,
    );
  });

  it.each<[string, Partial<UserRecord>, () => void]>([
    ['share is not enabled', { shareEnabled: '0' }, () => undefined],
    ['the record does not say', { shareEnabled: undefined }, () => undefined],
    ['the device has no share sheet', { shareEnabled: '1' }, () => fakeShare.unavailable()],
  ])('offers no share action when %s', (_case, fields, device) => {
    // Runs before rendering, so the view already finds the share sheet missing on its first draw.
    device();
    openProfile({ ...contact, ...fields });
    expect(screen.queryByRole('button', { name: strings.share })).toBeNull();
  });
});

describe('a record missing what the view reads', () => {
  // A single field is enough to leave the loading state, even if it isn't a name. The last case
  // has three flags set to '1' without the matching values, and a flag alone must not produce an
  // empty row.
  it.each<[string, UserRecord, string]>([
    ['only a name', { name: 'Luis' }, 'Luis'],
    ['no name at all', { id: 2000000001, friend: '1' }, ''],
    ['flags without values', { name: 'Luis', ...shares('phone', 'email', 'twitter') }, 'Luis'],
  ])('%s: draws what it has', (_case, record, name) => {
    openProfile(record);
    expect(screen.queryByTestId('profile-loading')).toBeNull();
    expect(screen.getByTestId('profile-name')).toHaveTextContent(name, { exact: true });
    expect(shownRows()).toEqual([]);
    // No image has failed here: without picture fields in the record, the thumbnail starts out as
    // the default picture.
    expect(screen.getByTestId('profile-thumbnail').props.source).toEqual({ uri: `${settings.serverRootPath}${settings.DEFAULT_IMAGE}` });
  });

  it('offers no removal without the user\'s id', () => {
    // The removal request names the contact by id, so without one there is nothing to send and the
    // button is left out.
    openProfile({ name: 'Luis' });
    expect(screen.queryByRole('button', { name: strings.deleteContact })).toBeNull();
  });
});
