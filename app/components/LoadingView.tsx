import { ActivityIndicator, View } from 'react-native';

import { Colors } from '../theme/Colors';
import { deferredStyles } from '../theme/deferredStyles';

/** Takes the place of a screen's content while it loads; touches pass through it. */
export function LoadingView() {
  return (
    <View testID="loading-view" style={styles.area}>
      <ActivityIndicator size="large" color={Colors.accent} accessibilityLabel="Loading" />
    </View>
  );
}

// Not drawn as the app starts.
const styles = deferredStyles({
  area: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    pointerEvents: 'none',
  },
});
