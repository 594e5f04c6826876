import { useState, type ComponentProps, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput as NativeTextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors } from './Colors';
import { emailKeyboard, markEmailField } from './emailKeyboard';
import { Text } from './Text';
import { resolveVariants } from './variants';

export type TextInputProps = ComponentProps<typeof NativeTextInput> & {
  /** Space-separated variant names: "rounded error". */
  variants?: string;
  /** Shown before the field, on the same line. */
  label?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** An e-mail field: the e-mail keyboard, and the value exactly as typed on every platform. */
  email?: boolean;
};

/** A single text field in the theme's look, with an optional label beside it. */
export function TextInput({
  variants,
  label,
  style,
  containerStyle,
  labelStyle,
  placeholderTextColor,
  accessibilityLabel,
  email,
  onFocus,
  onBlur,
  ...rest
}: TextInputProps) {
  const parts = resolveVariants('input', variants);
  const [focused, setFocused] = useState(false);
  const labelText = typeof label === 'string' ? label : undefined;
  const labelNode =
    typeof label === 'string' || typeof label === 'number' ? (
      <Text style={[parts.label, labelStyle]}>{label}</Text>
    ) : (
      label
    );
  return (
    <View
      style={[
        parts.container,
        containerStyle,
        focused && Platform.OS === 'web' && styles.focusRing,
      ]}
    >
      {labelNode}
      <NativeTextInput
        {...(email ? emailKeyboard : null)}
        {...rest}
        ref={email ? markEmailField : undefined}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        accessibilityLabel={accessibilityLabel ?? labelText ?? rest.placeholder}
        placeholderTextColor={placeholderTextColor ?? parts.placeholderTextColor}
        style={[styles.field, parts.input, style]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The field's frame is its container; the browser's own focus ring inside it would be a second.
  // Chromium draws its "auto" ring whatever the width, so the style is set to a plain one too.
  field: { outlineWidth: 0, outlineStyle: 'solid' },
  // In its place the browser draws the ring around the whole field while it has the focus, so
  // that a customer on a keyboard sees where typing goes. Phones show the caret and keyboard.
  focusRing: {
    outlineWidth: 2,
    outlineStyle: 'solid',
    outlineColor: Colors.accent,
    outlineOffset: 2,
  },
});
