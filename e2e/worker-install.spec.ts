// The service worker's first install on a first visit: it starts once the start is over, so that
// it finds what the page downloaded in the browser's cache and takes nothing from the page's own
// downloads.
import { expect, openApp, test } from './fixtures';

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
