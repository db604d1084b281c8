/*
 * Holds the loaded data in six independent branches, each changed only by its own actions. Where a
 * branch has a loading flag, a request sets it and keeps the old data, while a success or a
 * failure clears it. A failure also empties the data, so readers must cope with an empty record as
 * well as a list.
 */
import { combineReducers, createReducer } from '@reduxjs/toolkit';

import type { ContactItem, PendingRelations, SearchItem, UserRecord } from '@/net/records';

import * as actions from './actionTypes';

/** Lists start as an empty record, not an array, until their first successful load. */
export type EmptyRecord = Record<string, never>;

/**
 * There is no loading flag, and the request action has no case: the record stays until a success
 * replaces it or a failure empties it. Readers reach it as
 * `state.sessionUserData.sessionUserData`.
 */
export interface SessionUserDataState {
  sessionUserData: UserRecord;
}

export interface SessionContactListState {
  /**
   * Starts as true, so a screen opened before the first request already counts as loading.
   */
  isFetchingContacts: boolean;
  sessionContactList: ContactItem[] | EmptyRecord;
  /** The filter text that produced the list. */
  filter: string;
}

export interface RelationDataState {
  isFetchingUser: boolean;
  userRelationData: UserRecord;
}

export interface UserSearchState {
  isSearchingUser: boolean;
  /** null: the last answer carried no result list at all. */
  searchUser: SearchItem[] | EmptyRecord | null;
  /**
   * Absent until the first answer. It belongs to the last answer received, so a failed search
   * leaves it unchanged.
   */
  searchStamp?: number;
}

export interface UserNotificationsState {
  /**
   * The response as a whole, not just a list: its `data` can be a text.
   */
  userNotifications: PendingRelations | EmptyRecord;
}

export interface RadarState {
  /**
   * Undefined until the first switch, which differs from false, switched off.
   */
  radarActive?: boolean;
}

// Every transition copies its branch: screens spot new lists by identity.

const sessionUserData = createReducer<SessionUserDataState>({ sessionUserData: {} }, (builder) =>
  builder
    .addCase(actions.receiveSessionUserData, (state, { payload }) => ({ ...state, sessionUserData: payload.sessionUserData }))
    .addCase(actions.userSessionDataError, (state) => ({ ...state, sessionUserData: {} })),
);

/**
 * A failure keeps `filter`, so after one the filter is that of the last successful list, not of
 * the load that failed.
 */
const sessionContactList = createReducer<SessionContactListState>(
  { isFetchingContacts: true, sessionContactList: {}, filter: '' },
  (builder) =>
    builder
      .addCase(actions.requestSessionContactList, (state) => ({ ...state, isFetchingContacts: true }))
      .addCase(actions.receiveSessionContactList, (state, { payload }) => ({
        ...state,
        isFetchingContacts: false,
        sessionContactList: payload.sessionContactList,
        filter: payload.filter,
      }))
      .addCase(actions.sessionContactListError, (state) => ({ ...state, isFetchingContacts: false, sessionContactList: {} })),
);

const relationData = createReducer<RelationDataState>({ isFetchingUser: true, userRelationData: {} }, (builder) =>
  builder
    .addCase(actions.requestUserRelationData, (state) => ({ ...state, isFetchingUser: true }))
    .addCase(actions.receiveUserRelationData, (state, { payload }) => ({
      ...state,
      isFetchingUser: false,
      userRelationData: payload.userRelationData,
    }))
    .addCase(actions.userRelationDataError, (state) => ({ ...state, isFetchingUser: false, userRelationData: {} })),
);

/**
 * `searchUser` ends as a list or null after an answer and as an empty record after a failure.
 */
const userSearch = createReducer<UserSearchState>({ isSearchingUser: true, searchUser: {} }, (builder) =>
  builder
    .addCase(actions.requestSearchUser, (state) => ({ ...state, isSearchingUser: true }))
    .addCase(actions.receiveSearchUser, (state, { payload }) => ({
      ...state,
      isSearchingUser: false,
      searchUser: payload.searchUser,
      searchStamp: payload.searchStamp,
    }))
    .addCase(actions.searchUserError, (state) => ({ ...state, isSearchingUser: false, searchUser: {} })),
);

/**
 * Each answer replaces the previous one completely; nothing is merged.
 */
const userNotifications = createReducer<UserNotificationsState>({ userNotifications: {} }, (builder) =>
  builder.addCase(actions.receiveNotifications, (state, { payload }) => ({
    ...state,
    userNotifications: payload.userNotifications,
  })),
);

const radar = createReducer<RadarState>({}, (builder) =>
  builder
    .addCase(actions.enableRadar, (state) => ({ ...state, radarActive: true }))
    .addCase(actions.disableRadar, (state) => ({ ...state, radarActive: false })),
);

/**
 * These keys are the paths that selectors use, and `RootState` is derived from them, so renaming
 * one changes both.
 */
export const rootReducer = combineReducers({
  sessionUserData,
  sessionContactList,
  relationData,
  userSearch,
  userNotifications,
  radar,
});

export type RootState = ReturnType<typeof rootReducer>;
