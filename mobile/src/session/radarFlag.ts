import { log } from '@/platform/log';

import { persistedKeys } from './persistedKeys';
import { getStorage, setStorage } from './storageHelpers';

/** The radar flag stored on the phone: exactly "1" is on; a failed read counts as nothing stored. */
export async function readStoredRadarFlag(): Promise<boolean> {
  try {
    return (await getStorage(persistedKeys.radarActive)) === '1';
  } catch (error) {
    log.warn('reading the radar flag', error);
    return false;
  }
}

export function rememberRadarFlag(active: boolean): void {
  setStorage(persistedKeys.radarActive, active ? '1' : '0').catch((error) => log.warn('saving the radar flag', error));
}
