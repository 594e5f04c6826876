// The customer's money and details: a top-up through the gateway sandbox, the history that lists
// it, paying a movement that waits for payment, and a profile change seen on the dashboard.
import type { Page } from '@playwright/test';
import dayjs from 'dayjs';
import 'dayjs/locale/id';

import {
  DEMO_CUSTOMER,
  expect,
  openApp,
  payInSandbox,
  screen,
  shot,
  signIn,
  test,
} from './fixtures';

/**
 * Locators resolve anew at each use, so this one function serves the refusal, the payment status
 * and the profile notice in turn. An action or visibility check on it needs a single match, so
 * each dialog is closed with OK before the next one is expected.
 */
const dialog = (page: Page) => page.getByRole('alertdialog');

/** Today as the history writes it right after start-up: Indonesian month names. */
const today = () => dayjs().locale('id').format('DD MMM YYYY');

/** Collects the page's uncaught errors; every journey ends with none. */
function pageErrors(page: Page): string[] {
  const failures: string[] = [];
  // The listener hears only errors thrown after it is attached, which is why each journey calls
  // this before `openApp`: errors during start-up count too.
  page.on('pageerror', (e) => failures.push(e.message));
  // The array is still empty here and fills while the journey runs, so it has to be compared at
  // the end; `toEqual([])` then prints the collected messages when it fails.
  return failures;
}

// Goes through a refused amount first, then an accepted one, and follows the money from the
// sandbox to the dashboard and the history. The balance must go from 1.195.000 to 1.195.000 +
// 150.000 = 1.345.000.
test('a top-up of 150000 raises the balance and shows in the history', async ({
  page,
  server,
}, testInfo) => {
  const failures = pageErrors(page);
  await openApp(page, server);
  await signIn(page);
  const account = screen(page, 'account');
  await expect(account.getByText('Rp. 1.195.000')).toBeVisible();
  // Role names match as substrings by default; `exact` keeps out any button whose longer name
  // merely contains "Top Up".
  await account.getByRole('button', { name: 'Top Up', exact: true }).click();

  const topUp = screen(page, 'topup');
  const amount = topUp.getByLabel('Amount');
  await expect(amount).toHaveValue('0');
  // One below the minimum of 100.000, so the refusal is tested right at its edge.
  await amount.fill('99999');
  await topUp.getByRole('button', { name: 'Top Up' }).click();
  await expect(dialog(page).getByText('Minimal top up adalah Rp. 100.000')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'OK' }).click();

  await amount.fill('150000');
  // The pill is the field's only frame: Chromium's own focus ring stays off while it is focused.
  await expect(amount).toBeFocused();
  // `evaluate` reads the style once and does not retry, so the focus check before it has to pass
  // first.
  expect(await amount.evaluate((el) => getComputedStyle(el).outlineStyle)).not.toBe('auto');
  await shot(page, testInfo, 'top-up');
  await topUp.getByRole('button', { name: 'Top Up' }).click();
  await expect(page.frameLocator('#snap-midtrans').getByText('Top Up')).toBeVisible();
  await shot(page, testInfo, 'sandbox');
  await payInSandbox(page, 'Pay now');

  // The screen has closed by the time the status shows; the dashboard has been refreshed.
  await expect(dialog(page)).toBeVisible();
  await expect(topUp).toHaveCount(0);
  await shot(page, testInfo, 'status');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(account.getByText('Rp. 1.345.000')).toBeVisible();
  await shot(page, testInfo, 'dashboard');

  await account.getByRole('button', { name: 'Transaction History' }).click();
  const history = screen(page, 'history');
  // The seeded movement that waits for payment has the same amount and type; only the status in
  // the label tells the new row from it.
  const row = history.getByLabel('Rp. 150.000 Top Up (Success)');
  await expect(row).toBeVisible();
  await expect(row.getByText(today())).toBeVisible();
  // The seeded movements keep their own labels and colours.
  await expect(history.getByLabel('Rp. 250.000 Top Up (Cancelled)')).toBeVisible();
  await expect(
    history.getByRole('button', { name: 'Rp. 150.000 Top Up (Click to pay)' }),
  ).toBeVisible();
  await shot(page, testInfo, 'history');
  expect(failures).toEqual([]);
});

