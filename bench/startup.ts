// Start-up as a person sees it, in Chromium at a phone-sized window: from navigation to the first
// painted frame that shows the screen, on a first visit (a new profile: empty caches, no worker)
// and on a repeat visit (the third visit of a profile, its worker in control and its code cache
// made), at the processor's own speed or slowed, optionally over an emulated slow mobile network.
// A visit is a new page, closed after it, as a person closes the tab: the next one gets a new
// renderer process, which keeps nothing of the last one's in memory.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS } from '../playwright.config';
import { DevToolsBrowser } from './devtools';
import { median, quartiles } from './lib';

// The journeys' own flags, so that both measure the same browser set-up.
const ARGS = ['--headless', ...CHROMIUM_ARGS];

export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
}

export interface StartCase {
  url: string;
  testId: string;
  /** Written into the page's storage before the first visit of a profile. */
  storage?: Record<string, string>;
  /** The screen has an entrance animation whose end is a figure of its own. */
  entrance?: boolean;
}

/** How a visit is made: which visit of a profile, how fast the processor, which network. */
export interface Setting {
  visit: 'first' | 'repeat';
  /** How many times slower the processor runs (CDP's CPU throttling rate). */
  cpu: number;
  /** An emulated slow 4G network instead of the loopback's own speed. */
  slow4g?: boolean;
  /** Measured in the first rounds only (all when not given). */
  rounds?: number;
}

export const settingName = (s: Setting) =>
  `${s.visit} visit, ${s.cpu}×${s.slow4g ? ', slow 4G' : ''}`;

/**
 * What the page records: when the screen's element is first in the page, when the frame that
 * lays it out has been painted (the first animation frame after it, and the task that follows
 * that frame's rendering), when its entrance animation ends, and the long tasks until then.
 * Once it has all it waits for, it says so with a request to an address that the network stack
 * refuses: asking the page instead (polling) would run the driver's own script in the page while
 * the start is still being measured, and the console is one more thing that a person's browser
 * does not watch (bench/devtools.ts).
 */
const DONE = '/bench-figures-ready';
const WATCH = (testId: string, entrance: boolean) => `
  (() => {
    const bench = (window.__bench = { longTasks: [] });
    const done = () => {
      if (bench.painted !== undefined && (${!entrance} || bench.entranceEnd !== undefined))
        fetch(${JSON.stringify(DONE)}).catch(() => undefined);
    };
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask' });
    } catch {}
    const seen = () => document.querySelector('[data-testid="${testId}"]');
    const mark = () => {
      if (bench.inPage !== undefined || !seen()) return;
      bench.inPage = performance.now();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { bench.painted = performance.now(); done(); };
        channel.port2.postMessage(0);
      });
    };
    new MutationObserver(mark).observe(document, { childList: true, subtree: true });
    document.addEventListener('animationend', (e) => {
      const screen = seen();
      if (bench.entranceEnd === undefined && screen && e.target instanceof Node && screen.contains(e.target)) {
        bench.entranceEnd = performance.now();
        done();
      }
    }, true);
  })();`;

/** Milliseconds from navigation to each phase's end; the last is the painted frame. */
export type Phases = Record<string, number>;

export interface Visit {
  /** The painted frame that shows the screen. */
  painted: number;
  /** The end of the screen's entrance animation, where it has one. */
  entranceEnd: number;
  /** Total blocking time (each long task's time beyond 50 ms) until the painted frame. */
  tbt: number;
  phases: Phases;
}

// Given as text: the bench's compiler would wrap a function's inner helpers in its own names,
// which the page does not have.
const READ = `(() => {
  const bench = window.__bench;
  const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
  const painted = bench.painted;
  // The scripts that arrived before the screen: the start's, not those fetched after it.
  const scripts = performance
    .getEntriesByType('resource')
    .filter((r) => r.name.endsWith('.js') && r.responseEnd < bench.inPage)
    .map((r) => r.responseEnd);
  let tbt = 0;
  for (const [start, duration] of bench.longTasks) {
    if (start >= painted) continue;
    tbt += Math.max(0, Math.min(start + duration, painted) - start - 50);
  }
  return {
    painted,
    entranceEnd: bench.entranceEnd ?? NaN,
    tbt,
    phases: {
      'HTML and scripts received': scripts.length ? Math.max(...scripts) : NaN,
      'modules parsed and evaluated': at('app:modules'),
      'process entry: first stores, start()': at('app:started'),
      'session gate chooses the first root': at('app:root'),
      'first render until the screen is in the page': bench.inPage,
      'until the frame that shows it is painted': painted,
    },
  };
})()`;

// Chromium DevTools' "Slow 4G", as Lighthouse's mobile profile emulates it.
const SLOW_4G = {
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};

const SANDBOX = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
const VIEWPORT = { width: 390, height: 844 };

/** A browser of its own over a profile folder, which keeps what a visit left behind. */
const launch = (profile: string) =>
  chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [...ARGS, ...SANDBOX],
    viewport: VIEWPORT,
  });

