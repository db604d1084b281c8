import type { SetBadgeCount } from './types';

export type { SetBadgeCount } from './types';

// Only some browsers badge an installed web app; elsewhere there is no badge to set.
export const setBadgeCount: SetBadgeCount = async (count) => {
  if (typeof navigator === 'undefined' || typeof navigator.setAppBadge !== 'function') return;
  await navigator.setAppBadge(count);
};
