// The app with a keyboard alone: every step below moves with Tab and presses with Enter.
import type { Page } from '@playwright/test';
import { DEMO_CUSTOMER, expect, openApp, screen, shot, test, type DemoServer } from './fixtures';

/** The code of a booking waiting for payment that the balance covers. */
async function payableKode(server: DemoServer): Promise<string> {
  const token = await server.apiToken();
  const r = await fetch(`${server.url}/api/profile?token=${token}`);
  const body = (await r.json()) as {
    p: { balance: number };
    booking: { kode: string; status: string; harus_bayar: number }[];
  };
  return body.booking.find((b) => b.status === 'belum' && b.harus_bayar <= body.p.balance)!.kode;
}

/** The name of the focused element: its label, else its placeholder, else its text. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return '';
    return (
      el.getAttribute('aria-label') ??
      el.getAttribute('placeholder') ??
      el.textContent ??
      ''
    ).trim();
  });
}

/** Presses Tab until the focused element's name matches, as a keyboard user would. */
async function tabTo(page: Page, name: string | RegExp, limit = 60): Promise<void> {
  const seen: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const current = await focusedName(page);
    seen.push(current);
    if (typeof name === 'string' ? current === name : name.test(current)) return;
  }
  throw new Error(`Tab never reached "${String(name)}"; it went through: ${seen.join(' | ')}`);
}

test('a customer signs in, opens a booking and answers a dialog with Tab and Enter only', async ({
  page,
  server,
}, testInfo) => {
  await openApp(page, server);
  await expect(screen(page, 'login')).toBeVisible();
  await tabTo(page, 'Email');
  await page.keyboard.type(DEMO_CUSTOMER.email);
  await tabTo(page, 'Password');
  await page.keyboard.type(DEMO_CUSTOMER.password);
  await tabTo(page, 'Login');
  await page.keyboard.press('Enter');
  const account = screen(page, 'account');
  await expect(account.getByTestId(/^booking-card-/).first()).toBeVisible();

  const kode = await payableKode(server);
  await tabTo(page, `Detail ${kode}`);
  await page.keyboard.press('Enter');
  const detail = screen(page, 'bookingdetail');
  await expect(detail).toBeVisible();
  await expect(detail.getByText(`Booking #${kode}`)).toBeVisible();
  await shot(page, testInfo, 'detail');

  // The dashboard's controls are hidden behind the detail: Tab stays on the detail.
  await tabTo(page, 'Pay With Balance');
  await page.keyboard.press('Enter');
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toBeVisible();
  // The dialog takes the focus (on the button that steps back) and keeps it.
  await expect(confirm.getByRole('button').first()).toBeFocused();
  await shot(page, testInfo, 'dialog');
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    expect(
      await page.evaluate(() => !!document.activeElement?.closest('[role="alertdialog"]')),
    ).toBe(true);
  }
  await tabTo(page, await confirm.getByRole('button').first().innerText());
  await page.keyboard.press('Enter');
  await expect(confirm).toHaveCount(0);
  // And gives it back to the button that opened it.
  await expect(detail.getByRole('button', { name: 'Pay With Balance' })).toBeFocused();
});
