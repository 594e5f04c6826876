/*
 * Runs the phone storage over a mocked secure store and looks at both stores directly to see where
 * each value went. The session token must travel through the secure store under a translated key,
 * while other keys go to AsyncStorage unchanged. Both kinds share one queue, so a failure in one
 * store must not hold up a request to the other.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { createStorage } from './index.native';
import { TOKEN_KEY } from './KeyValueStorage';

jest.mock('expo-secure-store', () => {
  // Created inside the factory because Jest hoists `jest.mock` above the imports, before outer
  // variables are initialised.
  const items = new Map<string, string>();
  return {
    items,
    getItemAsync: jest.fn((k: string) => Promise.resolve(items.get(k) ?? null)),
    setItemAsync: jest.fn((k: string, v: string) => {
      if (!/^[\w.-]+$/.test(k)) return Promise.reject(new Error(`Invalid key ${k}`));
      items.set(k, v);
      return Promise.resolve();
    }),
    deleteItemAsync: jest.fn((k: string) => Promise.resolve(void items.delete(k))),
  };
});

describe('phone storage', () => {
  it('keeps the session token in the secure store under a valid key, the rest in AsyncStorage', async () => {
    const storage = createStorage();
    await storage.setItem(TOKEN_KEY, 'secret');
    await storage.setItem('user', '{"a":1}');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('lumetta.session-token', 'secret');
    expect(await AsyncStorage.getItem(TOKEN_KEY)).toBeNull();
    expect(await storage.getItem(TOKEN_KEY)).toBe('secret');
    expect(await storage.getItem('user')).toBe('{"a":1}');
    await storage.removeItem(TOKEN_KEY);
    expect(await storage.getItem(TOKEN_KEY)).toBeNull();
  });

  it('a failing secure-store write is reported and does not stop the requests after it', async () => {
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    const storage = createStorage();
    const failed = storage.setItem(TOKEN_KEY, 'secret');
    // Issued before the failing write is awaited, so it is already queued behind it when that
    // write rejects.
    const next = storage.setItem('cart', '[]');
    await expect(failed).rejects.toThrow('keychain locked');
    await next;
    expect(await storage.getItem('cart')).toBe('[]');
    // The mock's map outlives a single test, so this null also depends on the test above having
    // removed its token.
    expect(await storage.getItem(TOKEN_KEY)).toBeNull();
  });
});
