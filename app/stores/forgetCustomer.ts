import { runInAction } from 'mobx';

import type { Log } from '../platform/log/Log';
import { forgetCustomerPictures } from '../platform/offline';
import type { KeyValueStorage } from '../platform/storage/KeyValueStorage';
import { restored } from './PersistedStore';
import { CUSTOMER_KEYS, CUSTOMER_STORES, type Stores } from './stores';

export { CUSTOMER_KEYS, CUSTOMER_STORES };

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
  runInAction(() => {
    for (const name of CUSTOMER_STORES) stores[name].reset();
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
