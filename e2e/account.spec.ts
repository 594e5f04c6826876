// The dashboard, a booking paid through the gateway's sandbox page, another paid from the
// balance, and signing out.
import type { Page } from '@playwright/test';
import {
  expect,
  openApp,
  paymentFrame,
  payInSandbox,
  screen,
  shot,
  signIn,
  test,
  type DemoServer,
} from './fixtures';

/**
 * Lists just the fields these tests read. Nothing checks the reply against it at run time, so a
 * field the backend renames would arrive as undefined and fail in a test, not at compile time.
 */
interface Booking {
  id: number;
  kode: string;
  status: string;
  harus_bayar: number;
  harus_bayar_rupiah: string;
  konfirmasi: unknown[];
}

interface Profile {
  p: { rupiah: string; balance: number };
  booking: Booking[];
}

/**
 * Asks the demo server directly, past the page. Read before the app opens, it supplies the
 * expected texts and amounts; read again after a step, it shows what the backend has stored.
 */
async function profileOf(server: DemoServer): Promise<Profile> {
  const token = await server.apiToken();
  const r = await fetch(`${server.url}/api/profile?token=${token}`);
  return (await r.json()) as Profile;
}

/**
 * The search stays inside the dashboard because the bookings list uses the same test ids for its
 * cards. The locator is looked up anew at each use, so one call finds the card before a payment
 * and the same call finds it after.
 */
const card = (page: Page, kode: string) =>
  screen(page, 'account').getByTestId(`booking-card-${kode}`);

/** Presses the OK of the alert in front and checks its text. */
async function acknowledge(page: Page, message: string | RegExp) {
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(message);
  await alert.getByRole('button', { name: 'OK' }).click();
  // Waits until the alert is gone, so a later step cannot meet it still in front.
  await expect(alert).toHaveCount(0);
}

test('the demo customer sees the greeting, balance, tiles and upcoming bookings', async ({
  page,
  server,
}, testInfo) => {
  // Read before sign-in, so the dashboard is compared with the backend's own figures and not with
  // fixed amounts.
  const before = await profileOf(server);
  await openApp(page, server);
  await signIn(page);
  const account = screen(page, 'account');
  // The greeting follows the time of day, so any of the three is accepted; the anchors still
  // demand that nothing else stands in the text.
  await expect(account.getByText(/^Good (Morning|Afternoon|Evening) Dewi Lestari$/)).toBeVisible();
  await expect(account.getByText('Balance', { exact: true })).toBeVisible();
  // Exact, because the loose match also accepts longer texts that contain the amount, and a
  // locator that finds two elements makes the assertion throw.
  await expect(account.getByText(before.p.rupiah, { exact: true })).toBeVisible();
  for (const tile of ['Gallery', 'Studio', 'Book', 'Top Up']) {
    await expect(account.getByRole('button', { name: tile, exact: true })).toBeVisible();
  }
  // The seeded cart holds one line; the tile's name says so, as the tile shows it.
  await expect(account.getByTestId('cart-count')).toHaveText('1');
  // With exact set, a name such as "Cart 12" would not pass for "Cart 1".
  await expect(account.getByRole('button', { name: 'Cart 1', exact: true })).toBeVisible();
  await expect(
    account.getByRole('button', { name: `Balance ${before.p.rupiah}`, exact: true }),
  ).toBeVisible();
  // Relies on the seed: booking 1 is unpaid and booking 6 lies in the past. If the seed lost one
  // of them, reading its kode would throw here.
  const unpaid = before.booking.find((b) => b.id === 1)!;
  await expect(card(page, unpaid.kode)).toContainText('Belum Membayar');
  // A booking whose sessions are all past has no card.
  const past = before.booking.find((b) => b.id === 6)!;
  // An absence check passes at once on a list that is not drawn yet. The check of the unpaid card
  // above has already waited for the cards, which gives this one its meaning.
  await expect(card(page, past.kode)).toHaveCount(0);
  await expect(account.getByText(/^Ongoing Promos?$/)).toBeVisible();
  await shot(page, testInfo, 'dashboard');
  await account.getByRole('button', { name: 'Logout' }).scrollIntoViewIfNeeded();
  await shot(page, testInfo, 'dashboard-menu');
});

