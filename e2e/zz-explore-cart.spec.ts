/*
 * Walks a signed-in customer through the booking screens, from the date to the final one, taking a
 * picture of each. Every step presses a button on the screen the previous step opened, so the
 * order is fixed and a screen that fails to appear stops the walk. The texts of the last two
 * screens and the page errors gathered on the way go to the console.
 */
import { expect, openApp, screen, shot, signIn, test } from './fixtures';

/**
 * Built from local date parts, as `toISOString` would give the UTC day. `setDate` rolls over month
 * ends: 12 days from 25 January is day 37, which becomes 6 February, written with "-02-06".
 */
function isoIn(days: number) {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

test('explore', async ({ page, server }, testInfo) => {
  const errors: string[] = [];
  // Attached before the app opens, so errors thrown while it loads are gathered too.
  page.on('pageerror', (e) => errors.push(e.message));
  await openApp(page, server);
  await signIn(page);
  await screen(page, 'account').getByRole('button', { name: 'Book', exact: true }).click();
  const date = screen(page, 'book.date');
  await expect(date).toBeVisible();
  await date.getByLabel('Booking date').fill(isoIn(12));
  await shot(page, testInfo, '1-date');
  await date.getByRole('button', { name: 'Selanjutnya' }).click();
  const studio = screen(page, 'book.studio');
  await expect(studio).toBeVisible();
  // An element counts as visible even while it is still moving, so the pause lets the screen
  // settle before the picture.
  await page.waitForTimeout(500);
  await shot(page, testInfo, '2-studio');
  await studio.getByRole('button', { name: 'Lumetta Darmo' }).click();
  const sub = screen(page, 'book.substudio');
  await expect(sub).toBeVisible();
  await page.waitForTimeout(800);
  await shot(page, testInfo, '3-sub');
  await sub.getByRole('button', { name: 'Pilih' }).first().click();
  const paket = screen(page, 'book.paket');
  await expect(paket).toBeVisible();
  await page.waitForTimeout(800);
  await shot(page, testInfo, '4-paket');
  // `nth` counts from 0: this is the second package's button, and at least two must be listed.
  await paket.getByRole('button', { name: 'See More' }).nth(1).click();
  const subp = screen(page, 'book.subpaket');
  await expect(subp).toBeVisible();
  await page.waitForTimeout(800);
  await shot(page, testInfo, '5-subpaket');
  console.log(await subp.innerText());
  await subp.getByRole('button', { name: 'Pilih' }).first().click();
  const fin = screen(page, 'book.final');
  await expect(fin).toBeVisible();
  await page.waitForTimeout(800);
  await shot(page, testInfo, '6-final');
  console.log(await fin.innerHTML().then(h => h.length));
  console.log(await fin.innerText());
  console.log(errors);
});
