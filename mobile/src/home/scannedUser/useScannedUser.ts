import { useState } from 'react';

import type { MainStackParamList } from '@/navigation/routes';

type HomeParams = MainStackParamList['Home'];

export interface ScannedUser {
  userId: string;
  /** Counts the reads, so that reading the same code again opens a card of its own. */
  read: number;
}

const NOT_SEEN = Symbol('not seen');

/**
 * The user last found by the QR reader. The reader hands the id to the home screen in fresh route
 * parameters at each read; any later return to home brings parameters without it, which leaves the
 * last read alone.
 */
export function useScannedUser(params: HomeParams): ScannedUser | null {
  const [seen, setSeen] = useState<HomeParams | typeof NOT_SEEN>(NOT_SEEN);
  const [scanned, setScanned] = useState<ScannedUser | null>(null);
  if (params !== seen) {
    setSeen(params);
    const userId = params?.userIdFound;
    if (userId) setScanned((last) => ({ userId, read: (last?.read ?? 0) + 1 }));
  }
  return scanned;
}
