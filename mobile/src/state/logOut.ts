import { unregisterPushToken } from '@/net/push';
import { NoSessionError } from '@/net/session';
import { locationTracker } from '@/platform/locationTracker';
import { log } from '@/platform/log';
import { persistedKeys } from '@/session/persistedKeys';
import { clearSessionIdentity } from '@/session/SessionGlobals';
import { removeStorage, setStorage } from '@/session/storageHelpers';

import { toggleRadar } from './dataActions';
import { logOutProgress as progress } from './logOutProgress';
import type { AppDispatch } from './store';

/** The longest a log-out waits for the radar's switch-off before it gives up the session token anyway. */
export const RADAR_OFF_WAIT_MS = 5_000;

const logFailure = (where: string) => (error: unknown) => log.warn(where, error);

/**
 * Switches the radar off on the phone at once and on the server while the session token still counts:
 * once the token is given up the server could not be told, and would keep this user on others' radar.
 * A failed or unanswered switch-off does not hold the log-out back for longer than the bound.
 */
async function switchRadarOff(dispatch: AppDispatch): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      log.warn('log-out', 'the radar switch-off was not answered in time');
      resolve();
    }, RADAR_OFF_WAIT_MS);
  });
  const switchedOff = dispatch(toggleRadar(false)).catch(logFailure('switching the radar off at log-out'));
  await Promise.race([switchedOff, bound]);
  clearTimeout(timer);
}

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
 * Log-out, step 2, in order and without waiting for the store: forget the session and everything the
 * next person on the phone must not inherit (share choice, radar flag, imported contacts, the running
 * tracker), close the main screens (`closeMainScreens`), then clear the session identity.
 */
function finishLogOut(closeMainScreens: () => void): void {
  removeStorage(persistedKeys.sessionData).catch(logFailure('removing the session record'));
  removeStorage(persistedKeys.mediaModalButtons).catch(logFailure('removing the share choice'));
  removeStorage(persistedKeys.radarActive).catch(logFailure('removing the radar flag'));
  removeStorage(persistedKeys.importContacts).catch(logFailure('removing the imported contacts'));
  setStorage(persistedKeys.authState, 'false').catch(logFailure('writing the log-in flag'));
  locationTracker.stop().catch(logFailure('stopping location tracking'));
  closeMainScreens();
  clearSessionIdentity();
}

/**
 * The whole log-out: the radar off, then the phone off the push list, then the session forgotten. A
 * failed one leaves the user logged in (with the radar off) and may be tried again; a second one while
 * the first is under way asks the server too, and the first confirmed completes it. Once it has
 * completed, further calls do nothing until the next session opens.
 */
export async function logOut(dispatch: AppDispatch, closeMainScreens: () => void): Promise<void> {
  if (progress.finished) return;
  progress.running += 1;
  try {
    await switchRadarOff(dispatch);
    const mayFinish = await removeDeviceToken();
    if (!mayFinish || progress.finished) return;
    progress.finished = true;
    finishLogOut(closeMainScreens);
  } finally {
    progress.running -= 1;
  }
}
