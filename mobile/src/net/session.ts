import { LOGGED_OUT_ID, SessionGlobals } from '@/session/SessionGlobals';

import type { Session } from './actions';
import type { UserId } from './records';
import { actionName, type ServerRequest } from './transport/request';

/** A session action that was not sent: there was no session user, or no token, to send it as. */
export class NoSessionError extends Error {
  constructor(action: string) {
    super(`${action} not sent: no session`);
    this.name = 'NoSessionError';
  }
}

/** What net/ sends: a request, or the reason a session action can't go out. */
export type Outgoing = ServerRequest | NoSessionError;

/** Whether `id` names a user: the empty text and log-out's "-1" name nobody. */
export const isUserId = (id: UserId | undefined): id is UserId =>
  id !== undefined && String(id).trim() !== '' && String(id) !== LOGGED_OUT_ID;

const sessionToken = (): string | null => (SessionGlobals.token ? SessionGlobals.token : null);

/** The session of this moment, or null before the identity is loaded and after log-out. */
export function currentSession(): Session | null {
  const token = sessionToken();
  return isUserId(SessionGlobals.id) && token !== null ? { id: SessionGlobals.id, token } : null;
}

function refused(build: () => ServerRequest): NoSessionError {
  return new NoSessionError(actionName(build()));
}

/** An action in the name of the session user, built from the session of this moment or not at all. */
export function sessionRequest(build: (session: Session) => ServerRequest): Outgoing {
  const session = currentSession();
  return session ? build(session) : refused(() => build({ id: '', token: '' }));
}

/** An action that carries only the session token (before the account exists, or for a given id). */
export function tokenRequest(build: (token: string) => ServerRequest): Outgoing {
  const token = sessionToken();
  return token !== null ? build(token) : refused(() => build(''));
}

/** Ids arrive as numbers or texts: 1234567890 and "1234567890" are the same user. */
export const isSessionUser = (id: UserId): boolean => SessionGlobals.id !== undefined && String(SessionGlobals.id) === String(id);
