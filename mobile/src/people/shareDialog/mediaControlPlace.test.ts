import { strings } from '@/config/strings';
import { PERMISSION_DENIED, type PositionErrorCode, TIMEOUT } from '@/platform/position';
import { fakeGeocoding, placeOutcome } from '@/test/fakes/geocoding';
import { log } from '@/test/fakes/log';
import { fakePermissions, requestPermission } from '@/test/fakes/permissions';
import { FAKE_POSITION, fakePosition, getCurrentPosition } from '@/test/fakes/position';
import { settle } from '@/test/settle';

import { createPlaceLookups, lookUpPlace } from './mediaControlPlace';

const onPosition = jest.fn();
const onAddress = jest.fn();
const lookUp = () => lookUpPlace({ onPosition, onAddress });

beforeEach(() => {
  onPosition.mockClear();
  onAddress.mockClear();
});

describe('the place lookup', () => {
  it('reads the position once with high accuracy, 15 s time-out and 10 s maximum age, then names it', async () => {
    fakeGeocoding.answerWith(placeOutcome('Calle Mayor, Madrid'));
    await lookUp();
    expect(requestPermission.mock.calls).toEqual([['fineLocation', { title: strings.permissionLocationTitle, message: strings.permissionLocationMessage }]]);
    expect(getCurrentPosition.mock.calls).toEqual([[{ enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 }]]);
    expect(onPosition).toHaveBeenCalledWith({ lat: FAKE_POSITION.latitude, lng: FAKE_POSITION.longitude });
    expect(fakeGeocoding.reverseGeocode).toHaveBeenCalledWith({ lat: FAKE_POSITION.latitude, lng: FAKE_POSITION.longitude });
    expect(onAddress).toHaveBeenCalledWith('Calle Mayor, Madrid');
  });

  it.each([
    ['no result', { kind: 'noPlace' } as const],
    ['a failed service', { kind: 'failed' } as const],
  ])('keeps the position but no address with %s', async (_case, outcome) => {
    fakeGeocoding.answerWith(outcome);
    await lookUp();
    expect(onPosition).toHaveBeenCalledTimes(1);
    expect(onAddress).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', () => fakePermissions.answer('fineLocation', 'denied')],
    ['refused for good', () => fakePermissions.answer('fineLocation', 'neverAskAgain')],
    ['not askable', () => fakePermissions.fail('fineLocation')],
  ])('stops before reading the position when the permission is %s', async (_case, script) => {
    script();
    await lookUp();
    expect(getCurrentPosition).not.toHaveBeenCalled();
    expect(onPosition).not.toHaveBeenCalled();
    expect(log.warn).toHaveBeenCalled();
  });

  it.each<PositionErrorCode>([PERMISSION_DENIED, TIMEOUT])('ends without a position when the reader fails with code %i', async (code) => {
    fakePosition.failWith(code);
    await expect(lookUp()).resolves.toBeUndefined();
    expect(onPosition).not.toHaveBeenCalled();
    expect(fakeGeocoding.reverseGeocode).not.toHaveBeenCalled();
  });
});

describe('the lookups of one dialog', () => {

  it('drop what a lookup still running finds after the dialog closed, and report the next opening’s', async () => {
    let nameIt: () => void = () => undefined;
    fakeGeocoding.answerWith(() => new Promise((resolve) => (nameIt = () => resolve(placeOutcome('Calle Mayor, Madrid')))));
    const lookups = createPlaceLookups({ onPosition, onAddress });
    const running = lookups.lookUp();
    await settle();
    expect(fakeGeocoding.reverseGeocode).toHaveBeenCalledTimes(1);
    lookups.forget();
    nameIt();
    await running;
    expect(onAddress).not.toHaveBeenCalled();

    fakeGeocoding.answerWith(placeOutcome('Plaza Mayor, Madrid'));
    await lookups.lookUp();
    expect(onAddress.mock.calls).toEqual([['Plaza Mayor, Madrid']]);
  });

  it('drop a position read after closing, too', async () => {
    let read: () => void = () => undefined;
    fakePosition.respond(() => new Promise((resolve) => (read = () => resolve(FAKE_POSITION))));
    const lookups = createPlaceLookups({ onPosition, onAddress });
    const running = lookups.lookUp();
    await settle();
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    lookups.forget();
    read();
    await running;
    expect(onPosition).not.toHaveBeenCalled();
  });
});
