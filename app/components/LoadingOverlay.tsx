import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors } from '../theme/Colors';

/**
 * A spinner over the whole window that never takes a touch: screens that must refuse a second
 * tap while loading disable their own buttons.
 */
export function LoadingOverlay({ show }: { show?: boolean; [other: string]: unknown }) {
  const { width, height } = useWindowDimensions();
  if (!show) return null;
  return (
    <View testID="loading-overlay" style={[styles.overlay, { width, height }]}>
      <ActivityIndicator size="large" color={Colors.accent} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    zIndex: 100,
    elevation: 100,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    pointerEvents: 'none',
  },
});