test('an unpaid booking is paid through the gateway and shows as paid', async ({
  page,
  server,
}, testInfo) => {
  // A snapshot from before the payment. Its code and amount stay good for finding texts, but its
  // status does not change, so the end of the test reads the profile again.
  const unpaid = (await profileOf(server)).booking.find((b) => b.id === 1)!;
  await openApp(page, server);
  await signIn(page);
  await card(page, unpaid.kode).getByRole('button', { name: 'Detail' }).click();
  const detail = screen(page, 'bookingdetail');
  await expect(detail.getByText('#' + unpaid.kode, { exact: true })).toBeVisible();
  await expect(detail.getByText('Belum Membayar')).toBeVisible();
  await expect(detail.getByText(unpaid.harus_bayar_rupiah).first()).toBeVisible();
  await shot(page, testInfo, 'booking-detail');

  await detail.getByRole('button', { name: 'Pay Now' }).click();
  // The booking id is the middle part of the order id: booking 1 gives "Order 1-1-1" on its first
  // payment. The test after this one expects the last part to be 2 once other orders exist.
  await expect(paymentFrame(page).getByText(`Order 1-${unpaid.id}-1`)).toBeVisible();
  await shot(page, testInfo, 'gateway-page');
  await payInSandbox(page, 'Pay now');
  await acknowledge(page, 'success');

  // Nothing here presses Back: the detail has to close by itself once the alert is acknowledged.
  await expect(screen(page, 'bookingdetail')).toHaveCount(0);
  await expect(card(page, unpaid.kode)).toContainText('Pembayaran Diterima');
  // A plain value is compared once, without retries, so this read has to follow the wait for the
  // card's new text.
  expect((await profileOf(server)).booking.find((b) => b.id === 1)!.status).toBe('lunas');
  await shot(page, testInfo, 'dashboard-after-payment');
});

