// What waits for the start on a first visit: the later screens are fetched once the first
// screen's first data has come and its entrance is over, and the service worker's first install
// starts after that, so that it finds what the page downloaded in the browser's cache and takes
// nothing from the page's own downloads.
import type { Page } from '@playwright/test';

import { expect, keepLocal, openApp, test } from './fixtures';

test('a first visit registers the worker only after the first screen and the later screens are loaded', async ({
  page,
  server,
}) => {
  const events: string[] = [];
  const name = (url: string) => new URL(url).pathname.split('/').pop() ?? '';
  page.context().on('request', (r) => {
    if (name(r.url()) === 'sw.js') events.push('worker requested');
  });
  page.context().on('requestfinished', (r) => {
    if (name(r.url()).startsWith('laterScreens-') && !r.serviceWorker())
      events.push('later screens loaded');
  });
  await openApp(page, server);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  expect(events.indexOf('later screens loaded')).toBeGreaterThanOrEqual(0);
  expect(events.indexOf('worker requested')).toBeGreaterThan(
    events.indexOf('later screens loaded'),
  );
});

type Watched = { entranceEnded?: number; laterAsked?: number };

/**
 * In the page: notes when the first entrance inside `within` (anywhere when null) ends, on the
 * page's clock (its start on the timeline plus its length; the start frame's spinner, which turns
 * for ever, is not an entrance), and when the later screens are first asked for.
 */
function watchEntranceAndLater(within: string | null) {
  const w = window as unknown as Watched;
  document.addEventListener(
    'animationstart',
    (e) => {
      const target = e.target as Element;
      if (within !== null && !target.closest(within)) return;
      const a = target.getAnimations()[0];
      const end = a?.effect?.getComputedTiming().endTime;
      if (a?.startTime != null && typeof end === 'number' && Number.isFinite(end))
        w.entranceEnded ??= Number(a.startTime) + end;
    },
    true,
  );
  new PerformanceObserver((list) => {
    for (const r of list.getEntries())
      if (new URL(r.name).pathname.split('/').pop()?.startsWith('laterScreens-'))
        w.laterAsked ??= r.startTime;
  }).observe({ type: 'resource', buffered: true });
}

/** Once the later screens have been asked for: that moment and the entrance's end. */
async function laterAndEntrance(page: Page): Promise<Watched> {
  await page.waitForFunction(() => (window as unknown as Watched).laterAsked !== undefined);
  return page.evaluate(() => {
    const w = window as unknown as Watched;
    return { laterAsked: w.laterAsked, entranceEnded: w.entranceEnded };
  });
}

test("the later screens are fetched only once the login's entrance has ended", async ({
  page,
  server,
}) => {
  await page.addInitScript(watchEntranceAndLater, null);
  await openApp(page, server);
  const { laterAsked, entranceEnded } = await laterAndEntrance(page);
  expect(entranceEnded).toBeDefined();
  expect(laterAsked).toBeGreaterThanOrEqual(entranceEnded!);
});

test("the dashboard's later screens are fetched only once its first data has come", async ({
  page,
  server,
  browser,
}) => {
  // A first visit with only the session stored, whose last reply (the profile) is slow.
  const token = await server.apiToken();
  const context = await browser.newContext({ viewport: page.viewportSize() });
  try {
    const visit = await context.newPage();
    await keepLocal(visit);
    await context.addInitScript((t) => localStorage.setItem('@Token', t), token);
    await context.route(/\/api\/profile(\?|$)/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    type Watched = { profileEnded?: number; laterAsked?: number };
    await visit.addInitScript(() => {
      const w = window as unknown as Watched;
      new PerformanceObserver((list) => {
        for (const r of list.getEntries() as PerformanceResourceTiming[]) {
          const path = new URL(r.name).pathname;
          if (/\/api\/profile$/.test(path)) w.profileEnded ??= r.responseEnd;
          if (path.split('/').pop()?.startsWith('laterScreens-')) w.laterAsked ??= r.startTime;
        }
      }).observe({ type: 'resource', buffered: true });
    });
    await visit.goto(`${server.url}/`);
    await expect(visit.getByTestId('com.lumetta.account')).toBeVisible();
    await visit.waitForFunction(() => {
      const w = window as unknown as Watched;
      return w.laterAsked !== undefined && w.profileEnded !== undefined;
    });
    const { profileEnded, laterAsked } = await visit.evaluate(() => {
      const w = window as unknown as Watched;
      return { profileEnded: w.profileEnded, laterAsked: w.laterAsked };
    });
    expect(laterAsked).toBeGreaterThanOrEqual(profileEnded!);
  } finally {
    await context.close();
  }
});

test("a session that ends under the dashboard's first data: the later screens wait for the login's entrance", async ({
  page,
  server,
}) => {
  const token = await server.apiToken();
  await page.addInitScript((t) => localStorage.setItem('@Token', t), token);
  // The login's own entrance (not the dialog's).
  await page.addInitScript(watchEntranceAndLater, '[data-testid="com.lumetta.login"]');
  // The home page and the cart come; the profile, the last reply, says the session has ended.
  await page.route(/\/api\/profile(\?|$)/, (route) =>
    route.fulfill({ status: 401, contentType: 'application/json', body: '{}' }),
  );
  await page.goto(`${server.url}/`);
  await expect(page.getByTestId('com.lumetta.login')).toBeVisible();
  const { laterAsked, entranceEnded } = await laterAndEntrance(page);
  expect(entranceEnded).toBeDefined();
  expect(laterAsked).toBeGreaterThanOrEqual(entranceEnded!);
  // And the worker still installs after them.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
});

/** A timing entry with the sources of the worker's static routes (Chromium). */
type Routed = PerformanceResourceTiming & {
  workerMatchedSourceType?: string;
  workerFinalSourceType?: string;
};

test('a start in a page the worker serves takes the page and its start scripts from the caches without waking the worker', async ({
  page,
  server,
}) => {
  await openApp(page, server);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const next = await page.context().newPage();
  await page.close();
  // "/?" is the same page to the route (no query) but another address to the cache.
  for (const address of ['/', '/?']) {
    await next.goto(`${server.url}${address}`);
    await expect(next.getByTestId('com.lumetta.login')).toBeVisible();
    const sources = await next.evaluate(() =>
      (performance.getEntries() as Routed[])
        .filter(
          (e) => e.entryType === 'navigation' || /\/_expo\/static\/js\/web\/index-/.test(e.name),
        )
        .map((e) => [
          new URL(e.name).pathname,
          `${e.workerMatchedSourceType ?? 'none'} ${e.workerFinalSourceType ?? 'none'}`,
        ]),
    );
    expect(sources.length).toBeGreaterThan(1);
    // Matched by a route and answered from the cache, not from the network behind it.
    for (const [path, source] of sources) expect(source, `${address}: ${path}`).toBe('cache cache');
    expect(await next.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  }
});
