import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../theme/Colors';

/** Takes the place of a screen's content while it loads; touches pass through it. */
export function LoadingView() {
  return (
    <View testID="loading-view" style={styles.area}>
      <ActivityIndicator size="large" color={Colors.accent} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    pointerEvents: 'none',
  },
});
