import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { strings } from '@/config/strings';
import { setTopLevelNavigator } from '@/navigation/NavigationService';
import type { ContactItem, UserRecord } from '@/net/records';
import { receiveSessionContactList, receiveSessionUserData, sessionContactListError } from '@/state/actionTypes';
import { fakeAlert } from '@/test/fakes/alert';
import { fakeLinks } from '@/test/fakes/links';
import { envelope, type FakeServer } from '@/test/fakeServer';
import { userWithEveryNetwork } from '@/test/fixtures/sessionUsers';
import { renderWithProviders } from '@/test/renderWithProviders';
import { signedInOnFakeServer } from '@/test/signedIn';

import { OwnProfile } from './OwnProfile';

/**
 * Every part that the view joins has its own value here: the three name parts give "Ana Ruiz
 * López", and prefix 34 with number 600111222 gives "+34600111222".
 */
const me: UserRecord = {
  ...userWithEveryNetwork,
  name: 'Ana',
  second_name: 'Ruiz',
  last_name: 'López',
  prefix: '34',
  phone_number: '600111222',
  biography: 'Hello',
  contacts: 12,
};

/**
 * Only the five optional networks are emptied. Phone and e-mail keep their values, so their rows
 * still show and no add row stands in for them.
 */
const noNetworks: UserRecord = {
  ...me,
  instagramUsername: '',
  twitterUsername: '',
  linkedinUrl: '',
  snapchatUsername: '',
  websiteUrl: '',
};

/**
 * Ids start at 1 while names start at C0. The tests use only the length of the list, so
 * contacts(50) stands for a user with fifty contacts.
 */
const contacts = (count: number): ContactItem[] =>
  Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    name: `C${index}`,
    second_name: '',
    last_name: '',
    profile_thumbnail_path: '',
    profile_thumbnail_name: '',
  }));

const navigator = { navigate: jest.fn(), goBack: jest.fn() };
let server: FakeServer;
beforeEach(async () => {
  server = await signedInOnFakeServer();
  jest.clearAllMocks();
  setTopLevelNavigator(navigator);
});
afterEach(() => {
  jest.runOnlyPendingTimers();
  server.restore();
  jest.useRealTimers();
});

/**
 * The store branch and the field inside it share the name sessionUserData, hence the nesting. Each
 * call makes a new goToPage mock, so its calls belong to one test.
 */
function showOwnProfile(record: UserRecord) {
  const goToPage = jest.fn();
  const view = renderWithProviders(<OwnProfile isSelf goToPage={goToPage} />, {
    preloadedState: { sessionUserData: { sessionUserData: record } },
  });
  return { ...view, goToPage };
}

const rowIds = (pattern: RegExp) => screen.queryAllByTestId(pattern).map((row) => row.props.testID as string);

describe('the own profile', () => {
  it('shows the indicator until a record with a field has come', async () => {
    // An empty record has no field at all, which keeps the view on its loading indicator.
    const { store } = showOwnProfile({});
    expect(screen.getByTestId('profile-loading')).toBeOnTheScreen();
    await act(async () => store.dispatch(receiveSessionUserData(me)));
    expect(screen.queryByTestId('profile-loading')).toBeNull();
    expect(screen.getByText('Hello')).toBeOnTheScreen();
  });

  it('shows every network that is set, the phone built from its parts, and no add row', () => {
    showOwnProfile(me);
    // The comparison is on the ordered list of test ids, so a row in the wrong place fails as well
    // as a missing one.
    expect(rowIds(/^row-/)).toEqual(['row-phone', 'row-email', 'row-instagram', 'row-twitter', 'row-linkedin', 'row-snapchat', 'row-website']);
    expect(within(screen.getByTestId('row-phone')).getByText('+34600111222')).toBeOnTheScreen();
    expect(within(screen.getByTestId('row-linkedin')).getByText('Ana Ruiz López')).toBeOnTheScreen();
    expect(rowIds(/^add-/)).toEqual([]);
  });

  it('with every network empty, offers the five add rows after phone and e-mail', () => {
    showOwnProfile(noNetworks);
    expect(rowIds(/^row-/)).toEqual(['row-phone', 'row-email']);
    expect(rowIds(/^add-/)).toEqual(['add-instagram', 'add-twitter', 'add-linkedin', 'add-snapchat', 'add-website']);
  });

  it('opens the editor from the pencil', () => {
    showOwnProfile(me);
    fireEvent.press(screen.getByRole('button', { name: strings.editYourProfile }));
    expect(navigator.navigate).toHaveBeenCalledWith('EditProfile', undefined);
  });

  it('does nothing on a press of the phone row or a long press of the e-mail row', () => {
    showOwnProfile(me);
    fireEvent.press(screen.getByTestId('row-phone'));
    fireEvent(screen.getByTestId('row-email'), 'longPress');
    fireEvent(screen.getByTestId('row-phone'), 'longPress');
    expect(screen.queryByText(strings.whatToDo)).toBeNull();
    expect(fakeLinks.opened).toEqual([]);
  });
});

