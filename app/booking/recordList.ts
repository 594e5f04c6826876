import { list, record } from '../api/records';

/** The plain records of a list; anything else in it (null, numbers, arrays) is skipped. */
export function recordList<T extends object>(x: unknown): T[] {
  return list(x).filter((item): item is T => record(item) !== undefined);
}
