/*
 * Checks the round trip of one Android permission request, with the system dialog replaced by a
 * spy: the explanation handed to it, and the app's own word for the status that comes back.
 */
import { PermissionsAndroid, type PermissionStatus } from 'react-native';

import { strings } from '@/config/strings';

import { requestPermission } from '.';

// The real adapter, in place of the fake every other test gets.
jest.unmock('.');

describe('Android permissions', () => {
  it.each<[PermissionStatus, string]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['never_ask_again', 'neverAskAgain'],
  ])('%s is answered %s, after explaining why', async (status, answer) => {
    // Resolves with Android's word for the answer, so `never_ask_again` goes in here and
    // `neverAskAgain` must come out below.
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(status);
    await expect(requestPermission('fineLocation')).resolves.toBe(answer);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, {
      title: strings.permissionLocationTitle,
      message: strings.permissionLocationMessage,
      buttonPositive: strings.ok,
    });
  });
});
