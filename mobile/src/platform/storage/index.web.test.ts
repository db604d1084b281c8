import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadedAt } from '@/test/loadedAt';

import type * as StorageModule from './index.web';

const openPage = (address: string) => loadedAt(address, () => jest.requireActual<typeof StorageModule>('./index.web'));

beforeEach(() => AsyncStorage.clear());
afterEach(() => {
  jest.restoreAllMocks();
  window.history.replaceState(null, '', '/');
});

describe('browser storage', () => {
  it('keeps each phone named in the page address apart, and a page without one on the plain keys', async () => {
    const second = openPage('/?phone=2').storage;
    const third = openPage('/ranking?phone=3').storage;
    const plain = openPage('/').storage;
    await second.setItem('@tavelo:authState', 'true');
    await third.setItem('@tavelo:authState', 'false');

    await expect(second.getItem('@tavelo:authState')).resolves.toBe('true');
    await expect(third.getItem('@tavelo:authState')).resolves.toBe('false');
    await expect(plain.getItem('@tavelo:authState')).resolves.toBeNull();
    await plain.setItem('@tavelo:authState', 'true');
    await third.removeItem('@tavelo:authState');
    await expect(third.getItem('@tavelo:authState')).resolves.toBeNull();
    await expect(second.getItem('@tavelo:authState')).resolves.toBe('true');
    await expect(AsyncStorage.getItem('@tavelo:authState')).resolves.toBe('true');
  });

  it('lets a failure of the browser storage reach the caller', async () => {
    const { storage } = openPage('/?phone=2');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('QuotaExceededError'));
    await expect(storage.setItem('@tavelo:sessionData', '{}')).rejects.toThrow('QuotaExceededError');
  });
});
