import { reaction } from 'mobx';

import type { NavigatorControls, ShownLayout } from './Navigator';

/**
 * Keeps the browser's history in step with the screen stack: each push adds an entry, the
 * browser's back pops a screen, and its forward pushes again what back had popped.
 */
export function attachBackHandling<S>(nav: NavigatorControls<S>): () => void {
  if (typeof window === 'undefined' || !window.history) return () => undefined;
  const depth = () => nav.screens.length;
  let shown = depth();
  let redo: ShownLayout<S>[] = [];
  let fromBrowser = false;
  // The depth that a history.go() of our own will land on; its popstate is not the customer's.
  let pending: number | undefined;
  window.history.replaceState({ lumettaDepth: shown }, '');

  const stop = reaction(
    () => [nav.root, depth()] as const,
    ([, now]) => {
      if (fromBrowser) {
        shown = now;
        return;
      }
      if (now > shown) {
        redo = [];
        for (let d = shown + 1; d <= now; d++) window.history.pushState({ lumettaDepth: d }, '');
      } else if (now < shown) {
        pending = now;
        window.history.go(now - shown);
      }
      shown = now;
    },
  );

  const onPop = (event: PopStateEvent) => {
    const target = (event.state as { lumettaDepth?: number } | null)?.lumettaDepth ?? 1;
    if (pending !== undefined && target === pending) {
      pending = undefined;
      return;
    }
    pending = undefined;
    fromBrowser = true;
    try {
      while (depth() > target && depth() > 1) {
        const top = nav.top;
        if (top) redo.push(top.layout);
        if (!nav.back()) break;
      }
      while (depth() < target && redo.length > 0 && nav.top) {
        const layout = redo.pop();
        if (layout) nav.reopen(nav.top.componentId, layout);
      }
    } finally {
      fromBrowser = false;
      shown = depth();
    }
  };
  window.addEventListener('popstate', onPop);
  return () => {
    stop();
    window.removeEventListener('popstate', onPop);
  };
}
