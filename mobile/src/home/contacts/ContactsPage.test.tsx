import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { settings } from '@/config/settings';
import { strings } from '@/config/strings';
import { homePages } from '@/navigation/homePages';
import { NAVIGATION_GUARD_MS, NavigationService } from '@/navigation/NavigationService';
import type { ContactItem } from '@/net/records';
import type { RootState } from '@/state/store';
import { fakeHomeNavigation } from '@/test/fakeHomeNavigation';
import { fakeAddressBook } from '@/test/fakes/addressBook';
import { envelope, type FakeReply, type FakeServer } from '@/test/fakeServer';
import { renderWithProviders } from '@/test/renderWithProviders';
import { settle } from '@/test/settle';
import { signedInOnFakeServer } from '@/test/signedIn';

import { HomeHeader } from '../header/HomeHeader';
import { ContactsPage } from './ContactsPage';

/**
 * Omitted parts become empty strings, not missing fields: contact(3, 'Luis', 'Mora') is shown as
 * "Luis Mora " with a trailing space.
 */
const contact = (id: number, name: string, second_name = '', last_name = ''): ContactItem => ({
  id,
  name,
  second_name,
  last_name,
  profile_thumbnail_path: 'users/thumbs',
  profile_thumbnail_name: `${id}.jpg`,
});
/**
 * The first names overlap on purpose for the search tests: "a" and "an" match both Ana and Andrés,
 * "ana" only Ana, and "z" nobody.
 */
const ana = contact(1, 'Ana', 'Ruiz', 'López');
const andres = contact(2, 'Andrés', '', 'Gil');
const luis = contact(3, 'Luis', 'Mora');
const everyone = [ana, andres, luis];

const navigator = { navigate: jest.fn(), goBack: jest.fn() };
let server: FakeServer;
beforeEach(async () => {
  server = await signedInOnFakeServer();
  navigator.navigate.mockClear();
  NavigationService.setTopLevelNavigator(navigator);
  server.on('getFriendsByName', envelope(200, { data: everyone }));
  server.on('getUserRelationDataById', envelope(200, { data: [{ id: 1, rel_email: '0', rel_phone: '0' }] }));
});
afterEach(async () => {
  await act(() => jest.advanceTimersByTimeAsync(NAVIGATION_GUARD_MS));
  server.restore();
  jest.useRealTimers();
});

const contactLoads = () => server.requestsFor('getFriendsByName').map((request) => (request.body as Record<string, unknown>).name);
const shownRows = () => screen.queryAllByTestId(/^contact-row-/).map((row) => row.props.accessibilityLabel as string);
const list = () => screen.getByTestId('contact-list');

async function showPage(preloadedState?: Partial<RootState>, id: number | '' = 1234567890) {
  const view = renderWithProviders(<ContactsPage id={id} />, { preloadedState });
  await settle();
  return view;
}

/**
 * The empty object stands beside the array type because a failed load leaves such a record in the
 * store.
 */
const listState = (sessionContactList: ContactItem[] | Record<string, never>, filter = '', isFetchingContacts = false) => ({
  sessionContactList: { isFetchingContacts, sessionContactList, filter },
});

