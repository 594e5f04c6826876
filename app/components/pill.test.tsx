/*
 * Compares the two pill sizes by the padding they end up with, not by fixed numbers, so the sizes
 * may change as long as large stays roomier.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { pill } from './pill';

/**
 * The pill's style is an array, so it is flattened into one object before single values can be
 * read.
 */
const badge = () => StyleSheet.flatten(screen.getByTestId('pill').props.style);

describe('pill', () => {
  it('shows the label on the given colour, the large one roomier than the small one', () => {
    render(<View>{pill('Lunas', 'green')}</View>);
    const small = badge();
    expect(screen.getByText('Lunas')).toBeTruthy();
    expect(small.backgroundColor).toBe('green');
    // Without this, two pills could be mounted and getByTestId fails on more than one match.
    screen.unmount();
    render(<View>{pill('Lunas', 'green', 'large')}</View>);
    const large = badge();
    expect(large.backgroundColor).toBe('green');
    expect(Number(large.paddingHorizontal)).toBeGreaterThan(Number(small.paddingHorizontal));
    expect(Number(large.paddingVertical)).toBeGreaterThan(Number(small.paddingVertical));
  });
});
