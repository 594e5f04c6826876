import { Platform, useWindowDimensions } from 'react-native';

import { HeaderGradient } from './HeaderGradient';
import { useStatusBarHeight } from '../theme/statusBarHeight';

/** Paints the header gradient behind the iOS status bar; Android colours its own. */
export function StatusBarBackdrop() {
  const { width } = useWindowDimensions();
  const height = useStatusBarHeight();
  if (Platform.OS !== 'ios') return null;
  return <HeaderGradient style={{ width, height }} />;
}
