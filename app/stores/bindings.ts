import type { KeyValueStorage } from '../platform/storage/KeyValueStorage';
import { bindStore, type Bindable, type Binding } from './PersistedStore';
import { STORE_NAMES, createStores, keysOf, type StoreName, type Stores } from './stores';

/**
 * What the first screen reads, whichever the session gate chooses: the login screen writes the
 * customer's contact store; the dashboard shows the account, bookings, cart and home page.
 */
export const FIRST_STORES: readonly StoreName[] = ['user', 'home', 'account', 'myBooking', 'cart'];

/** Every binding of a store to a storage key, in the order they are made. */
export function bindingOrder(s: Stores): [string, Bindable][] {
  return STORE_NAMES.flatMap((name) =>
    keysOf(name).map((key): [string, Bindable] => [key, s[name]]),
  );
}

function bindNamed(stores: Stores, name: StoreName, storage: KeyValueStorage): Binding {
  return bindStore(storage, keysOf(name), stores[name]);
}

/** Binds every store now, in binding order; hydration starts for each. */
export function bindStores(stores: Stores, storage: KeyValueStorage): Binding[] {
  return STORE_NAMES.map((name) => bindNamed(stores, name, storage));
}

export interface StartStores {
  stores: Stores;
  /** Completes when the first screen's stores are restored. */
  first: Promise<void>;
  /** Completes when every store is restored. */
  all: Promise<void>;
}

/**
 * The process's stores, all made and bound at once, so that every hydration read is issued at
 * start, before anything can read or change a store: the first screen's stores first, then the
 * others in binding order. A screen that decides on what a store holds waits for its restore
 * (`whenRestored`).
 */
export function createStartStores(storage: KeyValueStorage): StartStores {
  const stores = createStores();
  const hydrated = (names: readonly StoreName[]) =>
    Promise.all(names.map((name) => bindNamed(stores, name, storage).hydrated)).then(
      () => undefined,
    );
  const first = hydrated(STORE_NAMES.filter((n) => FIRST_STORES.includes(n)));
  const rest = hydrated(STORE_NAMES.filter((n) => !FIRST_STORES.includes(n)));
  return { stores, first, all: Promise.all([first, rest]).then(() => undefined) };
}
