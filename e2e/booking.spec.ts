// The booking wizard in the browser against the demo backend: a studio booking with a down
// payment and a voucher, an outdoor booking ending at checkout, and a time already taken.
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, openApp, screen, shot, signIn, test } from './fixtures';

/** A day from today in the browser's (and the demo server's) local time. */
function day(offset: number): { iso: string; shown: string } {
  // Built from local date parts, since toISOString gives the UTC day: half past midnight at UTC+7
  // is still the day before there.
  const d = new Date();
  // setDate carries over the end of a month: 30 January plus 2 asks for day 32 and becomes 1
  // February.
  d.setDate(d.getDate() + offset);
  const iso = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  const month = d.toLocaleString('en-US', { month: 'long' });
  // The same day in two forms: iso is what the date field takes, shown is what the screen prints.
  // The fifth of March ends in "03-05" in the first and starts with "05 March" in the second.
  return { iso, shown: `${String(d.getDate()).padStart(2, '0')} ${month} ${d.getFullYear()}` };
}

/** The dialog in front; its buttons close it. */
function dialog(page: Page): Locator {
  return page.getByRole('alertdialog');
}

/**
 * Checks the text when one is given, then presses the button. It does not wait for the dialog to
 * close, because one answer can bring up the next dialog, as the voucher check does.
 */
async function answer(page: Page, button: string, message?: string | RegExp): Promise<void> {
  const front = dialog(page).first();
  if (message !== undefined) await expect(front).toContainText(message);
  // Exact, so that a short name like "Ya" cannot match a longer label containing it.
  await front.getByRole('button', { name: button, exact: true }).click();
}

/** From the dashboard's "Book" tile through the date step, with screenshots. */
async function chooseDate(page: Page, testInfo: TestInfo, offset: number): Promise<void> {
  // Exact is needed here: "Book" would also match the dashboard's "Booking History" button.
  await screen(page, 'account').getByRole('button', { name: 'Book', exact: true }).click();
  const date = screen(page, 'book.date');
  await expect(date.getByText('Select Date')).toBeVisible();
  await shot(page, testInfo, '01-date-empty');
  // Pressed with no date on purpose: the step must answer with the alert and stay where it is.
  await date.getByRole('button', { name: 'Selanjutnya' }).click();
  await answer(page, 'OK', 'Please select your booking date');
  const chosen = day(offset);
  await date.getByLabel('Booking date').fill(chosen.iso);
  await expect(date.getByText(chosen.shown)).toBeVisible();
  await shot(page, testInfo, '02-date-chosen');
  await date.getByRole('button', { name: 'Selanjutnya' }).click();
  // Callers can rely on standing at the studio step when this returns.
  await expect(screen(page, 'book.studio')).toBeVisible();
}

/**
 * Shared by the hooks of this file and emptied before each test. Parallel tests run in separate
 * worker processes, so they do not mix their lists.
 */
let failures: string[] = [];

test.beforeEach(async ({ page, server }) => {
  failures = [];
  // Attached before the app opens, so errors thrown while it boots are caught too. The event
  // covers uncaught exceptions, not messages logged to the console.
  page.on('pageerror', (e) => failures.push(e.message));
  await openApp(page, server);
  await signIn(page);
});

test.afterEach(() => {
  // Runs after the steps, so a test whose steps all passed still fails if the page threw, and the
  // comparison prints the messages.
  expect(failures).toEqual([]);
});

