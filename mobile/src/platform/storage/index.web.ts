import AsyncStorage from '@react-native-async-storage/async-storage';

import { storagePrefixFor } from './phoneNamespace';

const prefix = storagePrefixFor(window.location.search);

/** The browser's storage, kept apart per phone named in the page address. Failures reach the caller. */
export const storage = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(prefix + key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(prefix + key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(prefix + key),
};
