import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { fakeLog, log } from '@/test/fakes/log';

import { persistedKeys } from './persistedKeys';
import { getStorage, getStoredJson, removeStorage, setStorage } from './storageHelpers';

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void values.delete(key)),
  };
});

beforeEach(() => AsyncStorage.clear());

describe('storage helpers', () => {
  it('store, read and remove texts', async () => {
    await setStorage(persistedKeys.authState, 'true');
    expect(await getStorage(persistedKeys.authState)).toBe('true');
    await removeStorage(persistedKeys.authState);
    expect(await getStorage(persistedKeys.authState)).toBeNull();
  });

  it('keep the session token in the secure store, never in plain storage', async () => {
    await setStorage(persistedKeys.token, 'secret-token');
    expect(await getStorage(persistedKeys.token)).toBe('secret-token');
    expect(await AsyncStorage.getItem(persistedKeys.token)).toBeNull();
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('_tavelo_token', 'secret-token');
  });

  it('let a failing store reach the caller', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(getStorage(persistedKeys.radarActive)).rejects.toThrow('disk full');
  });

  it('treat a stored value that is not JSON as absent, and log it without the value', async () => {
    await setStorage(persistedKeys.sessionData, '{"phone_number": 612345678, "name": Ana');
    expect(await getStoredJson(persistedKeys.sessionData)).toBeNull();
    expect(log.warn).toHaveBeenCalledWith(expect.stringContaining('@tavelo:sessionData'));
    expect(fakeLog.text()).not.toMatch(/612345678|Ana/);
    await setStorage(persistedKeys.mediaModalButtons, '{"relEmail":true}');
    expect(await getStoredJson(persistedKeys.mediaModalButtons)).toEqual({ relEmail: true });
  });
});
