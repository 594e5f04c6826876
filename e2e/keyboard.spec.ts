// The app with a keyboard alone: every step below moves with Tab, presses with Enter, checks
// boxes with Space and types into fields.
import type { Page } from '@playwright/test';
import {
  DEMO_CUSTOMER,
  expect,
  openApp,
  payInSandbox,
  paymentFrame,
  screen,
  shot,
  test,
  type DemoServer,
} from './fixtures';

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

/** Signs the demo customer in from the login screen with the keyboard. */
async function signInByKeyboard(page: Page): Promise<void> {
  await expect(screen(page, 'login')).toBeVisible();
  await tabTo(page, 'Email');
  await page.keyboard.type(DEMO_CUSTOMER.email);
  await tabTo(page, 'Password');
  await page.keyboard.type(DEMO_CUSTOMER.password);
  await tabTo(page, 'Login');
  await page.keyboard.press('Enter');
  await expect(
    screen(page, 'account')
      .getByTestId(/^booking-card-/)
      .first(),
  ).toBeVisible();
}

/** Whether the focused element's frame (the field's container) shows a ring. */
function focusRing(page: Page): Promise<string> {
  return page.evaluate(() => {
    const field = document.activeElement?.parentElement;
    if (!field) return '';
    const style = getComputedStyle(field);
    return `${style.outlineStyle} ${style.outlineWidth}`;
  });
}

/** The booking in the backend whose line has the package on the day. */
async function bookingOn(server: DemoServer, packetName: string, date: string) {
  const token = await server.apiToken();
  const r = await fetch(`${server.url}/api/profile?token=${token}`);
  const body = (await r.json()) as {
    booking: { kode: string; status: string; booking: { packet_name: string; date: string }[] }[];
  };
  return body.booking.find((b) =>
    b.booking.some((l) => l.packet_name === packetName && l.date === date),
  );
}

test('a session is booked from the date to the paid booking with the keyboard alone', async ({
  page,
  server,
}, testInfo) => {
  await openApp(page, server);
  await signInByKeyboard(page);
  await tabTo(page, 'Book');
  await page.keyboard.press('Enter');

  // The back control is the first stop of every screen.
  const date = screen(page, 'book.date');
  await expect(date.getByText('Select Date')).toBeVisible();
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toBe('Back');

  // The date is typed into the field, which shows its digits and a ring meanwhile.
  const day = new Date();
  day.setDate(day.getDate() + 12);
  const two = (n: number) => String(n).padStart(2, '0');
  const iso = `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
  await tabTo(page, 'Booking date');
  const field = date.getByLabel('Booking date');
  expect(await field.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  expect(await focusRing(page)).toBe('solid 2px');
  await page.keyboard.type(`${two(day.getMonth() + 1)}${two(day.getDate())}${day.getFullYear()}`);
  await expect(field).toHaveValue(iso);
  await shot(page, testInfo, 'date-typed');
  const shown = day.toLocaleDateString('en-GB', { day: '2-digit', month: 'long', year: 'numeric' });
  await tabTo(page, 'Selanjutnya');
  await expect(date.getByText(shown)).toBeVisible();
  await page.keyboard.press('Enter');

  await tabTo(page, 'Lumetta Darmo');
  await page.keyboard.press('Enter');
  await expect(screen(page, 'book.substudio')).toBeVisible();
  await tabTo(page, 'Pilih Studio Garden');
  await page.keyboard.press('Enter');
  await expect(screen(page, 'book.paket')).toBeVisible();
  await tabTo(page, 'See More Studio Session');
  await page.keyboard.press('Enter');
  await expect(screen(page, 'book.subpaket')).toBeVisible();
  await tabTo(page, 'Pilih Personal Portrait');
  await page.keyboard.press('Enter');

  // Space checks the background; the time is chosen by typing in the list.
  const time = screen(page, 'book.final');
  await tabTo(page, 'Background 1');
  await page.keyboard.press('Space');
  await expect(time.getByRole('checkbox', { name: 'Background 1' })).toBeChecked();
  await tabTo(page, 'Waktu mulai');
  await page.keyboard.type('13:00');
  await expect(time.getByLabel('Waktu mulai')).toHaveValue('13:00');
  await shot(page, testInfo, 'time');
  await tabTo(page, 'Selanjutnya');
  await page.keyboard.press('Enter');

  const summary = screen(page, 'book.cart');
  await tabTo(page, /^Down Payment/);
  await page.keyboard.press('Space');
  await expect(summary.getByRole('checkbox', { name: /^Down Payment/ })).toBeChecked();
  await tabTo(page, 'Insert to Cart');
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByRole('button', { name: 'Checkout' })).toBeVisible();
  await tabTo(page, 'Checkout');
  await page.keyboard.press('Enter');

  // The cart: the earlier line is deleted, the balance chosen with Space, and checked out.
  const cart = screen(page, 'cart');
  await expect(cart.getByText('Paket Personal Portrait')).toBeVisible();
  await tabTo(page, 'Delete Self Photo 30 Menit');
  await page.keyboard.press('Enter');
  await tabTo(page, 'Iya');
  await page.keyboard.press('Enter');
  await expect(cart.getByText('Paket Self Photo 30 Menit')).toHaveCount(0);
  await tabTo(page, 'Credit Card / Debit Card / Bank Transfer');
  await page.keyboard.press('Space');
  const balance = cart.getByRole('checkbox', { name: 'Use Balance' });
  await expect(balance).not.toBeChecked();
  await tabTo(page, 'Use Balance');
  await page.keyboard.press('Space');
  await expect(balance).toBeChecked();
  await shot(page, testInfo, 'cart');
  await tabTo(page, /^Checkout/);
  await page.keyboard.press('Enter');
  await tabTo(page, 'Ya');
  await page.keyboard.press('Enter');

  const account = screen(page, 'account');
  await expect(cart).toHaveCount(0);
  await expect(account).toBeVisible();
  await expect
    .poll(async () => (await bookingOn(server, 'Personal Portrait', iso))?.status)
    .toBe('lunas');
  const kode = (await bookingOn(server, 'Personal Portrait', iso))!.kode;
  await expect(account.getByText(`Booking #${kode}`)).toBeVisible();
  await shot(page, testInfo, 'paid');
});

