/*
 * Checks where the pull disc stands and whether letting go would refresh, by feeding a table of
 * drags, refreshing flags and top offsets to `discPlace`, which needs no rendering.
 */
import { discPlace } from './PullToRefresh.web';
import { PULL_MAX_OFFSET_PX, PULL_TRIGGER_PX } from './pullGesture';

describe("the web pull-to-refresh disc's place", () => {
  it.each([
    ['just touched', 0, false, 0, { top: 0, armed: false }],
    ['dragged a little', 20, false, 0, { top: 0, armed: false }],
    ['dragged to the trigger', PULL_TRIGGER_PX / 2, false, 0, { top: 12, armed: true }],
    ['dragged all the way', PULL_MAX_OFFSET_PX, false, 0, { top: 40, armed: true }],
    ['refreshing', 0, true, 0, { top: 16, armed: true }],
    ['dragged, under an offset of 62', PULL_MAX_OFFSET_PX, false, 62, { top: 102, armed: true }],
    ['just touched, under an offset of 62', 10, false, 62, { top: 62, armed: false }],
    ['refreshing, under an offset of 62', 0, true, 62, { top: 78, armed: true }],
  ])('%s', (_, offset, refreshing, progressViewOffset, expected) => {
    // A drag of 20 gives max(0, 20 - 24) = 0, while refreshing under 62 gives 62 + 16 = 78.
    expect(discPlace(offset, refreshing, progressViewOffset)).toEqual(expected);
  });
});
