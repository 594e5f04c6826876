/*
 * Checks when postponed work is released, using hand-made animations and promises that each test
 * ends itself. Two clocks are at play: fake timers drive the time limits, while `settle` uses a
 * real `setImmediate` to let promise callbacks run without moving the fake time. This lets a test
 * tell work released by its promise from work released by its limit.
 */
import { afterEntrance, afterFirstData, ENTRANCE_WAIT_MS, type AnimatedPage } from './index.web';

/** An animation of the page: one that ends after `endTime` ms, or one that never does. */
function animation(endTime: number) {
  let finish!: () => void;
  let cancel!: () => void;
  // The executor runs synchronously, so `finish` and `cancel` are assigned before the function
  // returns them.
  const finished = new Promise<never>((resolve, reject) => {
    finish = () => resolve(undefined as never);
    // Browsers reject `finished` with an `AbortError` when an animation is cancelled, and this
    // does the same.
    cancel = () => reject(new DOMException('cancelled', 'AbortError'));
  });
  const effect = { getComputedTiming: () => ({ endTime }) } as unknown as AnimationEffect;
  return { a: { effect, finished: finished as unknown as Promise<Animation> }, finish, cancel };
}

const page = (...animations: ReturnType<typeof animation>[]): AnimatedPage => ({
  getAnimations: () => animations.map((x) => x.a),
});

/**
 * Taken from the real module because fake timers replace the global one, which would never fire
 * unless advanced. By the time it fires, the promise callbacks queued before it have run, chained
 * ones included.
 */
const settle = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));

describe('work that waits for the first screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('runs at once when nothing in the page is animated, or only what turns for ever', () => {
    for (const p of [page(), page(animation(Infinity))]) {
      const then = jest.fn();
      // An end time of Infinity is filtered out, so both pages leave nothing to wait for and
      // `then` runs synchronously, with no `settle` needed.
      afterEntrance(then, p);
      expect(then).toHaveBeenCalledTimes(1);
    }
  });

  test('waits until every animation that ends has ended, a cancelled one too', async () => {
    const entrance = animation(400);
    const other = animation(250);
    const spinner = animation(Infinity);
    const then = jest.fn();
    // The end times 400 and 250 are finite and are waited for; the spinner is dropped from the
    // wait.
    afterEntrance(then, page(entrance, other, spinner));
    // The rejection counts as an end, but the other animation is still pending, so the combined
    // wait stays open.
    entrance.cancel();
    await settle();
    expect(then).not.toHaveBeenCalled();
    other.finish();
    await settle();
    expect(then).toHaveBeenCalledTimes(1);
    // Goes past the limit to show that the timeout does not run `then` a second time.
    jest.advanceTimersByTime(ENTRANCE_WAIT_MS);
    expect(then).toHaveBeenCalledTimes(1);
  });

  test('waits no longer than a second for an animation that is held', () => {
    const then = jest.fn();
    // An end time of 60,000 is finite, so this animation is waited for, yet it never finishes
    // here. Only the 1000 ms limit can release the work: not at 999, but at 999 + 1.
    afterEntrance(then, page(animation(60_000)));
    jest.advanceTimersByTime(999);
    expect(then).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(then).toHaveBeenCalledTimes(1);
  });
});

describe("work that waits for the first screen's first data", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('runs at once for a screen that loads nothing', () => {
    const then = jest.fn();
    afterFirstData(then, undefined);
    expect(then).toHaveBeenCalledTimes(1);
  });

  test('waits until the data has come or failed, and runs once', async () => {
    for (const outcome of ['came', 'failed'] as const) {
      let end!: () => void;
      const loading = new Promise<void>((resolve, reject) => {
        // Rejecting is harmless to the test run because `afterFirstData` has attached its handlers
        // by the time `end` is called.
        end = outcome === 'came' ? resolve : () => reject(new Error('offline'));
      });
      const then = jest.fn();
      afterFirstData(then, loading);
      await settle();
      expect(then).not.toHaveBeenCalled();
      end();
      await settle();
      expect(then).toHaveBeenCalledTimes(1);
      // Its limit is no longer waited for.
      expect(jest.getTimerCount()).toBe(0);
    }
  });

  test('waits no longer than 5 s, and a reply after that runs nothing again', async () => {
    let late!: () => void;
    const then = jest.fn();
    afterFirstData(then, new Promise<void>((resolve) => (late = resolve)));
    jest.advanceTimersByTime(4999);
    expect(then).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(then).toHaveBeenCalledTimes(1);
    // The promise settles after the limit has fired at 5000 ms; the `done` flag turns this second
    // call into nothing.
    late();
    await settle();
    expect(then).toHaveBeenCalledTimes(1);
  });
});
