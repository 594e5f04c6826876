import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { createContext, runInContext } from 'node:vm';

import { pageDigest, SCRIPTS_PATH, SHELL_CACHE_PREFIX, startRoutesScript } from './startRoutes';

const PAGE = '<!doctype html><html><body><div id="root"></div></body></html>';
const SCOPE = 'https://studio.example/';

interface Worker {
  caches: Map<string, Map<string, Response>>;
  /**
   * Stays undefined until the install listener calls addRoutes, so undefined means that no routes
   * were given.
   */
  routes: unknown[] | undefined;
  fetched: string[];
  /** Runs the install event; resolves once the worker's own work for it has ended. */
  install(withRoutes?: boolean): Promise<void>;
  activate(): Promise<void>;
}

/** The routes' text run in a worker of its own, whose page answers as `page` says. */
function worker(page: () => Promise<Response>, existing: string[] = []): Worker {
  // Holds one listener per event type; a second one for the same type would replace the first.
  const listeners: Record<string, (event: unknown) => void> = {};
  const caches = new Map<string, Map<string, Response>>(existing.map((name) => [name, new Map()]));
  const w: Worker = {
    caches,
    routes: undefined,
    fetched: [],
    // Collects what the listener passes to waitUntil and waits for it as a browser would. A
    // rejected promise fails the test here, so the install has to cope with a failed fetch by
    // itself.
    async install(withRoutes = true) {
      const waits: Promise<unknown>[] = [];
      const event: Record<string, unknown> = { waitUntil: (p: Promise<unknown>) => waits.push(p) };
      // Without this method the event looks like that of a browser that does not know routes.
      if (withRoutes) event.addRoutes = (rules: unknown[]) => void (w.routes = rules);
      listeners.install(event);
      await Promise.all(waits);
    },
    async activate() {
      const waits: Promise<unknown>[] = [];
      listeners.activate({ waitUntil: (p: Promise<unknown>) => waits.push(p) });
      await Promise.all(waits);
    },
  };
  const context = createContext({
    self: {
      registration: { scope: SCOPE },
      addEventListener: (type: string, listener: (event: unknown) => void) =>
        (listeners[type] = listener),
    },
    // The address is noted before the answer is made, so a fetch that fails is listed too.
    fetch: (url: string) => {
      w.fetched.push(url);
      return page();
    },
    caches: {
      // Opening creates a missing cache, as in a browser, so a test that finds no page cache also
      // shows that none was opened.
      open: async (name: string) => {
        if (!caches.has(name)) caches.set(name, new Map());
        const cache = caches.get(name)!;
        // Stores the very response it is given, without a copy. A body can be read only once, so
        // one response put under two keys would fail at the second read.
        return { put: async (key: string, r: Response) => void cache.set(key, r) };
      },
      keys: async () => [...caches.keys()],
      delete: async (name: string) => caches.delete(name),
    },
    crypto: globalThis.crypto,
    Response,
    Uint8Array,
    Array,
    Promise,
    URLPattern: class {
      /**
       * Keeps the pattern as given, so that a test can compare it; nothing is matched here.
       */
      constructor(readonly init: unknown) {}
    },
  });
  runInContext(startRoutesScript(PAGE), context);
  return w;
}

const answer = (body: string, status = 200) =>
  Promise.resolve(
    new Response(body, {
      status,
      headers: {
        'content-type': 'text/html; charset=utf-8',
        'content-security-policy': "default-src 'self'",
      },
    }),
  );
/**
 * The cache's name depends on the page's content, so another build's page belongs under another
 * name.
 */
const shell = `${SHELL_CACHE_PREFIX}${pageDigest(PAGE)}`;

describe('the routes that start the app without waking its worker', () => {
  test("the install keeps this build's page with its headers and routes the start to the caches", async () => {
    const w = worker(() => answer(PAGE));
    await w.install();
    assert.deepEqual(w.fetched, ['/index.html']);
    // "/?" is another address than "/" to the cache, but the route's pattern (no query) takes
    // it too: the page must be there under both, or the browser goes to the network for it.
    for (const key of ['/', '/?']) {
      const kept = w.caches.get(shell)?.get(key);
      assert.ok(kept, key);
      assert.equal(await kept.text(), PAGE);
      assert.equal(kept.headers.get('content-security-policy'), "default-src 'self'");
    }
    // The JSON round trip turns objects of the other context, and the fake patterns, into plain
    // ones that the strict comparison accepts.
    assert.deepEqual(JSON.parse(JSON.stringify(w.routes)), [
      {
        condition: { urlPattern: { init: { pathname: '/', search: '' } }, requestMode: 'navigate' },
        source: { cacheName: shell },
      },
      {
        condition: { urlPattern: { init: { pathname: `${SCRIPTS_PATH}*` } } },
        source: { cacheName: `workbox-precache-v2-${SCOPE}` },
      },
    ]);
  });

  // The 503 has the right text, so the digest alone would let it through: the status has to count
  // as well.
  test('leaves everything to the worker when the page is not this build or cannot be had', async () => {
    for (const [what, page] of [
      ['a page of another build', () => answer(PAGE.replace('root', 'app'))],
      ['a failed answer with the same text', () => answer(PAGE, 503)],
      ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ] as const) {
      const w = worker(page);
      await w.install();
      assert.equal(w.routes, undefined, what);
      assert.equal(w.caches.has(shell), false, what);
    }
  });

  test('a browser without routes fetches nothing for them', async () => {
    const w = worker(() => answer(PAGE));
    await w.install(false);
    assert.deepEqual(w.fetched, []);
  });

  test('taking over removes the pages of earlier builds and nothing else', async () => {
    const earlier = `${SHELL_CACHE_PREFIX}${pageDigest('<html>1</html>')}`;
    const others = [`workbox-precache-v2-${SCOPE}`, 'images'];
    const w = worker(() => answer(PAGE), [earlier, ...others]);
    // The install comes first so that this build's page cache exists and activate has to tell it
    // from the earlier one, which shares its prefix.
    await w.install();
    await w.activate();
    assert.deepEqual([...w.caches.keys()].sort(), [...others, shell].sort());
  });
});
