/*
 * Checks through a spy on StyleSheet.create that deferred styles are compiled together at the
 * first read and not again.
 */
import { StyleSheet } from 'react-native';

import { deferredStyles } from './deferredStyles';

describe('deferredStyles', () => {
  it('creates every style at the first read, once, and then gives what create gave', () => {
    const create = jest.spyOn(StyleSheet, 'create');
    try {
      const made = { a: { flex: 1 }, b: { color: 'red' } };
      const styles = deferredStyles(made);
      expect(create).not.toHaveBeenCalled();
      expect(Object.keys(styles)).toEqual(['a', 'b']);
      const b = styles.b;
      expect(create).toHaveBeenCalledTimes(1);
      expect(create).toHaveBeenCalledWith(made);
      // The spy still calls the real function, so its recorded result is what the getters must
      // hand out.
      const direct = create.mock.results[0].value as typeof made;
      expect([styles.a, b]).toEqual([direct.a, direct.b]);
      expect(StyleSheet.flatten([styles.a, styles.b])).toEqual({ flex: 1, color: 'red' });
      expect(create).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so the spy does not outlive the test.
      create.mockRestore();
    }
  });
});
