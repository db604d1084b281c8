import type { UserRecord } from '@/net/records';

import { persistedKeys } from './persistedKeys';
import { getStorage, setStorage } from './storageHelpers';

export interface PhoneIdentity {
  phoneNumber: string;
  prefix: string;
}

/**
 * Stores the account record as the session data unless some is stored already. True when session
 * data is now stored, so the main screens can start from it.
 */
export async function keepSessionRecord(record: UserRecord | undefined): Promise<boolean> {
  if ((await getStorage(persistedKeys.sessionData)) !== null) return true;
  if (!record) return false;
  await setStorage(persistedKeys.sessionData, JSON.stringify(record));
  return true;
}
