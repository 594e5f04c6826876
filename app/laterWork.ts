import type { ScreenInstance } from './navigation/Navigator';
import { afterEntrance, afterFirstData } from './platform/settle';

export interface FirstScreenWatch<S> {
  nav: {
    onScreenAppeared(listener: (screen: ScreenInstance<S>) => void): () => void;
    readonly top: ScreenInstance<S> | undefined;
  };
  /** How many sessions have ended on this phone (the API client's count). */
  sessionsEnded: () => number;
  /** The name of the splash, which only decides where to go. */
  splash: string;
  /** Runs its argument once the browser is idle. */
  idle: (run: () => void) => void;
}

/** The longest wait for the screen that takes the place of one whose session has ended. */
export const REPLACEMENT_WAIT_MS = 5000;

/**
 * Runs `work` once, after the first screen: once that screen's first data has come or failed, the
 * browser is idle and its entrance is over. A session that ends while the screen loads (a 401 to
 * any call, or a sign-out) has the login take its place by way of the splash; `work` then waits
 * for the login's first data and entrance instead, since the screen it waited for is gone. If no
 * screen takes its place within `REPLACEMENT_WAIT_MS` (the token could not be removed), `work`
 * goes on without one.
 */
export function afterFirstScreen<S>(watch: FirstScreenWatch<S>, work: () => void): void {
  const { nav, sessionsEnded, splash, idle } = watch;
  let waiting = false;
  let afterSessionEnd = false;
  let limit: ReturnType<typeof setTimeout> | undefined;
  const finish = () => {
    stop();
    afterEntrance(work);
  };
  const stop = nav.onScreenAppeared((screen) => {
    if (waiting || (afterSessionEnd && screen.name === splash)) return;
    waitFor(screen);
  });
  const waitFor = (screen: ScreenInstance<S>) => {
    waiting = true;
    clearTimeout(limit);
    const sessions = sessionsEnded();
    afterFirstData(
      () =>
        idle(() => {
          if (sessionsEnded() === sessions) {
            finish();
            return;
          }
          const top = nav.top;
          if (top && top !== screen && top.name !== splash) waitFor(top);
          else {
            // The screen that takes its place has not appeared yet.
            waiting = false;
            afterSessionEnd = true;
            limit = setTimeout(finish, REPLACEMENT_WAIT_MS);
          }
        }),
      screen.model?.loaded,
    );
  };
}
