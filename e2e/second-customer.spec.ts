// Two customers on one phone: after the first logs out, the second never sees anything of hers,
// not even while the second's own profile is still on its way.
import type { Page } from '@playwright/test';
import {
  DEMO_CUSTOMER,
  SECOND_CUSTOMER,
  expect,
  openApp,
  screen,
  shot,
  submitSignIn,
  test,
  type Account,
  type DemoServer,
} from './fixtures';

/** The texts of a customer that her dashboard and cart can show. */
async function textsOf(server: DemoServer, account: Account): Promise<string[]> {
  const token = await server.apiToken(account);
  const profile = (await (await fetch(`${server.url}/api/profile?token=${token}`)).json()) as {
    p: { name: string; rupiah: string };
    booking: { kode: string }[];
  };
  const cart = (await (await fetch(`${server.url}/api/cart?token=${token}`)).json()) as {
    packet_name: string;
  }[];
  return [
    profile.p.name,
    profile.p.rupiah,
    ...profile.booking.map((b) => b.kode),
    ...cart.map((line) => `Paket ${line.packet_name}`),
  ];
}

/** Starts recording, on every change of the page and every frame, which of `texts` it shows. */
async function watchFor(page: Page, texts: string[]): Promise<void> {
  await page.evaluate((watched) => {
    const seen = new Set<string>();
    (window as unknown as { seenTexts: Set<string> }).seenTexts = seen;
    const look = () => {
      const all = document.body.textContent ?? '';
      for (const t of watched) if (all.includes(t)) seen.add(t);
    };
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    const frame = () => {
      look();
      requestAnimationFrame(frame);
    };
    frame();
  }, texts);
}

const seenTexts = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { seenTexts: Set<string> }).seenTexts]);

test("the next customer on the phone never sees the previous one's data", async ({
  page,
  server,
}, testInfo) => {
  const hers = await textsOf(server, DEMO_CUSTOMER);
  const his = await textsOf(server, SECOND_CUSTOMER);
  const onlyHers = hers.filter((t) => !his.some((h) => h.includes(t)));
  expect(onlyHers).toContain(DEMO_CUSTOMER.name);
  expect(onlyHers.length).toBeGreaterThan(3);

  // She signs in, sees her dashboard and her cart, and logs out.
  await openApp(page, server);
  await submitSignIn(page, DEMO_CUSTOMER);
  const account = screen(page, 'account');
  await expect(account.getByText(new RegExp(`${DEMO_CUSTOMER.name}$`))).toBeVisible();
  await expect(account.getByTestId('cart-count')).toBeVisible();
  await account.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Of Course' }).click();
  await expect(screen(page, 'login')).toBeVisible();

  // His profile takes a while, which is when her stored data would show.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/profile?*', async (route) => {
    await held;
    await route.continue();
  });
  await watchFor(page, onlyHers);
  await submitSignIn(page, SECOND_CUSTOMER);
  await expect(account).toBeVisible();
  await page.waitForTimeout(700);
  await shot(page, testInfo, 'profile-on-its-way');
  expect(await seenTexts(page)).toEqual([]);

  release();
  await expect(account.getByText(new RegExp(`${SECOND_CUSTOMER.name}$`))).toBeVisible();
  await shot(page, testInfo, 'his-dashboard');
  await account.getByRole('button', { name: 'Cart' }).click();
  const cart = screen(page, 'cart');
  await expect(cart.getByText(/^Paket /).first()).toBeVisible();
  await shot(page, testInfo, 'his-cart');
  expect(await seenTexts(page)).toEqual([]);
});
