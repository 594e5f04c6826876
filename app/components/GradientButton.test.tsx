/*
 * Checks the gradient button's taps, disabled state, sizes, colours and content. Two layers are
 * inspected: the pressable, found by role and label, and the gradient inside it, whose props show
 * the colours and radius in use. Tests that compare two buttons unmount the first before drawing
 * the second, so that each lookup finds a single match.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { GradientButton } from './GradientButton';

// The composite gradient, whose props still hold the colours as written.
const fill = () => screen.UNSAFE_getByType(LinearGradient);
/**
 * No accessibilityLabel is passed in most tests, so the name matched here is the button's text.
 */
const button = (label: string) => screen.getByRole('button', { name: label });
const buttonStyle = (label: string) => StyleSheet.flatten(button(label).props.style);

describe('GradientButton', () => {
  it('runs its action on a tap and shows its label', () => {
    const onPress = jest.fn();
    render(<GradientButton text="Login" onPress={onPress} />);
    expect(button('Login')).not.toBeDisabled();
    fireEvent.press(button('Login'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('when disabled keeps size and label, turns away from the colours given, and ignores taps', () => {
    const onPress = jest.fn();
    // Colours are passed on purpose: they must lose against the grey pair once the button is
    // disabled.
    const given = ['#00B2EA', '#2C7DF6'] as const;
    render(<GradientButton text="Login" variant="large" colors={given} onPress={onPress} />);
    // Kept from the enabled button, to be compared with the disabled one after the redraw.
    const enabledSize = buttonStyle('Login').height;
    screen.unmount();
    render(
      <GradientButton text="Login" variant="large" colors={given} disabled onPress={onPress} />,
    );
    expect(screen.getByText('Login')).toBeTruthy();
    expect(fill().props.colors).not.toEqual(given);
    expect(buttonStyle('Login').height).toBe(enabledSize);
    fireEvent.press(button('Login'));
    expect(onPress).not.toHaveBeenCalled();
    expect(button('Login')).toBeDisabled();
  });

  it('a large button is taller than the base one, and a given radius rounds both layers', () => {
    render(<GradientButton text="Go" />);
    const base = buttonStyle('Go');
    screen.unmount();
    render(<GradientButton text="Go" variant="large" borderRadius={4} />);
    // Compared with each other rather than with fixed numbers, since both heights are scaled.
    expect(Number(buttonStyle('Go').height)).toBeGreaterThan(Number(base.height));
    // The given 4 replaces the large variant's own radius of 28.
    expect(buttonStyle('Go').borderRadius).toBe(4);
    expect(StyleSheet.flatten(fill().props.style).borderRadius).toBe(4);
  });

  it('uses the given colours and shows its content when it has no text', () => {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    // Without text there is no label to fall back on, so the button is named explicitly.
    render(
      <GradientButton colors={['#00B2EA', '#2C7DF6']} accessibilityLabel="Pay">
        <Text>inside</Text>
      </GradientButton>,
    );
    expect(fill().props.colors).toEqual(['#00B2EA', '#2C7DF6']);
    expect(screen.getByText('inside')).toBeTruthy();
  });
});
