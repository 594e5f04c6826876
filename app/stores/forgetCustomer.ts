import { runInAction } from 'mobx';

import type { Log } from '../platform/log/Log';
import { forgetCustomerPictures } from '../platform/offline';
import type { KeyValueStorage } from '../platform/storage/KeyValueStorage';
import { restored } from './PersistedStore';
import { createStores, type Stores } from './stores';

/**
 * The storage keys of the signed-in customer's stores: contact fields, profile with balance,
 * transactions and albums, bookings, cart, and the booking in progress with its catalogue.
 * The gallery's stores ("home1", "kategori-1", "project", "studio1") are public and stay, as do
 * "@Ids" (the device's) and "login".
 */
export const CUSTOMER_KEYS = [
  'user',
  'profile',
  'mybooking',
  'cart',
  'book1',
  'bookData',
  'bookData1',
] as const;

/** The stores of the signed-in customer, by their names in `Stores`. */
export const CUSTOMER_STORES = [
  'user',
  'account',
  'myBooking',
  'cart',
  'book',
  'bookData',
] as const;

/**
 * Forgets the customer whose session has ended, so that the next one to sign in on this phone
 * never sees her data: her stores go back to their defaults in memory, their keys are removed
 * from storage and the pictures kept for offline use are dropped. Their restores are waited for
 * first, so that none arriving later merges her stored text into the defaults and writes it back
 * under a removed key. Resolves once the removals are done; a failed removal is logged, and the
 * key's value is then the defaults the write-back has just written.
 */
export async function forgetCustomer(
  stores: Stores,
  storage: KeyValueStorage,
  log: Log,
): Promise<void> {
  await restored(CUSTOMER_STORES.map((name) => stores[name]));
  const fresh = createStores();
  runInAction(() => {
    for (const name of CUSTOMER_STORES) {
      const store = stores[name] as unknown as Record<string, unknown>;
      const defaults = fresh[name] as unknown as Record<string, unknown>;
      for (const field of Object.keys(defaults)) {
        if (field !== 'schema') store[field] = defaults[field];
      }
    }
  });
  // Storage serves requests in order, so these come after the write-back of the defaults.
  await Promise.all([
    ...CUSTOMER_KEYS.map((key) =>
      storage.removeItem(key).catch((error: unknown) => {
        log.error(`removing "${key}" at the end of a session failed`, String(error));
      }),
    ),
    // Her pictures, which the web app's worker keeps.
    forgetCustomerPictures().catch((error: unknown) => {
      log.error('emptying the picture cache at the end of a session failed', String(error));
    }),
  ]);
}
