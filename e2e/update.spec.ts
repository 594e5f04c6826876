// A new deploy of the web app: the page in use keeps the build it started with, and the next
// start runs the new build alone.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from '../server/start';
import { buildServiceWorker } from '../web/buildServiceWorker';
import { compressBuild } from '../web/delivery';
import type { Page } from '@playwright/test';
import { expect, screen, test } from './fixtures';
import { STORAGE_DIR, WEB_DIR } from './paths';

let dir: string;
let server: RunningServer;

test.beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'lumetta-deploy-'));
  cpSync(WEB_DIR, join(dir, 'web'), { recursive: true });
  server = await startServer({
    port: 0,
    dataDir: join(dir, 'data'),
    storageDir: STORAGE_DIR,
    webDir: join(dir, 'web'),
    log: false,
  });
});

test.afterEach(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The marker of the second build in index.html. */
const secondBuild = (page: Page) => page.locator('meta[name="lumetta-build"][content="2"]');

test('a new deploy takes over at the next start, not in the page already open', async ({
  page,
  context,
}) => {
  await page.goto(`${server.url}/`);
  await expect(screen(page, 'login')).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  let navigations = 0;
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) navigations++;
  });

  // The deploy: a changed index.html, the worker built for it, and the compressed copies of both.
  const index = join(dir, 'web', 'index.html');
  writeFileSync(
    index,
    readFileSync(index, 'utf8').replace('<head>', '<head><meta name="lumetta-build" content="2">'),
  );
  await buildServiceWorker(join(dir, 'web'));
  compressBuild(join(dir, 'web'));

  // The open page learns of it (as browsers check now and then) and goes on with its build.
  await page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())?.update();
  });
  await expect
    .poll(() =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null),
    )
    .toBe(true);
  await page.waitForTimeout(500);
  expect(navigations).toBe(0);
  await expect(secondBuild(page)).toHaveCount(0);
  await expect(screen(page, 'login')).toBeVisible();

  // The next start: the app closed and opened again runs the new build alone.
  await page.close();
  const next = await context.newPage();
  await next.goto(`${server.url}/`);
  await expect(secondBuild(next)).toHaveCount(1);
  await expect(screen(next, 'login')).toBeVisible();
  expect(
    await next.evaluate(
      async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null,
    ),
  ).toBeNull();
});
