/*
 * Checks the focus ring of the theme's text input in a browser: the platform is set to web, and
 * focus and blur are fired at the field.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { Colors } from './Colors';
import { TextInput } from './TextInput';

describe('TextInput', () => {
  const os = Platform.OS;
  afterEach(() => {
    // Platform is shared by the whole test file, so its value is put back after each test.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  });

  it('in the browser rings the whole field while it has the focus', () => {
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<TextInput variants="minimal" placeholder="Email" onFocus={onFocus} onBlur={onBlur} />);
    const field = screen.getByPlaceholderText('Email');
    // Reads the style two parents above the input afresh on each call, so every expectation sees
    // the latest render.
    const frame = () => StyleSheet.flatten(field.parent?.parent?.props.style);
    expect(frame().outlineWidth).toBeUndefined();
    fireEvent(field, 'focus');
    expect(frame()).toMatchObject({ outlineWidth: 2, outlineColor: Colors.accent });
    expect(onFocus).toHaveBeenCalled();
    fireEvent(field, 'blur');
    expect(frame().outlineWidth).toBeUndefined();
    expect(onBlur).toHaveBeenCalled();
  });
});
