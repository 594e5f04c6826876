// The tolerant readers of replies. Replies are never validated against a shape: a reader turns
// an absent, null or wrongly typed member into the empty value of its kind. Plain functions
// without app state, for every layer that reads what another system sent.

type Obj = Record<string, unknown>;

/** A plain record (not null, not an array), or undefined. */
export function record<T extends object = Obj>(x: unknown): T | undefined {
  return x !== null && typeof x === 'object' && !Array.isArray(x) ? (x as T) : undefined;
}

/**
 * A reply body as a record, when it holds at least one of the members it would replace (null
 * counting as absent). A successful reply that is anything else would replace stored data with
 * nothing in its place, so its caller counts it as a failed call.
 */
export function recordWith<T extends object = Obj>(
  body: unknown,
  members: readonly string[],
): T | undefined {
  const reply = record<Obj>(body);
  return reply && members.some((m) => reply[m] != null) ? (reply as T) : undefined;
}

/** A list; anything that is not an array reads as empty. */
export function list<T = unknown>(x: unknown): T[] {
  return Array.isArray(x) ? (x as T[]) : [];
}

/** A finite number; a text of digits (optionally signed or decimal) reads as its number. */
export function num(x: unknown, fallback = 0): number {
  if (typeof x === 'number') return Number.isFinite(x) ? x : fallback;
  if (typeof x === 'string') {
    const t = x.trim();
    if (/^[-+]?(\d+(\.\d*)?|\.\d+)$/.test(t)) return Number(t);
  }
  return fallback;
}

/** Like `num`, but absent when the value does not read as a number. */
export function numOrUndefined(x: unknown): number | undefined {
  const n = num(x, NaN);
  return Number.isNaN(n) ? undefined : n;
}

/** A text; a number is shown as its digits, anything else reads as the fallback. */
export function text(x: unknown, fallback = ''): string {
  if (typeof x === 'string') return x;
  if (typeof x === 'number' && Number.isFinite(x)) return String(x);
  return fallback;
}

/** Reads a member of a value that may not be a record. */
export function member(x: unknown, key: string): unknown {
  const r = record(x);
  return r ? r[key] : undefined;
}