test('a studio booking through every step, with a down payment and a voucher', async ({
  page,
}, testInfo) => {
  await chooseDate(page, testInfo, 2);

  const studio = screen(page, 'book.studio');
  await expect(studio.getByRole('button', { name: 'Outdoor' })).toBeVisible();
  await shot(page, testInfo, '03-studio');
  await studio.getByRole('button', { name: 'Lumetta Darmo' }).click();

  const rooms = screen(page, 'book.substudio');
  await expect(rooms.getByText('Studio Pastel')).toBeVisible();
  await shot(page, testInfo, '04-rooms');
  // A room's photo opens the lightbox at that photo; its back chevron returns to the rooms.
  await rooms.getByRole('button', { name: 'Studio Pastel photo 2' }).click();
  const lightbox = screen(page, 'lightbox');
  // The second photo was pressed, so the counter must start at 2 and not at the first of the four.
  await expect(lightbox.getByText('2 / 4')).toBeVisible();
  await expect(lightbox.getByText('Studio Pastel')).toBeVisible();
  await shot(page, testInfo, '04b-lightbox');
  await lightbox.getByRole('button', { name: 'Back' }).click();
  await expect(rooms).toBeVisible();
  // The first room is Studio Pastel, which the summary further down confirms by name.
  await rooms.getByRole('button', { name: 'Pilih' }).first().click();

  const groups = screen(page, 'book.paket');
  await expect(groups.getByText('Self Photo', { exact: true })).toBeVisible();
  await shot(page, testInfo, '05-groups');
  await groups.getByRole('button', { name: 'See More' }).first().click();

  const packages = screen(page, 'book.subpaket');
  await expect(packages.getByText('Self Photo 30 Menit')).toBeVisible();
  await expect(packages.getByText('Durasi 30 menit')).toBeVisible();
  await shot(page, testInfo, '06-packages');
  await packages.getByRole('button', { name: 'Pilih' }).first().click();

  const time = screen(page, 'book.final');
  await expect(time.getByText('Silahkan pilih 2 pilihan')).toBeVisible();
  // The step reports one missing thing per press, in a fixed order: the two options, then the
  // background, then the time. The test fills each after its alert; filling them in another order
  // would change which message comes next.
  await time.getByRole('button', { name: 'Selanjutnya' }).click();
  await answer(page, 'OK', 'Silahkan pilih 2 opsi');
  await time.getByRole('checkbox', { name: 'Cetak 4R (2 lembar)' }).click();
  await time.getByRole('checkbox', { name: 'Softcopy semua foto' }).click();
  // A third is not taken while two are chosen.
  await time.getByRole('checkbox', { name: 'Bingkai 10R' }).click();
  await expect(time.getByRole('checkbox', { name: 'Bingkai 10R' })).not.toBeChecked();
  await time.getByRole('button', { name: 'Selanjutnya' }).click();
  await answer(page, 'OK', 'Silahkan pilih 1 background');
  await time.getByRole('checkbox', { name: 'Background 2' }).click();
  await time.getByRole('button', { name: 'Selanjutnya' }).click();
  await answer(page, 'OK', 'Silahkan pilih Waktu terlebih dahulu');
  const picker = time.getByLabel('Waktu mulai');
  // The picker starts on a prompt entry, which counts as no time chosen; that is why the press
  // above was refused.
  await expect(picker.locator('option').first()).toHaveText('Pilih Waktu Mulai');
  await picker.selectOption('10:00');
  await shot(page, testInfo, '07-time');
  await time.getByRole('button', { name: 'Selanjutnya' }).click();

  const summary = screen(page, 'book.cart');
  await expect(summary.getByText('Lumetta Darmo - Studio Pastel')).toBeVisible();
  // The end is the start plus the package's length: 10:00 and 30 minutes give 10:30.
  await expect(summary.getByText(/ 10:00 - 10:30$/)).toBeVisible();
  await expect(summary.getByText('Cetak 4R (2 lembar)')).toBeVisible();
  await expect(summary.getByText('BACKGROUND')).toBeVisible();
  await shot(page, testInfo, '08-summary');
  // The voucher check has its own order of conditions: a payment preference, then a code that is
  // filled in, then a code that exists. The presses below meet them one by one before the valid
  // code.
  await summary.getByRole('button', { name: 'Cek Voucher' }).click();
  await answer(page, 'OK', 'Isi payment preference terlebih dahulu');
  // Matched by the start of its name, so whatever follows "Down Payment" in the label does not
  // matter.
  await summary.getByRole('checkbox', { name: /^Down Payment/ }).click();
  // With a preference chosen the voucher check goes on to the code.
  await summary.getByRole('button', { name: 'Cek Voucher' }).click();
  await answer(page, 'OK', 'Mohon isi voucher');
  await summary.getByRole('textbox', { name: 'Voucher' }).fill('TIDAKADA');
  await summary.getByRole('button', { name: 'Cek Voucher' }).click();
  await answer(page, 'OK', 'Voucher tidak ditemukan');
  await summary.getByRole('textbox', { name: 'Voucher' }).fill('HEMAT50');
  await summary.getByRole('button', { name: 'Cek Voucher' }).click();
  // A valid code brings two dialogs in a row: the first describes the voucher, and its OK leads to
  // the second with the discount won.
  await answer(page, 'OK', 'Potongan Rp. 50.000 untuk semua paket');
  await expect(dialog(page)).toContainText('Selamat anda mendapatkan diskon sebesar Rp. ');
  await shot(page, testInfo, '09-voucher');
  // No message is passed because the text was already checked before the screenshot.
  await answer(page, 'OK');
  await summary.getByRole('button', { name: 'Insert to Cart' }).click();

  await expect(dialog(page)).toContainText(
    'Pesanan sudah dimasukan ke dalam keranjang, apakah Anda ingin menambahkan pesanan lain ?',
  );
  await shot(page, testInfo, '10-inserted');
  await answer(page, 'Ya');
  const date = screen(page, 'book.date');
  await expect(date).toBeVisible();
  // The prompt of an empty date step is back, so the new order does not start with the date of the
  // one just inserted.
  await expect(date.getByText('Select Date')).toBeVisible();
  await shot(page, testInfo, '11-back-to-date');
});

