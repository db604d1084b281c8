import { unregisterPushToken } from '@/net/push';
import { NoSessionError } from '@/net/session';
import { log } from '@/platform/log';

import { persistedKeys } from './persistedKeys';
import { clearSessionIdentity } from './SessionGlobals';
import { removeStorage, setStorage } from './storageHelpers';

const logFailure = (where: string) => (error: unknown) => log.warn(where, error);

/**
 * Log-out, step 1: asks the server to stop push messages to this phone. True when the log-out may
 * complete: the server confirmed, or no longer accepts the session (so such a user can always log out),
 * or there is no identity to unregister, which the server could only refuse.
 */
async function removeDeviceToken(): Promise<boolean> {
  const answer = await unregisterPushToken();
  switch (answer.kind) {
    case 'ok':
    case 'refused':
      return true;
    case 'failed':
      if (answer.reason instanceof NoSessionError) return true;
      log.warn('log-out', answer.reason);
      return false;
  }
}

/**
 * Log-out, step 2, in order and without waiting for the store: forget the session on the phone, close
 * the main screens (`closeMainScreens`), then clear the session identity.
 */
function finishLogOut(closeMainScreens: () => void): void {
  removeStorage(persistedKeys.sessionData).catch(logFailure('removing the session record'));
  removeStorage(persistedKeys.mediaModalButtons).catch(logFailure('removing the share choice'));
  setStorage(persistedKeys.authState, 'false').catch(logFailure('writing the log-in flag'));
  closeMainScreens();
  clearSessionIdentity();
}

const progress = { running: 0, finished: false };

/** True while a log-out is under way, and once one has completed until the next session opens. */
export const logOutStarted = (): boolean => progress.running > 0 || progress.finished;

/** A log-in, or a start on the main side: this session may log out again. */
export function sessionOpened(): void {
  progress.finished = false;
}

/**
 * The whole log-out. A failed one changes nothing and may be tried again; a second one while the first
 * is under way asks the server too, and the first confirmed completes it. Once it has completed, further
 * calls do nothing until the next session opens.
 */
export async function logOut(closeMainScreens: () => void): Promise<void> {
  if (progress.finished) return;
  progress.running += 1;
  try {
    const mayFinish = await removeDeviceToken();
    if (!mayFinish || progress.finished) return;
    progress.finished = true;
    finishLogOut(closeMainScreens);
  } finally {
    progress.running -= 1;
  }
}
