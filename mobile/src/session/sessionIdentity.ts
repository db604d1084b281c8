import type { UserId, UserRecord } from '@/net/records';

import { persistedKeys } from './persistedKeys';
import { SessionGlobals } from './SessionGlobals';
import { getStorage, getStoredJson } from './storageHelpers';

/** The stored session record, with the id every request names. */
export type StoredSession = UserRecord & { id: UserId };

/** The full name as the session carries it: always two single spaces, also around an empty surname. */
export const sessionName = ({ name = '', second_name = '', last_name = '' }: UserRecord) =>
  [name, second_name, last_name].join(' ');

function isStoredSession(value: unknown): value is StoredSession {
  if (typeof value !== 'object' || value === null) return false;
  const { id } = value as UserRecord;
  return typeof id === 'number' || (typeof id === 'string' && id !== '');
}

/** The session user's record came anew from the server: a rename reaches whatever reads the session's name. */
export function refreshSessionName(record: UserRecord): void {
  SessionGlobals.name = sessionName(record);
}

/**
 * Loads the session identity from the phone: first the token, then the stored session record.
 * Completes with the record, or null when none is stored that names a user. Storage failures reach
 * the caller.
 */
export async function loadSessionIdentity(): Promise<StoredSession | null> {
  const token = await getStorage(persistedKeys.token);
  // The code page sets the token in memory too; an unfinished write must not erase it.
  if (token !== null) SessionGlobals.token = token;
  const record = await getStoredJson<unknown>(persistedKeys.sessionData);
  if (!isStoredSession(record)) return null;
  SessionGlobals.id = record.id;
  SessionGlobals.wimble_api = record.wimble_api;
  refreshSessionName(record);
  return record;
}
