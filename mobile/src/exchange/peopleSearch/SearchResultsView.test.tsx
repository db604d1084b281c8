import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { SearchItem } from '@/net/records';
import { receiveSearchUser, requestSearchUser } from '@/state/actionTypes';
import { searchUsers } from '@/state/dataActions';
import type { UserSearchState } from '@/state/reducers';
import { fakeLog } from '@/test/fakes/log';
import { envelope, type FakeReply, type FakeServer } from '@/test/fakeServer';
import { userWithEveryNetwork } from '@/test/fixtures/sessionUsers';
import { renderWithProviders } from '@/test/renderWithProviders';
import { settle } from '@/test/settle';
import { signedInOnFakeServer } from '@/test/signedIn';

import { SearchResultsView } from './SearchResultsView';

const person = (id: number, name: string, state: string, second_name = 'Gil'): SearchItem => ({
  id,
  name,
  second_name,
  last_name: 'Ruiz',
  profile_thumbnail_path: 'users',
  profile_thumbnail_name: `${id}.png`,
  state,
});

const bea = person(101, 'Bea', 'Añadir');
const carl = person(102, 'Carl', 'Pendiente');
const dora = person(103, 'Dora', 'Dejar de Seguir');
const self = person(1234567890, 'Ana', 'Añadir');

let server: FakeServer;

beforeEach(async () => {
  server = await signedInOnFakeServer();
  server.on('cancelPetition', envelope(200, { data: [{ id: 1234567890 }] }));
  server.on('newRelation', envelope(200, 'Request sent'));
  server.on('user/info/public', envelope(200, { name: 'Bea', contacts_number: 3, accepted: '0', pending: '0' }));
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});


function showResults(userSearch: UserSearchState = { isSearchingUser: true, searchUser: {} }) {
  const view = renderWithProviders(<SearchResultsView />, {
    preloadedState: { userSearch, sessionUserData: { sessionUserData: userWithEveryNetwork } },
  });
  const answer = (results: SearchItem[] | null, stamp: number) => act(() => void view.store.dispatch(receiveSearchUser(results, stamp)));
  return { ...view, answer };
}

const title = () => screen.getByText(/^(ADD A CONTACT|SEARCH CONTACT|NO RESULTS FOUND)$/).props.children;
const rowNames = () => screen.queryAllByTestId(/^search-result-\d+$/).map((row) => within(row).getByText(/Ruiz/).props.children);
const buttonOf = (id: number) => screen.queryByTestId(`search-result-button-${id}`);
const labelOf = (id: number) => within(buttonOf(id)!).getByText(/^(Add|Requested)$/).props.children;

