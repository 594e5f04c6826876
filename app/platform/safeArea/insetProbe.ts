import type { EdgeInsets } from 'react-native-safe-area-context';

/**
 * Web: an invisible element padded by the display's safe-area insets, in the page until the
 * returned function removes it. Its padding follows the insets through a short transition, whose
 * end says that they changed; a shorter one can end before the new insets apply.
 */
export function addInsetProbe(): HTMLDivElement {
  const probe = document.createElement('div');
  const inset = (side: string) => `env(safe-area-inset-${side})`;
  Object.assign(probe.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '0',
    height: '0',
    zIndex: '-1',
    overflow: 'hidden',
    visibility: 'hidden',
    transitionDuration: '0.05s',
    transitionProperty: 'padding',
    transitionDelay: '0s',
    paddingTop: inset('top'),
    paddingBottom: inset('bottom'),
    paddingLeft: inset('left'),
    paddingRight: inset('right'),
  });
  document.body.appendChild(probe);
  return probe;
}

/** The probe's insets in whole pixels, as the safe-area library reads them. */
export function probeInsets(probe: HTMLElement): EdgeInsets {
  const style = window.getComputedStyle(probe);
  const px = (value: string) => (value ? parseInt(value, 10) || 0 : 0);
  return {
    top: px(style.paddingTop),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
    right: px(style.paddingRight),
  };
}
