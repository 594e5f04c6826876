import { FORGOTTEN_CACHE, FORGOTTEN_KEY, PICTURE_CACHE } from './pictureCache';

/**
 * Web: installs the service worker that the web build writes beside index.html, so the app opens
 * without a connection. A worker of a newer build waits while a page of the old build is open;
 * at the next start it is asked to take over, and the page loads once more, from the new build
 * alone. The browser may also hand over by itself while the old page unloads; then the new page,
 * served by the old worker, loads again as well.
 */
export function registerOfflineCache(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  // Served by a worker: a change of worker means a change of build. The first install (no
  // worker yet) serves the same build and needs no second load.
  if (container.controller) {
    container.addEventListener('controllerchange', () => window.location.reload(), {
      once: true,
    });
  }
  container
    .register('/sw.js')
    .then((registration) => {
      if (registration.waiting && container.controller)
        registration.waiting.postMessage({ type: 'SKIP_WAITING' });
    })
    // No worker in development builds, or the browser refuses one: the app works as before.
    .catch(() => undefined);
}

/**
 * Empties the worker's picture cache when a customer's session ends, so that her album photos
 * are never shown (not even offline) to whoever uses this browser next. The cache does not tell
 * her pictures from the public gallery's, so it goes whole; the gallery's come again as they are
 * shown. The mark comes first: a picture of hers that the worker is still fetching is then
 * either in the cache when it goes, or refused (or taken out again) when it arrives.
 */
export async function forgetCustomerPictures(): Promise<void> {
  if (typeof caches === 'undefined') return;
  const mark = `${Date.now()}-${Math.random()}`;
  await (await caches.open(FORGOTTEN_CACHE)).put(FORGOTTEN_KEY, new Response(mark));
  await caches.delete(PICTURE_CACHE);
}
