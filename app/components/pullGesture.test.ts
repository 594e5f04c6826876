/*
 * Drives PullGesture with made-up positions and times, without a view or a real clock. Touches are
 * checked through touchStart, touchMove and touchEnd in that order, and the wheel through
 * wheelTurn, whose time argument decides whether turns belong together.
 */
import {
  PULL_MAX_OFFSET_PX,
  PULL_TRIGGER_PX,
  PullGesture,
  WHEEL_PAUSE_MS,
  WHEEL_TRIGGER_PX,
} from './pullGesture';

describe('pulling with a touch', () => {
  // The trigger distance itself counts: 72 px refreshes, 71 does not.
  it.each([
    ['far enough from the top', true, PULL_TRIGGER_PX, false, true],
    ['not far enough', true, PULL_TRIGGER_PX - 1, false, false],
    ['starting below the top', false, 300, false, false],
    ['cancelled by the browser', true, 300, true, false],
    ['upwards', true, -300, false, false],
  ])('%s', (_, atTop, dy, cancelled, refreshes) => {
    const g = new PullGesture();
    g.touchStart(100, atTop);
    g.touchMove(100 + dy / 2);
    g.touchMove(100 + dy);
    expect(g.touchEnd(cancelled)).toBe(refreshes);
    // The next touch starts afresh.
    g.touchStart(100, true);
    expect(g.touchEnd()).toBe(false);
  });

  it('moves the indicator at half the distance, up to its limit, and only while pulling', () => {
    const g = new PullGesture();
    g.touchStart(0, true);
    expect(g.pulling).toBe(false);
    // 40 px gives 40 / 2 = 20; 1000 px would give 500 and is held at 64; a finger above its start
    // counts as 0.
    expect(g.touchMove(40)).toBe(20);
    expect(g.pulling).toBe(true);
    expect(g.touchMove(1000)).toBe(PULL_MAX_OFFSET_PX);
    expect(g.touchMove(-50)).toBe(0);
    expect(g.pulling).toBe(false);
  });
});

describe('pulling with the wheel', () => {
  it('refreshes once when the wheel keeps turning upwards at the top', () => {
    const g = new PullGesture();
    const turns = Array.from({ length: 8 }, (_, i) => g.wheelTurn(-100, true, i * 50));
    expect(turns.filter(Boolean)).toHaveLength(1);
    // Turns of 100 gather 100, 200, 300, and 300 is the first to reach 240: index ceil(2.4) - 1 =
    // 2. After that the sum is -Infinity, so the remaining turns cannot refresh.
    expect(turns.indexOf(true)).toBe(Math.ceil(WHEEL_TRIGGER_PX / 100) - 1);
  });

  it.each([
    ['below the top', (g: PullGesture, i: number) => g.wheelTurn(-100, false, i * 50)],
    ['downwards', (g: PullGesture, i: number) => g.wheelTurn(100, true, i * 50)],
    [
      'with pauses',
      (g: PullGesture, i: number) => g.wheelTurn(-100, true, i * (WHEEL_PAUSE_MS + 1)),
    ],
  ])('does nothing %s', (_, turn) => {
    const g = new PullGesture();
    expect(Array.from({ length: 8 }, (__, i) => turn(g, i))).not.toContain(true);
  });

  it('counts only what is turned at the top', () => {
    const g = new PullGesture();
    g.wheelTurn(-200, false, 0);
    // Had the 200 turned below the top been kept, this turn would reach 300 and refresh. It starts
    // from 0 instead: 100, then 250 with the next turn.
    expect(g.wheelTurn(-100, true, 50)).toBe(false);
    expect(g.wheelTurn(-150, true, 100)).toBe(true);
  });
});