/**
 * The flags with which Playwright starts Chromium (the journeys' and the warm-up visits'), read
 * from a browser it starts for the purpose, so that the measured visits run in the same browser
 * set-up; only the profile and the connection are the driver's own.
 */
let playwrightFlags: Promise<string[]> | undefined;
function measuredFlags(): Promise<string[]> {
  playwrightFlags ??= (async () => {
    const server = await chromium.launchServer({
      executablePath: chromiumPath(),
      args: [...ARGS, ...SANDBOX],
    });
    const flags = server.process().spawnargs.slice(1);
    await server.close();
    const own = /^--(user-data-dir|remote-debugging-(pipe|port)|no-startup-window)\b/;
    return flags.filter((f) => f.startsWith('--') && !own.test(f));
  })();
  return playwrightFlags;
}
const launchMeasured = async (profile?: string) =>
  DevToolsBrowser.launch(chromiumPath(), await measuredFlags(), profile);

/**
 * In the visits before a repeat visit, which measure nothing, the backend's addresses fail at
 * once in the network stack, without intercepting any other request.
 */
const BLOCKED = ['*/api/*', `*${DONE}`];

/**
 * In the measured visit the backend's requests go out and their replies are held while the visit
 * lasts, as from a backend whose replies come after the first frame, so the figure is the drawing
 * of what is stored. Failed at once, they would have the dashboard draw the message of a start
 * without a connection over itself in that frame, which a person with a connection never sees.
 * They are held by a rule of the network stack's throttling (the first rule that matches a
 * request applies), not intercepted: interception would route every other request of the page
 * through DevTools too, and delay the scripts of a first visit. The rule's pattern is absolute,
 * as the network stack's patterns must be.
 */
function networkRules(pageUrl: string, s: Setting): Record<string, unknown>[] {
  const held = {
    urlPattern: `${new URL(pageUrl).origin}/api/*`,
    latency: 10 * 60_000,
    downloadThroughput: -1,
    uploadThroughput: -1,
  };
  // An empty pattern matches every request.
  return s.slow4g ? [held, { urlPattern: '', ...SLOW_4G }] : [held];
}

/** Writes a case's stored values before the page's first script, once per profile. */
const SEED = (entries: Record<string, string>) => `
  (() => {
    if (localStorage.getItem('bench-seeded')) return;
    for (const [k, v] of Object.entries(${JSON.stringify(entries)})) localStorage.setItem(k, v);
    localStorage.setItem('bench-seeded', '1');
  })();`;

/**
 * One of the visits before the measured one, in a new page of `context`, closed after: the page
 * seeded, its worker installed and active, and the browser given time to store the scripts'
 * compiled code, before the browser closes.
 */
async function warmVisit(context: BrowserContext, c: StartCase, seed: boolean): Promise<void> {
  const page: Page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setBlockedURLs', { urls: BLOCKED });
    if (seed && c.storage) await page.addInitScript(SEED(c.storage));
    await page.addInitScript(WATCH(c.testId, c.entrance === true));
    const ready = page.waitForRequest((r) => new URL(r.url()).pathname === DONE, {
      timeout: 30_000,
    });
    ready.catch(() => undefined);
    await page.goto(c.url);
    await ready;
    await page.evaluate(async () => {
      const sw = navigator.serviceWorker;
      if (!sw || !(await sw.getRegistration())) return;
      await sw.ready;
    });
    await page.waitForTimeout(1000);
  } finally {
    await page.close();
  }
}

/**
 * The measured visit: a new page of `browser` (in a context of its own, with nothing stored,
 * when `fresh`), slowed as the setting says, closed after.
 */
async function visit(
  browser: DevToolsBrowser,
  c: StartCase,
  s: Setting,
  fresh: boolean,
): Promise<Visit> {
  const page = await browser.newPage(fresh);
  try {
    // As Playwright sets up a page of the viewport's size: a screen of that size, and the page
    // focused, as the tab a person looks at is.
    await page.send('Emulation.setDeviceMetricsOverride', {
      ...VIEWPORT,
      deviceScaleFactor: 1,
      mobile: false,
      screenWidth: VIEWPORT.width,
      screenHeight: VIEWPORT.height,
    });
    await page.send('Emulation.setFocusEmulationEnabled', { enabled: true });
    await page.send('Network.enable');
    await page.send('Network.setBlockedURLs', { urls: [`*${DONE}`] });
    if (s.cpu !== 1) await page.send('Emulation.setCPUThrottlingRate', { rate: s.cpu });
    await page.send('Network.emulateNetworkConditionsByRule', {
      matchedNetworkConditions: networkRules(c.url, s),
    });
    // What the page reads of its connection (navigator.connection), as the slow network's older
    // emulation set it along with the throttling: the rules leave it as it is.
    if (s.slow4g) await page.send('Network.overrideNetworkState', { offline: false, ...SLOW_4G });
    await page.send('Page.enable');
    if (fresh && c.storage)
      await page.send('Page.addScriptToEvaluateOnNewDocument', { source: SEED(c.storage) });
    await page.send('Page.addScriptToEvaluateOnNewDocument', {
      source: WATCH(c.testId, c.entrance === true),
    });
    const ready = page.requested(DONE, 30_000);
    // A navigation that fails ends the visit here; the wait is then left to lapse.
    ready.catch(() => undefined);
    await page.goto(c.url);
    await ready;
    if (page.watched) throw new Error('a DevTools session watched the measured visit');
    // Through JSON with the marks that a page does not set (NaN) kept as such.
    const read = (await page.evaluate(
      `JSON.stringify(${READ}, (_, v) => (Number.isNaN(v) ? 'NaN' : v))`,
    )) as string;
    return JSON.parse(read, (_, v: unknown) => (v === 'NaN' ? NaN : v)) as Visit;
  } finally {
    await page.close();
  }
}
const failed: Visit = { painted: NaN, entranceEnd: NaN, tbt: NaN, phases: {} };

