// The web build boots against the demo server: the splash hands over to the login screen.
import { expect, screen, shot, signIn, test } from './fixtures';

test('the splash hands over to the login screen', async ({ page, server }, testInfo) => {
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(e.message));
  await page.goto(`${server.url}/`);
  await expect(screen(page, 'login')).toBeVisible();
  await expect(screen(page, 'splash')).toHaveCount(0);
  await shot(page, testInfo, 'login');
  expect(failures).toEqual([]);
});

test('the demo customer signs in and reaches the dashboard', async ({ page, server }, testInfo) => {
  await page.goto(`${server.url}/`);
  await signIn(page);
  await shot(page, testInfo, 'dashboard');
});

test('the first frame the page draws is already the first screen', async ({ page, server }) => {
  // What the page shows the first time the app puts anything into its root element.
  await page.addInitScript(() => {
    const w = window as unknown as { firstDrawn?: string[]; laterWidgets?: number };
    new MutationObserver((_, observer) => {
      const root = document.getElementById('root');
      // The start frame that index.html draws itself is there before the app.
      if (!root?.firstElementChild || root.firstElementChild.id === 'start-frame') return;
      w.firstDrawn = [...root.querySelectorAll('[data-testid^="com.lumetta."]')].map(
        (e) => e.getAttribute('data-testid') ?? '',
      );
      // Booking cards and status pills (whose styles compile when first drawn) come later.
      w.laterWidgets = root.querySelectorAll(
        '[data-testid^="booking-card-"], [data-testid="pill"]',
      ).length;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  const firstDrawn = () =>
    page.evaluate(() => (window as unknown as { firstDrawn?: string[] }).firstDrawn);
  const laterWidgets = () =>
    page.evaluate(() => (window as unknown as { laterWidgets?: number }).laterWidgets);
  await page.goto(`${server.url}/`);
  await expect(screen(page, 'login')).toBeVisible();
  expect(await firstDrawn()).toEqual(['com.lumetta.login']);
  expect(await laterWidgets()).toBe(0);
  // A returning customer: the dashboard from what the sign-in stored.
  await signIn(page);
  await page.reload();
  await expect(screen(page, 'account')).toBeVisible();
  expect(await firstDrawn()).toEqual(['com.lumetta.account']);
  // The dashboard's bookings, with their cards and pills, come in the frames after its first.
  expect(await laterWidgets()).toBe(0);
  await expect(page.locator('[data-testid^="booking-card-"]').first()).toBeVisible();
});
