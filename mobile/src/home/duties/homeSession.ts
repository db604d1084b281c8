import { strings } from '@/config/strings';
import type { UserId } from '@/net/records';
import { showAlert } from '@/platform/alert';
import { log } from '@/platform/log';
import { loadSessionIdentity, type StoredSession } from '@/session/sessionIdentity';
import { logOutStarted } from '@/state/logOutProgress';
import type { AppDispatch } from '@/state/store';

import { startNotificationPoll } from './notificationPoll';
import { loadSessionUserData } from './sessionUserDataLoad';

/**
 * Only its button closes it; pressing it logs out. Once a log-out has started none is raised, and the
 * button of one raised before does nothing, so queued alerts never start a second log-out.
 */
export function showSessionExpiredAlert(logOut: () => void): void {
  if (logOutStarted()) return;
  const accept = () => {
    if (!logOutStarted()) logOut();
  };
  showAlert(strings.ups, strings.invalidSession, [{ text: strings.accept, onPress: accept }], { cancelable: false });
}

interface HomeSessionHooks {
  dispatch: AppDispatch;
  /** The session user's id, once the identity is loaded. */
  onIdentity: (id: UserId) => void;
  logOut: () => void;
}

async function readSession(): Promise<StoredSession | null> {
  try {
    return await loadSessionIdentity();
  } catch (error) {
    log.error('reading the stored session', error);
    return null;
  }
}

/**
 * The duties of a logged-in session, in order: the identity from the phone, then the notification poll
 * and the session user's record, side by side. Without a stored session there is nothing to resume, so
 * the user is told the session expired and logged out from the alert. Returns the clean-up.
 */
export function startHomeSession({ dispatch, onIdentity, logOut }: HomeSessionHooks): () => void {
  let closed = false;
  let stopDuties: (() => void)[] = [];
  readSession().then((session) => {
    if (closed) return;
    if (!session) {
      showSessionExpiredAlert(logOut);
      return;
    }
    onIdentity(session.id);
    stopDuties = [startNotificationPoll(dispatch, () => showSessionExpiredAlert(logOut)), loadSessionUserData(dispatch, session)];
  }).catch((error) => log.error('starting the session duties', error));
  return () => {
    closed = true;
    stopDuties.forEach((stop) => stop());
  };
}
