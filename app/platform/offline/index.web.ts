/**
 * Web: installs the service worker that the web build writes beside index.html, so the app opens
 * without a connection. A worker of a newer build that was downloaded during an earlier visit
 * waits; at start-up it is asked to take over and the page loads once more, from the new build
 * alone. One found while the app is in use waits for the next start.
 */
export function registerOfflineCache(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  container
    .register('/sw.js')
    .then((registration) => {
      const waiting = registration.waiting;
      if (!waiting || !container.controller) return;
      container.addEventListener('controllerchange', () => window.location.reload(), {
        once: true,
      });
      waiting.postMessage({ type: 'SKIP_WAITING' });
    })
    // No worker in development builds, or the browser refuses one: the app works as before.
    .catch(() => undefined);
}