describe('what the contacts page shows', () => {
  it.each<[string, ReturnType<typeof listState>, { loading?: boolean; rows?: string[]; text?: string }]>([
    ['a load under way, even with a list in the store', listState(everyone, '', true), { loading: true }],
    ['a list', listState([ana, luis]), { rows: ['Ana Ruiz López', 'Luis Mora '] }],
    ['no contacts at all', listState([]), { text: strings.noContactsYet }],
    ['a search without matches', listState([], 'zz'), { text: strings.noResultsContact }],
    ['the empty record of a failed load', listState({}, 'ana'), { rows: [] }],
  ])('%s', async (_, preloadedState, shown) => {
    // Without a session the page sends nothing, so the store keeps what the test put there.
    await showPage(preloadedState, '');
    expect(screen.queryByTestId('contacts-loading') !== null).toBe(shown.loading === true);
    if (shown.rows) expect(shownRows()).toEqual(shown.rows);
    else expect(screen.queryByTestId('contact-list')).toBeNull();
    if (shown.text) expect(screen.getByText(shown.text)).toBeOnTheScreen();
  });

  it('draws each row with its photo and its name in at most two lines, keyed by id', async () => {
    await showPage();
    const row = screen.getByTestId('contact-row-2');
    expect(row).toHaveAccessibleName('Andrés  Gil');
    expect(screen.getByText('Andrés  Gil')).toHaveProp('numberOfLines', 2);
    // Photos come in row order, so index 1 belongs to Andrés, the second contact.
    const photo = screen.UNSAFE_getAllByType(Image)[1]!;
    expect(photo.props.source).toEqual({ uri: `${settings.serverRootPath}/users/thumbs/2.jpg` });
    expect(list().props.keyExtractor(andres)).toBe('2');
  });
});

