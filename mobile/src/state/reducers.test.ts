/*
 * Checks the reducers as pure functions, with no store or server: a state and an action go in, and
 * the next state is compared. The transitions all start from one shared state in which the lists
 * and records are filled, so a case can show what an action keeps as well as what it changes.
 */
import type { ContactItem, SearchItem } from '@/net/records';

import * as actions from './actionTypes';
import { rootReducer, type RootState } from './reducers';

/**
 * An undefined state makes each branch fall back to its initial value, and no branch handles this
 * type.
 */
const initial = () => rootReducer(undefined, { type: '@@init' });
const contact: ContactItem = { id: 1, name: 'Ana', second_name: '', last_name: '', profile_thumbnail_path: 'p', profile_thumbnail_name: 'n' };
const found: SearchItem = { ...contact, state: 'Añadir' };

describe('store branches', () => {
  // `searchStamp` and `radarActive` are left out because they have no value until the first answer
  // or switch.
  it('start with empty records, not arrays, and the loading flags set', () => {
    expect(initial()).toEqual({
      sessionUserData: { sessionUserData: {} },
      sessionContactList: { isFetchingContacts: true, sessionContactList: {}, filter: '' },
      relationData: { isFetchingUser: true, userRelationData: {} },
      userSearch: { isSearchingUser: true, searchUser: {} },
      userNotifications: { userNotifications: {} },
      radar: {},
    });
  });

  // Compares by identity: the combined reducer returns the same object when no branch changed.
  it('ignore action types that are not their own', () => {
    const state = initial();
    const next = rootReducer(state, { type: 'SOMETHING_ELSE' });
    expect(next).toBe(state);
  });

  // Literal texts, so renaming a type fails here even though the reducers would follow the rename.
  it('carry the exact type texts', () => {
    expect([actions.requestSessionUserData.type, actions.userRelationDataError.type, actions.enableRadar.type]).toEqual([
      'SESSION_USER_DATA_REQUEST',
      'RELATION_DATA_ERROR',
      'ENABLE_RADAR_REQUEST',
    ]);
  });
});

/**
 * The test's title, the transition, the part of the state to look at and its expected value.
 */
type Step = [string, (state: RootState) => RootState, (state: RootState) => unknown, unknown];

describe('transitions', () => {
  // Folds four successes over the initial state. The result holds one contact under the filter
  // 'an', one search result with stamp 10, the session record 1 and the relation record 2.
  const loaded = [actions.receiveSessionContactList([contact], 'an'), actions.receiveSearchUser([found], 10), actions.receiveSessionUserData({ id: 1, name: 'Ana' }), actions.receiveUserRelationData({ id: 2 })].reduce(
    rootReducer,
    initial(),
  );

  // Requests keep what was loaded. Failures empty it, but the filter 'an' and the stamp 10 outlive
  // them.
  const steps: Step[] = [
    ['a session-data request keeps the shown record', (s) => rootReducer(s, actions.requestSessionUserData()), (s) => s.sessionUserData.sessionUserData, { id: 1, name: 'Ana' }],
    ['a session-data failure clears the record', (s) => rootReducer(s, actions.userSessionDataError(500)), (s) => s.sessionUserData.sessionUserData, {}],
    ['a contact request keeps list and filter', (s) => rootReducer(s, actions.requestSessionContactList()), (s) => s.sessionContactList, { isFetchingContacts: true, sessionContactList: [contact], filter: 'an' }],
    ['a contact failure empties the list but keeps the filter', (s) => rootReducer(s, actions.sessionContactListError(500)), (s) => s.sessionContactList, { isFetchingContacts: false, sessionContactList: {}, filter: 'an' }],
    ['a relation request keeps the record', (s) => rootReducer(s, actions.requestUserRelationData()), (s) => s.relationData, { isFetchingUser: true, userRelationData: { id: 2 } }],
    ['a relation failure ends loading and empties the record', (s) => rootReducer(s, actions.userRelationDataError(null)), (s) => s.relationData, { isFetchingUser: false, userRelationData: {} }],
    ['a search request keeps result and stamp', (s) => rootReducer(s, actions.requestSearchUser()), (s) => s.userSearch, { isSearchingUser: true, searchUser: [found], searchStamp: 10 }],
    ['a search failure empties the result but keeps the stamp', (s) => rootReducer(s, actions.searchUserError(false)), (s) => s.userSearch, { isSearchingUser: false, searchUser: {}, searchStamp: 10 }],
    ['notifications are replaced whole', (s) => rootReducer(s, actions.receiveNotifications({ data: 'No users found' })), (s) => s.userNotifications.userNotifications, { data: 'No users found' }],
    ['the radar turns on', (s) => rootReducer(s, actions.enableRadar()), (s) => s.radar.radarActive, true],
    ['the radar turns off', (s) => rootReducer(rootReducer(s, actions.enableRadar()), actions.disableRadar()), (s) => s.radar.radarActive, false],
  ];

  it.each(steps)('%s', (_, apply, pick, expected) => {
    expect(pick(apply(loaded))).toEqual(expected);
  });

  it('build new branches instead of changing them in place', () => {
    // Freezes the state and its contact branch, so a reducer that wrote into either could not pass
    // unnoticed.
    const frozen = Object.freeze({ ...loaded, sessionContactList: Object.freeze({ ...loaded.sessionContactList }) });
    const next = rootReducer(frozen, actions.receiveSessionContactList([contact], ''));
    expect(next.sessionContactList).not.toBe(frozen.sessionContactList);
    expect(frozen.sessionContactList.filter).toBe('an');
    // A branch the action doesn't concern keeps its identity, so its readers see no change.
    expect(next.userSearch).toBe(frozen.userSearch);
  });
});
