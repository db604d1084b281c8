// The phone's registration for push messages, and its removal at log-out (both `updateToken`).

import { literal } from 'valibot';

import * as actions from './actions';
import { answerReader, CREDENTIALS_REFUSED, type Done, type Failed, readPart, type Refused } from './answer';
import { call, send } from './call';
import { sessionRequest } from './session';

/** The server's `response` when it stopped pushing to the phone. */
export const TOKEN_UPDATED = 'Token updated successfully!';

/** The answer to registering is not read. */
export const registerPushToken = (device_token: string, language: string): Promise<Done | Failed> =>
  send(sessionRequest((session) => actions.registerPushToken({ ...session, device_token, language })));

export type UnregistrationAnswer = Done | Refused;

/** Confirmed, or the session is no longer accepted: either way the phone is off the server's list. */
export const readUnregistration = answerReader<UnregistrationAnswer>('updateToken', ({ code, response }) =>
  code === CREDENTIALS_REFUSED
    ? { kind: 'refused' }
    : readPart('response', literal(TOKEN_UPDATED), response, () => ({ kind: 'ok' })),
);

export const unregisterPushToken = (): Promise<UnregistrationAnswer | Failed> =>
  call(sessionRequest(actions.unregisterPushToken), readUnregistration);
