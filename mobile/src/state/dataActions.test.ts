import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore, type EnhancedStore, isAction, type Middleware } from '@reduxjs/toolkit';

import { UnexpectedAnswerError } from '@/net/answer';
import type { ContactItem } from '@/net/records';
import { SessionGlobals } from '@/session/SessionGlobals';
import { envelope, type FakeServer } from '@/test/fakeServer';
import { settle } from '@/test/settle';
import { signedInOnFakeServer } from '@/test/signedIn';

import {
  cancelPetition,
  getNotifications,
  getSessionContactList,
  getSessionUserData,
  getUserRelationData,
  searchUsers,
  toggleRadar,
} from './dataActions';
import { rootReducer, type RootState } from './reducers';
import type { AppDispatch } from './store';

const record = { id: 1234567890, name: 'Ana', phone_number: '612345678', prefix: '34' };
/**
 * Has every field the contact tests need, so that a list of these passes the shape check on
 * answers.
 */
const contact = (name: string): ContactItem => ({ id: 1, name, second_name: '', last_name: '', profile_thumbnail_path: '', profile_thumbnail_name: '' });

let server: FakeServer;
let store: EnhancedStore<RootState> & { dispatch: AppDispatch };
let dispatched: string[];

beforeEach(async () => {
  server = await signedInOnFakeServer({ timers: 'real' });
  dispatched = [];
  const recordTypes: Middleware = () => (next) => (action) => {
    if (isAction(action)) dispatched.push(action.type);
    return next(action);
  };
  store = configureStore({ reducer: rootReducer, middleware: (defaults) => defaults().concat(recordTypes) });
});
afterEach(() => server.restore());


describe('getSessionUserData', () => {
  // The action doesn't wait for the write to the phone, so the test lets it finish before reading
  // the storage.
  it('stores the record in the store and on the phone', async () => {
    server.on('getUserData', envelope(200, { data: [record] }));
    await store.dispatch(getSessionUserData('612345678', '34'));
    await settle();
    expect(store.getState().sessionUserData.sessionUserData).toEqual(record);
    expect(JSON.parse((await AsyncStorage.getItem('@tavelo:sessionData'))!)).toEqual(record);
    expect(server.requests[0]!.body).toEqual({ action: 'getUserData', phone_number: '612345678', prefix: '34', token: 'session-token' });
  });

  it('gives the session the reloaded record\'s name, which the ranking footer reads', async () => {
    SessionGlobals.name = 'Ana Ruiz ';
    server.on('getUserData', envelope(200, { data: [{ ...record, name: 'Anabel', second_name: 'Ruiz', last_name: '' }] }));
    await store.dispatch(getSessionUserData('612345678', '34'));
    expect(SessionGlobals.name).toBe('Anabel Ruiz ');
  });

  // Status 444 is the refused session. The first load supplies the record that the second must
  // leave alone.
  it('swallows an expired session: nothing changes and the action succeeds', async () => {
    server.on('getUserData', envelope(200, { data: [record] }));
    await store.dispatch(getSessionUserData('612345678', '34'));
    server.on('getUserData', envelope(444));
    await expect(store.dispatch(getSessionUserData('612345678', '34'))).resolves.toBeUndefined();
    expect(store.getState().sessionUserData.sessionUserData).toEqual(record);
  });

  // The failure values are thrown bare, not wrapped in an Error, hence `toBe`. Only the HTTP error
  // dispatches the failure action, which clears the record; on null and false this load asks to
  // keep the store as it is, so the request stays the last type recorded.
  it.each([
    ['an HTTP error', { status: 500, text: 'error' }, 500, ['SESSION_USER_DATA_REQUEST', 'SESSION_USER_DATA_FAILURE']],
    ['an empty body', { json: null }, null, ['SESSION_USER_DATA_REQUEST']],
    ['a body of false', { json: false }, false, ['SESSION_USER_DATA_REQUEST']],
  ] as const)('fails on %s with its failure value', async (_, reply, failure, types) => {
    server.on('getUserData', reply);
    await expect(store.dispatch(getSessionUserData('1', '34'))).rejects.toBe(failure);
    expect(dispatched).toEqual(types);
    expect(await AsyncStorage.getItem('@tavelo:sessionData')).toBeNull();
  });

  // These reject with real Error objects. The recorded types show that no failure action followed,
  // so a record already on show would survive them.
  it.each([
    ['a body that is not JSON', { text: '<html>' }, SyntaxError],
    ['an answer without response.data[0]', envelope(200, { data: [] }), UnexpectedAnswerError],
    ['an answer without status or response', { json: { unexpected: true } }, UnexpectedAnswerError],
    ['no network', { networkError: true }, TypeError],
  ] as const)('fails on %s without dispatching more', async (_, reply, errorType) => {
    server.on('getUserData', reply);
    await expect(store.dispatch(getSessionUserData('1', '34'))).rejects.toBeInstanceOf(errorType);
    expect(dispatched).toEqual(['SESSION_USER_DATA_REQUEST']);
  });

  // The token changes between creation and dispatch, and the request still carries the first one.
  it('reads the token when it is created, not when it is sent', async () => {
    server.on('getUserData', envelope(200, { data: [record] }));
    const action = getSessionUserData('1', '34');
    SessionGlobals.token = 'later-token';
    await store.dispatch(action);
    expect(server.requests[0]!.body).toMatchObject({ token: 'session-token' });
  });
});

