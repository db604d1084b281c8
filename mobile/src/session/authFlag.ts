import { log } from '@/platform/log';

import { persistedKeys } from './persistedKeys';
import { getStorage, setStorage } from './storageHelpers';

const logFailure = (where: string) => (error: unknown) => log.warn(where, error);

/**
 * Reads the persisted log-in flag: only exactly "true" authenticates. A first start stores "false".
 * A store that can't be read leaves the user on the registration side rather than under the splash.
 */
export async function readAuthenticated(): Promise<boolean> {
  let stored: string | null;
  try {
    stored = await getStorage(persistedKeys.authState);
  } catch (error) {
    log.error('reading the log-in flag', error);
    return false;
  }
  if (stored === null) setStorage(persistedKeys.authState, 'false').catch(logFailure('writing the log-in flag'));
  return stored === 'true';
}

export function rememberAuthenticated(): void {
  setStorage(persistedKeys.authState, 'true').catch(logFailure('writing the log-in flag'));
}
