/*
 * Checks that a booking status code leads to the right label and colour, first from the lookup and
 * then on the drawn pill, and that unknown codes draw nothing.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { statusLabel } from '../format/bookingStatus';
import { getStatus } from './getStatus';
import { SystemColors } from '../theme/systemColors';

describe('getStatus', () => {
  // A code and a label can look alike: the code 'lunas' reads "Pembayaran Diterima", while the
  // label "Lunas" belongs to 'selesai'.
  it.each([
    ['belum', 'Belum Membayar', SystemColors.orange],
    ['konfirmasi', 'Menunggu Konfirmasi', SystemColors.blue],
    ['lunas', 'Pembayaran Diterima', SystemColors.green],
    ['selesai', 'Lunas', SystemColors.green],
  ])('%p is the pill %p', (code, label, color) => {
    expect(statusLabel(code)).toEqual({ label, color });
    render(<View>{getStatus(code, 'large')}</View>);
    expect(screen.getByText(label)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('pill').props.style)).toMatchObject({
      backgroundColor: color,
      paddingHorizontal: 16,
    });
  });

  // The lookup is by exact code, so the label 'Lunas' finds nothing. 'toString' and 'constructor'
  // would be found on a plain object through its prototype; the Map behind statusLabel has no such
  // entries.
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
