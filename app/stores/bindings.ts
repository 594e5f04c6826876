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
  const first = hydrated(ORDER.filter((n) => FIRST_STORES.includes(n)));
  const rest = hydrated(ORDER.filter((n) => !FIRST_STORES.includes(n)));
  return { stores, first, all: Promise.all([first, rest]).then(() => undefined) };
}
