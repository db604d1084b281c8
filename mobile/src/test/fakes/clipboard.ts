// Stands in for '@/platform/clipboard' in every test (wired in src/test/fakePlatform.ts). Holds the last
// text copied; the clipboard takes every text until the test says otherwise.

import type { CopyText } from '@/platform/clipboard/types';

let content: string | null = null;
let refuses = false;

export const copyText: jest.MockedFunction<CopyText> = jest.fn(async (text: string) => {
  if (refuses) throw new Error('clipboard unavailable');
  content = text;
});

export const fakeClipboard = {
  /** The text on the clipboard, or null when nothing was copied. */
  content: () => content,
  /** Every later copy fails, as on a browser page without clipboard access. */
  refuse() {
    refuses = true;
  },
  reset() {
    content = null;
    refuses = false;
    copyText.mockClear();
  },
};
