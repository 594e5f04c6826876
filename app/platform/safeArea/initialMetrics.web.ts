import { Dimensions } from 'react-native';
import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';

import { addInsetProbe, probeInsets } from './insetProbe';

const NONE: EdgeInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * Web: the window's size and its safe-area insets before the first render, so that the
 * safe-area provider draws the app in its first frame instead of after an effect (it measures
 * once that frame is painted and follows any change). Browsers report insets only to a page
 * whose viewport covers the display's cut-outs; for any other page they are none, known without
 * asking the page for its layout.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  if (typeof document === 'undefined') return null;
  const { width, height } = Dimensions.get('window');
  const viewport = document.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '';
  const insets = /viewport-fit\s*=\s*cover/.test(viewport) ? measuredInsets() : NONE;
  return { insets, frame: { x: 0, y: 0, width, height } };
}

/** The insets as the provider measures them. */
function measuredInsets(): EdgeInsets {
  const probe = addInsetProbe();
  try {
    return probeInsets(probe);
  } finally {
    probe.remove();
  }
}
