// expo-clipboard serves both builds: in the browser it writes through navigator.clipboard.

import * as Clipboard from 'expo-clipboard';

import type { CopyText } from './types';

export * from './types';

export const copyText: CopyText = async (text) => {
  if (!(await Clipboard.setStringAsync(text))) throw new Error('the clipboard did not take the text');
};
