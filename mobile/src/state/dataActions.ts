import type { Dispatch, ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { prepareSessionRecordLoad } from '@/net/account';
import { CREDENTIALS_REFUSED } from '@/net/answer';
import { prepareContactListLoad, prepareRelationRecordLoad, prepareSearchLoad } from '@/net/people';
import { prepareRadarToggleLoad } from '@/net/radar';
import type { UserId } from '@/net/records';
import { prepareCancelPetitionLoad, preparePendingRelationsLoad } from '@/net/relations';
import { log } from '@/platform/log';
import { persistedKeys } from '@/session/persistedKeys';
import { rememberRadarFlag } from '@/session/radarFlag';
import { refreshSessionName } from '@/session/sessionIdentity';
import { setStorage } from '@/session/storageHelpers';

import * as actions from './actionTypes';
import type { RootState } from './reducers';
import { runLoad } from './runLoad';

type DataAction = ThunkAction<Promise<void>, RootState, unknown, UnknownAction>;

/** The text a notification poll fails with when the server no longer accepts the session. */
export const SESSION_EXPIRED = CREDENTIALS_REFUSED;

// Each action prepares its load when it is created, so the request carries the session of that moment.

export function getSessionUserData(phone_number: string, prefix: string): DataAction {
  const load = prepareSessionRecordLoad({ phone_number, prefix });
  return (dispatch) =>
    runLoad(dispatch, load, {
      request: actions.requestSessionUserData(),
      failure: actions.userSessionDataError,
      // The record on show stays until a retry brings a usable one.
      keepsStoreOnUnusableAnswer: true,
      received: (answer) => {
        // An expired session is told by the notification poll; here the previous record simply stays.
        if (answer.kind === 'refused') return;
        dispatch(actions.receiveSessionUserData(answer.record));
        refreshSessionName(answer.record);
        setStorage(persistedKeys.sessionData, JSON.stringify(answer.record)).catch((error) =>
          log.warn('saving the session record', error),
        );
      },
    });
}

/** The session user's record comes back as it is after the change; it is not written to the phone. */
export function cancelPetition(idFollow: UserId): DataAction {
  const load = prepareCancelPetitionLoad(idFollow);
  return (dispatch) =>
    runLoad(dispatch, load, {
      request: actions.requestSessionUserData(),
      ignoresHttpErrors: true,
      received: (answer) => dispatch(actions.receiveSessionUserData(answer.record)),
    });
}

export function getNotifications(): DataAction {
  const load = preparePendingRelationsLoad();
  return (dispatch) =>
    runLoad(dispatch, load, {
      ignoresHttpErrors: true,
      received: (answer) => {
        if (answer.kind === 'refused') throw SESSION_EXPIRED;
        dispatch(actions.receiveNotifications(answer.pending));
      },
    });
}

let newestContactListLoad = 0;

/**
 * The list goes to the store with the filter that produced it. Only the load sent last reports to the
 * store: typing sends a load at every key, and an older text's answer arriving late would otherwise
 * replace the list for the text in the field. A superseded load still settles for its caller.
 */
export function getSessionContactList(filter = ''): DataAction {
  const load = prepareContactListLoad(filter);
  return (dispatch) => {
    const thisLoad = ++newestContactListLoad;
    const report: Dispatch = (action) => (thisLoad === newestContactListLoad ? dispatch(action) : action);
    return runLoad(report, load, {
      request: actions.requestSessionContactList(),
      failure: actions.sessionContactListError,
      received: (answer) => report(actions.receiveSessionContactList(answer.contacts, filter)),
    });
  };
}

export function getUserRelationData(followId: UserId): DataAction {
  const load = prepareRelationRecordLoad(followId);
  return (dispatch) =>
    runLoad(dispatch, load, {
      request: actions.requestUserRelationData(),
      failure: actions.userRelationDataError,
      received: (answer) => dispatch(actions.receiveUserRelationData(answer.record)),
    });
}

export function searchUsers(text = ''): DataAction {
  // Stamped now, not at the answer: the results view keeps only answers newer than the one it shows.
  const stamp = Date.now();
  const load = prepareSearchLoad(text);
  return (dispatch) =>
    runLoad(dispatch, load, {
      request: actions.requestSearchUser(),
      failure: actions.searchUserError,
      received: (answer) => dispatch(actions.receiveSearchUser(answer.people, stamp)),
    });
}

export function toggleRadar(active: boolean): DataAction {
  const load = prepareRadarToggleLoad(active);
  return (dispatch) => {
    // The phone follows the switch at once, whatever the server answers later.
    dispatch(active ? actions.enableRadar() : actions.disableRadar());
    rememberRadarFlag(active);
    return runLoad(dispatch, load, { received: () => undefined });
  };
}
