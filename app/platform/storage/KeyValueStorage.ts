/** The app's private text key-value storage. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Serves requests strictly in the order they were issued, whatever order the underlying store
 * completes them in: each request starts only when the one before it has finished. The sign-in
 * flows and the start-up order rely on this.
 */
export function inOrder(backend: KeyValueStorage): KeyValueStorage {
  let last: Promise<unknown> = Promise.resolve();
  const enqueue = <T>(op: () => Promise<T>): Promise<T> => {
    const run = last.then(op, op);
    last = run.catch(() => undefined);
    return run;
  };
  return {
    getItem: (key) => enqueue(() => backend.getItem(key)),
    setItem: (key, value) => enqueue(() => backend.setItem(key, value)),
    removeItem: (key) => enqueue(() => backend.removeItem(key)),
  };
}

/** The session token key. */
export const TOKEN_KEY = '@Token';

/**
 * The session token as stored at this moment. Models read it right before each call rather than
 * keeping it, so that a call made after a sign-out carries no stale token.
 */
export function readToken(storage: KeyValueStorage): Promise<string | null> {
  return storage.getItem(TOKEN_KEY);
}
