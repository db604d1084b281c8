import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { persistedKeys } from '@/app/session/persistedKeys';
import { SessionGlobals } from '@/app/session/SessionGlobals';
import { setStorage } from '@/app/session/storageHelpers';
import * as server from '@/net/actions';
import { asEnvelope, CREDENTIALS_REFUSED, dataList, firstRecord, statusCode } from '@/net/envelope';
import type { ContactItem, PendingRelations, SearchItem, UserId, UserRecord } from '@/net/records';
import { actionName, type ServerRequest } from '@/net/request';
import { sendAction } from '@/net/sendAction';
import { log } from '@/platform/log';

import * as actions from './actionTypes';
import type { RootState } from './reducers';

type DataAction = ThunkAction<Promise<void>, RootState, unknown, UnknownAction>;

/** The answer held something other than what the load reads; nothing is dispatched for it. */
export class UnexpectedAnswerError extends Error {
  constructor(action: string) {
    super(`unexpected answer to ${action}`);
    this.name = 'UnexpectedAnswerError';
  }
}

/** The text a notification poll fails with when the server no longer accepts the session. */
export const SESSION_EXPIRED = CREDENTIALS_REFUSED;

type Reply = { ok: false; httpStatus: number } | { ok: true; body: unknown };

/** Sends the action; rejects when it can't be sent or its body isn't JSON (an HTTP error body is never read). */
async function send(request: ServerRequest): Promise<Reply> {
  const answer = await sendAction(request);
  return answer.ok ? { ok: true, body: answer.json() } : { ok: false, httpStatus: answer.httpStatus };
}

/** A body that parsed to nothing. */
const isNothing = (body: unknown): body is null | false => body === null || body === false;

const token = () => SessionGlobals.token ?? '';

/** The part of the answer a load reads; its absence fails the load without dispatching. */
function expectPart<T>(value: T | undefined, request: ServerRequest): T {
  if (value === undefined) throw new UnexpectedAnswerError(actionName(request));
  return value;
}

export function getSessionUserData(phone_number: string, prefix: string): DataAction {
  const request = server.getUserData({ phone_number, prefix, token: token() });
  return async (dispatch) => {
    dispatch(actions.requestSessionUserData());
    const reply = await send(request);
    if (!reply.ok) {
      dispatch(actions.userSessionDataError(reply.httpStatus));
      throw reply.httpStatus;
    }
    if (isNothing(reply.body)) throw reply.body;
    // An expired session is told by the notification poll; here the previous record simply stays.
    if (statusCode(reply.body) === SESSION_EXPIRED) return;
    const record = expectPart(firstRecord<UserRecord>(reply.body), request);
    dispatch(actions.receiveSessionUserData(record));
    setStorage(persistedKeys.sessionData, JSON.stringify(record)).catch((error) => log.warn('saving the session record', error));
  };
}

export function cancelPetition(id: UserId, idFollow: UserId): DataAction {
  const request = server.cancelPetition({ id, token: token(), id_follow: idFollow });
  return async (dispatch) => {
    dispatch(actions.requestSessionUserData());
    const reply = await send(request);
    if (!reply.ok) return;
    if (isNothing(reply.body)) throw reply.body;
    dispatch(actions.receiveSessionUserData(expectPart(firstRecord<UserRecord>(reply.body), request)));
  };
}

export function getNotifications(id: UserId): DataAction {
  const request = server.getAllPendingRelations({ id, token: token() });
  return async (dispatch) => {
    const reply = await send(request);
    if (!reply.ok) return;
    if (isNothing(reply.body)) throw reply.body;
    if (statusCode(reply.body) === SESSION_EXPIRED) throw SESSION_EXPIRED;
    const response = asEnvelope(reply.body).response;
    const pending = typeof response === 'object' && response !== null ? (response as PendingRelations) : undefined;
    dispatch(actions.receiveNotifications(expectPart(pending, request)));
  };
}

export function getSessionContactList(id: UserId, filter = ''): DataAction {
  const request = server.getFriendsByName({ id, token: token(), name: filter });
  return async (dispatch) => {
    dispatch(actions.requestSessionContactList());
    const reply = await send(request);
    if (!reply.ok) {
      dispatch(actions.sessionContactListError(reply.httpStatus));
      throw reply.httpStatus;
    }
    if (isNothing(reply.body)) {
      dispatch(actions.sessionContactListError(reply.body));
      throw reply.body;
    }
    dispatch(actions.receiveSessionContactList(expectPart(dataList<ContactItem>(reply.body), request), filter));
  };
}

export function getUserRelationData(id: UserId, followId: UserId): DataAction {
  const request = server.getUserRelationDataById({ id, token: token(), followId });
  return async (dispatch) => {
    dispatch(actions.requestUserRelationData());
    const reply = await send(request);
    if (!reply.ok) {
      dispatch(actions.userRelationDataError(reply.httpStatus));
      throw reply.httpStatus;
    }
    if (isNothing(reply.body)) {
      dispatch(actions.userRelationDataError(reply.body));
      throw reply.body;
    }
    dispatch(actions.receiveUserRelationData(expectPart(firstRecord<UserRecord>(reply.body), request)));
  };
}

export function searchUsers(id: UserId, text = ''): DataAction {
  // Stamped now, not at the answer: the results view keeps only answers newer than the one it shows.
  const stamp = Date.now();
  const request = server.getUserByName({ id, token: token(), name: text });
  return async (dispatch) => {
    dispatch(actions.requestSearchUser());
    const reply = await send(request);
    if (!reply.ok) {
      dispatch(actions.searchUserError(reply.httpStatus));
      throw reply.httpStatus;
    }
    if (isNothing(reply.body)) {
      dispatch(actions.searchUserError(reply.body));
      throw reply.body;
    }
    dispatch(actions.receiveSearchUser(expectPart(dataList<SearchItem>(reply.body), request), stamp));
  };
}

export function toggleRadar(active: boolean): DataAction {
  const request = server.toggleRadar({ id: SessionGlobals.id ?? '', token: token(), active });
  return async (dispatch) => {
    // The phone follows the switch at once, whatever the server answers later.
    dispatch(active ? actions.enableRadar() : actions.disableRadar());
    setStorage(persistedKeys.radarActive, active ? '1' : '0').catch((error) => log.warn('saving the radar flag', error));
    const reply = await send(request);
    if (!reply.ok) throw reply.httpStatus;
    if (isNothing(reply.body)) throw reply.body;
  };
}
