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
