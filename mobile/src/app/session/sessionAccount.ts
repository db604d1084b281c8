import { getUserData } from '@/net/actions';
import type { UserRecord } from '@/net/records';
import { sendAction } from '@/net/sendAction';

import { persistedKeys } from './persistedKeys';
import { getStorage, setStorage } from './storageHelpers';

export interface PhoneIdentity {
  phoneNumber: string;
  prefix: string;
}

/** Asks for the account of the phone number; gives back the parsed answer. Rejects when it fails. */
export async function requestAccount({ phoneNumber, prefix }: PhoneIdentity, token: string): Promise<unknown> {
  const answer = await sendAction(getUserData({ phone_number: phoneNumber, prefix, token }));
  return answer.json();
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
