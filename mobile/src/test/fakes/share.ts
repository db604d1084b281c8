// Stands in for '@/platform/share' in every test (wired in src/test/fakePlatform.ts). Records the shared
// texts; the device has a share sheet until the test says otherwise.

import type { CanShare, ShareText } from '@/platform/share/types';

let available = true;

export const shareText: jest.MockedFunction<ShareText> = jest.fn(async (_message: string) => undefined);

export const canShare: jest.MockedFunction<CanShare> = jest.fn(() => available);

export const fakeShare = {
  shareText,
  /** A device (a desktop browser) without a share sheet. */
  unavailable() {
    available = false;
  },
  reset() {
    available = true;
    shareText.mockClear();
    canShare.mockClear();
  },
};
