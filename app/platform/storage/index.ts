import AsyncStorage from '@react-native-async-storage/async-storage';

import { inOrder, type KeyValueStorage } from './KeyValueStorage';

/** Web: everything, the session token included, in the page's local storage. */
export function createStorage(): KeyValueStorage {
  return inOrder({
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
  });
}
