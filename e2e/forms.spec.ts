// The e-mail fields keep exactly what is typed (a browser trims an e-mail input by itself), and
// Enter in the last field of the sign-in forms does what their button does.
import type { Locator, Page } from '@playwright/test';
import { DEMO_CUSTOMER, expect, openApp, screen, shot, signIn, test } from './fixtures';

/**
 * One blank on each side of an address that does belong to an account. The blanks are the only
 * difference between the refused attempt and the accepted one in the sign-in and recovery tests,
 * so a refusal can only come from them.
 */
const LOOSE = ` ${DEMO_CUSTOMER.email} `;
const EMAIL_INVALID = 'Please input correct Email';

/** Types into a field key by key and checks it holds the text unchanged, as a text field. */
async function typeEmail(page: Page, field: Locator, value: string) {
  await field.click();
  await field.clear();
  // Typing adds to whatever the field already holds, so the field is cleared first. Without that,
  // a second call in the same test could join the new address to the refused one.
  await page.keyboard.type(value);
  await expect(field).toHaveValue(value);
  // A text field with the e-mail keyboard, not an e-mail input, which would drop the blanks.
  expect(await field.getAttribute('type')).not.toBe('email');
  await expect(field).toHaveAttribute('inputmode', 'email');
}

/** The API requests the page sends from now on, as "POST loginPost". */
function apiCalls(page: Page): string[] {
  // The array is returned at once and goes on filling as requests leave, so this has to be called
  // before the action under test. A POST to `/api/loginPost` becomes "POST loginPost"; the query
  // is dropped because only the pathname is read.
  const calls: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/')) calls.push(`${r.method()} ${path.slice('/api/'.length)}`);
  });
  return calls;
}

test('sign-in keeps the blanks around an e-mail, refuses it, and signs in on Enter', async ({
  page,
  server,
}, testInfo) => {
  await openApp(page, server);
  const calls = apiCalls(page);
  const login = screen(page, 'login');
  await typeEmail(page, login.getByPlaceholder('Email'), LOOSE);
  await login.getByPlaceholder('Password').fill(DEMO_CUSTOMER.password);
  await login.getByPlaceholder('Password').press('Enter');
  await expect(login.getByText(EMAIL_INVALID)).toBeVisible();
  await shot(page, testInfo, 'login-refused');
  // This reads the list once and does not wait. It comes after the message is visible, when the
  // form has already decided; checked right after Enter, it could pass before a request had been
  // sent.
  expect(calls).not.toContain('POST loginPost');

  await typeEmail(page, login.getByPlaceholder('Email'), DEMO_CUSTOMER.email);
  // The password is not typed again, so this step also needs the form to have kept it through the
  // refusal.
  await login.getByPlaceholder('Password').press('Enter');
  await expect(screen(page, 'account')).toBeVisible();
});

test('registration keeps the blanks around an e-mail, refuses it, and signs up on Enter', async ({
  page,
  server,
}) => {
  await openApp(page, server);
  await screen(page, 'login').getByRole('button', { name: 'Sign up now' }).click();
  const signup = screen(page, 'signup');
  const calls = apiCalls(page);
  await signup.getByPlaceholder('Name').fill('Rina Wijaya');
  // Only a leading blank here, so one blank on one side must be enough for the refusal.
  await typeEmail(page, signup.getByPlaceholder('Email'), ' rina@example.com');
  // Without `exact`, "Password" would also match the "Confirm Password" placeholder, and filling a
  // locator that finds two fields fails.
  await signup.getByPlaceholder('Password', { exact: true }).fill('rahasia123');
  await signup.getByPlaceholder('Confirm Password').fill('rahasia123');
  await signup.getByPlaceholder('Confirm Password').press('Enter');
  await expect(signup.getByText(EMAIL_INVALID)).toBeVisible();
  expect(calls).not.toContain('POST register');

  await typeEmail(page, signup.getByPlaceholder('Email'), 'rina@example.com');
  await signup.getByPlaceholder('Confirm Password').press('Enter');
  await expect(
    screen(page, 'splash').getByRole('button', { name: /Congratulations/ }),
  ).toBeVisible();
  expect(calls).toContain('POST register');
});

test('password recovery keeps the blanks around an e-mail, refuses it, and sends on Enter', async ({
  page,
  server,
}, testInfo) => {
  await openApp(page, server);
  await screen(page, 'login').getByRole('button', { name: 'Reset your password now' }).click();
  const reset = screen(page, 'resetPassword');
  const calls = apiCalls(page);
  const field = reset.getByPlaceholder('Email');
  await typeEmail(page, field, LOOSE);
  await field.press('Enter');
  await expect(reset.getByText(EMAIL_INVALID)).toBeVisible();
  await shot(page, testInfo, 'reset-refused');
  expect(calls).not.toContain('POST forget');

  await typeEmail(page, field, DEMO_CUSTOMER.email);
  await field.press('Enter');
  await expect(page.getByRole('alertdialog')).toBeVisible();
  // The alert is awaited first because the list is not polled.
  expect(calls).toContain('POST forget');
});

test('profile editing keeps the blanks around an e-mail and refuses it', async ({
  page,
  server,
}, testInfo) => {
  await openApp(page, server);
  await signIn(page);
  await screen(page, 'account').getByRole('button', { name: 'Edit Profile' }).click();
  const profile = screen(page, 'profile');
  const calls = apiCalls(page);
  await typeEmail(page, profile.getByLabel('Email', { exact: true }), LOOSE);
  await profile.getByRole('button', { name: 'SAVE' }).click();
  await expect(profile.getByText(EMAIL_INVALID)).toBeVisible();
  await shot(page, testInfo, 'profile-refused');
  // The method is part of each entry, so a GET of the same path would not fail this check.
  expect(calls).not.toContain('POST profile');
});
