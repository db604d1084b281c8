import type { UserId } from '@/net/records';

/** The session identity every request carries, outside the store; fields are absent until first set. */
export interface SessionIdentity {
  id?: UserId;
  token?: string;
  name?: string;
  wimble_api?: string;
}

export const SessionGlobals: SessionIdentity = {};

/** The id log-out leaves behind: it names no user. */
export const LOGGED_OUT_ID = '-1';

/** What log-out clears: the token and the matching key stay for the next log-in to overwrite. */
export function clearSessionIdentity(): void {
  SessionGlobals.id = LOGGED_OUT_ID;
  SessionGlobals.name = '';
}