describe('loading the contacts', () => {
  it('loads the whole list once the session is there, showing the indicator until it comes', async () => {
    server.on('getFriendsByName', { hang: true });
    const { rerender } = await showPage(undefined, '');
    expect(contactLoads()).toEqual([]);
    expect(screen.getByTestId('contacts-loading')).toBeOnTheScreen();
    server.on('getFriendsByName', envelope(200, { data: everyone }));
    rerender(<ContactsPage id={1234567890} />);
    await settle();
    expect(contactLoads()).toEqual(['']);
    expect(shownRows()).toEqual(['Ana Ruiz López', 'Andrés  Gil', 'Luis Mora ']);
    expect(list()).toHaveProp('refreshing', false);
  });

  it('reloads the whole list on a pull, whatever the contacts search holds', async () => {
    await showPage(listState([ana], 'an'), '');
    server.on('getFriendsByName', () => new Promise<FakeReply>(() => undefined));
    await act(async () => list().props.onRefresh());
    expect(contactLoads().at(-1)).toBe('');
    // The load replaces the list by the indicator until it is in.
    expect(screen.getByTestId('contacts-loading')).toBeOnTheScreen();
  });

  it('shows the answer to a pull and ends its refresh indicator', async () => {
    server.on('getFriendsByName', envelope(200, { data: everyone }));
    await showPage();
    // Filled in when the request reaches the server, so the pull has to come before the call to
    // answer; until then the call would do nothing.
    let answer: (reply: FakeReply) => void = () => undefined;
    server.on('getFriendsByName', () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await act(async () => list().props.onRefresh());
    await act(async () => answer(envelope(200, { data: [ana] })));
    expect(shownRows()).toEqual(['Ana Ruiz López']);
    expect(list()).toHaveProp('refreshing', false);
  });

  it('leaves out the records a row cannot show and lists the rest', async () => {
    const nameless = { id: 4, profile_thumbnail_path: 'users', profile_thumbnail_name: '4.jpg' };
    server.on('getFriendsByName', envelope(200, { data: [nameless, null, ana, 'Luis'] }));
    await showPage();
    expect(shownRows()).toEqual(['Ana Ruiz López']);
  });

  it.each<[string, FakeReply]>([
    ['a list that is not a list', envelope(200, { data: 'No users found' })],
    ['an answer without the list', envelope(200)],
    ['an HTTP error', { status: 500, text: '' }],
    ['no answer at all', { networkError: true }],
  ])('shows an empty list that can be pulled again for %s', async (_, reply) => {
    server.on('getFriendsByName', reply);
    await showPage();
    expect(shownRows()).toEqual([]);
    expect(list()).toHaveProp('refreshing', false);
    server.on('getFriendsByName', envelope(200, { data: everyone }));
    await act(async () => list().props.onRefresh());
    await settle();
    expect(shownRows()).toHaveLength(3);
  });
});

it('opens a pressed contact in the profile view and loads what they share', async () => {
  await showPage();
  fireEvent.press(screen.getByRole('button', { name: 'Ana Ruiz López' }));
  // Checked before settling: the profile opens on the press itself, ahead of the record's answer.
  expect(navigator.navigate).toHaveBeenCalledWith('ProfileView', { relation: 1 });
  await settle();
  expect(server.requestsFor('getUserRelationDataById').at(-1)?.body).toMatchObject({ followId: 1 });
});

describe('every new list goes to the address book', () => {
  const relation = (id: number) => ({ id, email: `${id}@example.com`, rel_email: '1' });

  it('exports each list the store receives, not the one it held before', async () => {
    // Answers with the id that was asked for, so each exported contact gets a record of its own.
    server.on('getUserRelationDataById', (request) => envelope(200, { data: [relation(Number((request.body as Record<string, unknown>).followId))] }));
    // Luis is in the store before the page is drawn and must not be exported for that; he is added
    // further down, once a load delivers him.
    const { rerender } = await showPage(listState([luis]), '');
    expect(fakeAddressBook.requestAccess).not.toHaveBeenCalled();
    server.on('getFriendsByName', envelope(200, { data: [ana, andres] }));
    rerender(<ContactsPage id={1234567890} />);
    await settle();
    expect(fakeAddressBook.added.map(({ givenName }) => givenName)).toEqual(['Ana', 'Andrés']);
    server.on('getFriendsByName', envelope(200, { data: [luis] }));
    await act(async () => list().props.onRefresh());
    await settle();
    // The fake keeps adding to one array, so this also proves that Ana and Andrés were not
    // exported a second time.
    expect(fakeAddressBook.added.map(({ givenName }) => givenName)).toEqual(['Ana', 'Andrés', 'Luis']);
  });
});

describe('contacts search through the header', () => {
  function showSearch() {
    const home = fakeHomeNavigation();
    return renderWithProviders(
      <>
        <HomeHeader currentPage={homePages.contacts} searchState={false} setSearchState={jest.fn()} goToPage={jest.fn()} navigation={home.navigation} sliding={false} />
        <ContactsPage id={1234567890} />
      </>,
    );
  }

  /** Holds each answer until the test gives it, by the filter it was sent with. */
  function holdAnswers() {
    // Keyed by filter, so a second request with the same text would replace the first one's entry.
    const answers: Record<string, () => void> = {};
    server.on('getFriendsByName', (request) => {
      const filter = String((request.body as Record<string, unknown>).name);
      const matches = everyone.filter((item) => item.name.toLowerCase().startsWith(filter.toLowerCase()));
      return new Promise<FakeReply>((resolve) => {
        answers[filter] = () => resolve(envelope(200, { data: matches }));
      });
    });
    // Throws when no request with that filter was sent, which fails the test.
    return (filter: string) => act(async () => answers[filter]!());
  }

  it('shows the answer for the text in the field, however late the answers to earlier texts come', async () => {
    showSearch();
    await settle();
    const answer = holdAnswers();
    const field = screen.getByPlaceholderText(strings.myContacts);
    for (const text of ['a', 'an', 'ana']) fireEvent.changeText(field, text);
    await settle();
    expect(contactLoads()).toEqual(['', 'a', 'an', 'ana']);
    await answer('ana');
    expect(shownRows()).toEqual(['Ana Ruiz López']);
    await answer('a');
    await answer('an');
    expect(shownRows()).toEqual(['Ana Ruiz López']);
    expect(screen.getByDisplayValue('ana')).toBeOnTheScreen();
  });

  it('shows the whole list once the field is emptied, and "No results found" for a text without matches', async () => {
    showSearch();
    await settle();
    const answer = holdAnswers();
    const field = screen.getByPlaceholderText(strings.myContacts);
    fireEvent.changeText(field, 'z');
    await settle();
    expect(screen.getByTestId('contacts-loading')).toBeOnTheScreen();
    await answer('z');
    expect(screen.getByText(strings.noResultsContact)).toBeOnTheScreen();
    fireEvent.changeText(field, '');
    await settle();
    await answer('');
    expect(shownRows()).toHaveLength(3);
  });
});
