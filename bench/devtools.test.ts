// The bench's DevTools driver gives up rather than hang: on a page whose server never answers,
// and on a browser that has gone.
import assert from 'node:assert/strict';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { DevToolsBrowser } from './devtools';
import { chromiumPath } from './startup';

const ARGS = ['--headless', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];

// Takes every request and answers none.
let silent: Server;
let url: string;
before(async () => {
  silent = createServer(() => undefined);
  await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(silent.address() as AddressInfo).port}/`;
});
after(() => {
  silent.closeAllConnections();
  return new Promise<void>((resolve) => silent.close(() => resolve()));
});

test('a command the browser does not answer in time fails', async () => {
  const browser = await DevToolsBrowser.launch(chromiumPath(), ARGS);
  try {
    const page = await browser.newPage(true);
    await assert.rejects(page.send('Page.navigate', { url }, 1500), /no answer within 1500 ms/);
    await page.close();
  } finally {
    await browser.close();
  }
});

test('once the browser has gone, waiting and later commands fail at once', async () => {
  const browser = await DevToolsBrowser.launch(chromiumPath(), ARGS);
  const page = await browser.newPage(true);
  const waiting = page.goto(url);
  (browser as unknown as { child: { kill: (s: string) => void } }).child.kill('SIGKILL');
  await assert.rejects(waiting, /the browser has exited/);
  await assert.rejects(page.send('Page.enable'), /the browser has exited/);
  await page.close();
  await browser.close();
});

// A browser killed with commands it has not read yet resets the pipe: the driver's end of it
// reports the reset as an error, which must fail what waits (and nothing else) instead of being
// thrown from the stream. The stand-in takes the pipe and never reads it, so the reset comes
// every time.
test('a browser killed before reading its commands fails them, and the reset is not thrown', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'lumetta-deaf-'));
  try {
    const deaf = join(dir, 'deaf-browser');
    writeFileSync(deaf, `#!${process.execPath}\nsetInterval(() => undefined, 1000);\n`);
    chmodSync(deaf, 0o755);
    const browser = await DevToolsBrowser.launch(deaf, []);
    const waiting = browser.send('Browser.getVersion');
    await new Promise((resolve) => setTimeout(resolve, 300));
    (browser as unknown as { child: { kill: (s: string) => void } }).child.kill('SIGKILL');
    await assert.rejects(waiting, /the browser has exited/);
    await assert.rejects(browser.send('Browser.getVersion'), /the browser has exited/);
    await browser.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
