import { log } from '@/platform/log';
import { getNotifications, SESSION_EXPIRED } from '@/state/dataActions';
import type { AppDispatch } from '@/state/store';

export const NOTIFICATION_POLL_INTERVAL_MS = 10_000;

/**
 * Loads the pending requests now and then every 10 s, each time for the session user of that moment.
 * `onSessionExpired` runs for every poll the server refuses, until the poll is stopped; answers that
 * arrive after that are dropped, so a closed screen raises no alert.
 */
export function startNotificationPoll(dispatch: AppDispatch, onSessionExpired: () => void): () => void {
  let stopped = false;
  const poll = () => {
    dispatch(getNotifications()).catch((failure: unknown) => {
      if (stopped) return;
      if (failure === SESSION_EXPIRED) onSessionExpired();
      else log.warn('polling the pending requests', failure);
    });
  };
  poll();
  const timer = setInterval(poll, NOTIFICATION_POLL_INTERVAL_MS);
  return () => {
    stopped = true;
    clearInterval(timer);
  };
}
