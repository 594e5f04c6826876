// The list screens in Chromium at a phone-sized window: the first frame after the screen is
// mounted, and the frames of a fast scroll through it, each case beside the same screen with the
// smallest data, interleaved round by round.
import jpeg from 'jpeg-js';
import { chromium, type Page } from 'playwright-core';

import { CHROMIUM_ARGS } from '../playwright.config';
import { median, serveStatic } from './lib';
import { chromiumPath } from './startup';

export interface ListCase {
  name: string;
  screen: 'grid' | 'dashboard' | 'category' | 'history';
  n: number;
}

export interface ListFigures {
  /** Mount to the first presented frame, median in ms. */
  firstFrame: number;
  /** Mean time between frames while the list is flung, median over the rounds, in ms. */
  scrollFrame: number;
}

/** A photo-like JPEG the size of a backend thumbnail (540 × 360). */
export function thumbnail(): Buffer {
  const width = 540;
  const height = 360;
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      data[i] = (x * 255) / width;
      data[i + 1] = (y * 255) / height;
      data[i + 2] = ((x ^ y) & 0xff) >> 1;
      data[i + 3] = 255;
    }
  }
  return Buffer.from(jpeg.encode({ data, width, height }, 80).data);
}

/** The page's scrolling element that can move the furthest. */
const FLING = (frames: number, step: number) => `
  new Promise((done) => {
    let el = document.scrollingElement;
    let most = 0;
    for (const e of document.querySelectorAll('div')) {
      const room = e.scrollHeight - e.clientHeight;
      const style = getComputedStyle(e);
      if (room > most && /auto|scroll/.test(style.overflowY)) { most = room; el = e; }
    }
    const stamps = [];
    const frame = (t) => {
      stamps.push(t);
      if (stamps.length > ${frames}) {
        const gaps = stamps.slice(1).map((s, i) => s - stamps[i]);
        done(gaps.reduce((a, b) => a + b, 0) / gaps.length);
        return;
      }
      el.scrollTop += ${step};
      el.dispatchEvent(new Event('scroll'));
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`;

async function once(page: Page, url: string, c: ListCase): Promise<ListFigures> {
  await page.goto(`${url}/?screen=${c.screen}&n=${c.n}`);
  await page.waitForFunction(() => typeof window.__mount === 'function');
  await page.evaluate(() => window.__mount?.());
  await page.waitForFunction(() => window.__drawn !== undefined, null, { timeout: 60_000 });
  const firstFrame = await page.evaluate(() => (window.__drawn ?? NaN) - (window.__started ?? 0));
  // Let the images of the first screen arrive before the fling.
  await page.waitForTimeout(200);
  const scrollFrame = (await page.evaluate(FLING(90, 160))) as number;
  return { firstFrame, scrollFrame };
}

export async function listBench(
  dir: string,
  cases: ListCase[],
  rounds = 15,
): Promise<Record<string, ListFigures>> {
  const served = await serveStatic(dir, thumbnail());
  // Frames as fast as the page can make them, so that a frame's time is its work, not the display's.
  const args = [
    '--headless',
    ...CHROMIUM_ARGS,
    '--disable-gpu-vsync',
    '--disable-frame-rate-limit',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args });
  const seen: Record<string, ListFigures[]> = {};
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.route(/^(?!http:\/\/127\.0\.0\.1)/, (r) => r.abort());
    const page = await context.newPage();
    // The first round warms the browser's caches and is not counted.
    for (let round = 0; round <= rounds; round++) {
      for (const c of cases) {
        const figures = await once(page, served.url, c);
        if (round > 0) (seen[c.name] ??= []).push(figures);
      }
    }
  } finally {
    await browser.close();
    served.server.close();
  }
  return Object.fromEntries(
    Object.entries(seen).map(([name, runs]) => [
      name,
      {
        firstFrame: median(runs.map((r) => r.firstFrame)),
        scrollFrame: median(runs.map((r) => r.scrollFrame)),
      },
    ]),
  );
}

declare global {
  interface Window {
    __mount?: () => void;
    __drawn?: number;
    __started?: number;
  }
}
