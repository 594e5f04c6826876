// The widget kit page of a development build, kept as screenshots for people to look at.
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join } from 'node:path';
import { expect, keepLocal, shot, test } from './fixtures';
import { ROOT } from './paths';

const KIT_DIR = join(ROOT, 'dist/kit-web');
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'application/javascript',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};
let server: Server;
let base = '';

test.beforeAll(async () => {
  test.setTimeout(240_000);
  // The kit exists only in development builds.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--dev', '--output-dir', KIT_DIR], {
    cwd: ROOT,
    stdio: 'ignore',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
  });
  server = createServer((req, res) => {
    let file = join(KIT_DIR, decodeURIComponent((req.url ?? '/').split('?')[0]));
    if (!file.startsWith(KIT_DIR) || !existsSync(file) || statSync(file).isDirectory())
      file = join(KIT_DIR, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

test.afterAll(() => new Promise<void>((r) => (server ? server.close(() => r()) : r())));

test('the kit page shows every widget', async ({ page }, testInfo) => {
  await keepLocal(page);
  // Loaded once: a development export that fetched a bundle without its bundler running would
  // load the page again, and again.
  let loads = 0;
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) loads++;
  });
  await page.goto(`${base}/?kit`);
  for (const heading of [
    'Palette',
    'Text variants',
    'Buttons',
    'ChoiceIcon',
    'ScreenFrame',
    'StepHeader',
    'GradientButton',
  ]) {
    await expect(page.getByText(heading, { exact: true }).first()).toBeAttached();
  }
  await shot(page, testInfo, 'top');
  // The page scrolls inside its own scroll view, a screenful at a time.
  await page.mouse.move(195, 420);
  for (let i = 1; i <= 8; i++) {
    await page.mouse.wheel(0, 760);
    await shot(page, testInfo, `part-${i}`);
  }
  expect(loads).toBe(1);
});