async function attempt(run: () => Promise<Visit>): Promise<Visit> {
  try {
    return await run();
  } catch {
    // The screen never appeared (or the visit was watched): reported as not drawn rather
    // than a number.
    return failed;
  }
}

/** Medians (and quartiles of the painted frame) of a case under one setting. */
export interface StartFigures {
  painted: number;
  q1: number;
  q3: number;
  entranceEnd: number;
  tbt: number;
  phases: Phases;
  rounds: number;
}

function summarise(visits: Visit[]): StartFigures {
  const ok = visits.filter((v) => !Number.isNaN(v.painted));
  if (ok.length < visits.length || ok.length === 0)
    return { painted: NaN, q1: NaN, q3: NaN, entranceEnd: NaN, tbt: NaN, phases: {}, rounds: 0 };
  const phases: Phases = {};
  for (const phase of Object.keys(ok[0].phases))
    phases[phase] = median(ok.map((v) => v.phases[phase]));
  const [q1, q3] = quartiles(ok.map((v) => v.painted));
  return {
    painted: median(ok.map((v) => v.painted)),
    q1,
    q3,
    entranceEnd: median(ok.map((v) => v.entranceEnd)),
    tbt: median(ok.map((v) => v.tbt)),
    phases,
    rounds: ok.length,
  };
}

/**
 * Every case under every setting, round by round: each round visits every case under every
 * setting, in an order that turns from round to round, so that a busier moment of the (shared)
 * machine falls on all of them alike. A repeat visit is the third visit of a profile: the first
 * two (at full speed) install the worker and let the browser keep the scripts' compiled code;
 * the profile is then copied for each setting's measured visit.
 */
export async function startupBench(
  cases: Record<string, StartCase>,
  settings: Setting[],
  rounds: number,
  progress: (line: string) => void = () => undefined,
): Promise<Record<string, Record<string, StartFigures>>> {
  const root = mkdtempSync(join(tmpdir(), 'lumetta-bench-'));
  // First visits are made in new contexts of one browser: each starts with no cache, storage or
  // worker, as a profile's first visit does.
  const browser = await launchMeasured();
  const seen: Record<string, Record<string, Visit[]>> = {};
  const names = Object.keys(cases);
  const record = (s: Setting, name: string, v: Visit) =>
    ((seen[settingName(s)] ??= {})[name] ??= []).push(v);
  let n = 0;
  const fresh = () => join(root, `p${n++}`);
  try {
    // Round 0 warms the machine (the server's files, the system's disk cache) and is not counted.
    for (let round = 0; round <= rounds; round++) {
      const order = names.map((_, i) => names[(i + round) % names.length]);
      for (const name of order) {
        const c = cases[name];
        const repeats = settings.filter(
          (s) => s.visit === 'repeat' && round <= (s.rounds ?? rounds),
        );
        const warm = fresh();
        if (repeats.length) {
          // The first two visits of the profile, each in a page of its own.
          const context = await launch(warm);
          try {
            // A warm-up that fails leaves the profile less warm; the measured visit is made
            // all the same.
            await warmVisit(context, c, true).catch(() => undefined);
            await warmVisit(context, c, false).catch(() => undefined);
          } finally {
            await context.close();
          }
        }
        for (const s of settings) {
          if (round > (s.rounds ?? rounds)) continue;
          let v: Visit;
          if (s.visit === 'first') {
            v = await attempt(() => visit(browser, c, s, true));
          } else {
            // The third visit, in a copy of the profile and a browser of its own.
            const profile = fresh();
            cpSync(warm, profile, { recursive: true });
            const measured = await launchMeasured(profile);
            v = await attempt(() => visit(measured, c, s, false));
            await measured.close();
            rmSync(profile, { recursive: true, force: true });
          }
          if (round > 0) record(s, name, v);
        }
        rmSync(warm, { recursive: true, force: true });
      }
      if (round > 0) progress(`round ${round} of ${rounds}`);
    }
  } finally {
    await browser.close();
    rmSync(root, { recursive: true, force: true });
  }
  return Object.fromEntries(
    Object.entries(seen).map(([setting, byCase]) => [
      setting,
      Object.fromEntries(Object.entries(byCase).map(([k, v]) => [k, summarise(v)])),
    ]),
  );
}
