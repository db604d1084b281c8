import * as Notifications from 'expo-notifications';

import { setBadgeCount } from '.';

// The real adapters, in place of the fake every other test gets.
jest.unmock('.');
jest.mock('expo-notifications', () => ({ setBadgeCountAsync: jest.fn(async () => true) }));

describe('launcher badge on the phone', () => {
  it('sets the count, and a launcher without badges is no failure', async () => {
    await setBadgeCount(3);
    expect(Notifications.setBadgeCountAsync).toHaveBeenCalledWith(3);
    jest.mocked(Notifications.setBadgeCountAsync).mockResolvedValueOnce(false);
    await expect(setBadgeCount(0)).resolves.toBeUndefined();
  });
});
