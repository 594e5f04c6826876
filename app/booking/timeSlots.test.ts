/*
 * Checks the half-hour entries, the choice of the ranges they come from, the end time of a session
 * and the two rules for when a start time or the picker is needed. Ranges are built as hour and
 * minute pairs, then go either straight to `rangeEntries` or, through `labels`, to the joined list
 * of several ranges. Each case passes plain values and compares the result, so no test depends on
 * another.
 */
import type { TimeRange } from '../api/records';
import {
  endTime,
  rangeEntries,
  showsTimePicker,
  startTimeRequired,
  timePickerEntries,
  timePickerRanges,
} from './timeSlots';

/**
 * Digits may be given as text too, because `clockPair` reads both parts of a pair through `num`.
 */
const range = (from: [number | string, number | string], to: [number | string, number | string]) =>
  ({ from, to }) as TimeRange;
/**
 * Both fallback lists are empty, so the labels can come only from `ranges`.
 */
const labels = (ranges: TimeRange[]) =>
  timePickerEntries({ enabled: ranges, isFlex: false, jamFlex: [], jamBuka: [] }).map(
    (e) => e.label,
  );

describe('time entries', () => {
  // Three hours give 3 * 2 starts plus the end, 7; four hours give 4 * 2 plus the end, 9.
  it('9:00 to 12:00 and 13:00 to 17:00 give 7 + 9 entries, ranges joined in order', () => {
    const result = labels([range([9, 0], [12, 0]), range([13, 0], [17, 0])]);
    expect(result.slice(0, 7).join(' ')).toBe('9:00 9:30 10:00 10:30 11:00 11:30 12:00');
    expect(result.slice(7).join(' ')).toBe('13:00 13:30 14:00 14:30 15:00 15:30 16:00 16:30 17:00');
  });

  // After 16:30 the minutes reach 60 and carry to 17:00, which equals the end and breaks the loop;
  // only the final push adds it.
  it('9:00 to 17:00 gives 17:00 once, at the end', () => {
    const result = labels([range([9, 0], [17, 0])]);
    expect(result).toHaveLength(17);
    expect(result.filter((l) => l === '17:00')).toHaveLength(1);
    expect(result[16]).toBe('17:00');
  });

  // Here the carry to 17:00 does not equal the end, so 17:00 is pushed as a start, and 17:30
  // follows as the end: 16 + 1 + 1 entries.
  it('9:00 to 17:30 ends with 17:00 and then 17:30', () => {
    const result = labels([range([9, 0], [17, 30])]);
    expect(result).toHaveLength(18);
    expect(result.slice(-3)).toEqual(['16:30', '17:00', '17:30']);
  });

  // The loop runs only while the start hour is below the end hour, so the first two cases give
  // just the end. From 9:15 the minutes go 15, 45, 75: the first two are both labelled :30, and 75
  // carries to 10:00.
  it.each([
    ['a range that ends before it starts', range([17, 0], [9, 0]), ['9:00']],
    ['a range within one hour', range([9, 0], [9, 30]), ['9:30']],
    [
      'texts of digits with leading zeros',
      range(['09', '30'], ['011', '00']),
      ['9:30', '10:00', '10:30', '11:00'],
    ],
    ['another minute labelled :30', range([9, 15], [10, 0]), ['9:30', '9:30', '10:00']],
    ['a half hour start', range([8, 30], [10, 0]), ['8:30', '9:00', '9:30', '10:00']],
  ])('%s', (_, r, expected) => {
    expect(rangeEntries(r).map((e) => e.label)).toEqual(expected);
  });

  it('label and value are the same text', () => {
    expect(rangeEntries(range([9, 0], [9, 30]))).toEqual([{ label: '9:30', value: '9:30' }]);
  });

  it('overlapping ranges are neither sorted nor freed of duplicates', () => {
    expect(labels([range([13, 0], [14, 0]), range([9, 0], [13, 30])]).slice(0, 5)).toEqual([
      '13:00',
      '13:30',
      '14:00',
      '9:00',
      '9:30',
    ]);
  });

  // The last range starts at minute -1e9, so its hour never advances; the cap stops it at 48
  // entries plus the end.
  it('odd ranges neither throw nor run away', () => {
    const odd = [
      {},
      null,
      { from: 'x', to: [null, {}] },
      range([0, -1e9], [1e9, 0]),
    ] as unknown as TimeRange[];
    const result = labels(odd);
    expect(result.length).toBeLessThan(120);
    expect(result.slice(0, 2)).toEqual(['0:00', '0:00']);
  });
});

describe('timePickerRanges', () => {
  // The three lists hold different hours, so the result shows which one was picked.
  const enabled = [range([10, 0], [11, 0])];
  const jamFlex = [range([8, 0], [20, 0])];
  const jamBuka = [range([9, 0], [17, 0])];

  it.each([
    ['the day ranges even for a flexible package', enabled, true, enabled],
    ['the flexible hours when the day has none', [], true, jamFlex],
    ['the opening hours for a fixed package', [], false, jamBuka],
  ])('%s', (_, day, isFlex, expected) => {
    expect(timePickerRanges({ enabled: day, isFlex, jamFlex, jamBuka })).toEqual(expected);
  });
});

describe('endTime', () => {
  // 23:30 is minute 1410; 60 more make 1470, which wraps to 30, or 00:30. A missing duration
  // counts as 0, yet the hour is still padded to two digits.
  it.each([
    ['23:30', 60, '00:30'],
    ['22:00', 180, '01:00'],
    ['9:30', 90, '11:00'],
    ['13:00', 0, '13:00'],
    ['9:00', 0, '09:00'],
    ['9:00', '120', '11:00'],
    ['9:00', undefined, '09:00'],
    ['', 60, ''],
    ['noon', 60, ''],
  ])('%p plus %p minutes is %p', (start, durasi, end) => {
    expect(endTime(start, durasi)).toBe(end);
  });
});

describe('start time and picker', () => {
  it.each([
    [true, false, true],
    [true, true, true],
    [false, false, true],
    [false, true, false],
  ])('flexible %p, busy %p: start time required %p', (isFlex, sibuk, expected) => {
    expect(startTimeRequired(isFlex, sibuk)).toBe(expected);
  });

  // Each later line changes one of the four conditions, and that alone brings the picker back.
  it('hides the picker only for a fixed graduation package on a busy date without ranges', () => {
    const firstCome = { isFlex: false, graduation: true, sibuk: true, enabled: [] };
    expect(showsTimePicker(firstCome)).toBe(false);
    expect(showsTimePicker({ ...firstCome, isFlex: true })).toBe(true);
    expect(showsTimePicker({ ...firstCome, graduation: false })).toBe(true);
    expect(showsTimePicker({ ...firstCome, sibuk: false })).toBe(true);
    expect(showsTimePicker({ ...firstCome, enabled: [range([9, 0], [10, 0])] })).toBe(true);
  });
});
