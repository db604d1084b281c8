import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { strings } from '@/config/strings';
import { type HomePage, homePages } from '@/navigation/homePages';
import { NAVIGATION_GUARD_MS, NavigationService } from '@/navigation/NavigationService';
import { receiveNotifications } from '@/state/actionTypes';
import type { RootState } from '@/state/store';
import { fakeHomeNavigation } from '@/test/fakeHomeNavigation';
import { fakeBadge } from '@/test/fakes/badge';
import { fakeLog } from '@/test/fakes/log';
import { envelope, type FakeServer } from '@/test/fakeServer';
import { watchHardwareBackKey } from '@/test/hardwareBackKey';
import { renderWithProviders } from '@/test/renderWithProviders';
import { settle } from '@/test/settle';
import { signedInOnFakeServer } from '@/test/signedIn';

import { HomeHeader } from './HomeHeader';

const { profile, exchange, contacts } = homePages;
/**
 * One notification as the store holds it; tests that need a second one copy it with another id.
 */
const request = { id: 7, name: 'Luis', second_name: 'Gil', last_name: '', profile_thumbnail_path: 'u', profile_thumbnail_name: 'l.jpg', time: '10:00' };

let server: FakeServer;
const navigator = { navigate: jest.fn(), goBack: jest.fn() };
beforeEach(async () => {
  server = await signedInOnFakeServer({ session: { name: 'Ana López Ruiz' } });
  navigator.navigate.mockClear();
  navigator.goBack.mockClear();
  NavigationService.setTopLevelNavigator(navigator);
  server.on('getUserByName', envelope(200, { data: [] }));
  server.on('getFriendsByName', envelope(200, { data: [] }));
});
afterEach(async () => {
  // Lets the navigation guard of one test end before the next.
  await act(() => jest.advanceTimersByTimeAsync(NAVIGATION_GUARD_MS));
  server.restore();
  jest.useRealTimers();
});

/** The header over a home screen of its own: the page and the search follow what the header asks. */
function showHeader(initialPage: HomePage, preloadedState?: Partial<RootState>) {
  const home = fakeHomeNavigation();
  const goToPage = jest.fn();
  const setSearchState = jest.fn();
  function Home() {
    const [page, setPage] = useState(initialPage);
    const [search, setSearch] = useState(false);
    return (
      <HomeHeader
        currentPage={page}
        searchState={search}
        setSearchState={(active) => {
          setSearchState(active);
          setSearch(active);
        }}
        goToPage={(next) => {
          goToPage(next);
          setPage(next);
        }}
        navigation={home.navigation}
        sliding={false}
      />
    );
  }
  const view = renderWithProviders(<Home />, { preloadedState });
  return { ...view, home, goToPage, setSearchState };
}

const form = () => screen.getByTestId(/^home-header-/).props.testID as string;
/** The given controls in the order they are drawn: left to right. */
function drawnOrder(testIDs: string[]) {
  const drawn = JSON.stringify(screen.toJSON());
  return [...testIDs].sort((a, b) => drawn.indexOf(`"${a}"`) - drawn.indexOf(`"${b}"`));
}
const sent = (action: string) => server.requestsFor(action).map((recorded) => (recorded.body as Record<string, unknown>).name);

describe('home header forms', () => {
  it.each([
    { page: exchange, form: 'home-header-exchange', controls: ['open-people-search-field', 'open-radar', 'notification-bell'] },
    { page: contacts, form: 'home-header-contacts', controls: ['contacts-to-exchange', 'contacts-search-field', 'open-contact-import'] },
    { page: profile, form: 'home-header-profile', controls: ['open-settings', 'header-user-name', 'profile-to-exchange'] },
  ])('page $page shows $controls', ({ page, form: shown, controls }) => {
    showHeader(page);
    expect(form()).toBe(shown);
    expect(drawnOrder(controls)).toEqual(controls);
  });

  it.each([
    ['open-radar', 'Radar'],
    ['notification-bell', 'Notifications'],
  ])('on the exchange page %s opens %s', (testID, route) => {
    showHeader(exchange);
    fireEvent.press(screen.getByTestId(testID));
    // The undefined second argument shows that the route is opened without parameters.
    expect(navigator.navigate).toHaveBeenCalledWith(route, undefined);
  });

  it('on the contacts page goes back to the exchange, opens the contact import, and searches at every change', async () => {
    const { goToPage } = showHeader(contacts);
    fireEvent.press(screen.getByTestId('open-contact-import'));
    expect(navigator.navigate).toHaveBeenCalledWith('ImportContacts', undefined);
    const field = screen.getByPlaceholderText(strings.myContacts);
    // Going back through 'an' and 'a' shows that a text searched before is sent again and not
    // skipped as known.
    for (const text of ['a', 'an', 'ana', 'an', 'a', '']) fireEvent.changeText(field, text);
    await settle();
    // No delay, no minimum length, the text as typed; deleting everything asks for the whole list.
    expect(sent('getFriendsByName')).toEqual(['a', 'an', 'ana', 'an', 'a', '']);
    // The spaces at both ends must reach the server, since the field does not trim what is typed.
    fireEvent.changeText(field, ' Ana ');
    await settle();
    expect(sent('getFriendsByName').at(-1)).toBe(' Ana ');
    fireEvent.press(screen.getByRole('button', { name: strings.back }));
    expect(goToPage).toHaveBeenCalledWith(exchange);
    expect(form()).toBe('home-header-exchange');
  });

  it('shows the contacts field empty each time the contacts page is shown again', async () => {
    showHeader(contacts);
    fireEvent.changeText(screen.getByPlaceholderText(strings.myContacts), 'ana');
    fireEvent.press(screen.getByTestId('contacts-to-exchange'));
    await settle();
    expect(screen.queryByDisplayValue('ana')).toBeNull();
  });

  // The three names are joined with one space between each pair, even when one is empty: 'Eva', ''
  // and 'Sanz' give 'Eva  Sanz' with two spaces.
  it.each<[string, Partial<RootState>, string]>([
    ['the store record, surnames joined by single spaces', { sessionUserData: { sessionUserData: { name: 'Eva', second_name: '', last_name: 'Sanz' } } }, 'Eva  Sanz'],
    ['the session name while the store has no record', {}, 'Ana López Ruiz'],
  ])('on the profile page names the user from %s', (_, preloadedState, name) => {
    showHeader(profile, preloadedState);
    // Reading the children prop compares the string exactly as passed, including a double space.
    expect(screen.getByTestId('header-user-name').props.children).toBe(name);
  });

  it('on the profile page opens the settings and goes back to the exchange', () => {
    const { goToPage } = showHeader(profile);
    fireEvent.press(screen.getByRole('button', { name: strings.settings }));
    expect(navigator.navigate).toHaveBeenCalledWith('Settings', undefined);
    fireEvent.press(screen.getByTestId('profile-to-exchange'));
    expect(goToPage).toHaveBeenCalledWith(exchange);
  });
});

