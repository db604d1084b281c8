// Stands in for '@/platform/badge' in every test (wired in src/test/fakePlatform.ts). Records every number
// the launcher icon is given.

import type { SetBadgeCount } from '@/platform/badge/types';

const counts: number[] = [];
let failure: Error | null = null;

export const setBadgeCount: jest.MockedFunction<SetBadgeCount> = jest.fn(async (count: number) => {
  if (failure) throw failure;
  counts.push(count);
});

export const fakeBadge = {
  /** Every number set, in order. */
  counts,
  /** The number on the icon now; 0 before any was set. */
  shown: () => counts.at(-1) ?? 0,
  /** Every later setting fails, as on a launcher that refuses it. */
  fail(error = new Error('badge not supported')) {
    failure = error;
  },
  reset() {
    counts.length = 0;
    failure = null;
    setBadgeCount.mockClear();
  },
};
