// The installed web app without a connection: the service worker opens it from its cache, the
// dashboard shows what it stored with the connection message, and once the backend is back a
// refresh brings the new data.
import { DEMO_CUSTOMER, expect, openApp, screen, shot, signIn, test, touchDrag } from './fixtures';

test('a reload without the backend opens the dashboard from what it stored, and a refresh updates it', async ({
  page,
  server,
}, testInfo) => {
  await openApp(page, server);
  await signIn(page);
  const account = screen(page, 'account');
  await expect(account.getByText(/^Good (Morning|Afternoon|Evening) Dewi Lestari$/)).toBeVisible();
  await expect(account.getByText(/^Ongoing Promos?$/)).toBeVisible();
  // The worker has precached the build and controls the page; the promotion pictures shown
  // so far are in its picture cache.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('images')).keys()).length))
    .toBeGreaterThan(0);

  await server.stop();
  await page.reload();
  await expect(account).toBeVisible();
  await expect(account.getByText(/^Good (Morning|Afternoon|Evening) Dewi Lestari$/)).toBeVisible();
  await expect(account.getByText('Balance', { exact: true })).toBeVisible();
  await expect(account.getByTestId(/^booking-card-/).first()).toBeVisible();
  const message = page.getByRole('alertdialog');
  await expect(message).toContainText('check your internet connection');
  await shot(page, testInfo, 'offline-dashboard');
  // Pictures seen before come from the cache.
  await expect(account.getByTestId('remote-image-failed')).toHaveCount(0);
  await message.getByRole('button', { name: 'OK' }).click();
  await expect(message).toHaveCount(0);

  await server.resume();
  server.db
    .prepare('UPDATE users SET name = ? WHERE email = ?')
    .run('Dewi Lestari Putri', DEMO_CUSTOMER.email);
  // A pull on the dashboard asks for its data again.
  await touchDrag(page, 200, 560);
  await expect(
    account.getByText(/^Good (Morning|Afternoon|Evening) Dewi Lestari Putri$/),
  ).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await shot(page, testInfo, 'back-online');
});