describe('getNotifications', () => {
  // The response is stored as it came, so `data` may hold a text where a list would otherwise be.
  it('stores the whole response, also the "No users found" text', async () => {
    server.on('getAllPendingRelations', envelope(200, { data: 'No users found' }));
    await store.dispatch(getNotifications());
    expect(store.getState().userNotifications.userNotifications).toEqual({ data: 'No users found' });
  });

  // The refusal rejects with the text '444', not a number. This load has no request action and
  // throws before it stores anything, so nothing is dispatched.
  it('fails with "444" when the session expired', async () => {
    server.on('getAllPendingRelations', envelope('444'));
    await expect(store.dispatch(getNotifications())).rejects.toBe('444');
    expect(dispatched).toEqual([]);
  });

  it('ignores an HTTP error', async () => {
    server.on('getAllPendingRelations', { status: 500, text: '' });
    await expect(store.dispatch(getNotifications())).resolves.toBeUndefined();
    expect(dispatched).toEqual([]);
  });

  // Ignoring HTTP errors doesn't extend to the body: an empty one still rejects, with null.
  it('fails on an empty body', async () => {
    server.on('getAllPendingRelations', { json: null });
    await expect(store.dispatch(getNotifications())).rejects.toBeNull();
  });
});

describe('cancelPetition', () => {
  // The action reuses the session record's request and success types, so the same reducer takes
  // the answer. Only `getSessionUserData` writes to the phone, and the storage therefore stays
  // empty.
  it('replaces the session record with the one the server returns, without writing it to the phone', async () => {
    server.on('cancelPetition', envelope(200, { data: [{ ...record, name: 'Changed' }] }));
    await store.dispatch(cancelPetition(42));
    await settle();
    expect(dispatched).toEqual(['SESSION_USER_DATA_REQUEST', 'SESSION_USER_DATA_SUCCESS']);
    expect(store.getState().sessionUserData.sessionUserData.name).toBe('Changed');
    expect(await AsyncStorage.getItem('@tavelo:sessionData')).toBeNull();
  });

  // The request type has no case in the reducer, so after an ignored error the record is
  // unchanged.
  it('ignores an HTTP error', async () => {
    server.on('cancelPetition', { status: 503, text: '' });
    await expect(store.dispatch(cancelPetition(2))).resolves.toBeUndefined();
    expect(dispatched).toEqual(['SESSION_USER_DATA_REQUEST']);
  });
});

