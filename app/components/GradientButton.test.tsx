import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { GradientButton } from './GradientButton';
import { scaleVertical } from '../theme/scale';

// The composite gradient, whose props still hold the colours as written.
const fill = () => screen.UNSAFE_getByType(LinearGradient);
const button = (label: string) => screen.getByRole('button', { name: label });
const buttonStyle = (label: string) => StyleSheet.flatten(button(label).props.style);

describe('GradientButton', () => {
  it('fills left to right with the base gradient and shows its label in white at 18', () => {
    const onPress = jest.fn();
    render(<GradientButton text="Login" onPress={onPress} />);
    expect(fill().props.colors).toEqual(['#ef5350', '#ec407a']);
    expect(fill().props.start).toEqual({ x: 0, y: 0.5 });
    expect(fill().props.end).toEqual({ x: 1, y: 0.5 });
    expect(StyleSheet.flatten(screen.getByText('Login').props.style)).toMatchObject({
      fontSize: 18,
      color: '#ffffff',
    });
    fireEvent.press(button('Login'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('when disabled keeps size and label, turns grey whatever colours were given, and ignores taps', () => {
    const onPress = jest.fn();
    render(
      <GradientButton
        text="Login"
        variant="large"
        borderRadius={100}
        colors={['#00B2EA', '#2C7DF6']}
        disabled
        onPress={onPress}
      />,
    );
    expect(screen.getByText('Login')).toBeTruthy();
    expect(fill().props.colors).toEqual(['#8e9eab', '#7c8e9d']);
    expect(buttonStyle('Login')).toMatchObject({ height: scaleVertical(56), borderRadius: 100 });
    fireEvent.press(button('Login'));
    expect(onPress).not.toHaveBeenCalled();
    expect(button('Login')).toBeDisabled();
  });

  it.each([
    ['base', undefined, undefined, { height: scaleVertical(40), borderRadius: 20 }],
    ['large', 'large' as const, undefined, { height: scaleVertical(56), borderRadius: 28 }],
    ['statItem', 'statItem' as const, undefined, { flexGrow: 1, borderRadius: 5 }],
    ['a given radius', 'large' as const, 4, { height: scaleVertical(56), borderRadius: 4 }],
  ])('sizes: %s', (_, variant, borderRadius, expected) => {
    render(<GradientButton text="Go" variant={variant} borderRadius={borderRadius} />);
    expect(buttonStyle('Go')).toMatchObject(expected);
    expect(StyleSheet.flatten(fill().props.style).borderRadius).toBe(expected.borderRadius);
  });

  it('uses the given colours and shows its content when it has no text', () => {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    render(
      <GradientButton colors={['#00B2EA', '#2C7DF6']} accessibilityLabel="Pay">
        <Text>inside</Text>
      </GradientButton>,
    );
    expect(fill().props.colors).toEqual(['#00B2EA', '#2C7DF6']);
    expect(screen.getByText('inside')).toBeTruthy();
  });
});
