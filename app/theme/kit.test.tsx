/*
 * Tests the theme's controls against the real light theme: labels, inputs, buttons and choice
 * marks are rendered with variant strings, and their flattened styles or the merged parts are
 * compared with expected values. The theme is installed once before the tests, because the variant
 * registry is shared by the whole module graph. Where a control's frame is awkward to reach in the
 * rendered tree, the test asks the registry for the merged parts instead.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import {
  Platform,
  StyleSheet,
  TextInput as NativeTextInput,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { scale, scaleVertical } from './scale';
import { bootstrap } from './bootstrap';
import { Button } from './Button';
import { ChoiceMark } from './ChoiceMark';
import { FontSizes } from './fonts';
import { Text } from './Text';
import { TextInput } from './TextInput';
import { currentTheme, isVariantRegistered, resolveVariants } from './variants';
import { SystemColors } from './systemColors';

// Without this the registry has no theme and no names, and every variant string would resolve to
// empty parts.
beforeAll(bootstrap);

/**
 * Merges nested style arrays into one object, later entries winning, as React Native does when
 * drawing.
 */
const flat = (style: StyleProp<TextStyle & ViewStyle>) => StyleSheet.flatten(style);

describe('bootstrap', () => {
  it('installs "light" with the named variants, and a second run changes nothing', () => {
    expect(currentTheme()?.name).toBe('light');
    for (const [control, name] of [
      ['text', 'h1'],
      ['text', 'header6'],
      ['text', 'center'],
      ['input', 'rounded'],
      ['input', 'error'],
      ['input', 'minimal'],
      ['input', 'minimalLine'],
      ['input', 'right'],
      ['button', 'clear'],
      ['button', 'stretch'],
      ['button', 'rounded'],
      ['button', 'large'],
      ['choice', 'radio'],
      ['choice', 'small'],
    ] as const) {
      expect(isVariantRegistered(control, name)).toBe(true);
    }
    // Identity is compared, not content: had the second run installed or registered anything, the
    // cache would be empty and the same names would be merged into a new, merely equal object.
    const before = resolveVariants('input', 'rounded error');
    bootstrap();
    expect(resolveVariants('input', 'rounded error')).toBe(before);
  });
});

describe('Text', () => {
  // In a window 350 wide scale(18) is 18, so "small" is 14.4, "large" 21.6, "xlarge" 24 and
  // "xxlarge" 28.8.
  it.each([
    ['h0', scale(18)],
    ['h4', scale(18)],
    ['h5', scale(16)],
    ['h6', scale(12)],
    ['p1', scale(16)],
    ['p4', scale(13)],
    ['s7', scale(10)],
    ['base', scale(18)],
    ['small', scale(18) * 0.8],
    ['large', scale(18) * 1.2],
    ['xlarge', scale(18) / 0.75],
    ['xxlarge', scale(18) * 1.6],
  ])('variant %s has the size %d', (name, size) => {
    render(<Text variants={name}>label</Text>);
    expect(flat(screen.getByText('label').props.style).fontSize).toBeCloseTo(size);
  });

  it('combines names left to right, ignores unknown ones, and lets style win', () => {
    // "h1" sets scale(18), then "header6" replaces it with scale(12) and adds weight 700; "center"
    // adds the alignment. The extra blanks fall away when the string is split, and blue replaces
    // the theme's foreground colour.
    render(
      <Text variants="  h1   header6 center nosuchvariant " style={{ color: 'blue' }}>
        label
      </Text>,
    );
    expect(flat(screen.getByText('label').props.style)).toMatchObject({
      fontSize: FontSizes.h6,
      fontWeight: '700',
      textAlign: 'center',
      color: 'blue',
    });
  });
});

