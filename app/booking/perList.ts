import { computed, isObservable } from 'mobx';

/**
 * `build` made once per list object and kept as long as the list lives. A list the stores observe
 * is built again after any change inside it (its records included); a plain list is a value that
 * nobody changes in place, as the replies are. Anything that is not a list builds from none.
 */
export function perList<T, R>(build: (items: readonly T[]) => R): (items: unknown) => R {
  const made = new WeakMap<object, () => R>();
  return (items) => {
    if (!Array.isArray(items)) return build([]);
    let get = made.get(items);
    if (!get) {
      const list = items as readonly T[];
      if (isObservable(list)) {
        const value = computed(() => build(list), { keepAlive: true });
        get = () => value.get();
      } else {
        const value = build(list);
        get = () => value;
      }
      made.set(items, get);
    }
    return get();
  };
}
