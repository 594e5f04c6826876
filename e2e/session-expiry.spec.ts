// A session the backend has ended while the app was closed: the dashboard's opening refresh is
// answered with 401s, the app returns to the login screen, and the refresh still says what failed.
import { expect, screen, shot, test } from './fixtures';

test('two 401s of one refresh: the login screen shows with the refresh message', async ({
  page,
  server,
}, testInfo) => {
  await page.addInitScript(() => {
    if (window.sessionStorage.getItem('seeded')) return;
    window.sessionStorage.setItem('seeded', '1');
    window.localStorage.setItem('@Token', 'a-token-the-backend-has-ended');
  });
  // The push id's 401 arrives first and the cart's right behind it. The id's answer waits until
  // the cart has been asked for: the refresh asks for it only once the home page has arrived, and
  // a home page arriving after the session has ended is not taken, which would end the refresh.
  let cartAsked: () => void = () => undefined;
  const cartRequested = new Promise<void>((resolve) => (cartAsked = resolve));
  let idsAnswered: () => void = () => undefined;
  const idsDone = new Promise<void>((resolve) => (idsAnswered = resolve));
  const statuses: Record<string, number> = {};
  await page.route('**/api/ids?*', async (route) => {
    await cartRequested;
    const response = await route.fetch();
    statuses.ids = response.status();
    await route.fulfill({ response });
    idsAnswered();
  });
  await page.route('**/api/cart?*', async (route) => {
    cartAsked();
    await idsDone;
    const response = await route.fetch();
    statuses.cart = response.status();
    await route.fulfill({ response });
  });

  await page.goto(`${server.url}/`);
  const login = screen(page, 'login');
  await expect(login).toBeVisible();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Please check your internet connection and try again');
  expect(statuses).toEqual({ ids: 401, cart: 401 });
  expect(await page.evaluate(() => window.localStorage.getItem('@Token'))).toBeNull();
  await shot(page, testInfo, 'login-with-message');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await expect(login.getByPlaceholder('Email')).toBeVisible();
});
