// The session user's account: its creation, and its record looked up by phone number (`getUserData`).

import { createNewUser, getUserData, USER_CREATED } from '@tavelo/protocol';

import * as actions from './actions';
import {
  answerReader,
  CREDENTIALS_REFUSED,
  type Done,
  type Envelope,
  type Failed,
  type MendableRefusal,
  mendableRefusal,
  Mismatch,
  readPart,
  type Refused,
  unknownCode,
} from './answer';
import { call, prepareLoad } from './call';
import type { UserRecord } from './records';
import { tokenRequest } from './session';

export { USER_CREATED };

export type AccountCreation = Done | { kind: MendableRefusal };

/** Success is exactly the creation text; a refusal the user can mend is told apart; anything else means no account was made. */
export const readAccountCreation = answerReader<AccountCreation>(createNewUser.name, ({ code, response }) => {
  if (response === USER_CREATED) return { kind: 'ok' };
  const refusal = mendableRefusal(code);
  if (refusal) return { kind: refusal };
  return readPart('response', createNewUser.answer.response, response, () => ({ kind: 'ok' as const }));
});

export const createAccount = (user: Omit<actions.NewUserDetails, 'token'>): Promise<AccountCreation | Failed> =>
  call(tokenRequest((token) => actions.createNewUser({ ...user, token })), readAccountCreation);

const readRecord = ({ response }: Envelope) =>
  readPart('response', getUserData.answer.response, response, ({ data: [record] }) => ({ kind: 'ok' as const, record }));

/** An account that exists may come without a usable record: a record the phone stored earlier then serves. */
export type AccountAnswer = { kind: 'ok'; record: UserRecord | undefined } | { kind: 'noAccount' } | Refused;

/** The look-up of the registration: "401" means no account exists for the number yet. */
export const readAccount = answerReader<AccountAnswer>(getUserData.name, (envelope) => {
  if (envelope.code === CREDENTIALS_REFUSED) return { kind: 'refused' };
  if (envelope.code === '401') return { kind: 'noAccount' };
  if (envelope.code !== '200') return unknownCode(envelope.code);
  const found = readRecord(envelope);
  return found instanceof Mismatch ? { kind: 'ok', record: undefined } : found;
});

export const lookUpAccount = (phone: actions.PhoneNumber): Promise<AccountAnswer | Failed> =>
  call(tokenRequest((token) => actions.getUserData({ ...phone, token })), readAccount);

export type SessionRecordAnswer = { kind: 'ok'; record: UserRecord } | Refused;

/** The load of the session user's own record, where an expired session is told apart. */
export const readSessionRecord = answerReader<SessionRecordAnswer>(getUserData.name, (envelope) =>
  envelope.code === CREDENTIALS_REFUSED ? { kind: 'refused' } : readRecord(envelope),
);

export const prepareSessionRecordLoad = (phone: actions.PhoneNumber) =>
  prepareLoad(tokenRequest((token) => actions.getUserData({ ...phone, token })), readSessionRecord);
