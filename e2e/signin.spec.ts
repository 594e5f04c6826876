// Signing in, registering (with the congratulation picture) and asking for a password reset,
// against the demo backend.
import type { Page } from '@playwright/test';
import {
  DEMO_CUSTOMER,
  SECOND_CUSTOMER,
  expect,
  openApp,
  screen,
  shot,
  test,
  type DemoServer,
} from './fixtures';

/** Checks the text of the alert in front and presses its OK. */
async function acknowledge(page: Page, message: string) {
  // The text is matched as a substring, so `message` may be a part of the alert. Waiting for the
  // count to reach 0 matters to callers: they go on to use the form behind, and a later lookup of
  // the alert must not find this one still closing.
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(message);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * Starts a test from the login screen and hands back its locator. A locator is looked up again at
 * each use, so the returned value stays good while the screen re-renders, and it can also prove
 * that the screen has gone.
 */
async function openLogin(page: Page, server: DemoServer) {
  await openApp(page, server);
  const login = screen(page, 'login');
  await expect(login).toBeVisible();
  return login;
}

// The typed address must be unknown to the backend, since a registered one is refused with an
// alert and the picture never comes.
test('a new customer registers, sees the congratulation picture, taps it and reaches the dashboard', async ({
  page,
  server,
}, testInfo) => {
  const login = await openLogin(page, server);
  await login.getByRole('button', { name: 'Sign up now' }).click();
  const signup = screen(page, 'signup');
  await expect(signup.getByText('Registration', { exact: true })).toBeVisible();
  // Typed key by key, as a customer does: a tap into a field must keep it focused.
  await signup.getByPlaceholder('Name').click();
  await page.keyboard.type('Sari Dewi');
  await signup.getByPlaceholder('Email').click();
  await page.keyboard.type('sari.dewi@example.com');
  // Placeholders match by substring unless `exact` is set, so a plain 'Password' would also find
  // 'Confirm Password', and an action on two matches fails.
  await signup.getByPlaceholder('Password', { exact: true }).fill('rahasia123');
  await signup.getByPlaceholder('Confirm Password').fill('rahasia123');
  // `keyboard.type` sends keys to whatever has the focus, unlike `fill`, which picks its own
  // field. Had the field lost focus after "Sar", the value here would be just that.
  await expect(signup.getByPlaceholder('Name')).toHaveValue('Sari Dewi');
  await shot(page, testInfo, 'signup');
  await signup.getByRole('button', { name: 'Sign Up' }).click();

  const picture = screen(page, 'splash').getByRole('button', { name: /Congratulations/ });
  await expect(picture).toBeVisible();
  await shot(page, testInfo, 'congratulation');
  await picture.click();
  await expect(screen(page, 'account')).toBeVisible();
  // The pattern is tied to the end only, so other words may stand before the name in the same
  // text.
  await expect(screen(page, 'account').getByText(/Sari Dewi$/)).toBeVisible();

  // The picture comes once: a reload goes straight to the dashboard.
  await page.reload();
  // The dashboard has to be awaited first: a count of 0 for the picture would pass at once on a
  // page that is still blank after the reload.
  await expect(screen(page, 'account')).toBeVisible();
  await expect(screen(page, 'splash')).toHaveCount(0);
});

test("an address already registered is refused with the backend's own text", async ({
  page,
  server,
}) => {
  const login = await openLogin(page, server);
  await login.getByRole('button', { name: 'Sign up now' }).click();
  const signup = screen(page, 'signup');
  await signup.getByPlaceholder('Name').fill('Dewi');
  await signup.getByPlaceholder('Email').fill(DEMO_CUSTOMER.email);
  await signup.getByPlaceholder('Password', { exact: true }).fill('rahasia123');
  await signup.getByPlaceholder('Confirm Password').fill('rahasia123');
  await signup.getByRole('button', { name: 'Sign Up' }).click();
  await acknowledge(page, 'This e-mail is already registered, please sign in');
  // The refusal leaves the customer on the form with the address still filled in, ready to be
  // corrected.
  await expect(signup.getByPlaceholder('Email')).toHaveValue(DEMO_CUSTOMER.email);
  await signup.getByRole('button', { name: 'Sign in now' }).click();
  await expect(screen(page, 'login')).toBeVisible();
});

test('the demo customer signs in and reaches the dashboard', async ({ page, server }, testInfo) => {
  const login = await openLogin(page, server);
  await shot(page, testInfo, 'login');
  // Pressed with both fields empty. Both messages must come from this one press, so the check of
  // the form may not stop at the first bad field.
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(login.getByText('Please input correct Email')).toBeVisible();
  await expect(login.getByText('Please input your Password')).toBeVisible();
  await shot(page, testInfo, 'login-errors');

  await login.getByPlaceholder('Email').fill(DEMO_CUSTOMER.email);
  await login.getByPlaceholder('Password').fill(DEMO_CUSTOMER.password);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(screen(page, 'account')).toBeVisible();
  await expect(screen(page, 'account').getByText(/Dewi Lestari$/)).toBeVisible();
  // Counts elements in the page, so a login screen that is merely covered or hidden would still
  // fail here.
  await expect(screen(page, 'login')).toHaveCount(0);
});

test('the login logo is drawn in a box of its own proportions, inside its band', async ({
  page,
  server,
}) => {
  const login = await openLogin(page, server);
  const logo = login.getByRole('img', { name: 'Lumetta' }).first();
  // The picture the browser is given: the box it is told to fill, against its own size.
  const img = await logo.evaluate((el) => {
    // The role may sit on the image itself or on an element wrapped around it; both lead to the
    // real `img`, the only one with a natural size.
    const picture = (el.tagName === 'IMG' ? el : el.querySelector('img')) as HTMLImageElement;
    const box = picture.getBoundingClientRect();
    return {
      width: box.width,
      height: box.height,
      natural: picture.naturalWidth / picture.naturalHeight,
    };
  });
  // Without this an empty box would pass the next check, as 0 - 0 * natural is 0. A picture that
  // has not loaded has a natural size of 0 / 0, which is NaN, and fails there.
  expect(img.height).toBeGreaterThan(0);
  expect(Math.abs(img.width - img.height * img.natural)).toBeLessThan(2);
  // Scaled to fit the band: the window's width, and scaleVertical of 80 high.
  expect(img.width).toBeLessThanOrEqual(390);
  // 844 / 680 * 80 is about 99.3, so heights from roughly 98.3 to 100.3 pass. The numbers are
  // fixed: another window size needs others here and in the width check.
  expect(Math.abs(img.height - (844 / 680) * 80)).toBeLessThan(1);
});

test('a first sign-in that asks for the welcome picture shows it before the dashboard', async ({
  page,
  server,
}) => {
  const login = await openLogin(page, server);
  await login.getByPlaceholder('Email').fill(SECOND_CUSTOMER.email);
  await login.getByPlaceholder('Password').fill(SECOND_CUSTOMER.password);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  // The steps are those of the demo customer's sign-in, which goes straight to the dashboard; the
  // account alone decides whether the picture comes. The click waits for it to appear.
  await screen(page, 'splash')
    .getByRole('button', { name: /Congratulations/ })
    .click();
  await expect(screen(page, 'account')).toBeVisible();
});

test('a wrong password shows the long message and keeps the form', async ({
  page,
  server,
}, testInfo) => {
  const login = await openLogin(page, server);
  await login.getByPlaceholder('Email').fill(DEMO_CUSTOMER.email);
  await login.getByPlaceholder('Password').fill('not-the-password');
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await shot(page, testInfo, 'wrong-password');
  await acknowledge(
    page,
    'Looks like your Password or Email is wrong. Please register if you dont have an account or reset your password if you forget yours',
  );
  await expect(login.getByPlaceholder('Email')).toHaveValue(DEMO_CUSTOMER.email);
  // An enabled button shows that the failed attempt is over and another can be made without
  // reloading.
  await expect(login.getByRole('button', { name: 'Login', exact: true })).toBeEnabled();
});

test('a reset request for the demo address asks the customer to check the mail', async ({
  page,
  server,
}, testInfo) => {
  const login = await openLogin(page, server);
  await login.getByRole('button', { name: 'Reset your password now' }).click();
  const reset = screen(page, 'resetPassword');
  await expect(reset.getByText('Password Recovery', { exact: true })).toBeVisible();
  await reset.getByPlaceholder('Email').click();
  // The trailing space makes the address invalid for the form, so the first SEND yields the
  // field's message instead of the alert.
  await page.keyboard.type(DEMO_CUSTOMER.email + ' ');
  await reset.getByRole('button', { name: 'SEND' }).click();
  await expect(reset.getByText('Please input correct Email')).toBeVisible();
  // End puts the caret behind the space, so that Backspace removes the space and not a letter of
  // the address.
  await reset.getByPlaceholder('Email').press('End');
  await reset.getByPlaceholder('Email').press('Backspace');
  await expect(reset.getByPlaceholder('Email')).toHaveValue(DEMO_CUSTOMER.email);
  await shot(page, testInfo, 'reset');
  await reset.getByRole('button', { name: 'SEND' }).click();
  await acknowledge(page, 'Please check your email for your password');
  await expect(reset.getByPlaceholder('Email')).toHaveValue(DEMO_CUSTOMER.email);
  // The earlier message must be gone once a corrected address has been accepted.
  await expect(reset.getByText('Please input correct Email')).toHaveCount(0);
  // The system back leads to the login screen.
  await page.goBack();
  // Going back in the browser's history has to land on a screen of the app, so opening the reset
  // form must have left an entry to return from.
  await expect(screen(page, 'login')).toBeVisible();
});
