import { useContext } from 'react';
import { StatusBar } from 'react-native';
import { initialWindowMetrics, SafeAreaInsetsContext } from 'react-native-safe-area-context';

/**
 * The height of the status bar above the app's drawing. It follows the safe-area provider when
 * the app has one and falls back to what the platform reported at launch.
 */
export function useStatusBarHeight(): number {
  const insets = useContext(SafeAreaInsetsContext);
  return insets?.top ?? initialWindowMetrics?.insets.top ?? StatusBar.currentHeight ?? 0;
}
