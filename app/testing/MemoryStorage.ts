import type { KeyValueStorage } from '../platform/storage/KeyValueStorage';

type Op = 'get' | 'set' | 'remove';

/**
 * Key-value storage in memory for tests. It records every request, can be told to fail a read,
 * a write or a removal of chosen keys, and can hold its completions back so that a test
 * completes them in any order it likes.
 */
export class MemoryStorage implements KeyValueStorage {
  readonly data = new Map<string, string>();
  /** Every request in the order it reached this store. */
  readonly requests: { op: Op; key: string; value?: string }[] = [];
  readonly failing: Record<Op, Set<string>> = { get: new Set(), set: new Set(), remove: new Set() };
  /** When set, requests wait in `held` until the test releases them. */
  hold = false;
  readonly held: (() => void)[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  /** Makes every later request of that kind on that key fail. */
  fail(op: Op, key: string): this {
    this.failing[op].add(key);
    return this;
  }

  /** Completes the held requests in the order issued and holds no more. */
  release(): void {
    this.hold = false;
    for (const run of this.held.splice(0)) run();
  }

  /** Completes the held requests, last issued first. */
  releaseReversed(): void {
    const all = this.held.splice(0);
    for (const run of all.reverse()) run();
  }

  /** The values written under a key, oldest first. */
  writes(key: string): string[] {
    return this.requests
      .filter((r) => r.op === 'set' && r.key === key)
      .map((r) => r.value as string);
  }

  getItem(key: string): Promise<string | null> {
    return this.run('get', key, undefined, () => this.data.get(key) ?? null);
  }

  setItem(key: string, value: string): Promise<void> {
    return this.run('set', key, value, () => {
      this.data.set(key, value);
    });
  }

  removeItem(key: string): Promise<void> {
    return this.run('remove', key, undefined, () => {
      this.data.delete(key);
    });
  }

  private run<T>(op: Op, key: string, value: string | undefined, act: () => T): Promise<T> {
    this.requests.push(value === undefined ? { op, key } : { op, key, value });
    return new Promise<T>((resolve, reject) => {
      const complete = () => {
        if (this.failing[op].has(key)) reject(new Error(`${op} ${key} failed`));
        else resolve(act());
      };
      if (this.hold) this.held.push(complete);
      else complete();
    });
  }
}
