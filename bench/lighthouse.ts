// Lighthouse in its mobile setting (a mid-range phone on a slow 4G link, simulated) on the login
// screen and the signed-in dashboard, each page served by the demo server as `npm start` serves
// it (compressed copies, cache headers, the service worker), beside the minimal Expo web app
// served by the same server. Each run gets a fresh browser profile: a first visit.
//
// `npm run bench:lighthouse` runs it alone on the bench's last builds (bench/out) and rewrites
// the Lighthouse part of bench/results.md; `npm run bench` runs it with everything else. The
// whole reports are left in bench/out/lighthouse-*.json.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { DEMO_CUSTOMER } from '../server/db/seed';
import { startServer, type RunningServer } from '../server/start';
import { median } from './lib';
import { chromiumPath } from './startup';

const REPORTS = join(__dirname, 'out');

export const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
type Category = (typeof CATEGORIES)[number];

export interface LighthouseRun {
  scores: Record<Category, number>;
  /** First and largest contentful paint, total blocking time (ms), as Lighthouse simulates them. */
  fcp: number;
  lcp: number;
  tbt: number;
  /** The audits below a full score in the categories other than performance. */
  failing: string[];
}

/** Starts Debian's Chromium with a fresh profile and a debugging port; resolves with the port. */
async function startChromium(): Promise<{ port: number; stop: () => Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'lumetta-lh-'));
  const child = spawn(
    chromiumPath(),
    [
      '--headless=new',
      // As Playwright starts it (the machines run as root, where the sandbox refuses to start).
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Nothing but this machine: every other host name fails to resolve.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
      'about:blank',
    ],
    // Its own process group, so that stopping it stops its helper processes too.
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  const port = await new Promise<number>((resolve, reject) => {
    let err = '';
    const timer = setTimeout(() => reject(new Error(`Chromium did not start: ${err}`)), 20_000);
    child.stderr.on('data', (chunk: Buffer) => {
      err += chunk.toString();
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(err);
      if (m) {
        clearTimeout(timer);
        resolve(Number(m[1]));
      }
    });
    child.once('exit', (code) => reject(new Error(`Chromium exited (${code}): ${err}`)));
  });
  return {
    port,
    stop: async () => {
      if (child.exitCode === null && child.signalCode === null && child.pid !== undefined) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        process.kill(-child.pid, 'SIGTERM');
        await exited;
      }
      try {
        rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
      } catch {
        // A helper process still writing into the profile: it is a temporary folder.
      }
    },
  };
}

/** Puts `storage` into the origin's localStorage from a page of it that is not the app. */
async function seedStorage(port: number, origin: string, storage: Record<string, string>) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const page = await browser.contexts()[0].newPage();
  await page.goto(`${origin}/api/`);
  await page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, storage);
  await page.close();
  await browser.close();
}

/**
 * One Lighthouse run; a run whose trace Lighthouse itself could not record (it says so and asks
 * to be run again) is run again, up to three times in all.
 */
async function audit(
  name: string,
  url: string,
  storage?: Record<string, string>,
): Promise<LighthouseRun> {
  for (let attempt = 1; ; attempt++) {
    const run = await auditOnce(name, url, storage);
    if (!run.runtimeError) return run;
    if (attempt === 3) throw new Error(`Lighthouse on ${url}: ${run.runtimeError}`);
    process.stdout.write(`Lighthouse on ${url} again: ${run.runtimeError}\n`);
  }
}

