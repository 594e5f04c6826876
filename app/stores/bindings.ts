import type { KeyValueStorage } from '../platform/storage/KeyValueStorage';
import { bindStore, type Bindable, type Binding } from './PersistedStore';
import type { Stores } from './stores';

/**
 * Every binding of a store to its storage key, in the one fixed order in which they are made at
 * process start: the order in which the screens that use them are registered. A store bound
 * several times is read and written once per binding.
 */
export function bindingOrder(s: Stores): [string, Bindable][] {
  return [
    ['user', s.user],
    ['home1', s.home],
    ['kategori-1', s.categoryList],
    ['project', s.projectList],
    ['studio1', s.studioList],
    ['login', s.login],
    ['profile', s.account],
    ['mybooking', s.myBooking],
    ['home1', s.home],
    ['home1', s.home],
    ['bookData', s.bookData],
    ['book1', s.book],
    ['bookData1', s.bookData],
    ['book1', s.book],
    ['cart', s.cart],
    ['bookData1', s.bookData],
    ['book1', s.book],
  ];
}

/** Binds every store; hydration starts for each binding in order. */
export function bindStores(stores: Stores, storage: KeyValueStorage): Binding[] {
  return bindingOrder(stores).map(([key, store]) => bindStore(storage, key, store));
}
