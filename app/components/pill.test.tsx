import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { pill } from './pill';

describe('pill', () => {
  it.each([
    ['small', 12, { paddingVertical: 2, paddingHorizontal: 8 }],
    ['large', 17, { paddingVertical: 4, paddingHorizontal: 16 }],
  ] as const)('%s: white text on the colour, fully rounded', (size, fontSize, padding) => {
    render(<View>{pill('Lunas', '#34C759', size)}</View>);
    const text = screen.getByText('Lunas');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: '#ffffff', fontSize });
    expect(StyleSheet.flatten(screen.getByTestId('pill').props.style)).toMatchObject({
      backgroundColor: '#34C759',
      borderRadius: 100,
      ...padding,
    });
  });
});
