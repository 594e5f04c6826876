import { Dimensions } from 'react-native';
import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';

const NONE: EdgeInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * Web: the window's size and its safe-area insets before the first render, so that the
 * safe-area provider draws the app in its first frame instead of after an effect (it still
 * measures after its first render and follows any change). Browsers report insets only to a page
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

/** The insets as the provider measures them: an invisible element padded by them. */
function measuredInsets(): EdgeInsets {
  const probe = document.createElement('div');
  const inset = (side: string) => `env(safe-area-inset-${side})`;
  Object.assign(probe.style, {
    position: 'fixed',
    visibility: 'hidden',
    paddingTop: inset('top'),
    paddingBottom: inset('bottom'),
    paddingLeft: inset('left'),
    paddingRight: inset('right'),
  });
  document.body.appendChild(probe);
  try {
    const style = window.getComputedStyle(probe);
    // Whole pixels, as the provider reads them, so that its own measurement finds no change.
    const px = (value: string) => (value ? parseInt(value, 10) || 0 : 0);
    return {
      top: px(style.paddingTop),
      bottom: px(style.paddingBottom),
      left: px(style.paddingLeft),
      right: px(style.paddingRight),
    };
  } finally {
    probe.remove();
  }
}
