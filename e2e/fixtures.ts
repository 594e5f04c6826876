// The journeys' fixture: a fresh demo server per test (its own database in a temporary data
// folder, the shared pictures, the built web app) on a free port, and a phone-sized page that
// may reach nothing but 127.0.0.1.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import {
  test as base,
  expect,
  type Page,
  type TestInfo,
  type FrameLocator,
} from '@playwright/test';
import { startServer, type RunningServer } from '../server/start';
import { DEMO_CUSTOMER, SECOND_CUSTOMER } from '../server/db/seed';
import { expectAccessible } from './a11y';
import { SCREENS_DIR, STORAGE_DIR, WEB_DIR } from './paths';

export { expect };
export { DEMO_CUSTOMER, SECOND_CUSTOMER };

export interface Account {
  email: string;
  password: string;
}

export interface DemoServer extends RunningServer {
  dataDir: string;
  /** A session of a seeded customer through the API, for setting a journey up. */
  apiToken(account?: Account): Promise<string>;
  /** Stops answering (a dropped connection for the app) and keeps the data. */
  stop(): Promise<void>;
  /** Serves the same data on the same address again after `stop`. */
  resume(): Promise<void>;
}

/** Starts a demo server on a free port with a fresh database; `close` removes its data. */
export async function startDemoServer(): Promise<DemoServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumetta-e2e-'));
  const options = { dataDir, storageDir: STORAGE_DIR, webDir: WEB_DIR, log: false };
  let running: RunningServer | undefined = await startServer({ ...options, port: 0 });
  const url = running.url;
  const demo: DemoServer = {
    ...running,
    dataDir,
    apiToken: async (account = DEMO_CUSTOMER) => {
      const r = await fetch(`${url}/api/loginPost`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: account.email, password: account.password }),
      });
      const body = (await r.json()) as { token?: string };
      if (!body.token) throw new Error(`sign-in of ${account.email} failed: ${r.status}`);
      return body.token;
    },
    stop: async () => {
      await running?.close();
      running = undefined;
    },
    resume: async () => {
      if (running) return;
      running = await startServer({ ...options, port: Number(new URL(url).port) });
      demo.app = running.app;
      demo.db = running.db;
    },
    close: async () => {
      await running?.close();
      running = undefined;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return demo;
}

/** Whether an address carries a `token` query member with an empty value. */
export function hasEmptyToken(url: string): boolean {
  return new URL(url).searchParams.getAll('token').includes('');
}

/** Lets the page reach only this machine's 127.0.0.1 (a YouTube frame, for one, is cut off). */
export async function keepLocal(page: Page): Promise<void> {
  await page.context().route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.hostname === '127.0.0.1') return route.continue();
    return route.abort('blockedbyclient');
  });
}

export const test = base.extend<{ server: DemoServer }>({
  // Playwright reads the fixtures a function needs from its destructured first parameter.
  // eslint-disable-next-line no-empty-pattern
  server: async ({}, provide) => {
    const server = await startDemoServer();
    await provide(server);
    await server.close();
  },
  page: async ({ page }, provide) => {
    await keepLocal(page);
    const emptyTokens: string[] = [];
    page.context().on('request', (request) => {
      if (hasEmptyToken(request.url())) emptyTokens.push(`${request.method()} ${request.url()}`);
    });
    await provide(page);
    // Signed out, the token is the text "null"; a backend may refuse an empty one.
    expect(emptyTokens, 'requests with an empty token').toEqual([]);
  },
});

/** The wrapper of a screen by its identifier, "com.lumetta.login" or just "login". */
export function screen(page: Page, id: string) {
  return page.getByTestId(id.startsWith('com.lumetta.') ? id : `com.lumetta.${id}`);
}

/** Opens the web app from the server and waits for the splash to hand over to a screen. */
export async function openApp(page: Page, server: DemoServer): Promise<void> {
  await page.goto(`${server.url}/`);
  await expect(
    page.locator('[data-testid^="com.lumetta."]:not([data-testid="com.lumetta.splash"])').first(),
  ).toBeVisible();
  await expectAccessible(page, 'first screen');
}

/** Fills the login form with the account and presses "Login", waiting for nothing. */
export async function submitSignIn(page: Page, account: Account): Promise<void> {
  const login = screen(page, 'login');
  await login.getByPlaceholder('Email').fill(account.email);
  await login.getByPlaceholder('Password').fill(account.password);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
}

/** Signs in through the login screen and waits for the dashboard. */
export async function signIn(page: Page, account: Account = DEMO_CUSTOMER): Promise<void> {
  await expect(screen(page, 'login')).toBeVisible();
  await submitSignIn(page, account);
  await expect(screen(page, 'account')).toBeVisible();
  await expectAccessible(page, 'dashboard');
}

/**
 * Keeps a screenshot under e2e/artifacts/screens (named after the journey file, the test and `name`) and
 * attaches it to the report. It first lets the screen's entrance animations end, and afterwards
 * checks the screen's accessibility.
 */
export async function shot(page: Page, testInfo: TestInfo, name: string): Promise<string> {
  mkdirSync(SCREENS_DIR, { recursive: true });
  const journey = basename(testInfo.file).replace(/\.\w+\.ts$/, '');
  const file = join(
    SCREENS_DIR,
    `${[journey, testInfo.title, name].join('-').replace(/[^\w.-]+/g, '_')}.png`,
  );
  await page.waitForTimeout(600);
  await page.screenshot({ path: file });
  await testInfo.attach(name, { path: file, contentType: 'image/png' });
  await expectAccessible(page, name, testInfo);
  return file;
}

/** The sandbox payment page inside snap.js's frame. */
export function paymentFrame(page: Page): FrameLocator {
  return page.frameLocator('#snap-midtrans');
}

export type SandboxChoice = 'Pay now' | 'Leave pending' | 'Fail payment' | 'Back without paying';

/** Chooses an outcome on the sandbox payment page that snap.js shows over the app. */
export async function payInSandbox(page: Page, choice: SandboxChoice = 'Pay now'): Promise<void> {
  const frame = paymentFrame(page);
  await frame.getByRole('button', { name: choice }).click();
  await expect(page.locator('#snap-midtrans')).toHaveCount(0);
}

/** A finger put down at `fromY`, dragged down to `toY` in small steps, and lifted. */
export async function touchDrag(page: Page, fromY: number, toY: number, x = 195) {
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    const y = fromY + ((toY - fromY) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
