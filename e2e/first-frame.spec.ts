// Before the app's script has arrived (a slow link), the page already shows the start frame, the
// logo and the spinner, drawn by index.html itself; the app's first screen takes its place
// without a blank frame in between.
import { expect, screen, shot, test } from './fixtures';

test('the page shows the logo before the script has run, and hands over without a blank frame', async ({
  browser,
  page,
  server,
}, testInfo) => {
  // Every animation frame that shows the root without anything in it.
  await page.addInitScript(() => {
    const w = window as unknown as { blankFrames: number; frames: number };
    w.blankFrames = 0;
    w.frames = 0;
    const look = () => {
      const root = document.getElementById('root');
      if (root) {
        w.frames++;
        if (root.getBoundingClientRect().height === 0 || !root.firstElementChild) w.blankFrames++;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  // The scripts are held until the first frame has been looked at.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  // The font lookups of the page's renderer while the start frame is drawn (a fresh page has
  // looked up none); the page's own renderer is the one that parsed it.
  await browser.startTracing(page, { categories: ['fonts', 'devtools.timeline'] });
  await page.goto(`${server.url}/`, { waitUntil: 'commit' });

  const frame = page.locator('#start-frame');
  await expect(frame.getByRole('img', { name: 'Lumetta' })).toBeVisible();
  await expect(frame.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: { name: string; pid: number; args?: { beginData?: { url?: string } } }[];
  };
  const renderer = traceEvents.find(
    (e) => e.name === 'ParseHTML' && e.args?.beginData?.url?.startsWith(server.url),
  )?.pid;
  expect(renderer).toBeDefined();
  const logo = await frame.getByRole('img', { name: 'Lumetta' }).boundingBox();
  expect(logo?.width).toBeGreaterThan(150);
  // Centred on the phone's window.
  expect(Math.abs((logo?.x ?? 0) + (logo?.width ?? 0) / 2 - 195)).toBeLessThan(2);
  // The word of the logo is drawn as shapes, not text, and nothing in the frame stands on a line
  // of text: the frame needs no font to be shown.
  expect(
    await frame.evaluate((el) => [el.textContent?.trim(), el.querySelectorAll('text').length]),
  ).toEqual(['', 0]);
  expect(
    traceEvents.filter((e) => e.pid === renderer && e.name === 'FontCache::GetFontPlatformData'),
  ).toEqual([]);
  expect(
    await page.evaluate(() => (window as unknown as { frames: number }).frames),
  ).toBeGreaterThan(0);
  await shot(page, testInfo, 'before-the-script');

  release();
  await expect(screen(page, 'login')).toBeVisible();
  await expect(frame).toHaveCount(0);
  expect(
    await page.evaluate(() => (window as unknown as { blankFrames: number }).blankFrames),
  ).toBe(0);
});
