// From the first tap to a paid booking: the wizard fills the cart, the cart checks it out paid from
// the balance or left for the gateway, and the dashboard shows the outcome.
import type { Page } from '@playwright/test';
import {
  expect,
  openApp,
  payInSandbox,
  screen,
  shot,
  signIn,
  test,
  type DemoServer,
} from './fixtures';

/** "YYYY-MM-DD" of the day `days` from today, the way the date field takes it. */
function dayFromToday(days: number): string {
  const d = new Date();
  // Days past the end of the month roll over: the 25th of a 30-day month plus 12 is day 37, which
  // becomes the 7th of the next.
  d.setDate(d.getDate() + days);
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  const dd = String(d.getDate()).padStart(2, '0');
  return `${d.getFullYear()}-${mm}-${dd}`;
}

/**
 * What to pick at each step of the wizard. The texts are matched against labels on the screen,
 * group and packageName in full, so they have to follow the demo data.
 */
interface Session {
  date: string;
  location: string;
  /** The room's place in the location's list. */
  room: number;
  group: string;
  packageName: string;
  /**
   * How many backgrounds to tick, counted up from "Background 1"; it should be the number the
   * package asks for, since the time step refuses to go on with too few.
   */
  backgrounds: number;
  time: string;
  payment: RegExp;
}

const dialog = (page: Page) => page.getByRole('alertdialog');

/** Books one session through the wizard and answers "Checkout" at its end. */
async function bookAndGoToCart(page: Page, s: Session): Promise<void> {
  await screen(page, 'account').getByRole('button', { name: 'Book', exact: true }).click();
  const date = screen(page, 'book.date');
  await date.getByLabel('Booking date').fill(s.date);
  await date.getByRole('button', { name: 'Selanjutnya' }).click();
  await screen(page, 'book.studio').getByRole('button', { name: s.location }).click();
  // Counts from zero: room 2 presses the third "Pilih", which the cart later shows as Studio
  // Garden.
  await screen(page, 'book.substudio').getByRole('button', { name: 'Pilih' }).nth(s.room).click();
  const groups = screen(page, 'book.paket');
  // Every group has a "See More", so the right one is reached through the title: up to its parent
  // element, then down to the button inside. A wrapper added around the title alone would break
  // this. The packages below are found the same way.
  await groups
    .getByText(s.group, { exact: true })
    .locator('xpath=..')
    .getByRole('button', { name: 'See More' })
    .click();
  const packages = screen(page, 'book.subpaket');
  await packages
    .getByText(s.packageName, { exact: true })
    .locator('xpath=..')
    .getByRole('button', { name: 'Pilih' })
    .click();
  const time = screen(page, 'book.final');
  // Ticks 1 up to the given number: 2 ticks "Background 1" and "Background 2", and 0 ticks none.
  for (let i = 1; i <= s.backgrounds; i++) {
    await time.getByRole('checkbox', { name: `Background ${i}` }).click();
  }
  // Chosen by the label the customer reads, not by the option's value.
  await time.getByLabel('Waktu mulai').selectOption({ label: s.time });
  await time.getByRole('button', { name: 'Selanjutnya' }).click();
  const summary = screen(page, 'book.cart');
  await summary.getByRole('checkbox', { name: s.payment }).click();
  await summary.getByRole('button', { name: 'Insert to Cart' }).click();
  await dialog(page).getByRole('button', { name: 'Checkout' }).click();
  await expect(screen(page, 'cart')).toBeVisible();
}

/** The dashboard's card of one booking: the innermost block with its code and its "Detail". */
function bookingCard(page: Page, kode: string) {
  // Every div around the card holds the code and a "Detail" button too. Matches come in document
  // order with outer elements before the ones inside them, so the last is the innermost.
  return screen(page, 'account')
    .locator('div')
    .filter({ hasText: `Booking #${kode}` })
    .filter({ has: page.getByRole('button', { name: 'Detail' }) })
    .last();
}

