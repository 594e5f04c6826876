/*
 * Pins down how amounts become rupiah text: dots between groups of three, text grouped digit by
 * digit, decimals rounded, and 0 for what is no amount.
 */
import { convertToRupiah } from './convertToRupiah';

describe('convertToRupiah', () => {
  // String(1e21) is "1e+21", so the last row needs its digits written out before grouping.
  it.each([
    [0, 'Rp. 0'],
    [500, 'Rp. 500'],
    [999, 'Rp. 999'],
    [1000, 'Rp. 1.000'],
    [100000, 'Rp. 100.000'],
    [999999, 'Rp. 999.999'],
    [1000000, 'Rp. 1.000.000'],
    [1500000, 'Rp. 1.500.000'],
    [1e21, 'Rp. 1.000.000.000.000.000.000.000'],
  ])('whole amount %p gives %p', (amount, text) => {
    expect(convertToRupiah(amount)).toBe(text);
  });

  it.each([
    ['250000', 'Rp. 250.000'],
    [' 250000 ', 'Rp. 250.000'],
    // The grouping works on the characters: leading zeros are digits like any other.
    ['0500', 'Rp. 0.500'],
    ['0250000', 'Rp. 0.250.000'],
    ['000', 'Rp. 000'],
    // Digits are grouped as written, past what a number can hold exactly.
    ['12345678901234567890', 'Rp. 12.345.678.901.234.567.890'],
    ['150000.00', 'Rp. 150.000'],
  ])('text %p gives %p', (amount, text) => {
    expect(convertToRupiah(amount)).toBe(text);
  });

  // Halves round away from zero: -2.5 gives 3, where Math.round alone gives -2. The sign goes
  // before "Rp." and is dropped when the result is 0, as for -0.4.
  it.each([
    [44999.5, 'Rp. 45.000'],
    [1234.4, 'Rp. 1.234'],
    [0.49, 'Rp. 0'],
    [99999.999, 'Rp. 100.000'],
    [-1500, '-Rp. 1.500'],
    [-2.5, '-Rp. 3'],
    [-1234567.6, '-Rp. 1.234.568'],
    [-0.4, 'Rp. 0'],
    ['-1500', '-Rp. 1.500'],
  ])('decimal or negative %p gives %p', (amount, text) => {
    expect(convertToRupiah(amount)).toBe(text);
  });

  // '1.500.000' is already grouped, and its two dots keep it from being read as a number.
  it.each([NaN, Infinity, -Infinity, '', 'abc', '1.500.000', null, undefined])(
    'treats %p, which is no amount, as 0',
    (amount) => {
      expect(convertToRupiah(amount)).toBe('Rp. 0');
    },
  );
});
