import type { CanShare, ShareText } from './types';

export * from './types';

// Desktop browsers mostly have no share sheet; the screens then leave the share action out.
export const canShare: CanShare = () => typeof navigator !== 'undefined' && typeof navigator.share === 'function';

export const shareText: ShareText = async (message) => {
  try {
    await navigator.share({ text: message });
  } catch (error) {
    // Closing the sheet without choosing is no failure.
    if (error instanceof DOMException && error.name === 'AbortError') return;
    throw error;
  }
};
