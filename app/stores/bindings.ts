import type { KeyValueStorage } from '../platform/storage/KeyValueStorage';
import { bindStore, type Bindable, type Binding } from './PersistedStore';
import { createStores, type StoreName, type Stores } from './stores';

/**
 * Every binding of a store to its storage key, in the one fixed order in which they are made:
 * the order in which the screens that use them are registered. A store bound several times is
 * written once per binding; each key is read once.
 */
const BINDINGS: readonly (readonly [string, StoreName])[] = [
  ['user', 'user'],
  ['home1', 'home'],
  ['kategori-1', 'categoryList'],
  ['project', 'projectList'],
  ['studio1', 'studioList'],
  ['login', 'login'],
  ['profile', 'account'],
  ['mybooking', 'myBooking'],
  ['home1', 'home'],
  ['home1', 'home'],
  ['bookData', 'bookData'],
  ['book1', 'book'],
  ['bookData1', 'bookData'],
  ['book1', 'book'],
  ['cart', 'cart'],
  ['bookData1', 'bookData'],
  ['book1', 'book'],
];

/** The stores in the order of their first binding. */
const ORDER = [...new Set(BINDINGS.map(([, name]) => name))];

/**
 * What the first screen reads, whichever the session gate chooses: the login screen writes the
 * customer's contact store; the dashboard shows the account, bookings, cart and home page.
 */
export const FIRST_STORES: readonly StoreName[] = ['user', 'home', 'account', 'myBooking', 'cart'];

export function bindingOrder(s: Stores): [string, Bindable][] {
  return BINDINGS.map(([key, name]) => [key, s[name]]);
}

function bindNamed(stores: Stores, name: StoreName, storage: KeyValueStorage): Binding {
  const keys = BINDINGS.filter(([, n]) => n === name).map(([key]) => key);
  return bindStore(storage, keys, stores[name]);
}

/** Binds every store now, in binding order; hydration starts for each. */
export function bindStores(stores: Stores, storage: KeyValueStorage): Binding[] {
  return ORDER.map((name) => bindNamed(stores, name, storage));
}

export interface StartStores {
  stores: Stores;
  /** Completes when the first screen's stores are hydrated. */
  first: Promise<void>;
  /** Makes and hydrates the stores the first screen does not read. */
  hydrateRest(): Promise<void>;
}

/**
 * The process's stores, each bound to its keys the moment it is made, so that its hydration read
 * is issued before anything can change it: a store assigned before its hydration keeps the
 * assigned fields and gets the others from storage. The first screen's stores are made now, the
 * rest when `hydrateRest` runs or when something reads them earlier.
 */
export function createStartStores(storage: KeyValueStorage): StartStores {
  const hydrations: Promise<void>[] = [];
  let made: Stores | undefined;
  const stores = createStores((name) => {
    // The getter has already replaced itself with the store, so this reads it without recursion.
    if (made) hydrations.push(bindNamed(made, name, storage).hydrated);
  });
  made = stores;
  const first = ORDER.filter((n) => FIRST_STORES.includes(n));
  for (const name of first) void stores[name];
  const firstDone = Promise.all(hydrations).then(() => undefined);
  return {
    stores,
    first: firstDone,
    hydrateRest() {
      for (const name of ORDER) void stores[name];
      return Promise.all(hydrations).then(() => undefined);
    },
  };
}
