// Writes the web app's service worker into the exported app (dist/web by default), after
// `expo export`. It precaches every file of this build (scripts, fonts, pictures, index.html)
// under a revision of its content, so that a reload without a connection still opens the app,
// which then shows what it stored; photos it has shown are kept as they are fetched.
//
// A new build is a new worker with a new manifest: it installs beside the old one, which keeps
// serving the old files until the app starts again (the page asks it to take over right at the
// start, before anything of the old build runs on), so one page never mixes files of two builds.
//
// Its install also gives the browser the routes of ./startRoutes, so that a start gets the page and
// its scripts from the caches without waiting for the worker.
import { readFileSync, appendFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { generateSW } from 'workbox-build';

import { PICTURE_CACHE } from '../app/platform/offline/pictureCache';
import { BACKEND_PATH } from './backendPaths';
import { HASHED_FILE } from './delivery';
import { startRoutesScript } from './startRoutes';

export const SERVICE_WORKER = 'sw.js';

type GuardState = { state?: Record<string, unknown> };

/**
 * Keeps out of the picture cache what was fetched for a session that has ended meanwhile: each
 * fetch notes the page's mark (app/platform/offline: FORGOTTEN_CACHE and FORGOTTEN_KEY, written
 * out here since these functions run inside the worker as their text), and a picture is stored
 * only while the mark is unchanged; one stored just as the mark changed is taken out again.
 */
const forgottenGuard = {
  requestWillFetch: async ({ request, state }: GuardState & { request: Request }) => {
    const mark = await caches.match('/forgotten', { cacheName: 'images-forgotten' });
    if (state) state.mark = mark ? await mark.text() : '';
    return request;
  },
  cacheWillUpdate: async ({ response, state }: GuardState & { response: Response }) => {
    const mark = await caches.match('/forgotten', { cacheName: 'images-forgotten' });
    return state && state.mark !== (mark ? await mark.text() : '') ? null : response;
  },
  cacheDidUpdate: async ({
    cacheName,
    request,
    state,
  }: GuardState & { cacheName: string; request: Request }) => {
    const mark = await caches.match('/forgotten', { cacheName: 'images-forgotten' });
    if (state && state.mark !== (mark ? await mark.text() : ''))
      await (await caches.open(cacheName)).delete(request);
  },
};

export async function buildServiceWorker(webDir: string): Promise<void> {
  const { count, size, warnings } = await generateSW({
    globDirectory: webDir,
    globPatterns: [
      '**/*.{html,js,css,json,ttf,otf,woff,woff2,png,jpg,jpeg,gif,svg,ico,webmanifest}',
    ],
    // Expo exports the icon font under assets/node_modules/, which Workbox skips by default.
    globIgnores: [SERVICE_WORKER],
    swDest: resolve(webDir, SERVICE_WORKER),
    // The bundle is about 1.2 MB; anything far larger does not belong in the app's own files.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Expo names scripts and assets after their content already; fetching them again to bust
    // caches is waste.
    dontCacheBustURLsMatching: HASHED_FILE,
    // Every page address opens the app, which navigates by itself; the backend's own pages
    // (its API, the image storage, the payment sandbox, the password-reset page) never get
    // index.html: the same list the demo server keeps them apart by.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [BACKEND_PATH],
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        // Photos from the backend: shown from the cache at once (also offline), refreshed
        // behind. Pictures from another address come back opaque, hence status 0.
        urlPattern: ({ request }) => request.destination === 'image',
        handler: 'StaleWhileRevalidate',
        options: {
          // Emptied by the app whenever a session ends.
          cacheName: PICTURE_CACHE,
          cacheableResponse: { statuses: [0, 200] },
          plugins: [forgottenGuard],
          expiration: { maxEntries: 300, maxAgeSeconds: 30 * 24 * 3600, purgeOnQuotaError: true },
        },
      },
    ],
  });
  for (const warning of warnings) process.stderr.write(`service worker: ${warning}\n`);
  // The page as the build has finished it (split into its parts) is the one the routes keep.
  appendFileSync(
    resolve(webDir, SERVICE_WORKER),
    startRoutesScript(readFileSync(resolve(webDir, 'index.html'))),
  );
  process.stdout.write(`Service worker: ${count} files precached, ${Math.round(size / 1024)} KB\n`);
}

if (require.main === module) {
  buildServiceWorker(resolve(process.argv[2] ?? 'dist/web')).catch((e: unknown) => {
    process.stderr.write(`${String(e)}\n`);
    process.exit(1);
  });
}
