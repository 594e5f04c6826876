import { BackHandler } from 'react-native';

import type { NavigatorControls } from './Navigator';

/** Android's hardware back pops the top screen; at the root it leaves the app as usual. */
export function attachBackHandling<S>(nav: NavigatorControls<S>): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', () => nav.back());
  return () => sub.remove();
}