test('a booking a stranger tried to block is still paid through the gateway', async ({
  page,
  server,
}) => {
  const unpaid = (await profileOf(server)).booking.find((b) => b.id === 1)!;
  // Without a session, with the booking's id and its down payment: two orders under the id the
  // app would send, and one under the id after it, refused at the sandbox.
  const charge = async (orderId: string) => {
    // The single item's price times its quantity equals gross_amount, so the order's total and its
    // lines agree.
    const r = await fetch(`${server.url}/api/book/${unpaid.id}/charge`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        transaction_details: { order_id: orderId, gross_amount: unpaid.harus_bayar },
        item_details: [{ id: '1', price: unpaid.harus_bayar, quantity: 1, name: 'x' }],
      }),
    });
    // Checked inside the helper, so each of the three orders must be accepted, including the
    // second one under an order id already used.
    expect(r.status).toBe(201);
    return ((await r.json()) as { token: string }).token;
  };
  await charge(`1-${unpaid.id}-1`);
  await charge(`1-${unpaid.id}-1`);
  // The inner charge runs first, since its token is part of the address being posted to. With
  // redirect set to manual the 303 itself can be checked; fetch would otherwise follow it and
  // report the status of the page behind it.
  const refused = await fetch(`${server.url}/snap/v2/vtweb/${await charge(`1-${unpaid.id}-2`)}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'action=fail',
    redirect: 'manual',
  });
  expect(refused.status).toBe(303);

  await openApp(page, server);
  await signIn(page);
  await card(page, unpaid.kode).getByRole('button', { name: 'Detail' }).click();
  await screen(page, 'bookingdetail').getByRole('button', { name: 'Pay Now' }).click();
  // The app's own order carries the number 2 here, where an untouched booking gets 1. The payment
  // must go through under that id although an order with it was refused a moment ago.
  await expect(paymentFrame(page).getByText(`Order 1-${unpaid.id}-2`)).toBeVisible();
  await payInSandbox(page, 'Pay now');
  await acknowledge(page, 'success');
  await expect(card(page, unpaid.kode)).toContainText('Pembayaran Diterima');
  expect((await profileOf(server)).booking.find((b) => b.id === 1)!.status).toBe('lunas');
});

test("the payment sheet takes no press at first, and none where the app's button was", async ({
  page,
  server,
}, testInfo) => {
  const unpaid = (await profileOf(server)).booking.find((b) => b.id === 1)!;
  await openApp(page, server);
  await signIn(page);
  await card(page, unpaid.kode).getByRole('button', { name: 'Detail' }).click();
  const payNow = screen(page, 'bookingdetail').getByRole('button', { name: 'Pay Now' });
  // Measured before the press, while the button is still in plain view. Boxes are relative to the
  // main viewport even for elements inside a frame, so this one can be compared with those of the
  // sheet's buttons below.
  const button = (await payNow.boundingBox())!;
  // Held at the moment the sheet appears: its half second does not pass until it is let go.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  // Rate 0 freezes the page's animations and has to be set before the press, or the sheet's half
  // second would already be running. The DevTools session this needs exists in Chromium browsers
  // alone.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
  await payNow.click();
  const frame = paymentFrame(page);
  await expect(frame.getByRole('button', { name: 'Fail payment' })).toBeVisible();
  await shot(page, testInfo, 'gateway-page-new');
  for (const choice of ['Pay now', 'Leave pending', 'Fail payment', 'Back without paying']) {
    const box = (await frame.getByRole('button', { name: choice }).boundingBox())!;
    // True when the two boxes share no vertical range. With the app's button from 600 to 648, a
    // choice from 500 to 548 passes, and one starting at 640 fails. The choice's name is passed
    // along as the failure message.
    expect(box.y + box.height < button.y || box.y > button.y + button.height, choice).toBe(true);
    // Pressed by coordinates because a locator's click waits until the element can receive it,
    // which would time out on a sheet that takes no press yet.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }
  await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
  // Still exactly one sheet: the presses neither closed it nor opened another.
  await expect(page.locator('#snap-midtrans')).toHaveCount(1);
  // The backend agrees: after five presses, four on the choices and one where the app's button
  // was, the booking has no konfirmasi entry.
  expect((await profileOf(server)).booking.find((b) => b.id === 1)!.konfirmasi.length).toBe(0);
  // Lets the half second run out; the payment below depends on it.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await payInSandbox(page, 'Pay now');
  await acknowledge(page, 'success');
});

test('a booking left unpaid at the gateway stays unpaid', async ({ page, server }) => {
  const unpaid = (await profileOf(server)).booking.find((b) => b.id === 1)!;
  await openApp(page, server);
  await signIn(page);
  await card(page, unpaid.kode).getByRole('button', { name: 'Detail' }).click();
  await screen(page, 'bookingdetail').getByRole('button', { name: 'Pay Now' }).click();
  await payInSandbox(page, 'Back without paying');
  // Leaving the gateway also ends in an alert, with another text than a payment, and it has to be
  // acknowledged before the card is checked.
  await acknowledge(page, 'canceled');
  await expect(card(page, unpaid.kode)).toContainText('Belum Membayar');
});

test('another booking is paid from the balance after the confirmation', async ({
  page,
  server,
}, testInfo) => {
  const before = await profileOf(server);
  // Picks the first unpaid booking the balance can cover, an equal amount included. If the seed
  // held none, reading payable.kode below would throw.
  const payable = before.booking.find(
    (b) => b.status === 'belum' && b.harus_bayar <= before.p.balance,
  )!;
  await openApp(page, server);
  await signIn(page);
  await card(page, payable.kode).getByRole('button', { name: 'Detail' }).click();
  const detail = screen(page, 'bookingdetail');
  await expect(detail.getByText(/^Balance Available: Rp\. /)).toBeVisible();
  await detail.getByRole('button', { name: 'Pay With Balance' }).click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText(
    'Apakah Anda yakin akan melakukan pembayaran dengan saldo Anda ?',
  );
  await shot(page, testInfo, 'balance-confirmation');
  await confirm.getByRole('button', { name: 'Ya' }).click();

  await expect(screen(page, 'bookingdetail')).toHaveCount(0);
  await expect(card(page, payable.kode)).toContainText('Pembayaran Diterima');
  const after = await profileOf(server);
  // Checks the direction alone; the exact amount the dashboard must show comes from the same fresh
  // profile on the next line.
  expect(after.p.balance).toBeLessThan(before.p.balance);
  await expect(screen(page, 'account').getByText(after.p.rupiah, { exact: true })).toBeVisible();
});

test('the bookings list shows every booking and opens a detail', async ({
  page,
  server,
}, testInfo) => {
  const { booking } = await profileOf(server);
  await openApp(page, server);
  await signIn(page);
  await screen(page, 'account').getByRole('button', { name: 'Booking History' }).click();
  const list = screen(page, 'mybooking');
  await expect(list.getByText('Booking History')).toBeVisible();
  // The booking that has no card on the dashboard must have one here.
  const past = booking.find((b) => b.id === 6)!;
  await expect(list.getByTestId(`booking-card-${past.kode}`)).toContainText('Lunas');
  await shot(page, testInfo, 'bookings-list');
  await list
    .getByTestId(`booking-card-${past.kode}`)
    .getByRole('button', { name: 'Detail' })
    .click();
  const detail = screen(page, 'bookingdetail');
  await expect(detail.getByText('#' + past.kode, { exact: true })).toBeVisible();
  // Comes after the code is visible, so the detail is drawn and the missing button means that a
  // paid booking offers no payment.
  await expect(detail.getByRole('button', { name: 'Pay Now' })).toHaveCount(0);
  await shot(page, testInfo, 'paid-detail');
  await detail.getByRole('button', { name: 'Back' }).click();
  // Back leads to the list the detail was opened from, not to the dashboard.
  await expect(list).toBeVisible();
});

test('the customer logs out through the confirmation', async ({ page, server }) => {
  await openApp(page, server);
  await signIn(page);
  const account = screen(page, 'account');
  await account.getByRole('button', { name: 'Logout' }).click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('Do you want to logout?');
  // Declining must leave the customer on the dashboard, so Logout is pressed a second time for the
  // real one.
  await confirm.getByRole('button', { name: 'Nope' }).click();
  await expect(account).toBeVisible();
  await account.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Of Course' }).click();
  await expect(screen(page, 'login')).toBeVisible();
  // Read once, after the login screen has appeared. getItem gives null for a missing key, so a
  // token merely blanked to an empty string would fail here.
  expect(await page.evaluate(() => window.localStorage.getItem('@Token'))).toBeNull();
});