describe('people search', () => {
  it('opens on the focus of the exchange field, searches at every change, and closes on the chevron', async () => {
    const { setSearchState, store } = showHeader(exchange);
    // Focus alone opens the search; no press is needed.
    fireEvent(screen.getByPlaceholderText(strings.search), 'focus');
    expect(setSearchState).toHaveBeenLastCalledWith(true);
    expect(form()).toBe('home-header-peopleSearch');
    const field = screen.getByTestId('people-search-field');
    // The search form draws a field of its own, so that field has to take the focus for typing to
    // go on.
    expect(field).toHaveProp('autoFocus', true);
    expect(screen.queryByTestId('notification-bell')).toBeNull();
    // A different clock value before each change tells the two searches apart: a stamp of 2000 can
    // only come from the second.
    jest.setSystemTime(1000);
    fireEvent.changeText(field, 'a');
    jest.setSystemTime(2000);
    fireEvent.changeText(field, 'an');
    await settle();
    expect(sent('getUserByName')).toEqual(['a', 'an']);
    expect(store.getState().userSearch.searchStamp).toBe(2000);
    fireEvent.press(screen.getByTestId('close-people-search'));
    expect(setSearchState).toHaveBeenLastCalledWith(false);
    expect(form()).toBe('home-header-exchange');
    // The last results stay in the store.
    expect(store.getState().userSearch.searchStamp).toBe(2000);
  });

  it('logs a failed search and shows nothing of it', async () => {
    // Takes the place of the empty answer set before each test.
    server.on('getUserByName', { networkError: true });
    showHeader(exchange);
    fireEvent(screen.getByPlaceholderText(strings.search), 'focus');
    fireEvent.changeText(screen.getByTestId('people-search-field'), 'ana');
    await settle();
    expect(fakeLog.lines).toContainEqual(expect.objectContaining({ where: 'searching people' }));
    // The search stays open after the failure, so the user can go on typing.
    expect(form()).toBe('home-header-peopleSearch');
  });
});