describe('TextInput', () => {
  // This is the style of the inner native field. Borders and background belong to the container
  // around it, so those are checked on the resolved parts.
  const style = () => flat(screen.UNSAFE_getByType(NativeTextInput).props.style);
  const placeholderColor = () =>
    screen.UNSAFE_getByType(NativeTextInput).props.placeholderTextColor;

  it('"rounded" has the #eee border, the h6 size and the platform vertical space', () => {
    render(<TextInput variants="rounded" placeholder="Email" />);
    // "rounded" sets no text colour, so the grey expected here comes from the theme's default
    // input.
    expect(style()).toMatchObject({
      fontSize: FontSizes.h6,
      paddingVertical: scaleVertical(Platform.OS === 'android' ? 4 : 15),
      color: '#707070',
    });
    expect(placeholderColor()).toBe('#707070');
    expect(resolveVariants('input', 'rounded').container).toMatchObject({
      borderWidth: 1,
      borderBottomWidth: 1,
      borderColor: '#eee',
    });
  });

  it('"rounded error" turns text and border red and keeps the rest of "rounded"', () => {
    render(<TextInput variants="rounded error" placeholder="Email" />);
    expect(style()).toMatchObject({ color: SystemColors.red, fontSize: FontSizes.h6 });
    const parts = resolveVariants('input', 'rounded error');
    // The red comes from "error", while the border width survives from "rounded" because parts are
    // merged key by key.
    expect(parts.container).toMatchObject({ borderColor: SystemColors.red, borderWidth: 1 });
  });

  it.each([
    [
      'minimal',
      { borderRadius: 100, borderColor: '#eee', backgroundColor: 'transparent', marginBottom: 8 },
      { color: '#272529', paddingVertical: 10 },
    ],
    [
      'minimalLine',
      { borderWidth: 0, borderBottomWidth: 1, borderColor: '#eee', marginBottom: 8 },
      { color: '#272529', fontSize: 15 },
    ],
    ['right', { backgroundColor: 'transparent' }, { textAlign: 'right' }],
  ])('"%s"', (name, container, input) => {
    const parts = resolveVariants('input', name);
    expect(parts.container).toMatchObject(container);
    expect(parts.input).toMatchObject(input);
  });

  it('draws its label beside the field and names the field after it', () => {
    render(<TextInput variants="right" label="Nama" defaultValue="Ana" />);
    expect(flat(screen.getByText('Nama').props.style)).toMatchObject({
      fontSize: FontSizes.small,
      fontWeight: '300',
    });
    // A label that is a string also becomes the accessibility label when none is passed, which is
    // what this query relies on.
    expect(screen.getByLabelText('Nama').props.defaultValue).toBe('Ana');
  });
});

describe('Button', () => {
  it('presses, and ignores presses while disabled', () => {
    const onPress = jest.fn();
    render(
      <Button variants="stretch rounded large" onPress={onPress}>
        Login
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Login' });
    // Each of the three variants adds its own key; the height of 56 replaces the default 40.
    expect(flat(button.props.style)).toMatchObject({
      alignSelf: 'stretch',
      borderRadius: 100,
      height: 56,
    });
    fireEvent.press(button);
    screen.rerender(
      <Button disabled onPress={onPress}>
        Login
      </Button>,
    );
    // The same mock serves both presses, so a count of one shows that the disabled button did not
    // call it.
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('"clear" has no background and takes the label colour it is given', () => {
    render(
      <Button variants="clear" contentStyle={{ color: SystemColors.blue }}>
        {' Sign Up '}
      </Button>,
    );
    expect(flat(screen.getByRole('button').props.style).backgroundColor).toBe('transparent');
    expect(flat(screen.getByText(' Sign Up ').props.style).color).toBe(SystemColors.blue);
  });
});

describe('ChoiceMark', () => {
  it('toggles, is round with "radio", has the small inner mark with "small", and ignores taps when disabled', () => {
    const onChange = jest.fn();
    render(
      <ChoiceMark
        variants="radio small"
        selected={false}
        onChange={onChange}
        accessibilityLabel="dp"
      />,
    );
    const mark = screen.getByRole('radio', { name: 'dp' });
    expect(flat(mark.props.style).borderRadius).toBe(100);
    // Both variants touch the inner mark: "radio" gives the radius and "small" the size, and
    // neither removes the other's keys.
    expect(resolveVariants('choice', 'radio small').inner).toMatchObject({
      width: 16,
      height: 16,
      margin: 2,
      borderRadius: 100,
    });
    fireEvent.press(mark);
    expect(onChange).toHaveBeenCalledWith(true);
    // With "radio" gone from the variants the mark is found as a check box. The earlier press
    // accounts for the single call allowed here.
    screen.rerender(<ChoiceMark selected disabled onChange={onChange} accessibilityLabel="dp" />);
    fireEvent.press(screen.getByRole('checkbox', { name: 'dp' }));
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