describe('SearchResultsView', () => {
  it('opens on "SEARCH CONTACT" without rows whatever the store holds, until the store changes', async () => {
    const view = showResults({ isSearchingUser: false, searchUser: [bea], searchStamp: 100 });
    expect(title()).toBe('SEARCH CONTACT');
    expect(rowNames()).toEqual([]);

    // The first change brings in what the store holds, a running search too.
    act(() => void view.store.dispatch(requestSearchUser()));
    expect(screen.getByTestId('search-results-loading')).toBeOnTheScreen();
    await view.answer([bea, carl], 200);
    expect(title()).toBe('ADD A CONTACT');
    expect(rowNames()).toEqual(['Bea Gil Ruiz', 'Carl Gil Ruiz']);
  });

  it('keeps the results for "an" when the answer for "a" arrives after them', async () => {
    const replies: Record<string, (reply: FakeReply) => void> = {};
    server.on('getUserByName', (request) => new Promise<FakeReply>((resolve) => (replies[String((request.body as { name: string }).name)] = resolve)));
    const view = showResults({ isSearchingUser: false, searchUser: {} });
    const now = jest.spyOn(Date, 'now').mockReturnValue(1000);
    let searchA: Promise<void> = Promise.resolve();
    let searchAn: Promise<void> = Promise.resolve();
    act(() => {
      searchA = view.store.dispatch(searchUsers('a'));
      now.mockReturnValue(2000);
      searchAn = view.store.dispatch(searchUsers('an'));
    });
    await settle();
    expect(screen.getByTestId('search-results-loading')).toBeOnTheScreen();

    replies.an!(envelope(200, { data: [person(1, 'Ana', 'Añadir')] }));
    await act(() => searchAn);
    replies.a!(envelope(200, { data: [person(2, 'Alba', 'Añadir'), person(1, 'Ana', 'Añadir')] }));
    await act(() => searchA);
    expect(rowNames()).toEqual(['Ana Gil Ruiz']);
  });

  it.each<[string, FakeReply, string]>([
    ['data that is not a list', envelope(200, { data: 'No users found' }), 'NO RESULTS FOUND'],
    ['no response', envelope(200), 'NO RESULTS FOUND'],
    ['an entry without its name', envelope(200, { data: [{ id: 7, state: 'Añadir' }] }), 'SEARCH CONTACT'],
    ['a body that is not JSON', { text: '<html>' }, 'SEARCH CONTACT'],
  ])('shows an answer with %s as "%s" without rows', async (_, reply, heading) => {
    server.on('getUserByName', reply);
    const view = showResults({ isSearchingUser: false, searchUser: {} });
    await act(() => view.store.dispatch(searchUsers('zz')).catch(() => undefined));
    expect(title()).toBe(heading);
    expect(rowNames()).toEqual([]);
  });

  it('says "NO RESULTS FOUND" for an answer without a result list', async () => {
    const view = showResults();
    await view.answer(null, 100);
    expect(title()).toBe('NO RESULTS FOUND');
    expect(rowNames()).toEqual([]);
  });

  it('offers "Add" and "Requested", and no button for a contact or the session user', async () => {
    const view = showResults();
    await view.answer([bea, carl, dora, self, person(104, 'Eva', 'Amigo')], 100);
    expect(labelOf(101)).toBe('Add');
    expect(labelOf(102)).toBe('Requested');
    expect(buttonOf(103)).toBeNull();
    expect(buttonOf(1234567890)).toBeNull();
    expect(labelOf(104)).toBe('Add');
  });

  it('joins the three name fields with a space each', async () => {
    const view = showResults();
    await view.answer([person(105, 'Fran', 'Añadir', '')], 100);
    expect(rowNames()).toEqual(['Fran  Ruiz']);
  });

  describe('"Requested" in a row', () => {
    it('turns to "Add" at once and withdraws the request', async () => {
      let answer: (reply: FakeReply) => void = () => undefined;
      server.on('cancelPetition', () => new Promise<FakeReply>((resolve) => (answer = resolve)));
      const view = showResults();
      await view.answer([carl], 100);
      fireEvent.press(buttonOf(102)!);
      expect(labelOf(102)).toBe('Add');
      await settle();
      expect(server.requestsFor('cancelPetition')[0]!.body).toEqual({ action: 'cancelPetition', id: 1234567890, id_follow: 102, token: 'session-token' });
      answer(envelope(200, { data: [{ id: 1234567890 }] }));
      await settle();
      expect(labelOf(102)).toBe('Add');
      // The store's record keeps the server's word: the label lives in the view's copy.
      expect((view.store.getState().userSearch.searchUser as SearchItem[])[0]!.state).toBe('Pendiente');
    });

    it('stays "Add" when the server fails, and logs it', async () => {
      server.on('cancelPetition', { networkError: true });
      const view = showResults();
      await view.answer([carl], 100);
      fireEvent.press(buttonOf(102)!);
      await settle();
      expect(labelOf(102)).toBe('Add');
      expect(fakeLog.lines.map((line) => line.where)).toContain('cancelPetition');
    });
  });

  describe('"Add" in a row', () => {
    async function sendFromRow(id: number) {
      fireEvent.press(buttonOf(id)!);
      await settle();
      fireEvent.press(screen.getByTestId('bubble-email'));
      fireEvent.press(screen.getByTestId('media-control-send'));
    }

    it('opens the share dialog for that user and marks the row "Requested" when the request is answered', async () => {
      const view = showResults();
      await view.answer([bea, carl], 100);
      fireEvent.press(buttonOf(101)!);
      await settle();
      expect(screen.getByText('What do you want to share with Bea?')).toBeOnTheScreen();

      fireEvent.press(screen.getByTestId('bubble-email'));
      fireEvent.press(screen.getByTestId('media-control-send'));
      await settle();
      expect(server.requestsFor('newRelation')[0]!.body).toMatchObject({ id_follow: 101, mail_rel: 'true', face2face: false, location: '' });
      expect(labelOf(101)).toBe('Requested');
      expect(labelOf(102)).toBe('Requested');
    });

    it('marks the asked user even when a newer answer has reordered the list meanwhile', async () => {
      let answer: (reply: FakeReply) => void = () => undefined;
      server.on('newRelation', () => new Promise<FakeReply>((resolve) => (answer = resolve)));
      const view = showResults();
      await view.answer([bea, person(106, 'Gus', 'Añadir')], 100);
      await sendFromRow(101);
      await settle();
      await view.answer([person(106, 'Gus', 'Añadir'), bea], 200);

      answer(envelope(200, 'Request sent'));
      await settle();
      expect(labelOf(101)).toBe('Requested');
      expect(labelOf(106)).toBe('Add');
    });

    it('marks the row even when the user asked no longer exists', async () => {
      server.on('newRelation', envelope(404, 'User doesnt exist'));
      const view = showResults();
      await view.answer([bea], 100);
      await sendFromRow(101);
      await settle();
      expect(labelOf(101)).toBe('Requested');
    });
  });

  describe('a tap on a row', () => {
    it('opens the user’s card, whose "Add" opens the same share dialog for that row', async () => {
      const view = showResults();
      await view.answer([carl, bea], 100);
      fireEvent.press(within(screen.getByTestId('search-result-101')).getByRole('button', { name: 'Bea Gil Ruiz' }));
      await settle();
      expect(server.requestsFor('user/info/public')[0]!.body).toMatchObject({ userId: 101 });

      fireEvent.press(screen.getByTestId('profile-modal-add'));
      await settle();
      expect(screen.getByText('What do you want to share with Bea?')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('bubble-email'));
      fireEvent.press(screen.getByTestId('media-control-send'));
      await settle();
      expect(labelOf(101)).toBe('Requested');
    });

    it('turns the row back to "Add" when the request is withdrawn from the card', async () => {
      server.on('user/info/public', envelope(200, { name: 'Carl', contacts_number: 3, accepted: '0', pending: '1' }));
      const view = showResults();
      await view.answer([carl], 100);
      fireEvent.press(within(screen.getByTestId('search-result-102')).getByRole('button', { name: 'Carl Gil Ruiz' }));
      await settle();
      fireEvent.press(screen.getByTestId('profile-modal-requested'));
      await settle();
      expect(labelOf(102)).toBe('Add');
    });

    it('opens the card of the session user without any action', async () => {
      server.on('user/info/public', envelope(200, { name: 'Ana', contacts_number: 3, accepted: '0', pending: '0' }));
      const view = showResults();
      await view.answer([self], 100);
      fireEvent.press(within(screen.getByTestId('search-result-1234567890')).getByRole('button', { name: 'Ana Gil Ruiz' }));
      await settle();
      expect(screen.getByTestId('profile-modal-card')).toBeOnTheScreen();
      expect(screen.queryByTestId('profile-modal-add')).toBeNull();
      expect(screen.queryByTestId('profile-modal-requested')).toBeNull();
    });
  });
});