test('a movement that waits for payment is paid from the history', async ({
  page,
  server,
}, testInfo) => {
  const failures = pageErrors(page);
  await openApp(page, server);
  await signIn(page);
  const account = screen(page, 'account');
  await account.getByRole('button', { name: 'Balance' }).click();

  const history = screen(page, 'history');
  // The status is part of the name, so this locator stops matching once the movement is paid; the
  // later check therefore looks for the "(Success)" label instead.
  const waiting = history.getByRole('button', { name: 'Rp. 150.000 Top Up (Click to pay)' });
  await expect(waiting).toBeVisible();
  await expect(history.getByLabel('Rp. 300.000 Top Up (Pending)')).toBeVisible();
  await expect(history.getByLabel('Rp. 100.000 Withdraw (Pending)')).toBeVisible();
  // This row has no type between amount and status, where the others say "Top Up" or "Withdraw".
  await expect(history.getByLabel('Rp. 100.000  (Success)')).toBeVisible();
  await shot(page, testInfo, 'history-before');

  await waiting.click();
  await expect(page.frameLocator('#snap-midtrans').getByText('Top Up')).toBeVisible();
  await payInSandbox(page, 'Pay now');
  await expect(dialog(page)).toBeVisible();
  await shot(page, testInfo, 'status');
  await dialog(page).getByRole('button', { name: 'OK' }).click();

  // The history stays open and follows the dashboard's refresh.
  await expect(history).toBeVisible();
  await expect(history.getByLabel('Rp. 150.000 Top Up (Success)')).toBeVisible();
  await expect(history.getByText('Click to pay')).toHaveCount(0);
  await shot(page, testInfo, 'history-after');
  await history.getByRole('button', { name: 'Back' }).click();
  // 1.195.000 + 150.000 again, so this journey needs the same starting balance as the top-up
  // journey; with that top-up carried over it would read 1.495.000.
  await expect(account.getByText('Rp. 1.345.000')).toBeVisible();
  expect(failures).toEqual([]);
});

// Saves a form with several wrong values first, so that all four messages show together, then
// corrects it and follows the new details to the dashboard, the sign-in and the reopened form.
test('a profile change shows on the dashboard after "Success"', async ({
  page,
  server,
}, testInfo) => {
  const failures = pageErrors(page);
  await openApp(page, server);
  await signIn(page);
  const account = screen(page, 'account');
  await account.getByRole('button', { name: 'Edit Profile' }).click();

  const profile = screen(page, 'profile');
  const name = profile.getByLabel('Nama');
  const email = profile.getByLabel('Email');
  await expect(name).toHaveValue(DEMO_CUSTOMER.name);
  await expect(profile.getByLabel('Nomor Telepon')).toHaveValue('081234567890');
  await expect(email).toHaveValue(DEMO_CUSTOMER.email);

  await name.fill('');
  await email.fill('dewi@lumetta');
  // Five characters, and the confirmation is left unfilled, so both password messages are due.
  // Without `exact`, "Password" would match "Confirm Password" as well and the fill would fail on
  // two fields.
  await profile.getByLabel('Password', { exact: true }).fill('abcde');
  await profile.getByRole('button', { name: 'SAVE' }).click();
  await expect(profile.getByText('Please input your Name')).toBeVisible();
  await expect(profile.getByText('Please input correct Email')).toBeVisible();
  await expect(
    profile.getByText('Make sure your password is longer than 6 character'),
  ).toBeVisible();
  await expect(profile.getByText('Make sure to confirm your Password correctly')).toBeVisible();
  await shot(page, testInfo, 'refused');

  await name.fill('Dewi Lestari Putri');
  await email.fill(DEMO_CUSTOMER.email);
  await profile.getByLabel('Nomor Telepon').fill('081299998888');
  await profile.getByLabel('Password', { exact: true }).fill('rahasia1');
  await profile.getByLabel('Confirm Password').fill('rahasia1');
  await profile.getByRole('button', { name: 'SAVE' }).click();
  await expect(dialog(page).getByText('Success')).toBeVisible();
  // The two alternatives cover the four messages above: name and email start with "Please input",
  // the password pair with "Make sure".
  await expect(profile.getByText(/Please input|Make sure/)).toHaveCount(0);
  await shot(page, testInfo, 'saved');
  await dialog(page).getByRole('button', { name: 'OK' }).click();

  await profile.getByRole('button', { name: 'Back' }).click();
  // The leading space asks for some words before the name and `$` for nothing after it, while the
  // greeting's own wording stays open.
  const greeting = account.getByText(/ Dewi Lestari Putri$/);
  await expect(greeting).toBeVisible();
  // An element below the fold already counts as visible, so it is scrolled into view for the
  // screenshot.
  await greeting.scrollIntoViewIfNeeded();
  await shot(page, testInfo, 'dashboard');
  // The new password is the one that signs in now.
  await expect(
    server.apiToken({ email: DEMO_CUSTOMER.email, password: 'rahasia1' }),
  ).resolves.toBeTruthy();

  // The next opening starts from the refreshed profile.
  await account.getByRole('button', { name: 'Edit Profile' }).click();
  // The greeting proves only the name; a form filled from the old profile would still show
  // 081234567890 here.
  await expect(screen(page, 'profile').getByLabel('Nomor Telepon')).toHaveValue('081299998888');
  expect(failures).toEqual([]);
});
