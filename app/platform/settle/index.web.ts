/** The part of the page this needs: the animations it runs. */
export interface AnimatedPage {
  getAnimations(): Pick<Animation, 'effect' | 'finished'>[];
}

/** The longest wait for an entrance, however long the animations of the page say they run. */
export const ENTRANCE_WAIT_MS = 1000;

/**
 * Runs `then` once the animations now running in the page have ended (only those that end: a
 * spinner turns for ever), and at the latest after `ENTRANCE_WAIT_MS`. The work that waits for it
 * (fetching the later screens, installing the worker) then takes neither the network nor the
 * processor from the first screen while it comes in, its pictures included: the browser counts
 * the screen as drawn only once the entrance has made it visible.
 */
export function afterEntrance(
  then: () => void,
  page: AnimatedPage | undefined = typeof document === 'undefined' ? undefined : document,
): void {
  const running = (page?.getAnimations() ?? []).filter((a) =>
    Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity),
  );
  if (running.length === 0) {
    then();
    return;
  }
  // A cancelled animation is over as well.
  onceSettledOr(
    Promise.all(running.map((a) => a.finished.catch(() => undefined))),
    ENTRANCE_WAIT_MS,
    then,
  );
}

/** The longest wait for the first screen's first data. */
export const FIRST_DATA_WAIT_MS = 5000;

/**
 * Runs `then` once `loading`, the data the first screen asked for as it opened, has come or
 * failed, at the latest after `FIRST_DATA_WAIT_MS`; at once for a screen that loads nothing. The
 * later screens' bundle is far larger than the dashboard's replies: fetched beside them, it took
 * most of a slow link while the customer waited for her balance.
 */
export function afterFirstData(then: () => void, loading: Promise<unknown> | undefined): void {
  if (!loading) {
    then();
    return;
  }
  onceSettledOr(loading, FIRST_DATA_WAIT_MS, then);
}

/** Runs `then` once, when `wait` settles (either way) or after `limitMs`, whichever is first. */
function onceSettledOr(wait: Promise<unknown>, limitMs: number, then: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    then();
  };
  const timer = setTimeout(run, limitMs);
  wait.then(run, run);
}
