import { log } from '@/platform/log';

import { persistedKeys } from './persistedKeys';
import { SessionGlobals } from './SessionGlobals';
import { setStorage } from './storageHelpers';

/**
 * Takes the token the server issued for the accepted code: it is kept on the phone for the next start
 * and used by every request from now on. A failed write only loses it for the next start.
 */
export async function acceptSessionToken(token: string): Promise<void> {
  try {
    await setStorage(persistedKeys.token, token);
  } catch (error) {
    log.error('storing the session token', error);
  }
  SessionGlobals.token = token;
}