describe('getSessionContactList', () => {
  /** Holds each answer until the test gives it, by the filter it was asked with. */
  function holdAnswers() {
    // Keeps one resolver per filter, so two loads held at the same time need different filters.
    const answers: Record<string, (reply: ReturnType<typeof envelope> | { status: number; text: string }) => void> = {};
    server.on('getFriendsByName', (request) => {
      const filter = String((request.body as Record<string, unknown>).name);
      // Left pending on purpose: the load stays on its way until the test calls the resolver.
      return new Promise((resolve) => {
        answers[filter] = resolve;
      });
    });
    // Names the contact after the filter, or 'all' for a load without one, so the stored list
    // shows which load it came from.
    const listFor = (filter: string) => envelope(200, { data: [contact(filter || 'all')] });
    return { answer: (filter: string) => answers[filter]!(listFor(filter)), fail: (filter: string) => answers[filter]!({ status: 500, text: '' }) };
  }

  // Both orders must end the same. The unfiltered load is sent second and so holds the newest
  // number; whatever the `ana` load reports is dropped, whether it arrives before or after.
  it.each([
    ['the newer answer comes first', ['', 'ana']],
    ['the older answer comes first', ['ana', '']],
  ])('keeps the answer to the load sent last when %s, with its own filter', async (_, order) => {
    const held = holdAnswers();
    const loads = [store.dispatch(getSessionContactList('ana')), store.dispatch(getSessionContactList())];
    // Gives both requests time to reach the fake server; until then there is no resolver to call.
    await settle();
    for (const filter of order) held.answer(filter);
    await Promise.all(loads);
    expect(store.getState().sessionContactList).toEqual({ isFetchingContacts: false, sessionContactList: [contact('all')], filter: '' });
  });

  // Three loads overlap here: `a` is answered after `an` was sent, and `an` fails after `ana` was
  // sent. Neither may touch the list or the flag, yet each promise still settles for its caller.
  // Only the answer to `ana` ends the loading.
  it('stays loading while the load sent last is on its way, and a superseded failure changes nothing', async () => {
    server.on('getFriendsByName', envelope(200, { data: [contact('all')] }));
    await store.dispatch(getSessionContactList());
    // Replaces the immediate answer used for the first load, so the following ones wait.
    const held = holdAnswers();
    const a = store.dispatch(getSessionContactList('a'));
    const an = store.dispatch(getSessionContactList('an'));
    await settle();
    held.answer('a');
    await a;
    expect(store.getState().sessionContactList).toEqual({ isFetchingContacts: true, sessionContactList: [contact('all')], filter: '' });
    // Sent before `an` fails, which makes that failure a superseded one; otherwise it would empty
    // the list.
    const ana = store.dispatch(getSessionContactList('ana'));
    await settle();
    held.fail('an');
    await expect(an).rejects.toBe(500);
    expect(store.getState().sessionContactList).toEqual({ isFetchingContacts: true, sessionContactList: [contact('all')], filter: '' });
    held.answer('ana');
    await ana;
    expect(store.getState().sessionContactList).toEqual({ isFetchingContacts: false, sessionContactList: [contact('ana')], filter: 'ana' });
  });

  // The failed load asked without a filter, but the store keeps 'ana': a failure empties the list
  // and leaves the filter of the last success.
  it('reports an HTTP error to the store, keeping the filter', async () => {
    server.on('getFriendsByName', envelope(200, { data: [contact('ana')] }));
    await store.dispatch(getSessionContactList('ana'));
    server.on('getFriendsByName', { status: 500, text: '' });
    await expect(store.dispatch(getSessionContactList())).rejects.toBe(500);
    expect(store.getState().sessionContactList).toEqual({ isFetchingContacts: false, sessionContactList: {}, filter: 'ana' });
  });

  it('stops loading when the load sent last gets no answer at all, after an older one was answered', async () => {
    const held = holdAnswers();
    const older = store.dispatch(getSessionContactList('a'));
    await settle();
    server.on('getFriendsByName', { networkError: true });
    const newest = store.dispatch(getSessionContactList('an'));
    held.answer('a');
    await older;
    await expect(newest).rejects.toThrow('Network request failed');
    expect(store.getState().sessionContactList).toMatchObject({ isFetchingContacts: false, sessionContactList: {} });
  });
});

describe('getUserRelationData', () => {
  // The second load fails after a record was stored, which shows that user 42 doesn't remain on
  // show when user 43 can't be loaded.
  it('loads the viewed user and fails cleanly without a record', async () => {
    server.on('getUserRelationDataById', envelope(200, { data: [{ id: 42, rel_email: '1' }] }));
    await store.dispatch(getUserRelationData(42));
    expect(store.getState().relationData).toEqual({ isFetchingUser: false, userRelationData: { id: 42, rel_email: '1' } });
    server.on('getUserRelationDataById', { status: 404, text: '' });
    await expect(store.dispatch(getUserRelationData(43))).rejects.toBe(404);
    expect(store.getState().relationData).toEqual({ isFetchingUser: false, userRelationData: {} });
  });
});

