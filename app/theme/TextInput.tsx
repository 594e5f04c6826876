import type { ComponentProps, ReactNode } from 'react';
import {
  StyleSheet,
  TextInput as NativeTextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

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
  ...rest
}: TextInputProps) {
  const parts = resolveVariants('input', variants);
  const labelText = typeof label === 'string' ? label : undefined;
  const labelNode =
    typeof label === 'string' || typeof label === 'number' ? (
      <Text style={[parts.label, labelStyle]}>{label}</Text>
    ) : (
      label
    );
  return (
    <View style={[parts.container, containerStyle]}>
      {labelNode}
      <NativeTextInput
        {...(email ? emailKeyboard : null)}
        {...rest}
        ref={email ? markEmailField : undefined}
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
});
