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
  signIn,
  submitSignIn,
  test,
  touchDrag,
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

/** The addresses of every picture of a customer's albums, thumbnails and full size. */
async function albumPictures(server: DemoServer, account: Account): Promise<string[]> {
  const token = await server.apiToken(account);
  const profile = (await (await fetch(`${server.url}/api/profile?token=${token}`)).json()) as {
    album: { photos: { thumb: string; file: string }[] }[];
  };
  return profile.album.flatMap((a) =>
    a.photos.flatMap((p) => [p.thumb, p.file].map((path) => `${server.url}/storage/${path}`)),
  );
}

/** Which of `urls` the service worker's picture cache holds. */
const cachedOf = (page: Page, urls: string[]) =>
  page.evaluate(async (wanted) => {
    const held = new Set((await (await caches.open('images')).keys()).map((r) => r.url));
    return wanted.filter((url) => held.has(url));
  }, urls);

/** Opens the app and waits until its service worker answers the page's requests. */
async function openUnderWorker(page: Page, server: DemoServer): Promise<void> {
  await openApp(page, server);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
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

  // She signs in, sees her dashboard with her albums and her cart, and logs out.
  const herPictures = await albumPictures(server, DEMO_CUSTOMER);
  await openUnderWorker(page, server);
  await submitSignIn(page, DEMO_CUSTOMER);
  const account = screen(page, 'account');
  await expect(account.getByText(new RegExp(`${DEMO_CUSTOMER.name}$`))).toBeVisible();
  await expect(account.getByTestId('cart-count')).toBeVisible();
  await expect.poll(async () => (await cachedOf(page, herPictures)).length).toBeGreaterThan(0);
  await account.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Of Course' }).click();
  await expect(screen(page, 'login')).toBeVisible();
  // Nothing of hers stays in the picture cache for him to be shown.
  expect(await cachedOf(page, herPictures)).toEqual([]);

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

test('a session that the backend ends takes her pictures out of the cache as well', async ({
  page,
  server,
}) => {
  const herPictures = await albumPictures(server, DEMO_CUSTOMER);
  await openUnderWorker(page, server);
  await signIn(page, DEMO_CUSTOMER);
  await expect.poll(async () => (await cachedOf(page, herPictures)).length).toBeGreaterThan(0);

  // Her sessions end on the backend; the next call of the dashboard is answered with 401.
  server.db.prepare('DELETE FROM sessions').run();
  await touchDrag(page, 200, 560);
  await expect(screen(page, 'login')).toBeVisible();
  expect(await cachedOf(page, herPictures)).toEqual([]);
});

test('her pictures still on their way when she logs out are not kept either', async ({
  page,
  server,
}) => {
  const herPictures = await albumPictures(server, DEMO_CUSTOMER);
  await openUnderWorker(page, server);
  // A slow link: the worker's requests for her pictures are answered only after she has gone.
  const waiting: (() => void)[] = [];
  let asked = 0;
  await page.context().route('**/storage/**', async (route) => {
    if (herPictures.includes(route.request().url())) {
      asked++;
      await new Promise<void>((resolve) => waiting.push(resolve));
    }
    await route.continue();
  });
  await signIn(page, DEMO_CUSTOMER);
  await expect.poll(() => asked).toBeGreaterThan(0);
  await screen(page, 'account').getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Of Course' }).click();
  await expect(screen(page, 'login')).toBeVisible();

  const held = asked;
  for (const resolve of waiting) resolve();
  // Each answer has reached the worker, which has had the time to put it away.
  await page.waitForTimeout(1500);
  expect(held).toBeGreaterThan(0);
  expect(await cachedOf(page, herPictures)).toEqual([]);
});
