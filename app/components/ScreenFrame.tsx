import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../theme/Colors';
import { Text } from '../theme/Text';
import { FontWeights, TextStyles } from '../theme/textStyles';
import { HeaderGradient } from './HeaderGradient';
import { useStatusBarHeight } from '../theme/statusBarHeight';
import { Icon } from './Icon';

export interface ScreenFrameProps {
  title?: string;
  subtitle?: string;
  /** Shows the back chevron, which calls `onBack`. */
  back?: boolean;
  onBack?: () => void;
  /** Drawn in the header's right corner, level with the chevron. */
  rightComponent?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * Header space above and below the titles. Android's values are its own; the browser, which has
 * no status bar to pad the titles, takes iOS's.
 */
export function headerMetrics(hasSubtitle: boolean) {
  const ios = Platform.OS !== 'android';
  const top = ios ? 8 : 0;
  const bottom = ios ? (hasSubtitle ? 12 : 20) : hasSubtitle ? 18 : 26;
  const cornerOffset = hasSubtitle ? 3 : 0;
  return { top, bottom, cornerOffset };
}

/** The chrome of a screen: the gradient header with its titles and corners, then the content. */
export function ScreenFrame({
  title,
  subtitle,
  back,
  onBack,
  rightComponent,
  contentStyle,
  children,
}: ScreenFrameProps) {
  const statusBar = useStatusBarHeight();
  const hasSubtitle = subtitle !== undefined && subtitle !== '';
  const { top, bottom, cornerOffset } = headerMetrics(hasSubtitle);
  const cornerTop = statusBar + top + cornerOffset;
  // The back control comes first in the page, so that it is first in the keyboard's order too;
  // it is placed over the header's corner.
  return (
    <View style={styles.frame}>
      {back ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={12}
          onPress={onBack}
          style={[styles.corner, styles.left, { top: cornerTop }]}
        >
          <Icon name="chevron-left" size={24} color={Colors.inverseForeground} />
        </Pressable>
      ) : null}
      <HeaderGradient
        style={[styles.header, { paddingTop: statusBar + top, paddingBottom: bottom }]}
      >
        {title !== undefined && title.trim() !== '' ? (
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
        ) : title !== undefined ? (
          // A blank title is no heading; its line keeps the header at its usual height.
          <Text style={styles.title} aria-hidden>
            {'\u00a0'}
          </Text>
        ) : null}
        {hasSubtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </HeaderGradient>
      <View style={[styles.content, contentStyle]}>{children}</View>
      {rightComponent !== undefined && rightComponent !== null ? (
        <View testID="screen-frame-right" style={[styles.corner, styles.right, { top: cornerTop }]}>
          {rightComponent}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Colors.inverseForeground },
  // Long titles stay clear of the corner elements.
  header: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
  title: {
    ...TextStyles.body,
    color: Colors.inverseForeground,
    textAlign: 'center',
  },
  subtitle: {
    ...TextStyles.caption1,
    fontWeight: FontWeights.light,
    color: Colors.inverseForeground,
    textAlign: 'center',
  },
  content: {
    flex: 1,
    marginTop: -8,
    backgroundColor: Colors.inverseForeground,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
  },
  corner: { position: 'absolute', zIndex: 1 },
  left: { left: 8 },
  right: { right: 8 },
});
