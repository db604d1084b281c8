import type { UserId } from '@/net/records';

/** The session identity every request carries, outside the store; fields are absent until first set. */
export interface SessionIdentity {
  id?: UserId;
  token?: string;
  name?: string;
  wimble_api?: string;
}

export const SessionGlobals: SessionIdentity = {};

/** What log-out clears: the token and the matching key stay for the next log-in to overwrite. */
export function clearSessionIdentity(): void {
  SessionGlobals.id = '-1';
  SessionGlobals.name = '';
}
