// The last import's result, kept on the phone to show at once on the next visit. It is stored with the
// user it was made for: a phone that changes hands shows the next user nothing of the last one's.

import { isRecord } from '@tavelo/protocol';

import { readImportResult } from '@/net/contactImport';
import type { ImportResult, UserId } from '@/net/records';
import { persistedKeys } from '@/session/persistedKeys';
import { getStoredJson, setStorage } from '@/session/storageHelpers';

/** The stored result if `owner` made it and it can be shown; null otherwise. */
export async function readCachedImport(owner: UserId): Promise<ImportResult | null> {
  const stored = await getStoredJson<unknown>(persistedKeys.importContacts);
  if (!isRecord(stored) || String(stored.owner) !== String(owner)) return null;
  return readImportResult(stored);
}

export function cacheImport(owner: UserId, result: ImportResult): Promise<void> {
  return setStorage(persistedKeys.importContacts, JSON.stringify({ owner: String(owner), ...result }));
}
