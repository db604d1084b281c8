import { log } from '@/platform/log';
import { secureStorage } from '@/platform/secureStorage';
import { storage } from '@/platform/storage';

import { type PersistedKey, secretKeys } from './persistedKeys';

const storeFor = (key: PersistedKey) => (secretKeys.has(key) ? secureStorage : storage);

// None of the three catches: a failing store reaches the caller as the failure of the operation.

export function setStorage(key: PersistedKey, value: string): Promise<void> {
  return storeFor(key).setItem(key, value);
}

export function getStorage(key: PersistedKey): Promise<string | null> {
  return storeFor(key).getItem(key);
}

export function removeStorage(key: PersistedKey): Promise<void> {
  return storeFor(key).removeItem(key);
}

/** Reads a value stored as JSON text; a value that does not parse counts as absent. */
export async function getStoredJson<T>(key: PersistedKey): Promise<T | null> {
  const text = await getStorage(key);
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    // The parser's message quotes the text, which must not reach the log.
    log.warn(`stored value of ${key} is not JSON`);
    return null;
  }
}
