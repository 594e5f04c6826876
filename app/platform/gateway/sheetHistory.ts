/**
 * The browser's Back while the gateway's payment page is shown over the app. The page is a sheet
 * over the screen that opened it, not a screen of the stack: Back closes it, as its own close
 * control does, and leaves the screens as they are.
 */
export interface SheetHistory {
  /** The sheet is shown: from now until `closed`, Back calls `onBack` (once) instead. */
  opened(onBack: () => void): void;
  /** The sheet closed by itself: its step in the history is taken back, and `then` runs. */
  closed(then: () => void): void;
}

/** What the sheet needs of the browser. */
export interface HistoryHost {
  state(): unknown;
  push(state: unknown): void;
  back(): void;
  onPop(listener: () => void): () => void;
}

/**
 * The sheet as a step of the browser's history: a step is added when it opens (a copy of the
 * screen's own, so that the stack's back handling reads the same depth on both), and Back
 * returns from it. A sheet that closes by itself goes back over its step and then delivers its
 * result at once; the browser takes the screen's own moves after it (a pop after the result).
 * The page's frame may have added steps of its own (a form it sent), which the browser keeps
 * after the frame has gone; Back then spends one of those first.
 */
export function sheetHistory(host: HistoryHost): SheetHistory {
  let stop: (() => void) | undefined;
  let onBackNow: (() => void) | undefined;
  return {
    opened(onBack) {
      stop?.();
      const current = host.state();
      host.push({
        ...(current !== null && typeof current === 'object' ? current : null),
        lumettaSheet: true,
      });
      onBackNow = onBack;
      stop = host.onPop(() => {
        stop?.();
        stop = undefined;
        const run = onBackNow;
        onBackNow = undefined;
        run?.();
      });
    },
    closed(then) {
      if (stop) {
        stop();
        stop = undefined;
        onBackNow = undefined;
        host.back();
      }
      then();
    },
  };
}

/** The browser's own history, or none where there is no window. */
export function browserSheetHistory(): SheetHistory | undefined {
  if (typeof window === 'undefined' || !window.history) return undefined;
  return sheetHistory({
    state: () => window.history.state as unknown,
    push: (state) => window.history.pushState(state, ''),
    back: () => window.history.back(),
    onPop: (listener) => {
      window.addEventListener('popstate', listener);
      return () => window.removeEventListener('popstate', listener);
    },
  });
}
