// Relations between the session user and others: asking, answering, withdrawing, and what is pending.

import { cancelPetition, getAllPendingRelations, newRelation, updateRelation, USER_DOESNT_EXIST } from '@tavelo/protocol';

import * as actions from './actions';
import { answerReader, CREDENTIALS_REFUSED, type Done, type Failed, readPart, type Refused } from './answer';
import { call, prepareLoad } from './call';
import type { PendingRelations, UserId, UserRecord } from './records';
import { sessionRequest } from './session';

export { USER_DOESNT_EXIST };

export type ConnectionAnswer =
  /** "200": the request went to the other user. */
  | Done
  | { kind: 'userNotFound' }
  /** Any other answer: the request was not taken. */
  | { kind: 'notSent' };

export const readConnection = answerReader<ConnectionAnswer>(newRelation.name, ({ code, response }) => {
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

export const readRelationAnswer = answerReader<RelationAnswer>(updateRelation.name, ({ code }) =>
  code === '200' ? { kind: 'ok' } : { kind: 'notDone' },
);

/** Accepts or denies another user's pending request. */
export const answerRelation = (id_follow: UserId, decision: actions.RelationDecision): Promise<RelationAnswer | Failed> =>
  call(sessionRequest((session) => actions.updateRelation({ ...session, id_follow, decision })), readRelationAnswer);

/** The server sends back the session user's record as it is after the change. */
export const readCancelPetition = answerReader<{ kind: 'ok'; record: UserRecord }>(cancelPetition.name, ({ response }) =>
  readPart('response', cancelPetition.answer.response, response, ({ data: [record] }) => ({ kind: 'ok', record })),
);

export const prepareCancelPetitionLoad = (id_follow: UserId) =>
  prepareLoad(sessionRequest((session) => actions.cancelPetition({ ...session, id_follow })), readCancelPetition);

export type PendingRelationsAnswer = { kind: 'ok'; pending: PendingRelations } | Refused;

/** The whole `response` is kept: its `data` is the list, or a text when nothing is pending. */
export const readPendingRelations = answerReader<PendingRelationsAnswer>(getAllPendingRelations.name, ({ code, response }) =>
  code === CREDENTIALS_REFUSED
    ? { kind: 'refused' }
    : readPart('response', getAllPendingRelations.answer.response, response, (pending) => ({ kind: 'ok', pending })),
);

export const preparePendingRelationsLoad = () =>
  prepareLoad(sessionRequest(actions.getAllPendingRelations), readPendingRelations);
