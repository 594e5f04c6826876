/*
 * Wraps its content in the diagonal base gradient and leaves size, padding and layout entirely to
 * the caller's style.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { Colors } from '../theme/Colors';

export const headerGradientColors = [Colors.gradientBaseBegin, Colors.gradientBaseEnd] as const;

/** The base gradient running from the top-left corner to the bottom-right one. */
export function HeaderGradient({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  // Start and end are fractions of the box, so the gradient's angle follows its proportions.
  return (
    <LinearGradient
      colors={headerGradientColors}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={style}
    >
      {children}
    </LinearGradient>
  );
}
