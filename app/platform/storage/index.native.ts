import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { inOrder, TOKEN_KEY, type KeyValueStorage } from './KeyValueStorage';

// The secure store accepts only letters, digits, ".", "-" and "_" in key names.
const SECURE_TOKEN_KEY = 'lumetta.session-token';

/** Phones: the session token in the secure store, everything else in AsyncStorage. */
export function createStorage(): KeyValueStorage {
  return inOrder({
    getItem: (key) =>
      key === TOKEN_KEY ? SecureStore.getItemAsync(SECURE_TOKEN_KEY) : AsyncStorage.getItem(key),
    setItem: (key, value) =>
      key === TOKEN_KEY
        ? SecureStore.setItemAsync(SECURE_TOKEN_KEY, value)
        : AsyncStorage.setItem(key, value),
    removeItem: (key) =>
      key === TOKEN_KEY
        ? SecureStore.deleteItemAsync(SECURE_TOKEN_KEY)
        : AsyncStorage.removeItem(key),
  });
}
