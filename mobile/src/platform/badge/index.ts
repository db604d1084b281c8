import * as Notifications from 'expo-notifications';

import type { SetBadgeCount } from './types';

export type { SetBadgeCount } from './types';

// A launcher without badges answers false; there is nothing to do about it, so it is not an error.
export const setBadgeCount: SetBadgeCount = async (count) => {
  await Notifications.setBadgeCountAsync(count);
};
