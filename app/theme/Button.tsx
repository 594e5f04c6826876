import type { ReactNode } from 'react';
import {
  Pressable,
  Text as NativeText,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { resolveVariants } from './variants';

export type ButtonProps = Omit<PressableProps, 'style' | 'children'> & {
  /** Space-separated variant names: "clear", "stretch rounded large". */
  variants?: string;
  style?: StyleProp<ViewStyle>;
  /** Style of the label when the content is a text. */
  contentStyle?: StyleProp<TextStyle>;
  /** A text becomes the label; anything else is drawn as it is. */
  children?: ReactNode;
};

/** A button in the theme's look. */
export function Button({
  variants,
  style,
  contentStyle,
  children,
  disabled,
  accessibilityLabel,
  ...rest
}: ButtonProps) {
  const parts = resolveVariants('button', variants);
  const isText = typeof children === 'string' || typeof children === 'number';
  const off = disabled === true;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (isText ? String(children) : undefined)}
      aria-disabled={off}
      {...rest}
      disabled={off}
      style={({ pressed }) => [
        parts.container,
        pressed && !off ? parts.pressedContainer : undefined,
        off ? parts.disabledContainer : undefined,
        style,
      ]}
    >
      {isText ? (
        <NativeText style={[parts.content, off ? parts.disabledContent : undefined, contentStyle]}>
          {children}
        </NativeText>
      ) : (
        children
      )}
    </Pressable>
  );
}
