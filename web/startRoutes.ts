// A start without waking the service worker. A worker that must start before the page is answered
// costs the start its boot, on every visit it serves. At its install the worker keeps this build's
// page in a cache of its own and gives the browser two routes that it follows by itself: the app's
// page ("/" or "/?", no query) from that cache, and the start scripts from the worker's precache.
// Both answer offline as the worker does. Every other request goes to the worker as before; a browser
// without such routes, or a page that is not this build's, leaves everything to the worker.
import { createHash } from 'node:crypto';

/** The caches that hold one build's page each, named after its content. */
export const SHELL_CACHE_PREFIX = 'app-shell-';

/** Where the start scripts are, each named after its content. */
export const SCRIPTS_PATH = '/_expo/static/js/web/';

/** The SHA-256 of the page, as the worker computes it. */
export const pageDigest = (html: Buffer | string): string =>
  createHash('sha256').update(html).digest('hex');

/**
 * The worker's text for the routes of the build whose index.html is `html`. Workbox keeps its
 * precache under "workbox-precache-v2-" and the worker's scope; its content-named files under
 * their own address.
 */
export function startRoutesScript(html: Buffer | string): string {
  const digest = pageDigest(html);
  const shell = `${SHELL_CACHE_PREFIX}${digest}`;
  return `
;(() => {
  const SHELL = ${JSON.stringify(shell)};
  const hex = (buffer) =>
    Array.from(new Uint8Array(buffer), (b) => b.toString(16).padStart(2, '0')).join('');
  self.addEventListener('install', (event) => {
    if (typeof event.addRoutes !== 'function') return;
    event.waitUntil(
      (async () => {
        const response = await fetch('/index.html', { cache: 'no-cache' });
        const body = await response.arrayBuffer();
        // A page of another build (a deploy since this worker was fetched) gets no routes.
        if (!response.ok) return;
        if (hex(await crypto.subtle.digest('SHA-256', body)) !== ${JSON.stringify(digest)}) return;
        const { status, statusText, headers } = response;
        const shell = await caches.open(SHELL);
        // The route takes "/" and "/?" alike (no query); the cache tells them apart.
        for (const key of ['/', '/?'])
          await shell.put(key, new Response(body, { status, statusText, headers }));
        await event.addRoutes([
          {
            condition: {
              urlPattern: new URLPattern({ pathname: '/', search: '' }),
              requestMode: 'navigate',
            },
            source: { cacheName: SHELL },
          },
          {
            condition: { urlPattern: new URLPattern({ pathname: ${JSON.stringify(`${SCRIPTS_PATH}*`)} }) },
            source: { cacheName: 'workbox-precache-v2-' + self.registration.scope },
          },
        ]);
      })().catch(() => undefined),
    );
  });
  // The pages of earlier builds go once this build takes over.
  self.addEventListener('activate', (event) => {
    event.waitUntil(
      caches
        .keys()
        .then((keys) =>
          Promise.all(
            keys
              .filter((k) => k.startsWith(${JSON.stringify(SHELL_CACHE_PREFIX)}) && k !== SHELL)
              .map((k) => caches.delete(k)),
          ),
        ),
    );
  });
})();
`;
}