describe('the level row', () => {
  // Zero and undefined both give bronze with no count text. One contact takes the singular, 50 is
  // already silver and 100 is already gold, so the last two rows pin the lower edge of each level.
  it.each<[number | undefined, string, string | null]>([
    [0, strings.bronze, null],
    [undefined, strings.bronze, null],
    [1, strings.bronze, '1 contact'],
    [50, strings.silver, '50 contacts'],
    [100, strings.gold, '100 contacts'],
  ])('%p contacts: %s, count text %p', (count, level, text) => {
    showOwnProfile({ ...me, contacts: count });
    expect(within(screen.getByTestId('level-badge')).getByText(level)).toBeOnTheScreen();
    if (text === null) expect(screen.queryByText(/contact/)).toBeNull();
    else expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('counts the whole contact list each time it is replaced, never a filtered one', async () => {
    const { store } = showOwnProfile({ ...me, contacts: 12 });
    expect(screen.getByText('12 contacts')).toBeOnTheScreen();

    // The second argument is the search text. An empty one marks the whole list, so its length of
    // 50 replaces the 12 from the record.
    await act(async () => store.dispatch(receiveSessionContactList(contacts(50), '')));
    expect(screen.getByText('50 contacts')).toBeOnTheScreen();
    expect(within(screen.getByTestId('level-badge')).getByText(strings.silver)).toBeOnTheScreen();

    // The contacts search fills the same branch with only its matches.
    await act(async () => store.dispatch(receiveSessionContactList(contacts(2), 'an')));
    // A list of two that came with the search text "an" leaves the count at 50, and so does the
    // failed fetch that follows.
    expect(screen.getByText('50 contacts')).toBeOnTheScreen();
    await act(async () => store.dispatch(sessionContactListError(503)));
    expect(screen.getByText('50 contacts')).toBeOnTheScreen();

    // A whole list may also lower the count: 50 drops to 1, and the text changes to the singular.
    await act(async () => store.dispatch(receiveSessionContactList(contacts(1), '')));
    expect(screen.getByText('1 contact')).toBeOnTheScreen();
  });

  it('takes the count of a new record', async () => {
    const { store } = showOwnProfile({ ...me, contacts: 12 });
    // The new count is lower than the old one, so a view that kept the first or the highest number
    // would fail here.
    await act(async () => store.dispatch(receiveSessionUserData({ ...me, contacts: 11 })));
    expect(screen.getByText('11 contacts')).toBeOnTheScreen();
  });

  it('opens the contacts page from the count', () => {
    const { goToPage } = showOwnProfile(me);
    // The count is a button named by its own text. The expected 2 is the pager index that the view
    // takes from homePages.contacts.
    fireEvent.press(screen.getByRole('button', { name: '12 contacts' }));
    expect(goToPage).toHaveBeenCalledWith(2);
  });
});

describe('changing a network from the social modal', () => {
  it('a long press opens the edit and remove buttons; removing Twitter brings back its add row', async () => {
    server.on('user/update/twitter', envelope('200'));
    const { store } = showOwnProfile(me);
    fireEvent(screen.getByTestId('row-twitter'), 'longPress');
    const sheet = screen.getByTestId('social-modal');
    expect(within(sheet).getByText(strings.whatToDo)).toBeOnTheScreen();
    expect(within(sheet).getByRole('button', { name: strings.edit })).toBeOnTheScreen();

    fireEvent.press(within(sheet).getByRole('button', { name: strings.remove }));
    // The sheet closes as soon as remove is pressed, before the alert is answered.
    expect(screen.queryByText(strings.whatToDo)).toBeNull();
    expect(fakeAlert.last().message).toBe(`${strings.areYouSureRemove} Twitter?`);
    await act(async () => fakeAlert.press(strings.remove));
    // Advancing by zero milliseconds fires no later timer but lets the promises of the request
    // settle, so the store is up to date for the checks below.
    await act(() => jest.advanceTimersByTimeAsync(0));

    // Removal is an update with an empty value: the same action name that sets a username is sent
    // with twitterUsername as ''.
    expect(server.requestsFor('user/update/twitter').map((request) => request.body)).toEqual([
      { action: 'user/update/twitter', id: 1234567890, token: 'session-token', twitterUsername: '' },
    ]);
    expect(store.getState().sessionUserData.sessionUserData.twitterUsername).toBe('');
    expect(screen.queryByTestId('row-twitter')).toBeNull();
    expect(rowIds(/^add-/)).toEqual(['add-twitter']);
  });

  it('keeps the network when the server refuses the removal', async () => {
    // The request itself succeeds here; the refusal is the code 500 inside the reply. The row has
    // to stay and no add row may appear.
    server.on('user/update/website', envelope('500'));
    showOwnProfile(me);
    fireEvent(screen.getByTestId('row-website'), 'longPress');
    fireEvent.press(within(screen.getByTestId('social-modal')).getByRole('button', { name: strings.remove }));
    await act(async () => fakeAlert.press(strings.remove));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('row-website')).toBeOnTheScreen();
    expect(rowIds(/^add-/)).toEqual([]);
  });

  it('closes by its close icon', () => {
    showOwnProfile(me);
    fireEvent(screen.getByTestId('row-snapchat'), 'longPress');
    fireEvent.press(within(screen.getByTestId('social-modal')).getByRole('button', { name: strings.cancel }));
    expect(screen.queryByText(strings.whatToDo)).toBeNull();
  });
});
