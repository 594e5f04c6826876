import { ActivityIndicator, useWindowDimensions, View } from 'react-native';

import { Colors } from '../theme/Colors';
import { deferredStyles } from '../theme/deferredStyles';

/**
 * A spinner over the whole window that never takes a touch: screens that must refuse a second
 * tap while loading disable their own buttons. The spinner sits on a small white disc, so that it
 * reads as lying above whatever is under it (over a white card its faint track would vanish and
 * it would look as if drawn behind the card).
 */
export function LoadingOverlay({ show }: { show?: boolean; [other: string]: unknown }) {
  const { width, height } = useWindowDimensions();
  if (!show) return null;
  return (
    <View testID="loading-overlay" style={[styles.overlay, { width, height }]}>
      <View style={styles.disc}>
        <ActivityIndicator size="large" color={Colors.accent} accessibilityLabel="Loading" />
      </View>
    </View>
  );
}

// Not drawn as the app starts.
const styles = deferredStyles({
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
  disc: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.surface,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
});
