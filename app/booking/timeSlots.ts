// Start times offered by the time step, and the end time of a session.
import { list, num, type TimeRange } from '../api/records';
import { recordList } from './recordList';
import type { TimeEntry } from './types';

export interface TimePickerInput {
  enabled: readonly TimeRange[];
  isFlex: boolean;
  jamFlex: readonly TimeRange[];
  jamBuka: readonly TimeRange[];
}

/** The day's own ranges when the backend gave any, else the hours for the package's kind. */
export function timePickerRanges({
  enabled,
  isFlex,
  jamFlex,
  jamBuka,
}: TimePickerInput): TimeRange[] {
  const day = recordList<TimeRange>(enabled);
  if (day.length > 0) return day;
  return recordList<TimeRange>(isFlex ? jamFlex : jamBuka);
}

// A day has no more half hours than this; it stops a range with absurd numbers from running away.
const MAX_SLOTS_PER_RANGE = 48;

function clockPair(x: unknown): [number, number] {
  const pair = list(x);
  return [Math.trunc(num(pair[0])), Math.trunc(num(pair[1]))];
}

function entry(h: number, m: number): TimeEntry {
  const label = `${h}:${m === 0 ? '00' : '30'}`;
  return { label, value: label };
}

/** Half-hour starts from `from` up to `to`, `to` itself always last. */
export function rangeEntries(range: TimeRange): TimeEntry[] {
  let [h, m] = clockPair(range.from);
  const [H, M] = clockPair(range.to);
  const entries: TimeEntry[] = [];
  while (h < H && entries.length < MAX_SLOTS_PER_RANGE) {
    if (m >= 60) {
      h += 1;
      m = 0;
    }
    if (h === H && m === M) break;
    entries.push(entry(h, m));
    m += 30;
  }
  entries.push(entry(H, M));
  return entries;
}

/** The picker's entries: every range in order, neither sorted nor freed of duplicates. */
export function timePickerEntries(input: TimePickerInput): TimeEntry[] {
  return timePickerRanges(input).flatMap(rangeEntries);
}

const MINUTES_PER_DAY = 24 * 60;

/** `start` ("9:30") plus `durasi` minutes as "HH:mm", wrapping past midnight; "" for no start. */
export function endTime(start: string, durasi: unknown): string {
  const match = /^\s*(\d{1,2}):(\d{2})\s*$/.exec(start);
  if (!match) return '';
  const total = Number(match[1]) * 60 + Number(match[2]) + Math.trunc(num(durasi));
  const wrapped = ((total % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  const hh = String(Math.floor(wrapped / 60)).padStart(2, '0');
  const mm = String(wrapped % 60).padStart(2, '0');
  return `${hh}:${mm}`;
}

/** A fixed package needs no start time on a busy date. */
export function startTimeRequired(isFlex: boolean, sibuk: boolean): boolean {
  return isFlex || !sibuk;
}

/** The picker is hidden only in the first-come case: fixed graduation package, busy, no ranges. */
export function showsTimePicker(input: {
  isFlex: boolean;
  graduation: boolean;
  sibuk: boolean;
  enabled: readonly unknown[];
}): boolean {
  return input.isFlex || !input.graduation || !input.sibuk || list(input.enabled).length > 0;
}
