import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and safe-area insets as the app starts, for the safe-area provider: with
 * them it draws the app in its first frame instead of waiting for its first measurement. Phones
 * have them from the native module when the app starts.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
