import type { Metrics } from 'react-native-safe-area-context';

/**
 * Web: the page's frame and safe-area insets read before the first render, measured as the
 * safe-area provider measures them itself (an invisible element padded by the insets, the
 * document's size), so that it draws the app in its first frame instead of after an effect. The
 * provider still measures after its first render and follows any change.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  const inset = (side: string) => `env(safe-area-inset-${side})`;
  Object.assign(probe.style, {
    position: 'fixed',
    visibility: 'hidden',
    width: '0',
    height: '0',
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
      insets: {
        top: px(style.paddingTop),
        bottom: px(style.paddingBottom),
        left: px(style.paddingLeft),
        right: px(style.paddingRight),
      },
      frame: {
        x: 0,
        y: 0,
        width: document.documentElement.offsetWidth,
        height: document.documentElement.offsetHeight,
      },
    };
  } finally {
    probe.remove();
  }
}
