// Pulling a screen down reloads it in the browser too: with a finger on a touch screen, and with
// the wheel turned up past the top where there is none.
import type { Page } from '@playwright/test';
import { expect, openApp, screen, shot, signIn, test, touchDrag } from './fixtures';

/** The API requests sent from now on, as "GET kategori/1". */
function apiCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/')) {
      calls.push(`${r.method()} ${url.pathname.slice('/api/'.length)}`);
    }
  });
  return calls;
}

test('pulling the failure view of a category down loads the category again', async ({
  page,
  server,
}, testInfo) => {
  await openApp(page, server);
  await screen(page, 'login').getByRole('button', { name: 'View Gallery' }).click();
  const home = screen(page, 'home');
  // The category's first load gets no answer.
  let refused = 0;
  await page.route('**/api/kategori/*', (route) => {
    if (refused++ === 0) return route.abort('connectionfailed');
    return route.continue();
  });
  await home.getByRole('link', { name: 'Wedding & Prewedding' }).click();
  const category = screen(page, 'kategori');
  await expect(category.getByText('Connection failed please try again')).toBeVisible();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Please check your internet connection and try again');
  await alert.getByRole('button', { name: 'OK' }).click();
  await shot(page, testInfo, 'failed');

  const calls = apiCalls(page);
  await touchDrag(page, 200, 560);
  await expect.poll(() => calls.filter((c) => c.startsWith('GET kategori/'))).toHaveLength(1);
  await expect(category.getByRole('link').first()).toBeVisible();
  await expect(category.getByText('Connection failed please try again')).toHaveCount(0);
  await shot(page, testInfo, 'reloaded');
});

test('pulling the dashboard down refreshes it, with the indicator while it loads', async ({
  page,
  server,
}, testInfo) => {
  await openApp(page, server);
  await signIn(page);
  const account = screen(page, 'account');
  await expect(account.getByText('Balance', { exact: true })).toBeVisible();
  // Hold the home reply so that the refresh can be seen.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/api\/$/, async (route) => {
    await held;
    await route.continue();
  });
  const calls = apiCalls(page);

  // While the finger is down the disc shows an arrow, below the header and the greeting.
  const cdp = await page.context().newCDPSession(page);
  const finger = (y: number) => [{ x: 195, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger(200) });
  for (let y = 215; y <= 500; y += 15)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: finger(y) });
  const arrow = account.getByTestId('pull-to-refresh-arrow');
  await expect(arrow).toBeVisible();
  await expect(arrow).toHaveAccessibleName('Release to refresh');
  const disc = await account.getByTestId('pull-to-refresh-disc').boundingBox();
  const balance = await account.getByRole('button', { name: /^Top Up$/ }).boundingBox();
  expect(disc!.y).toBeGreaterThan(balance!.y + balance!.height);
  await shot(page, testInfo, 'dragging');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
  await cdp.detach();
  await expect(arrow).toHaveCount(0);

  // A short drag does nothing.
  await touchDrag(page, 200, 250);
  await page.waitForTimeout(300);
  expect(calls).toEqual([]);

  await touchDrag(page, 200, 560);
  await expect.poll(() => calls).toContain('GET ');
  const indicator = account.getByTestId('pull-to-refresh');
  await expect(indicator).toBeVisible();
  // In the theme's accent.
  expect(
    await indicator.evaluate((el) => getComputedStyle(el.querySelector('circle') ?? el).stroke),
  ).toBe('rgb(236, 64, 122)');
  await shot(page, testInfo, 'refreshing');
  release();
  await expect.poll(() => calls).toEqual(['GET ', 'GET cart', 'GET profile']);
  await expect(indicator).toHaveCount(0);

  // Without a touch screen: the wheel turned up past the top.
  calls.length = 0;
  await account.getByText('Balance', { exact: true }).hover();
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -100);
  await expect.poll(() => calls).toEqual(['GET ', 'GET cart', 'GET profile']);
});

test('the studio list refreshes by a pull, its loading overlay above the cards', async ({
  page,
  server,
}, testInfo) => {
  await openApp(page, server);
  await signIn(page);
  await screen(page, 'account').getByRole('button', { name: 'Studio', exact: true }).click();
  const studios = screen(page, 'studio.page');
  await expect(studios.getByTestId('studio-teaser').first()).toBeVisible();
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/api\/$/, async (route) => {
    await held;
    await route.continue();
  });
  await touchDrag(page, 200, 560);
  const overlay = studios.getByTestId('loading-overlay');
  await expect(overlay).toBeVisible();
  // The overlay lets touches through, so ask what would be hit at its spinner if it took them.
  const onTop = await overlay.evaluate((el) => {
    const box = (el.firstElementChild ?? el).getBoundingClientRect();
    const layers = [el, ...el.querySelectorAll('*')] as HTMLElement[];
    for (const n of layers) n.style.setProperty('pointer-events', 'auto', 'important');
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    for (const n of layers) n.style.removeProperty('pointer-events');
    return hit !== null && el.contains(hit);
  });
  await shot(page, testInfo, 'loading');
  expect(onTop).toBe(true);
  release();
  await expect(overlay).toHaveCount(0);
});
