import { StyleSheet } from 'react-native';

type NamedStyles<T> = StyleSheet.NamedStyles<T>;

/**
 * The styles of something a start does not draw (a dialog, an overlay, a pressed or empty state,
 * what lies below the fold): the same as `StyleSheet.create`, but on the web they are compiled
 * into the page's style sheet when one of them is first read rather than when their module is
 * evaluated, so that start-up compiles only the styles it draws. All of them compile at once, on
 * the first read; on phones, where creating styles costs nothing, they are created as usual.
 */
export function deferredStyles<T extends NamedStyles<T>>(styles: T & NamedStyles<T>): T {
  let created: T | undefined;
  const create = () => (created ??= StyleSheet.create(styles));
  const deferred = {} as T;
  for (const key of Object.keys(styles) as (keyof T)[]) {
    Object.defineProperty(deferred, key, { enumerable: true, get: () => create()[key] });
  }
  return deferred;
}