test("the browser's Back over the payment page closes it as its own close does", async ({
  page,
  server,
}, testInfo) => {
  await openApp(page, server);
  await signInByKeyboard(page);
  const kode = await payableKode(server);
  await tabTo(page, `Detail ${kode}`);
  await page.keyboard.press('Enter');
  const detail = screen(page, 'bookingdetail');
  await tabTo(page, 'Pay Now');
  await page.keyboard.press('Enter');
  await expect(paymentFrame(page).getByRole('button', { name: 'Pay now' })).toBeVisible();
  const address = page.url();

  // The browser's Back: a step back in the page's own history.
  await page.goBack();
  await expect(page.locator('#snap-midtrans')).toHaveCount(0);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('canceled');
  // Still the app, with the detail's own result steps after the alert.
  expect(page.url()).toBe(address);
  await shot(page, testInfo, 'canceled');
  await page.keyboard.press('Enter');
  await expect(alert).toHaveCount(0);
  await expect(detail).toHaveCount(0);
  await expect(screen(page, 'account')).toBeVisible();

  // The stack and the history still agree: another payment, paid, and Back leaves nothing open.
  await tabTo(page, `Detail ${kode}`);
  await page.keyboard.press('Enter');
  await tabTo(page, 'Pay Now');
  await page.keyboard.press('Enter');
  await payInSandbox(page, 'Pay now');
  await expect(page.getByRole('alertdialog')).toContainText('success');
  await page.keyboard.press('Enter');
  await expect(screen(page, 'account')).toBeVisible();
  await expect(detail).toHaveCount(0);
});

test('Left and Right page the lightbox', async ({ page, server }, testInfo) => {
  await openApp(page, server);
  await tabTo(page, 'View Gallery');
  await page.keyboard.press('Enter');
  await tabTo(page, /^Wedding & Prewedding photo 1$/);
  await page.keyboard.press('Enter');
  const lightbox = screen(page, 'lightbox');
  const position = lightbox.getByText(/^\d+ \/ \d+$/);
  await expect(position).toHaveText(/^1 \//);
  const count = (await position.innerText()).split(' / ')[1];
  await page.keyboard.press('ArrowRight');
  await expect(position).toHaveText(`2 / ${count}`);
  await page.keyboard.press('ArrowRight');
  await expect(position).toHaveText(`3 / ${count}`);
  await page.keyboard.press('ArrowLeft');
  await expect(position).toHaveText(`2 / ${count}`);
  await shot(page, testInfo, 'lightbox');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(position).toHaveText(`1 / ${count}`);
});

test('a customer signs in, opens a booking and answers a dialog with Tab and Enter only', async ({
  page,
  server,
}, testInfo) => {
  await openApp(page, server);
  await signInByKeyboard(page);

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
