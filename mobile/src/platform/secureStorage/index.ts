import * as SecureStore from 'expo-secure-store';

// Secure-store keys allow only letters, digits, ".", "-" and "_".
const toSecureKey = (key: string) => key.replace(/[^A-Za-z0-9._-]/g, '_');

/** The platform's encrypted store, for secrets. Failures reach the caller. */
export const secureStorage = {
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(toSecureKey(key)),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(toSecureKey(key), value),
  removeItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(toSecureKey(key)),
};
