import { unregisterPushToken } from '@/net/push';
import { log } from '@/platform/log';

import { persistedKeys } from './persistedKeys';
import { clearSessionIdentity } from './SessionGlobals';
import { removeStorage, setStorage } from './storageHelpers';

const logFailure = (where: string) => (error: unknown) => log.warn(where, error);

/**
 * Log-out, step 1: asks the server to stop push messages to this phone. True when the log-out may
 * complete: the server confirmed, or no longer accepts the session (so such a user can always log out).
 */
export async function removeDeviceToken(): Promise<boolean> {
  const answer = await unregisterPushToken();
  switch (answer.kind) {
    case 'ok':
    case 'refused':
      return true;
    case 'failed':
      log.warn('log-out', answer.reason);
      return false;
  }
}

/**
 * Log-out, step 2, in order and without waiting for the store: forget the session on the phone, close
 * the main screens (`closeMainScreens`), then clear the session identity.
 */
export function finishLogOut(closeMainScreens: () => void): void {
  removeStorage(persistedKeys.sessionData).catch(logFailure('removing the session record'));
  removeStorage(persistedKeys.mediaModalButtons).catch(logFailure('removing the share choice'));
  setStorage(persistedKeys.authState, 'false').catch(logFailure('writing the log-in flag'));
  closeMainScreens();
  clearSessionIdentity();
}
