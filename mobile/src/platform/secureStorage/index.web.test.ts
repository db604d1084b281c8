import AsyncStorage from '@react-native-async-storage/async-storage';

import type * as StorageModule from '@/platform/storage/index.web';
import { loadedAt } from '@/test/loadedAt';

import type * as SecureStorageModule from './index.web';

const openPage = (address: string) =>
  loadedAt(address, () => ({
    storage: jest.requireActual<typeof StorageModule>('@/platform/storage/index.web').storage,
    secureStorage: jest.requireActual<typeof SecureStorageModule>('./index.web').secureStorage,
  }));

beforeEach(() => AsyncStorage.clear());
afterEach(() => window.history.replaceState(null, '', '/'));

describe('browser secure storage', () => {
  it('has no secure store to use: the token is kept in the phone’s own browser storage, under its own key', async () => {
    const { storage, secureStorage } = openPage('/?phone=2');
    await secureStorage.setItem('@tavelo:token', 'session-token');

    await expect(storage.getItem('@tavelo:token')).resolves.toBe('session-token');
    await expect(openPage('/?phone=3').secureStorage.getItem('@tavelo:token')).resolves.toBeNull();
    await secureStorage.removeItem('@tavelo:token');
    await expect(secureStorage.getItem('@tavelo:token')).resolves.toBeNull();
  });
});
