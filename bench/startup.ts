// Start-up in Chromium at a phone-sized window: from navigation to the first drawn screen.
import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_ARGS } from '../playwright.config';
import { median } from './lib';

// The journeys' own flags, so that both measure the same browser set-up.
const ARGS = ['--headless', ...CHROMIUM_ARGS];

export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
}

/** Records when an element with the given test id is first in the page. */
const WATCH = (testId: string) => `
  (() => {
    const seen = () => document.querySelector('[data-testid="${testId}"]');
    const mark = () => { if (!window.__drawn && seen()) window.__drawn = performance.now(); };
    new MutationObserver(mark).observe(document, { childList: true, subtree: true });
  })();`;

export interface StartCase {
  url: string;
  testId: string;
  storage?: Record<string, string>;
}

/** Milliseconds from navigation to each phase's end; the last is the drawn screen. */
export type Phases = Record<string, number>;

// Given as text: the bench's compiler would wrap a function's inner helpers in its own names,
// which the page does not have.
const PHASES = `(() => {
  const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
  const scripts = performance
    .getEntriesByType('resource')
    .filter((r) => r.name.endsWith('.js'))
    .map((r) => r.responseEnd);
  return {
    'HTML and scripts received': Math.max(...scripts),
    'modules parsed and evaluated': at('app:modules'),
    'process entry: first stores, start()': at('app:started'),
    'session gate chooses the first root': at('app:root'),
    'first render until the screen is in the page': window.__drawn,
  };
})()`;

async function once(browser: Browser, c: StartCase): Promise<Phases> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route(/^(?!http:\/\/127\.0\.0\.1)/, (r) => r.abort());
  // No backend runs here: replies fail at once, so the figure is the drawing of stored data.
  await context.route(/\/api\//, (r) => r.abort());
  const page = await context.newPage();
  if (c.storage) {
    await page.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('bench-seeded')) return;
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      sessionStorage.setItem('bench-seeded', '1');
    }, c.storage);
  }
  await page.addInitScript(WATCH(c.testId));
  await page.goto(c.url);
  try {
    await page.waitForFunction(() => (window as unknown as { __drawn?: number }).__drawn, null, {
      timeout: 15000,
    });
    return (await page.evaluate(PHASES)) as Phases;
  } catch {
    // The screen never appeared: reported as not drawn rather than a number.
    return { drawn: NaN };
  } finally {
    await context.close();
  }
}

/** The drawn time of a case, and the median end of each phase. */
export interface StartFigures {
  drawn: number;
  phases: Phases;
}

export async function startupBench(
  cases: Record<string, StartCase>,
  runs = 9,
): Promise<Record<string, StartFigures>> {
  const args = [...ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args });
  const out: Record<string, Phases[]> = {};
  const drawn = (p: Phases) => Object.values(p).at(-1) ?? NaN;
  try {
    // Interleave the cases so that a slower moment of the machine hits them all alike.
    for (let i = 0; i < runs + 1; i++) {
      for (const [name, c] of Object.entries(cases)) {
        // A screen that was not drawn once will not be drawn later either.
        if (out[name]?.some((p) => Number.isNaN(drawn(p)))) continue;
        const t = await once(browser, c);
        if (i > 0 || Number.isNaN(drawn(t))) (out[name] ??= []).push(t);
      }
    }
  } finally {
    await browser.close();
  }
  return Object.fromEntries(
    Object.entries(out).map(([k, runs]) => {
      const phases: Phases = {};
      for (const phase of Object.keys(runs[0])) phases[phase] = median(runs.map((r) => r[phase]));
      const times = runs.map(drawn);
      return [k, { drawn: times.some(Number.isNaN) ? NaN : median(times), phases }];
    }),
  );
}