describe('searchUsers', () => {
  // The clock reads 1000 at creation and 5000 at dispatch; a stamp of 1000 proves that the later
  // time plays no part.
  it('stamps the search when it is created', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1000);
    const search = searchUsers('ana');
    jest.spyOn(Date, 'now').mockReturnValue(5000);
    server.on('getUserByName', envelope(200, { data: [{ ...contact('ana'), state: 'Pendiente' }] }));
    await store.dispatch(search);
    expect(store.getState().userSearch.searchStamp).toBe(1000);
    expect(store.getState().userSearch.searchUser).toEqual([{ ...contact('ana'), state: 'Pendiente' }]);
  });

  // The store tells null, an answer without a list, from the empty record that a failed search
  // leaves. It counts as a success, so the stamp is stored with it.
  it('keeps an answer without a result list as such, with its stamp', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(2000);
    server.on('getUserByName', envelope(200, { data: 'No users found' }));
    await store.dispatch(searchUsers('zz'));
    expect(store.getState().userSearch).toEqual({ isSearchingUser: false, searchUser: null, searchStamp: 2000 });
  });
});

const withoutItsPart = ['an answer without its part', envelope(200, { data: 'No users found' }), UnexpectedAnswerError] as const;
// A list leaves out an entry of the wrong shape (see the readers); a record of the wrong shape is unusable.
const wrongRecord = ['a record of the wrong shape', envelope(200, { data: [{ id: 1, name: 7 }] }), UnexpectedAnswerError] as const;
const unusable = [
  ['a body that is not JSON', { text: '<html>' }, SyntaxError],
  ['no answer at all', { networkError: true }, TypeError],
] as const;

describe.each([
  ['getSessionContactList', 'getFriendsByName', () => getSessionContactList(), (state: RootState) => state.sessionContactList.isFetchingContacts, [withoutItsPart, ...unusable]],
  ['getUserRelationData', 'getUserRelationDataById', () => getUserRelationData(42), (state: RootState) => state.relationData.isFetchingUser, [withoutItsPart, wrongRecord, ...unusable]],
  // A search answer without a result list is an answer of its own (see searchUsers).
  ['searchUsers', 'getUserByName', () => searchUsers('ana'), (state: RootState) => state.userSearch.isSearchingUser, unusable],
] as const)('%s answered with something it can’t use', (_, action, load, isLoading, cases) => {
  it.each(cases)('after %s stops loading and fails', async (_case, reply, errorType) => {
    server.on(action, reply);
    const loading = store.dispatch(load());
    // Can be read without waiting, since the request action is dispatched as soon as the load
    // starts. The flag is also true in a new store, so the check after the failure is the one that
    // shows it being switched.
    expect(isLoading(store.getState())).toBe(true);
    await expect(loading).rejects.toBeInstanceOf(errorType);
    expect(isLoading(store.getState())).toBe(false);
    // Both endings are needed: the relation load reports `RELATION_DATA_ERROR`, the others a type
    // in `_FAILURE`.
    expect(dispatched.at(-1)).toMatch(/_(FAILURE|ERROR)$/);
  });
});

describe('toggleRadar', () => {
  // The store is read before the promise is awaited, so the switch can't depend on the answer. The
  // storage and the request both carry the flag as the text '1'.
  it('switches the store and the phone before the server is told, and fails without a network', async () => {
    server.on('radar/toggle', { networkError: true });
    const toggled = store.dispatch(toggleRadar(true));
    expect(store.getState().radar.radarActive).toBe(true);
    await expect(toggled).rejects.toThrow();
    await settle();
    expect(await AsyncStorage.getItem('@tavelo:radarActive')).toBe('1');
    expect(server.requests[0]!.body).toEqual({ action: 'radar/toggle', id: 1234567890, token: 'session-token', active: '1' });
  });

  // The load has no failure action and nothing turns the switch back: the caller gets the 500,
  // while store and phone stay at off.
  it('keeps the new value whatever the server answers', async () => {
    server.on('radar/toggle', { status: 500, text: '' });
    await expect(store.dispatch(toggleRadar(false))).rejects.toBe(500);
    await settle();
    expect(store.getState().radar.radarActive).toBe(false);
    expect(await AsyncStorage.getItem('@tavelo:radarActive')).toBe('0');
  });
});