async function auditOnce(
  name: string,
  url: string,
  storage?: Record<string, string>,
): Promise<LighthouseRun & { runtimeError?: string }> {
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await startChromium();
  try {
    if (storage) await seedStorage(chrome.port, new URL(url).origin, storage);
    const result = await lighthouse(
      url,
      {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: [...CATEGORIES],
        // A signed-in run keeps the session the storage holds.
        disableStorageReset: storage !== undefined,
      },
      undefined,
    );
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    // The whole report, for the details of an audit.
    mkdirSync(REPORTS, { recursive: true });
    writeFileSync(join(REPORTS, `lighthouse-${name}.json`), JSON.stringify(result.lhr));
    const { categories, audits } = result.lhr;
    const scores = Object.fromEntries(
      CATEGORIES.map((c) => [c, Math.round((categories[c]?.score ?? 0) * 100)]),
    ) as Record<Category, number>;
    const failing = CATEGORIES.filter((c) => c !== 'performance').flatMap((c) =>
      (categories[c]?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0)
        .map((ref) => audits[ref.id])
        .filter((a) => a && a.score !== null && a.score < 1)
        .map((a) => `${c}: ${a.id} (${a.title})`),
    );
    const num = (id: string) => audits[id]?.numericValue ?? NaN;
    return {
      runtimeError: result.lhr.runtimeError?.message,
      scores,
      fcp: num('first-contentful-paint'),
      lcp: num('largest-contentful-paint'),
      tbt: num('total-blocking-time'),
      failing,
    };
  } finally {
    await chrome.stop();
  }
}

/** The demo server on a free port with a fresh database, serving `webDir`. */
async function serve(webDir: string): Promise<RunningServer & { dataDir: string }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumetta-lh-data-'));
  const server = await startServer({ port: 0, dataDir, webDir, log: false });
  return { ...server, dataDir };
}

async function signedIn(server: RunningServer): Promise<Record<string, string>> {
  const r = await fetch(`${server.url}/api/loginPost`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO_CUSTOMER.email, password: DEMO_CUSTOMER.password }),
  });
  const { token } = (await r.json()) as { token?: string };
  if (!token) throw new Error(`signing the demo customer in failed: ${r.status}`);
  return { '@Token': token };
}

/** A link as slow as a weak mobile signal: 400 kbit/s each way, 400 ms each round trip. */
const SLOW_LINK = { latency: 400, kbps: 400 };

export interface SlowLinkRun {
  /** The first paint with content, and the first screen in the page (ms from navigation). */
  firstPaint: number;
  screen: number;
}

/** Medians over `rounds` first visits of `url` over the slow link, until `testId` is drawn. */
async function slowLink(url: string, testId: string, rounds = 3): Promise<SlowLinkRun> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--headless', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  const runs: SlowLinkRun[] = [];
  try {
    for (let i = 0; i < rounds; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: SLOW_LINK.latency,
        downloadThroughput: (SLOW_LINK.kbps * 1000) / 8,
        uploadThroughput: (SLOW_LINK.kbps * 1000) / 8,
      });
      await page.addInitScript((id: string) => {
        const w = window as unknown as { __drawn?: number };
        new MutationObserver(() => {
          if (!w.__drawn && document.querySelector(`[data-testid="${id}"]`))
            w.__drawn = performance.now();
        }).observe(document, { childList: true, subtree: true });
      }, testId);
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForFunction(
        () =>
          (window as unknown as { __drawn?: number }).__drawn !== undefined &&
          performance.getEntriesByName('first-contentful-paint').length > 0,
        null,
        { timeout: 120_000 },
      );
      runs.push(
        await page.evaluate(() => ({
          firstPaint: performance.getEntriesByName('first-contentful-paint')[0].startTime,
          screen: (window as unknown as { __drawn: number }).__drawn,
        })),
      );
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return {
    firstPaint: median(runs.map((r) => r.firstPaint)),
    screen: median(runs.map((r) => r.screen)),
  };
}

export interface LighthouseFigures {
  minimal: LighthouseRun;
  login: LighthouseRun;
  dashboard: LighthouseRun;
  slow: { minimal: SlowLinkRun; login: SlowLinkRun };
}

export async function lighthouseBench(
  appDir: string,
  minimalDir: string,
): Promise<LighthouseFigures> {
  const app = await serve(appDir);
  const minimal = await serve(minimalDir);
  try {
    return {
      minimal: await audit('minimal', `${minimal.url}/`),
      login: await audit('login', `${app.url}/`),
      dashboard: await audit('dashboard', `${app.url}/`, await signedIn(app)),
      slow: {
        minimal: await slowLink(`${minimal.url}/`, 'minimal'),
        login: await slowLink(`${app.url}/`, 'com.lumetta.login'),
      },
    };
  } finally {
    for (const s of [app, minimal]) {
      await s.close();
      rmSync(s.dataDir, { recursive: true, force: true });
    }
  }
}

