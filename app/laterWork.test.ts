/*
 * Drives afterFirstScreen with a hand-worked navigator, session count and idle queue, to check
 * when the work starts and that it runs once. A test shows a screen, may raise the session count
 * as an ended session would, and then lets the queued idle callbacks run. The tests count on show
 * queueing its idle callback at once, with nothing awaited in between.
 */
import { afterFirstScreen, REPLACEMENT_WAIT_MS } from './laterWork';
import type { ScreenInstance } from './navigation/Navigator';

type Screen = ScreenInstance<Record<string, object>>;
/**
 * Without a model there is no loaded promise to hand on, so no first data holds the work back.
 */
const screen = (name: string) => ({ name, model: undefined }) as unknown as Screen;

/** A navigator that shows screens on demand, an API client's session count and a manual idle. */
function harness() {
  const listeners = new Set<(s: Screen) => void>();
  const idles: (() => void)[] = [];
  const state = { top: undefined as Screen | undefined, sessions: 0 };
  const work = jest.fn();
  afterFirstScreen(
    {
      nav: {
        onScreenAppeared: (l) => {
          listeners.add(l);
          return () => listeners.delete(l);
        },
        // A getter, because the idle callback reads the top screen long after the watch was handed
        // over.
        get top() {
          return state.top;
        },
      },
      sessionsEnded: () => state.sessions,
      splash: 'splash',
      idle: (run) => idles.push(run),
    },
    work,
  );
  const show = (name: string) => {
    // The top is set before the listeners hear of the screen, and they are copied because a
    // listener may remove itself.
    state.top = screen(name);
    for (const l of [...listeners]) l(state.top);
  };
  // The queue is emptied before its callbacks run, so one queued by a callback waits for the next
  // call.
  const idle = () => idles.splice(0).forEach((run) => run());
  return { state, work, show, idle };
}

describe('the later work after the first screen', () => {
  test('runs once, after the first screen, whatever is shown after it', () => {
    const h = harness();
    h.show('dashboard');
    expect(h.work).not.toHaveBeenCalled();
    h.idle();
    expect(h.work).toHaveBeenCalledTimes(1);
    h.show('account');
    h.idle();
    expect(h.work).toHaveBeenCalledTimes(1);
  });

  // A session that ends while the first screen loads: the login comes by way of the splash, and
  // may already be shown when the browser is next idle, or come after (the browser may be idle
  // again while the splash is shown).
  test.each([
    ['the dashboard still shown', [] as string[]],
    ['the splash shown', ['splash']],
    ['the login already shown', ['splash', 'login']],
  ])('a session that ended under the first screen waits for the login (%s)', (_, before) => {
    const h = harness();
    h.show('dashboard');
    h.state.sessions += 1;
    before.forEach(h.show);
    // With the login already shown, the first idle finds the session count at 1 instead of 0 and
    // starts waiting for the login, and the second runs the work. In the other two cases the first
    // idle finds no replacement and starts the limit, and the second has nothing to run.
    h.idle();
    h.idle();
    for (const name of ['splash', 'login'].slice(before.length)) {
      expect(h.work).not.toHaveBeenCalled();
      h.show(name);
      h.idle();
    }
    h.idle();
    expect(h.work).toHaveBeenCalledTimes(1);
    expect(h.state.top?.name).toBe('login');
  });

  describe("the limit for the screen that takes an ended session's place", () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('goes on without the login when none comes within 5 s', () => {
      const h = harness();
      h.show('dashboard');
      h.state.sessions += 1;
      h.idle();
      // The limit started in the idle step above, so 4999 ms is one short of it.
      jest.advanceTimersByTime(4999);
      expect(h.work).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(h.work).toHaveBeenCalledTimes(1);
      // A login that comes after all changes nothing.
      h.show('login');
      h.idle();
      expect(h.work).toHaveBeenCalledTimes(1);
    });

    test('does not cut short the wait for a login that came in time', () => {
      const h = harness();
      h.show('dashboard');
      h.state.sessions += 1;
      h.idle();
      h.show('login');
      // Showing the login cleared the limit, so the full 5 s pass without effect and the work
      // still needs an idle step.
      jest.advanceTimersByTime(REPLACEMENT_WAIT_MS);
      expect(h.work).not.toHaveBeenCalled();
      h.idle();
      expect(h.work).toHaveBeenCalledTimes(1);
    });

    test('after a second session end, the first limit does not cut short the wait for the second login', () => {
      const h = harness();
      h.show('dashboard');
      h.state.sessions += 1;
      h.idle();
      jest.advanceTimersByTime(1000);
      h.show('splash');
      h.show('login');
      jest.advanceTimersByTime(1000);
      // A sign-in answered with 401 ends a session again.
      h.state.sessions += 1;
      h.show('splash');
      h.idle();
      // The first limit, set at 0 ms, would have ended now, at 5000 ms, had the first login not
      // cleared it. The second was set at 2000 ms and would end at 7000 ms, but the login shown
      // next clears it too.
      jest.advanceTimersByTime(3000);
      h.show('login');
      jest.advanceTimersByTime(100);
      expect(h.work).not.toHaveBeenCalled();
      h.idle();
      expect(h.work).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(REPLACEMENT_WAIT_MS);
      expect(h.work).toHaveBeenCalledTimes(1);
    });
  });

  test('the splash as the first screen is waited for as any other', () => {
    const h = harness();
    // The splash is passed over only after a session has ended, which has not happened here.
    h.show('splash');
    h.idle();
    expect(h.work).toHaveBeenCalledTimes(1);
  });
});