/**
 * The outer object is the order with its payment status; the inner booking array holds the
 * sessions in it.
 */
interface StoredBooking {
  id: number;
  kode: string;
  status: string;
  booking: { packet_name: string; date: string }[];
}

/** The customer's bookings as the backend holds them. */
async function bookingsOf(server: DemoServer): Promise<StoredBooking[]> {
  const token = await server.apiToken();
  // Encoded because characters such as "+" would otherwise be read differently in a query string.
  const reply = await fetch(`${server.url}/api/profile?token=${encodeURIComponent(token)}`);
  return ((await reply.json()) as { booking: StoredBooking[] }).booking;
}

test('a studio session booked through the wizard and checked out with the balance', async ({
  page,
  server,
}, testInfo) => {
  const failures: string[] = [];
  // Attached before the app opens, to catch errors from its start as well; the list is checked at
  // the very end.
  page.on('pageerror', (e) => failures.push(e.message));
  await openApp(page, server);
  await signIn(page);
  const account = screen(page, 'account');
  // The seeded starting balance. The amounts expected further down are worked out from it, so a
  // changed seed would first show here.
  await expect(account.getByText('Rp. 1.195.000')).toBeVisible();

  // Computed once and used both for booking and for finding the result, so a run that crosses
  // midnight still looks for the same day.
  const date = dayFromToday(12);
  await bookAndGoToCart(page, {
    date,
    location: 'Lumetta Darmo',
    room: 2,
    group: 'Studio Session',
    packageName: 'Personal Portrait',
    backgrounds: 1,
    time: '13:00',
    payment: /^Down Payment/,
  });

  // The seeded line from before is removed, so only the new session is checked out.
  const cart = screen(page, 'cart');
  await expect(cart.getByText('Paket Self Photo 30 Menit')).toBeVisible();
  // The button's name includes the package, so the new session's line cannot be deleted by
  // mistake.
  await cart.getByRole('button', { name: 'Delete Self Photo 30 Menit' }).click();
  await expect(
    dialog(page).getByText('Apakah anda yakin ingin menghapus item dari cart?'),
  ).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Iya' }).click();
  // Wait for the line to go before reading the totals, which would otherwise still include it.
  await expect(cart.getByText('Paket Self Photo 30 Menit')).toHaveCount(0);

  await expect(cart.getByText('Paket Personal Portrait')).toBeVisible();
  await expect(cart.getByText('Lumetta Darmo - Studio Garden')).toBeVisible();
  await expect(cart.getByText('13:00 - 14:00')).toBeVisible();
  await expect(cart.getByText('Total Harus Dibayar')).toBeVisible();
  // The down payment of the one session left, not its full price. The cashback below is a tenth of
  // it: 10.000 of 100.000.
  await expect(cart.getByText('Rp. 100.000', { exact: true })).toBeVisible();
  await expect(cart.getByPlaceholder('Nama')).toHaveValue('Dewi Lestari');
  await expect(cart.getByText('Use Balance (Rp. 1.195.000)')).toBeVisible();
  // Exact keeps this apart from the checkout button, whose text also contains the cashback.
  await expect(cart.getByText('+ Cashback Rp. 10.000', { exact: true })).toBeVisible();
  // The balance is chosen by default: the button promises the cashback.
  await expect(cart.getByRole('button', { name: 'Checkout + Cashback Rp. 10.000' })).toBeVisible();
  await shot(page, testInfo, 'cart');

  await cart.getByRole('button', { name: /^Checkout/ }).click();
  await expect(dialog(page).getByText('Apakah anda yakin akan melakukan checkout ?')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Ya' }).click();

  await expect(cart).toHaveCount(0);
  await expect(account).toBeVisible();
  // The test does not know the new booking's code, so it finds it by package and day. If there is
  // none, booked is undefined and the status check below fails.
  const booked = (await bookingsOf(server)).find((b) =>
    b.booking.some((l) => l.packet_name === 'Personal Portrait' && l.date === date),
  );
  expect(booked?.status).toBe('lunas');
  // 1.195.000 less the 100.000 paid, plus a tenth of it back.
  await expect(account.getByText('Rp. 1.105.000')).toBeVisible();
  const card = bookingCard(page, `${booked?.kode}`);
  await expect(card.getByText('Pembayaran Diterima')).toBeVisible();
  await card.scrollIntoViewIfNeeded();
  await shot(page, testInfo, 'dashboard');

  // Checked out: the cart opens empty, with nothing to fill or press.
  await account.getByRole('button', { name: /^Cart( \d+)?$/ }).click();
  // Awaited first, so that the missing total on the next line is seen on a cart that has been
  // drawn.
  await expect(cart.getByText('Keranjang anda kosong')).toBeVisible();
  await expect(cart.getByText('Total Nilai Booking')).toHaveCount(0);
  await shot(page, testInfo, 'cart-empty');
  expect(failures).toEqual([]);
});

test('a booking checked out by card and paid in its detail through the gateway', async ({
  page,
  server,
}, testInfo) => {
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(e.message));
  await openApp(page, server);
  await signIn(page);
  const account = screen(page, 'account');

  const date = dayFromToday(13);
  await bookAndGoToCart(page, {
    date,
    location: 'Lumetta Darmo',
    room: 3,
    group: 'Studio Session',
    packageName: 'Couple Session',
    backgrounds: 2,
    time: '15:00',
    payment: /^Full Payment/,
  });

  const cart = screen(page, 'cart');
  await expect(cart.getByText('Paket Couple Session')).toBeVisible();
  // Unlike the test before, the seeded line stays, so this checkout covers two lines.
  await expect(cart.getByText('Paket Self Photo 30 Menit')).toBeVisible();
  await cart.getByRole('checkbox', { name: 'Credit Card / Debit Card / Bank Transfer' }).click();
  // Paying by card: the button no longer promises the cashback.
  await expect(cart.getByRole('button', { name: 'Checkout', exact: true })).toBeVisible();
  await shot(page, testInfo, 'cart');
  // Exact works here because the name has lost its cashback part; with the balance still chosen
  // this button would not be found.
  await cart.getByRole('button', { name: 'Checkout', exact: true }).click();
  await dialog(page).getByRole('button', { name: 'Ya' }).click();
  await expect(account).toBeVisible();

  const booked = (await bookingsOf(server)).find((b) =>
    b.booking.some((l) => l.packet_name === 'Couple Session' && l.date === date),
  );
  // Checking out by card just creates the booking: it stays unpaid until the gateway has been
  // through its own step below.
  expect(booked?.status).toBe('belum');
  // Nothing was taken from the balance.
  await expect(account.getByText('Rp. 1.195.000')).toBeVisible();
  // The locator is looked up again at each use, so the same card serves for the unpaid state here
  // and for the paid one at the end.
  const card = bookingCard(page, `${booked?.kode}`);
  await expect(card.getByText('Belum Membayar')).toBeVisible();
  await card.scrollIntoViewIfNeeded();
  await shot(page, testInfo, 'dashboard-unpaid');

  await card.getByRole('button', { name: 'Detail' }).click();
  const detail = screen(page, 'bookingdetail');
  await detail.getByRole('button', { name: 'Pay Now' }).click();
  await payInSandbox(page, 'Pay now');
  await expect(dialog(page)).toBeVisible();
  await dialog(page).getByRole('button', { name: 'OK' }).click();

  await expect(detail).toHaveCount(0);
  await expect(card.getByText('Pembayaran Diterima')).toBeVisible();
  // Fetched anew and matched by id, because booked is a copy from before the payment and would
  // still say "belum".
  expect((await bookingsOf(server)).find((b) => b.id === booked?.id)?.status).toBe('lunas');
  await card.scrollIntoViewIfNeeded();
  await shot(page, testInfo, 'dashboard-paid');
  expect(failures).toEqual([]);
});
