// The link of the password-reset mail, opened in a browser where the installed web app's
// service worker answers page addresses: it must open the backend's page, not the app.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEMO_CUSTOMER, expect, openApp, screen, shot, test, type DemoServer } from './fixtures';

/** The address in the newest reset mail the demo backend has written. */
async function resetLink(server: DemoServer): Promise<string> {
  const dir = join(server.dataDir, 'mail');
  let link: string | undefined;
  await expect
    .poll(() => {
      const mails = readdirSync(dir, { withFileTypes: true }).filter((f) => /-reset-/.test(f.name));
      const text = mails.map((f) => readFileSync(join(dir, f.name), 'utf8')).join('\n');
      link = /https?:\/\/\S+\/reset-password\?token=\w+/.exec(text)?.[0];
      return link;
    })
    .toBeTruthy();
  return link as string;
}

test('a reset link opens the backend page in a browser that has the app installed', async ({
  page,
  server,
}, testInfo) => {
  await openApp(page, server);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);

  // The customer asks for the mail from the app.
  const login = screen(page, 'login');
  await login.getByText('Reset your password now').click();
  const reset = screen(page, 'resetPassword');
  await reset.getByPlaceholder('Email').fill(DEMO_CUSTOMER.email);
  await reset.getByRole('button', { name: 'SEND' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  const link = await resetLink(server);

  // The same tab, still under the worker, follows the link.
  await page.goto(link);
  await expect(page.getByText('Choose a new password.')).toBeVisible();
  await expect(page.getByText('Login', { exact: true })).toHaveCount(0);
  await shot(page, testInfo, 'reset-page');
  await page.getByLabel('Password', { exact: true }).fill('rahasia-baru-1');
  await page.getByLabel('Confirm Password').fill('rahasia-baru-1');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Your password has been changed.', { exact: false })).toBeVisible();
  await server.apiToken({ email: DEMO_CUSTOMER.email, password: 'rahasia-baru-1' });
});
