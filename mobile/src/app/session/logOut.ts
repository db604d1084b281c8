import { unregisterPushToken } from '@/net/actions';
import { asEnvelope, CREDENTIALS_REFUSED, statusCode } from '@/net/envelope';
import { sendAction } from '@/net/sendAction';
import { log } from '@/platform/log';

import { persistedKeys } from './persistedKeys';
import { clearSessionIdentity, SessionGlobals } from './SessionGlobals';
import { removeStorage, setStorage } from './storageHelpers';

export const TOKEN_UPDATED = 'Token updated successfully!';

const logFailure = (where: string) => (error: unknown) => log.warn(where, error);

/**
 * Log-out, step 1: asks the server to stop push messages to this phone. True when the log-out may
 * complete: the server confirmed, or no longer accepts the session (so such a user can always log out).
 */
export async function removeDeviceToken(): Promise<boolean> {
  try {
    const answer = await sendAction(unregisterPushToken({ id: SessionGlobals.id ?? '', token: SessionGlobals.token ?? '' }));
    const body = answer.json();
    return asEnvelope(body).response === TOKEN_UPDATED || statusCode(body) === CREDENTIALS_REFUSED;
  } catch (error) {
    log.warn('log-out', error);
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