test('an outdoor booking ends with "Checkout" on the cart', async ({ page }, testInfo) => {
  await chooseDate(page, testInfo, 2);
  // Outdoor has no rooms: the wizard goes from here straight to the package groups, without the
  // book.substudio step.
  await screen(page, 'book.studio').getByRole('button', { name: 'Outdoor' }).click();

  const groups = screen(page, 'book.paket');
  await expect(groups.getByText('Outdoor', { exact: true })).toBeVisible();
  await expect(groups.getByText('Maternity & Newborn')).toBeVisible();
  await shot(page, testInfo, '03-outdoor-groups');
  await groups.getByRole('button', { name: 'See More' }).first().click();

  const packages = screen(page, 'book.subpaket');
  await expect(packages.getByText('Outdoor Family')).toBeVisible();
  await shot(page, testInfo, '04-outdoor-packages');
  // nth counts from zero, so this takes the second package. It lasts two hours, which the summary
  // shows as 9:00 - 11:00.
  await packages.getByRole('button', { name: 'Pilih' }).nth(1).click();

  const time = screen(page, 'book.final');
  await expect(time.getByText(/Silahkan pilih/)).toHaveCount(0);
  // The option's value has no leading zero; "09:00" would not be found.
  await time.getByLabel('Waktu mulai').selectOption('9:00');
  await shot(page, testInfo, '05-outdoor-time');
  await time.getByRole('button', { name: 'Selanjutnya' }).click();

  const summary = screen(page, 'book.cart');
  await expect(summary.getByText('Outdoor', { exact: true })).toBeVisible();
  await expect(summary.getByText(/ 9:00 - 11:00$/)).toBeVisible();
  // No background was asked for or chosen, so the heading must be missing. The texts awaited above
  // make sure the summary is already drawn.
  await expect(summary.getByText('BACKGROUND')).toHaveCount(0);
  await summary.getByRole('checkbox', { name: /^Full Payment/ }).click();
  await shot(page, testInfo, '06-outdoor-summary');
  await summary.getByRole('button', { name: 'Insert to Cart' }).click();
  await answer(page, 'Checkout', 'Pesanan sudah dimasukan');
  await expect(screen(page, 'cart')).toBeVisible();
  // The wizard's steps must be gone from the page, not just covered by the cart.
  await expect(screen(page, 'book.cart')).toHaveCount(0);
  await expect(screen(page, 'book.date')).toHaveCount(0);
  await shot(page, testInfo, '07-cart');
});

test('a time the backend reports as taken shows the notice on the time step', async ({
  page,
}, testInfo) => {
  // The demo customer's first booking holds Studio Pastel from 10:00 to 11:00 five days from now:
  // 9:30 is offered (its first half hour is free), but an hour from 9:30 runs into it.
  await chooseDate(page, testInfo, 5);
  await screen(page, 'book.studio').getByRole('button', { name: 'Lumetta Darmo' }).click();
  await screen(page, 'book.substudio').getByRole('button', { name: 'Pilih' }).first().click();
  // The second group, whose first package takes an hour: from 9:30 it would run to 10:30, half an
  // hour into the booking that starts at 10:00.
  await screen(page, 'book.paket').getByRole('button', { name: 'See More' }).nth(1).click();
  const packages = screen(page, 'book.subpaket');
  await expect(packages.getByText('Personal Portrait')).toBeVisible();
  await packages.getByRole('button', { name: 'Pilih' }).first().click();

  const time = screen(page, 'book.final');
  await time.getByRole('checkbox', { name: 'Background 1' }).click();
  await time.getByLabel('Waktu mulai').selectOption('9:30');
  await time.getByRole('button', { name: 'Selanjutnya' }).click();
  // Looked for inside the time step and not in a dialog: there is nothing to dismiss before
  // choosing again.
  await expect(
    time.getByText('Mohon Maaf Studio Tidak Tersedia. Silahkan pilih waktu lain'),
  ).toBeVisible();
  // Checked once the notice is up, when the step has given its answer; earlier, the missing
  // summary would prove nothing.
  await expect(screen(page, 'book.cart')).toHaveCount(0);
  await shot(page, testInfo, '03-taken');
  // Another time is free, and the same step goes on.
  await time.getByLabel('Waktu mulai').selectOption('14:00');
  await time.getByRole('button', { name: 'Selanjutnya' }).click();
  await expect(screen(page, 'book.cart')).toBeVisible();
  await shot(page, testInfo, '04-free-time-summary');
});
