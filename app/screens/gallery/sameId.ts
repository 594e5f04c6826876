import { text } from '../../api/records';

/** Same identifier by value: a number and its decimal text are equal. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = text(a);
  return left !== '' && left === text(b);
}
