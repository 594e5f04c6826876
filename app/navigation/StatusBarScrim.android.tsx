import { StyleSheet, View } from 'react-native';

/**
 * Android draws the app edge to edge and no longer colours the status bar itself, so its
 * background colour is painted here, over the screen's own header.
 */
export function StatusBarScrim({ color, height }: { color: string; height: number }) {
  if (height <= 0) return null;
  return (
    <View
      testID="status-bar-scrim"
      pointerEvents="none"
      style={[styles.scrim, { backgroundColor: color, height }]}
    />
  );
}

const styles = StyleSheet.create({
  scrim: { position: 'absolute', top: 0, left: 0, right: 0 },
});
