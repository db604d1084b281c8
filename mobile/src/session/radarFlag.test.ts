import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/test/fakes/log';

import { readStoredRadarFlag, rememberRadarFlag } from './radarFlag';

beforeEach(() => AsyncStorage.clear());

describe('the stored radar flag', () => {
  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    [null, false],
  ])('%p reads as %p', async (stored, active) => {
    if (stored !== null) await AsyncStorage.setItem('@tavelo:radarActive', stored);
    expect(await readStoredRadarFlag()).toBe(active);
  });

  it.each([true, false])('%p is read back as it was remembered', async (active) => {
    rememberRadarFlag(!active);
    rememberRadarFlag(active);
    await new Promise(setImmediate);
    expect(await readStoredRadarFlag()).toBe(active);
  });

  it('a store that cannot be read counts as off and says so in the log', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk full'));
    expect(await readStoredRadarFlag()).toBe(false);
    expect(log.warn).toHaveBeenCalledWith('reading the radar flag', expect.any(Error));
  });
});
