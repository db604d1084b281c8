/*
 * Creates the actions that carry each load's progress into the store: a request when it starts,
 * then a success or a failure. The success creators wrap their positional arguments in a payload
 * with named fields, which the reducers read. Request and radar actions carry no payload.
 */
import { createAction } from '@reduxjs/toolkit';

import type { ContactItem, PendingRelations, SearchItem, UserRecord } from '@/net/records';

/** What a failed load reports: the HTTP status, the body when it parsed to nothing, or why it could not be read. */
export type FailureValue = number | null | false | string;

/**
 * Shared prepare callback: it makes the failure value itself the payload and gives the failure
 * creators the same argument type.
 */
const failure = (value: FailureValue) => ({ payload: value });

export const requestSessionUserData = createAction('SESSION_USER_DATA_REQUEST');
export const receiveSessionUserData = createAction('SESSION_USER_DATA_SUCCESS', (sessionUserData: UserRecord) => ({
  payload: { sessionUserData },
}));
export const userSessionDataError = createAction('SESSION_USER_DATA_FAILURE', failure);

/**
 * Notifications have no request or failure action, so the store holds no loading state for them.
 */
export const receiveNotifications = createAction('NOTIFICATIONS_SUCCESS', (userNotifications: PendingRelations) => ({
  payload: { userNotifications },
}));

export const requestSessionContactList = createAction('SESSION_CONTACT_LIST_REQUEST');
/**
 * List and filter travel in one action, so the store can't show one without the other.
 */
export const receiveSessionContactList = createAction(
  'SESSION_CONTACT_LIST_SUCCESS',
  (sessionContactList: ContactItem[], filter: string) => ({ payload: { sessionContactList, filter } }),
);
export const sessionContactListError = createAction('SESSION_CONTACT_LIST_FAILURE', failure);

export const requestUserRelationData = createAction('RELATION_DATA_REQUEST');
export const receiveUserRelationData = createAction('RELATION_DATA_SUCCESS', (userRelationData: UserRecord) => ({
  payload: { userRelationData },
}));
/**
 * This type ends in `_ERROR`, while the other failure types end in `_FAILURE`.
 */
export const userRelationDataError = createAction('RELATION_DATA_ERROR', failure);

export const requestSearchUser = createAction('SEARCH_USER_REQUEST');
/** `searchUser` null: the answer carried no result list. */
export const receiveSearchUser = createAction('SEARCH_USER_SUCCESS', (searchUser: SearchItem[] | null, searchStamp: number) => ({
  payload: { searchUser, searchStamp },
}));
export const searchUserError = createAction('SEARCH_USER_FAILURE', failure);

export const enableRadar = createAction('ENABLE_RADAR_REQUEST');
export const disableRadar = createAction('DISABLE_RADAR_REQUEST');
