import type { UserRecord } from '@/net/records';
import { log } from '@/platform/log';
import { getSessionUserData } from '@/state/dataActions';
import type { AppDispatch } from '@/state/store';

export const SESSION_DATA_RETRY_MS = 5_000;

/**
 * Loads the session user's record into the store, trying again 5 s after each failure until one
 * succeeds. The returned function stops any further try; one already sent still lands.
 */
export function loadSessionUserData(dispatch: AppDispatch, { phone_number = '', prefix = '' }: UserRecord): () => void {
  let cancelled = false;
  let retry: ReturnType<typeof setTimeout> | undefined;
  const attempt = () => {
    dispatch(getSessionUserData(phone_number, prefix)).catch((failure: unknown) => {
      log.warn('loading the session user', failure);
      if (!cancelled) retry = setTimeout(attempt, SESSION_DATA_RETRY_MS);
    });
  };
  attempt();
  return () => {
    cancelled = true;
    clearTimeout(retry);
  };
}