const ms = (v: number) => (Number.isFinite(v) ? `${Math.round(v)} ms` : '–');

/** The Lighthouse part of bench/results.md. */
export function lighthouseSection(f: LighthouseFigures): string {
  const pages: [string, LighthouseRun][] = [
    ['minimal Expo web app', f.minimal],
    ['login screen', f.login],
    ['dashboard, signed in', f.dashboard],
  ];
  const head = ['Page', ...CATEGORIES, 'FCP', 'LCP', 'TBT'];
  const rows = pages.map(([name, r]) => [
    name,
    ...CATEGORIES.map((c) => String(r.scores[c])),
    ms(r.fcp),
    ms(r.lcp),
    ms(r.tbt),
  ]);
  const failing = pages.flatMap(([name, r]) => r.failing.map((a) => `- ${name}: ${a}`));
  return [
    '## Lighthouse',
    '',
    `Lighthouse ${lighthouseVersion()} in its mobile setting (simulated slow 4G and a mid-range phone's CPU) in Debian's Chromium, each page a first visit with a fresh profile, served by the demo server with its compressed copies and cache headers; the minimal Expo web app is served by the same server. Performance is Lighthouse's simulation, so it moves from run to run by a few points; the other categories do not.`,
    '',
    `| ${head.join(' | ')} |`,
    `|${head.map(() => '---').join('|')}|`,
    ...rows.map((row) => `| ${row.join(' | ')} |`),
    '',
    failing.length === 0
      ? 'Every audit of accessibility, best practices and SEO passes on all three pages.'
      : `Audits below a full score:\n\n${failing.join('\n')}`,
    '',
    `Over a slow link (${SLOW_LINK.kbps} kbit/s, ${SLOW_LINK.latency} ms round trips, emulated by Chromium, first visits, medians of three), from the same servers: the first paint with content and the first screen in the page.`,
    '',
    '| Page | first paint | first screen |',
    '|---|---|---|',
    `| minimal Expo web app | ${ms(f.slow.minimal.firstPaint)} | ${ms(f.slow.minimal.screen)} |`,
    `| login screen | ${ms(f.slow.login.firstPaint)} | ${ms(f.slow.login.screen)} |`,
    '',
  ].join('\n');
}

function lighthouseVersion(): string {
  const pkg = JSON.parse(
    readFileSync(join(__dirname, '../node_modules/lighthouse/package.json'), 'utf8'),
  ) as { version: string };
  return pkg.version;
}

/** Replaces (or adds) the Lighthouse part of a results file. */
export function withLighthouse(results: string, section: string): string {
  const start = results.indexOf('## Lighthouse');
  if (start < 0) return `${results.trimEnd()}\n\n${section}`;
  const next = results.indexOf('\n## ', start + 1);
  const rest = next < 0 ? '' : `\n${results.slice(next + 1)}`;
  return `${results.slice(0, start)}${section.trimEnd()}\n${rest}`;
}

if (require.main === module) {
  const out = join(__dirname, 'out');
  const appDir = join(out, 'app');
  const minimalDir = join(out, 'minimal');
  if (!existsSync(join(appDir, 'index.html')) || !existsSync(join(minimalDir, 'index.html'))) {
    process.stderr.write('No bench builds in bench/out: run `npm run bench` once first.\n');
    process.exit(1);
  }
  lighthouseBench(appDir, minimalDir)
    .then((f) => {
      const section = lighthouseSection(f);
      process.stdout.write(`${section}\n`);
      const file = join(__dirname, 'results.md');
      writeFileSync(file, withLighthouse(readFileSync(file, 'utf8'), section));
    })
    .catch((e: unknown) => {
      process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
      process.exit(1);
    });
}
