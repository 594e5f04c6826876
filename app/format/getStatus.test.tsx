/*
 * Checks that statusLabel gives each known code its label and colour, that getStatus draws the
 * same pair as a pill, and that other values give undefined and null.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { statusLabel } from './bookingStatus';
import { getStatus } from './getStatus';

describe('getStatus', () => {
  it.each([
    ['belum', 'Belum Membayar', '#FF9500'],
    ['konfirmasi', 'Menunggu Konfirmasi', '#007AFF'],
    ['lunas', 'Pembayaran Diterima', '#34C759'],
    ['selesai', 'Lunas', '#34C759'],
  ])('%p is the pill %p', (code, label, color) => {
    expect(statusLabel(code)).toEqual({ label, color });
    render(<View>{getStatus(code, 'large')}</View>);
    expect(screen.getByText(label)).toBeTruthy();
    // The style is flattened because it may be a nested list; properties not named here are
    // ignored.
    expect(StyleSheet.flatten(screen.getByTestId('pill').props.style)).toMatchObject({
      backgroundColor: color,
      paddingHorizontal: 16,
    });
  });

  // "Lunas" is a label and not a code; "toString" and "constructor" exist on every plain object,
  // so a bare property lookup would find them.
  it.each(['', 'Lunas', 'LUNAS', 'batal', 'toString', 'constructor', null, undefined, 3])(
    'draws nothing for %p',
    (code) => {
      expect(statusLabel(code)).toBeUndefined();
      expect(getStatus(code)).toBeNull();
      render(<View testID="row">{getStatus(code)}</View>);
      expect(screen.queryByTestId('pill')).toBeNull();
    },
  );
});
