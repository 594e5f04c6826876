/*
 * Draws a pressable whose surface is a horizontal gradient, with either a text label or free
 * content inside. The variant gives the size and default corners, and explicit props then override
 * parts of it. The disabled state is settled once and decides the colours, the pressed look and
 * whether taps count. Remaining props go through to the pressable.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type ColorValue,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { Colors } from '../theme/Colors';
import { Text } from '../theme/Text';
import { TextStyles } from '../theme/textStyles';
import { scaleVertical } from '../theme/scale';

/**
 * Leaving the variant out gives the base size, which has no name here.
 */
export type GradientButtonVariant = 'large' | 'statItem';

export const disabledGradient = [Colors.gradientDisabledBegin, Colors.gradientDisabledEnd] as const;
export const baseGradient = [Colors.gradientBaseBegin, Colors.gradientBaseEnd] as const;

export type GradientButtonProps = Omit<PressableProps, 'style' | 'children'> & {
  /** The label; without it the content is shown. */
  text?: string;
  /**
   * Ignored when text is given, even an empty one, since only undefined lets the content through.
   */
  children?: ReactNode;
  variant?: GradientButtonVariant;
  /** Replaces the variant's corner radius, on the button and on its gradient. */
  borderRadius?: number;
  /**
   * Left and right colour, in that order; not used while the button is disabled.
   */
  colors?: readonly [ColorValue, ColorValue];
  /**
   * Applied last and to the outer layer only, so it can override the size but does not reach the
   * gradient.
   */
  style?: StyleProp<ViewStyle>;
};

function variantStyle(variant: GradientButtonVariant | undefined): ViewStyle {
  switch (variant) {
    case 'large':
      return { height: scaleVertical(56), borderRadius: 28, alignSelf: 'stretch' };
    case 'statItem':
      // No fixed height: the button grows within its parent and gets its vertical space from the
      // gradient's padding.
      return { flexGrow: 1, borderRadius: 5 };
    default:
      return { height: scaleVertical(40), borderRadius: 20, alignSelf: 'stretch' };
  }
}

/** A full-width button filled by a left-to-right gradient; grey and inert while disabled. */
export function GradientButton({
  text,
  children,
  variant,
  borderRadius,
  colors,
  disabled,
  style,
  accessibilityLabel,
  ...rest
}: GradientButtonProps) {
  const size = variantStyle(variant);
  // Only a missing radius falls back to the variant's, so 0 is kept and gives square corners. Both
  // layers use this value.
  const radius = borderRadius ?? (size.borderRadius as number);
  // The prop may also be null or undefined, and both count as enabled.
  const off = disabled === true;
  // Disabled is tested first, so grey wins even over colours given by the caller.
  const fill = off ? disabledGradient : (colors ?? baseGradient);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      aria-disabled={off}
      {...rest}
      disabled={off}
      style={({ pressed }) => [
        styles.button,
        size,
        { borderRadius: radius },
        pressed && !off ? styles.pressed : undefined,
        style,
      ]}
    >
      <LinearGradient
        colors={fill}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[
          styles.fill,
          variant === 'statItem' ? styles.statItemFill : undefined,
          { borderRadius: radius },
        ]}
      >
        {text !== undefined ? <Text style={styles.label}>{text}</Text> : children}
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { overflow: 'hidden' },
  fill: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  statItemFill: { paddingVertical: 8 },
  label: {
    ...TextStyles.title3,
    fontSize: 18,
    lineHeight: 22,
    color: Colors.inverseForeground,
  },
  pressed: { opacity: 0.85 },
});
