/*
 * Passes a message to React Native's share sheet, which it reports as available without checking.
 */
import { Share } from 'react-native';

import type { CanShare, ShareText } from './types';

export * from './types';

export const shareText: ShareText = async (message) => {
  await Share.share({ message });
};

export const canShare: CanShare = () => true;