describe('notification bell', () => {
  // 'No users found' arrives in place of a list. As a string it has a length of 14, so the count
  // must not simply be the length of `data`.
  it.each([
    ['before the first answer', {}],
    ['for "No users found"', { data: 'No users found' as const }],
    ['for an empty list', { data: [] }],
  ])('shows no circle %s and sets the badge to 0', (_, userNotifications) => {
    showHeader(exchange, { userNotifications: { userNotifications } });
    expect(screen.queryByTestId('notification-count')).toBeNull();
    // Zero is written too, even before any answer, so the launcher does not keep showing an
    // earlier number.
    expect(fakeBadge.counts).toEqual([0]);
    fireEvent.press(screen.getByTestId('notification-bell'));
    expect(navigator.navigate).toHaveBeenCalledWith('Notifications', undefined);
  });

  it('is named "Notifications", with the count while there are pending requests', () => {
    const { store } = showHeader(exchange, { userNotifications: { userNotifications: { data: [request] } } });
    expect(screen.getByRole('button', { name: 'Notifications, 1' })).toBeOnTheScreen();
    act(() => {
      store.dispatch(receiveNotifications({ data: [] }));
    });
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeOnTheScreen();
  });

  it('shows the count in the circle and on the launcher, again at every answer', () => {
    const { store } = showHeader(exchange, { userNotifications: { userNotifications: { data: [request, { ...request, id: 8 }] } } });
    expect(screen.getByTestId('notification-count')).toHaveTextContent('2');
    act(() => {
      // The count stays 2, but the answer is a new one, and the badge is written once more for it.
      store.dispatch(receiveNotifications({ data: [request, { ...request, id: 8 }] }));
    });
    act(() => {
      store.dispatch(receiveNotifications({ data: [request] }));
    });
    expect(screen.getByTestId('notification-count')).toHaveTextContent('1');
    act(() => {
      store.dispatch(receiveNotifications({ data: 'No users found' }));
    });
    expect(screen.queryByTestId('notification-count')).toBeNull();
    // One write for the first drawing with 2, then one for each of the three answers: 2, 1 and 0.
    expect(fakeBadge.counts).toEqual([2, 2, 1, 0]);
  });

  it('follows the notifications only while it is shown', () => {
    const { store } = showHeader(exchange);
    fireEvent.press(screen.getByTestId('notification-bell'));
    // Runs out the guard time after the press on the bell before the header changes its form.
    act(() => jest.advanceTimersByTime(NAVIGATION_GUARD_MS));
    fireEvent(screen.getByPlaceholderText(strings.search), 'focus');
    act(() => {
      store.dispatch(receiveNotifications({ data: [request] }));
    });
    // The search form has no bell, so this answer reaches the store but not the launcher.
    expect(fakeBadge.counts).toEqual([0]);
    fireEvent.press(screen.getByTestId('close-people-search'));
    // Closing the search draws the bell again, and it writes the count the store holds by now.
    expect(fakeBadge.counts).toEqual([0, 1]);
  });

  it('logs a launcher that refuses the badge and still shows the count', () => {
    fakeBadge.fail();
    showHeader(exchange, { userNotifications: { userNotifications: { data: [request] } } });
    expect(screen.getByTestId('notification-count')).toHaveTextContent('1');
    // The badge fails asynchronously, so the log is read only after settling; returning the
    // promise makes the test wait for that check.
    return settle().then(() => expect(fakeLog.lines).toContainEqual(expect.objectContaining({ where: 'setting the launcher badge' })));
  });
});

describe('back key', () => {
  it('moves from the contacts or profile page to the exchange page', () => {
    // Set up before the header is rendered, so that the listener the header adds is the one
    // watched.
    const backKey = watchHardwareBackKey();
    const { goToPage } = showHeader(contacts);
    // True means that a listener took the key; false, as in the tests below, leaves it to the
    // platform.
    expect(backKey.press()).toBe(true);
    expect(goToPage).toHaveBeenCalledWith(exchange);
    expect(form()).toBe('home-header-exchange');
  });

  it('on the exchange page with the search closed leaves the key to the platform', () => {
    const backKey = watchHardwareBackKey();
    showHeader(exchange);
    expect(backKey.press()).toBe(false);
    expect(navigator.goBack).not.toHaveBeenCalled();
  });

  it('closes an open people search, also after typing', () => {
    const backKey = watchHardwareBackKey();
    const { setSearchState } = showHeader(exchange);
    fireEvent(screen.getByPlaceholderText(strings.search), 'focus');
    fireEvent.changeText(screen.getByTestId('people-search-field'), 'ana');
    expect(backKey.press()).toBe(true);
    expect(setSearchState).toHaveBeenLastCalledWith(false);
    expect(form()).toBe('home-header-exchange');
    // The first press closed the search. The exchange form is showing now, so the second press is
    // no longer taken.
    expect(backKey.press()).toBe(false);
  });

  it('leaves the key to a screen opened over the home screen', () => {
    const backKey = watchHardwareBackKey();
    const { home, goToPage } = showHeader(contacts);
    // A contact's profile, opened from the list.
    home.cover();
    // The header is still mounted and still on the contacts page here; being covered is what makes
    // it leave the key alone.
    expect(backKey.press()).toBe(false);
    expect(goToPage).not.toHaveBeenCalled();
    expect(navigator.goBack).not.toHaveBeenCalled();
  });

  it('after the settings, back on the profile page, moves to the exchange page instead of going back', () => {
    const backKey = watchHardwareBackKey();
    const { home, goToPage } = showHeader(profile);
    fireEvent.press(screen.getByTestId('open-settings'));
    home.cover();
    expect(backKey.press()).toBe(false);
    home.uncover();
    // The page is still the profile page, and the same key that was left alone while covered is
    // taken again.
    expect(backKey.press()).toBe(true);
    expect(navigator.goBack).not.toHaveBeenCalled();
    expect(goToPage).toHaveBeenCalledWith(exchange);
  });

  it('stops listening when the header closes', () => {
    const backKey = watchHardwareBackKey();
    const { unmount } = showHeader(contacts);
    // One listener while mounted means that a press is handled once; one left after unmounting
    // would go on answering for a header that is gone.
    expect(backKey.listenerCount()).toBe(1);
    unmount();
    expect(backKey.listenerCount()).toBe(0);
  });
});
