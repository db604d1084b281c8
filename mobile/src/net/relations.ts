// Relations between the session user and others: asking, answering, withdrawing, and what is pending.

import { type GenericSchema, literal, union } from 'valibot';

import { jsonObject } from '@/lib/jsonObject';

import * as actions from './actions';
import { answerReader, CREDENTIALS_REFUSED, type Done, type Failed, readPart, type Refused } from './answer';
import { call, prepareLoad } from './call';
import { NO_USERS_FOUND, type NotificationItem, type PendingRelations, type UserId, type UserRecord } from './records';
import { contactMembers, recordPayload, text, usableRecords } from './schemas';
import { sessionRequest } from './session';

/** The server's `response` when the user asked has no account. */
export const USER_DOESNT_EXIST = 'User doesnt exist';

export type ConnectionAnswer =
  /** "200": the request went to the other user. */
  | Done
  | { kind: 'userNotFound' }
  /** Any other answer: the request was not taken. */
  | { kind: 'notSent' };

export const readConnection = answerReader<ConnectionAnswer>('newRelation', ({ code, response }) => {
  if (response === USER_DOESNT_EXIST) return { kind: 'userNotFound' };
  return code === '200' ? { kind: 'ok' } : { kind: 'notSent' };
});

export const sendConnectionRequest = (
  request: Omit<actions.ConnectionRequest, keyof actions.Session>,
): Promise<ConnectionAnswer | Failed> => call(sessionRequest((session) => actions.newRelation({ ...request, ...session })), readConnection);

export type RelationAnswer =
  /** "200": the request is answered. */
  | Done
  /** Any other code, such as a request withdrawn meanwhile. */
  | { kind: 'notDone' };

export const readRelationAnswer = answerReader<RelationAnswer>('updateRelation', ({ code }) =>
  code === '200' ? { kind: 'ok' } : { kind: 'notDone' },
);

/** Accepts or denies another user's pending request. */
export const answerRelation = (id_follow: UserId, decision: actions.RelationDecision): Promise<RelationAnswer | Failed> =>
  call(sessionRequest((session) => actions.updateRelation({ ...session, id_follow, decision })), readRelationAnswer);

/** The server sends back the session user's record as it is after the change. */
export const readCancelPetition = answerReader<{ kind: 'ok'; record: UserRecord }>('cancelPetition', ({ response }) =>
  readPart('response', recordPayload, response, ({ data: [record] }) => ({ kind: 'ok', record })),
);

export const prepareCancelPetitionLoad = (id_follow: UserId) =>
  prepareLoad(sessionRequest((session) => actions.cancelPetition({ ...session, id_follow })), readCancelPetition);

const notificationItem: GenericSchema<unknown, NotificationItem> = jsonObject({ ...contactMembers, time: text });

const pendingRelations: GenericSchema<unknown, PendingRelations> = jsonObject({
  data: union([usableRecords(notificationItem), literal(NO_USERS_FOUND)]),
});

export type PendingRelationsAnswer = { kind: 'ok'; pending: PendingRelations } | Refused;

/** The whole `response` is kept: its `data` is the list, or a text when nothing is pending. */
export const readPendingRelations = answerReader<PendingRelationsAnswer>('getAllPendingRelations', ({ code, response }) =>
  code === CREDENTIALS_REFUSED
    ? { kind: 'refused' }
    : readPart('response', pendingRelations, response, (pending) => ({ kind: 'ok', pending })),
);

export const preparePendingRelationsLoad = () =>
  prepareLoad(sessionRequest(actions.getAllPendingRelations), readPendingRelations);
