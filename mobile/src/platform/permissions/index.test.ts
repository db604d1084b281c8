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
  ])('%s is answered %s', async (status, answer) => {
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(status);
    await expect(requestPermission('fineLocation')).resolves.toBe(answer);
  });

  it('explains why only with the explanation its caller gives', async () => {
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    await requestPermission('fineLocation');
    expect(request).toHaveBeenLastCalledWith(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, undefined);
    await requestPermission('fineLocation', { title: 'Why', message: 'Because' });
    expect(request).toHaveBeenLastCalledWith(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, {
      title: 'Why',
      message: 'Because',
      buttonPositive: strings.ok,
    });
  });
});
