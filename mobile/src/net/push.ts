// The phone's registration for push messages, and its removal at log-out (both `updateToken`).

import { TOKEN_UPDATED, updateToken } from '@tavelo/protocol';

import * as actions from './actions';
import { answerReader, CREDENTIALS_REFUSED, type Done, type Failed, readPart, type Refused } from './answer';
import { call, send } from './call';
import { sessionRequest } from './session';

export { TOKEN_UPDATED };

/** The answer to registering is not read. */
export const registerPushToken = (device_token: string, language: string): Promise<Done | Failed> =>
  send(sessionRequest((session) => actions.registerPushToken({ ...session, device_token, language })));

export type UnregistrationAnswer = Done | Refused;

/** Confirmed, or the session is no longer accepted: either way the phone is off the server's list. */
export const readUnregistration = answerReader<UnregistrationAnswer>(updateToken.name, ({ code, response }) =>
  code === CREDENTIALS_REFUSED
    ? { kind: 'refused' }
    : readPart('response', updateToken.answer.response, response, () => ({ kind: 'ok' })),
);

export const unregisterPushToken = (): Promise<UnregistrationAnswer | Failed> =>
  call(sessionRequest(actions.unregisterPushToken), readUnregistration);
