// npm run bench: builds what it needs, measures each figure beside its anchor in the same run,
// prints a table and writes bench/results.md.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir, totalmem, type as osType, release } from 'node:os';
import { join } from 'node:path';

import { APPEAR_MS } from '../app/components/appearMotion';
import { homeReply } from './data';
import { bundleSize, kb, ms, ratio, startScriptsSize } from './lib';
import { ruleBench } from './rules';
import { listBench, type ListCase } from './lists';
import {
  chromiumPath,
  settingName,
  startupBench,
  type Setting,
  type StartCase,
  type StartFigures,
} from './startup';
import { storeBench } from './stores';
import { lighthouseBench, lighthouseSection } from './lighthouse';
import { startServer, type RunningServer } from '../server/start';
import { compressBuild } from '../web/delivery';
import { finishExport } from '../web/finishExport';

const root = join(__dirname, '..');
const out = join(root, 'bench/out');
// Runs on load, before any build or result is written below this folder; `recursive` also makes it
// a no-op when the folder is already there.
mkdirSync(out, { recursive: true });
const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };
const expo = join(root, 'node_modules/.bin/expo');
/**
 * About 16.7 ms, the anchor of the fast-scroll figures in `listFigures`.
 */
const FRAME = 1000 / 60;

/**
 * Expo's web export; the app's own build then gets what `build:web` adds (the service worker, the
 * compressed copies), the minimal app the compressed copies, so that the demo server delivers
 * both alike.
 */
async function build(cwd: string, dir: string, finish: 'app' | 'copies' | 'none' = 'none') {
  // Blocks until the export ends and throws if it exits with an error, which ends the whole run
  // through `main().catch`. Since `stdio` is ignored, the export's own messages are not seen; run
  // the same command by hand to read them.
  execFileSync(expo, ['export', '--platform', 'web', '--output-dir', dir, '--clear'], {
    cwd,
    env,
    stdio: 'ignore',
  });
  // `finish` defaults to 'none', which `listFigures` relies on: its page goes to the bench's own
  // static server and not to the demo server, so it gets neither the worker nor the compressed
  // copies.
  if (finish === 'app') await finishExport(dir);
  if (finish === 'copies') compressBuild(dir);
}

/** The demo server of `npm start` over a web build, with a data folder of its own. */
async function serve(webDir: string): Promise<RunningServer> {
  // A fresh folder for each call, so that servers running side by side share no state and no run
  // starts with data left by the one before.
  const dataDir = mkdtempSync(join(tmpdir(), 'lumetta-bench-data-'));
  // Port 0 lets the system pick a free port. Two or three of these servers run at once, so callers
  // must take the address from the returned `url`.
  const server = await startServer({ port: 0, dataDir, webDir, log: false });
  return {
    ...server,
    // Replaces the server's own `close`. The folder goes only after the server has stopped, as a
    // server still running could be using it; `force` keeps a folder that is already gone from
    // being an error.
    close: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The stored state the dashboard case starts from, so that it has something to draw while the
 * backend's replies are held. Values are strings, as browser storage holds them, hence a
 * `JSON.stringify` for each value but the token.
 */
function dashboardStorage(): Record<string, string> {
  const home = homeReply(40);
  // Odd numbers are 'lunas' and even ones 'belum', so the five bookings made below (1 to 5) give
  // three of the first and two of the second. Booking 1 gets the `kode` LMT1001.
  const booking = (i: number) => ({
    id: i,
    kode: `LMT${1000 + i}`,
    status: i % 2 ? 'lunas' : 'belum',
    created: '2026-12-01 10:00',
    harus_bayar: 250000,
    harus_bayar_rupiah: 'Rp. 250.000',
    harga_diskon_rupiah: 'Rp. 500.000',
    konfirmasi: [],
    booking: [
      {
        id: i,
        kode: `B${i}`,
        packet_name: 'Paket Keluarga',
        date: '2027-01-15',
        waktu: '10:00 - 11:00',
        studio: { name: 'Ruang A', studio: { judul: 'Lumetta Kemang' } },
      },
    ],
  });
  return {
    '@Token': 'bench-token',
    profile: JSON.stringify({
      album: [
        { id: 1, photos: [{ id: 1, thumb: 'a/1.jpg', file: 'a/1.jpg', width: 800, height: 600 }] },
      ],
      balance: [
        {
          id: 1,
          type: 'topup',
          status: 'success',
          amount: 100000,
          rupiah: 'Rp. 100.000',
          created_at: '2026-12-01',
        },
      ],
      profile: {
        id: 1,
        name: 'Ayu Lestari',
        email: 'ayu@example.com',
        number: '0812',
        balance: 350000,
        rupiah: 'Rp. 350.000',
        cashback: 10,
      },
    }),
    mybooking: JSON.stringify({
      data: { booking: Array.from({ length: 5 }, (_, i) => booking(i + 1)) },
    }),
    home1: JSON.stringify(home),
    cart: JSON.stringify({ data: [] }),
  };
}

/** Goal and lowest acceptable ratio of the figures that have them. */
const GOALS: Record<string, [string, string]> = {
  'login, first visit, 1×: painted frame': ['≤ 1.4×', '≤ 1.55×'],
  'login, first visit, 4×: painted frame': ['≤ 1.5×', '≤ 1.7×'],
  'dashboard, first visit, 1×: painted frame': ['≤ 1.6×', '≤ 1.75×'],
  'dashboard, first visit, 4×: painted frame': ['≤ 1.7×', '≤ 1.9×'],
  'login, repeat visit, 1×: painted frame': ['≤ 1.5×', '≤ 1.8×'],
  'login, repeat visit, 4×: painted frame': ['≤ 1.6×', '≤ 2×'],
  'dashboard, repeat visit, 1×: painted frame': ['≤ 1.7×', '≤ 2×'],
  'dashboard, repeat visit, 4×: painted frame': ['≤ 1.8×', '≤ 2.2×'],
  'dashboard, first visit, 4×: total blocking time until painted': ['≤ 1.5×', '≤ 2.2×'],
  'hydrating every store binding from those replies': ['≤ 1.2×', '≤ 1.5×'],
  'login: Lighthouse mobile performance': ['≥ 95', '≥ 90'],
  'dashboard: Lighthouse mobile performance': ['≥ 95', '≥ 90'],
  'package steps over 1,000 packages and 200 promotions': ['≤ 2×', '≤ 4×'],
  'photo grid, 10,000 photos: first frame': ['≤ 1.2×', '≤ 1.5×'],
  'dashboard, 500 bookings: first frame': ['≤ 1.2×', '≤ 1.5×'],
};

/** The visits start-up is measured on; BENCH_SLOW_4G=0 leaves out the slow network. */
function startSettings(): Setting[] {
  // The names `settingName` gives these are part of the row labels, and so of the keys in `GOALS`.
  // A setting without `rounds` takes the number that `main` hands to `startupBench`.
  const settings: Setting[] = [
    { visit: 'first', cpu: 1 },
    { visit: 'first', cpu: 4 },
    { visit: 'repeat', cpu: 1 },
    { visit: 'repeat', cpu: 4 },
  ];
  // Only the exact text 0 switches the slow network off; leaving the variable unset keeps it on.
  if (process.env.BENCH_SLOW_4G !== '0') {
    // A visit over the slow network takes seconds: fewer rounds, interleaved with the others.
    const rounds = Number(process.env.BENCH_SLOW_4G_RUNS ?? 15);
    settings.push({ visit: 'first', cpu: 4, slow4g: true, rounds });
    settings.push({ visit: 'repeat', cpu: 4, slow4g: true, rounds });
  }
  // BENCH_SETTINGS="first visit, 4×;repeat visit, 4×": only the settings so named.
  const named = process.env.BENCH_SETTINGS?.split(';');
  // Names are compared whole and nothing is trimmed, so a space after a semicolon makes a name
  // match no setting. The filter also works on the slow-network settings, which must not have been
  // left out by BENCH_SLOW_4G=0 to be selectable here.
  return named ? settings.filter((s) => named.includes(settingName(s))) : settings;
}

/**
 * Fixed text that goes into the results file. None of it is computed, so a change to the measuring
 * code, such as the 160 px step, the 90 frames or the fifteen rounds in bench/lists.ts, has to be
 * carried over here by hand.
 */
const NOTES = `Start-up ends at the first painted frame that shows the screen: the page notes when the screen's element is first in the page, and the frame that lays it out and paints it ends with the task that follows the next animation frame. For the login screen that is the frame in which its entrance begins; the end of the entrance (its animation's end) is a figure of its own, against the minimal app's painted frame plus the entrance's 400 ms. The app is built as \`npm run build:web\` builds it (Expo's export, its main script in parts marked for eager compilation, the service worker, the compressed copies) and served, like the minimal Expo web app (built from the same packages, with the same compressed copies, no worker), by the demo server of \`npm start\`, each with a data folder of its own; the backend's requests go out but their replies are held while the visit lasts (a rule of the browser's network throttling, which intercepts nothing), as from a backend whose replies come after the first frame, so the dashboard draws what is stored (failed at once, they would have it draw the message of a start without a connection over itself in that frame; in the visits before a repeat visit, which measure nothing, they fail at once). Chromium runs at 390 × 844 with the flags Playwright gives it; a visit is a new page, closed after it as a person closes a tab. The measured visits are driven over the browser's DevTools pipe with no session watching the page's scripts (no Runtime domain, which Playwright turns on and which makes every error a script throws, even one it catches, cost a detailed stack trace; a person's browser pays nothing of the kind); the visits before a repeat visit go through Playwright. A first visit is made in a new browser context (empty caches, no storage, no worker); a repeat visit is the third of a persistent profile whose first two visits (at full speed, in one browser) installed the worker and let the browser keep the scripts' compiled code, made in a copy of that profile by a browser started for it. The processor is slowed 4× with CDP's \`Emulation.setCPUThrottlingRate\`, the slow 4G network is DevTools' (562.5 ms round trip, 1.44 Mbit/s down, 675 kbit/s up). Each round visits every case under every setting, in an order that turns from round to round, so that a busier moment of the machine, which other engineers' builds and tests share, falls on all of them alike; the figures are medians with the interquartile range of the painted frame, over the rounds the run states (the slow network's over fewer rounds). Total blocking time counts each long task's time beyond 50 ms from navigation to the painted frame. Store figures are one assignment deep inside a persisted field (which serialises and writes the whole store) against \`JSON.stringify\` of the same data; hydration is held against \`JSON.parse\` of each distinct stored text once, as the stores parse them ("bookData" and "bookData1" hold the same text).

List screens are drawn on their own page (\`bench/screens\`) with generated data and backend-sized JPEG thumbnails, in Chromium at 390 × 844 with frames not held to the display's rate, so that a frame takes as long as its work. The first frame runs from mounting the screen to the frame after its first commit, against the same screen with the smallest data. A fast scroll moves the list 160 px every frame for 90 frames; its figure is the mean time between frames, against the 16.7 ms a 60 Hz display gives a frame (a list with the smallest data has nothing to scroll). Cases are interleaved round by round, fifteen counted rounds after a warm-up; the thumbnails come 40 ms after they are asked for and never from the browser's cache, as from a backend.
`;

/** The figures of an earlier results.md, by name: measured, anchor and ratio. */
function earlierFigures(file: string): Map<string, string[]> {
  // Reads the table by position, as laid out by a run without BENCH_BEFORE: a line starting with a
  // bar splits into an empty cell, the name, then measured, anchor and ratio. That is why the name
  // is cell 1 and the figures are cells 2 to 4.
  const figures = new Map<string, string[]>();
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const cells = line.split('|').map((c) => c.trim());
    // Four columns give six cells, counting the empty ones at both ends; shorter lines are prose
    // or other tables. Rows of a phase table with three cases pass this test too, but do no harm,
    // because `main` looks figures up by their full label.
    if (cells.length < 6 || cells[1] === 'Figure' || cells[1].startsWith('---')) continue;
    figures.set(cells[1], cells.slice(2, 5));
  }
  return figures;
}

/**
 * Describes the machine for the results file, since the milliseconds mean little without it. Only
 * the browser's version needs a process of its own, and a failure there must not cost the figures
 * already measured.
 */
function machine(): string {
  const c = cpus();
  let chromium = 'unknown';
  try {
    chromium = execFileSync(chromiumPath(), ['--version'], { encoding: 'utf8' }).trim();
  } catch {
    // reported as unknown
  }
  // `cpus()` has one entry per logical processor and can be empty on some systems, which the
  // fallback covers. Memory is in units of 2^30 bytes: 17179869184 bytes print as 16 GiB.
  return `${c.length} × ${c[0]?.model ?? 'cpu'}, ${(totalmem() / 2 ** 30).toFixed(0)} GiB, ${osType()} ${release()}, Node ${process.version}, ${chromium}`;
}

/** Start-up by phase under one setting: each phase's own milliseconds, from the medians of its end. */
function phases(t: Record<string, StartFigures>): string {
  // One column per case, the minimal app and any earlier build included. The rows come from the
  // login screen's phases, or the dashboard's when BENCH_CASES left login out, and not from the
  // minimal app, which has no marks of its own.
  const names = Object.keys(t);
  const phaseNames = Object.keys((t.login ?? t.dashboard)?.phases ?? {});
  // The phases hold end times counted from the start of the visit, so a phase's own length is its
  // end less the nearest earlier end that is known. This depends on the phase names being in time
  // order.
  const lines = phaseNames.map((phase, i) => {
    const cells = names.map((n) => {
      const p = t[n].phases;
      const end = p[phase];
      // Phases that a build does not mark (the minimal app's) fold into the next one.
      let start = 0;
      // Walks back past missing ends. With ends of 100, none and 250, the third phase shows 150,
      // the time of the second included; with no earlier end at all it counts from 0.
      for (let k = i - 1; k >= 0; k--) {
        const v = p[phaseNames[k]];
        if (typeof v === 'number' && !Number.isNaN(v)) {
          start = v;
          break;
        }
      }
      // A phase without an end shows a dash, not 0, which would read as a measured time.
      return typeof end !== 'number' || Number.isNaN(end) ? '–' : (end - start).toFixed(1);
    });
    return `| ${phase} | ${cells.join(' | ')} |`;
  });
  // Taken from the painted frame's median and not added up from the column, so rounding in the
  // rows above does not build up in it.
  const total = `| total | ${names.map((n) => t[n].painted.toFixed(1)).join(' | ')} |`;
  return [
    `| Phase (ms) | ${names.join(' | ')} |`,
    `|---|${names.map(() => '---').join('|')}|`,
    ...lines,
    total,
  ].join('\n');
}

/** A median with its interquartile range. */
const spread = (f: StartFigures) =>
  Number.isNaN(f.painted)
    ? 'not drawn'
    : `${ms(f.painted)} (${f.q1.toFixed(0)}–${f.q3.toFixed(0)})`;

/** Figures of an earlier build measured in this run, which replace the earlier file's. */
const sameRun = new Map<string, string[]>();

/** The list screens' first frames and fast scrolls, from the bench's list page. */
async function listFigures(add: (what: string, figure: string, anchor: string, r: string) => void) {
  console.log('measuring the list screens in Chromium …');
  const screensDir = join(out, 'screens');
  await build(join(root, 'bench/screens'), screensDir);
  // `name` is the key into what `listBench` returns, and `anchor` is the `name` of another case. A
  // case that names itself is the baseline of its screen: it is measured like the others but gets
  // no row. `what` becomes the start of the row's label, so rewording it also means changing
  // `GOALS`.
  const cases: (ListCase & { anchor: string; what: string })[] = [
    { name: 'g12', screen: 'grid', n: 12, anchor: 'g12', what: 'photo grid, 12 photos' },
    { name: 'g1000', screen: 'grid', n: 1000, anchor: 'g12', what: 'photo grid, 1,000 photos' },
    { name: 'g10000', screen: 'grid', n: 10000, anchor: 'g12', what: 'photo grid, 10,000 photos' },
    { name: 'd5', screen: 'dashboard', n: 5, anchor: 'd5', what: 'dashboard, 5 bookings' },
    { name: 'd500', screen: 'dashboard', n: 500, anchor: 'd5', what: 'dashboard, 500 bookings' },
    { name: 'c1', screen: 'category', n: 1, anchor: 'c1', what: 'category, 1 project' },
    { name: 'c500', screen: 'category', n: 500, anchor: 'c1', what: 'category, 500 projects' },
    { name: 'h1', screen: 'history', n: 1, anchor: 'h1', what: 'history, 1 movement' },
    { name: 'h2000', screen: 'history', n: 2000, anchor: 'h1', what: 'history, 2,000 movements' },
  ];
  const lists = await listBench(screensDir, cases);
  for (const c of cases) {
    if (c.name === c.anchor) continue;
    const anchor = cases.find((a) => a.name === c.anchor);
    const f = lists[c.name].firstFrame;
    const a = lists[c.anchor].firstFrame;
    // Both sides come from the same interleaved rounds. If 12 photos take 20 ms and 10,000 take 24
    // ms, the ratio is 1.2, just within the goal.
    add(`${c.what}: first frame`, ms(f), `${ms(a)} ${anchor?.what ?? ''}`, ratio(f, a));
  }
  // A list with the smallest data has nothing to scroll, so a fling is held against the time a
  // 60 Hz display gives each frame.
  for (const c of cases) {
    if (c.name === c.anchor) continue;
    const f = lists[c.name].scrollFrame;
    // Here the anchor is a constant and not a measured case: a mean of 25 ms between frames is 1.5
    // times the 16.7 ms of a 60 Hz frame.
    add(`${c.what}: frame of a fast scroll`, ms(f), `${ms(FRAME)} 60 Hz frame`, ratio(f, FRAME));
  }
}

/**
 * Runs the measurements one after another, so that they do not compete for the processor, and
 * gathers rows in memory. The file is written at the very end: an error in any step leaves the
 * earlier results file as it was.
 */
async function main() {
  const rows: [string, string, string, string][] = [];
  // The label is more than text: `GOALS`, `sameRun` and the earlier file are looked up by it. A
  // reworded label silently loses its goal and its "Before" figures.
  const add = (what: string, figure: string, anchor: string, r: string) =>
    rows.push([what, figure, anchor, r]);

  console.log('building the app and the minimal app …');
  // BENCH_APP names a web build to measure instead of building this one.
  const appDir = process.env.BENCH_APP ?? join(out, 'app');
  const minimalDir = join(out, 'minimal');
  // A build named by BENCH_APP is used as it stands, without `finishExport`, so it should be a
  // finished `build:web` result to compare fairly. The minimal app is built in either case.
  if (!process.env.BENCH_APP) await build(root, appDir, 'app');
  await build(join(root, 'bench/minimal'), minimalDir, 'copies');

  const app = bundleSize(appDir);
  const minimal = bundleSize(minimalDir);
  // Sizes are taken from the files on disk, before any server starts, and need no repeats because
  // they do not vary between rounds.
  add('main web bundle, raw', kb(app.raw), kb(minimal.raw), ratio(app.raw, minimal.raw));
  add('main web bundle, gzip', kb(app.gzip), kb(minimal.gzip), ratio(app.gzip, minimal.gzip));
  // The main bundle and the chunks shared by the later bundles, which the page loads with it.
  const appStart = startScriptsSize(appDir);
  const minimalStart = startScriptsSize(minimalDir);
  add(
    'web scripts loaded at start, raw',
    kb(appStart.raw),
    kb(minimalStart.raw),
    ratio(appStart.raw, minimalStart.raw),
  );
  add(
    'web scripts loaded at start, gzip',
    kb(appStart.gzip),
    kb(minimalStart.gzip),
    ratio(appStart.gzip, minimalStart.gzip),
  );

  const rounds = Number(process.env.BENCH_STARTUP_RUNS ?? 30);
  console.log(`measuring start-up in Chromium, ${rounds} rounds …`);
  // The servers stay up for the start-up rounds only; Lighthouse is given the build folders
  // instead of these addresses.
  const appServer = await serve(appDir);
  const minimalServer = await serve(minimalDir);
  // BENCH_BEFORE_APP names the web build of an earlier commit: its start-up is measured in the
  // same rounds as this one's, so that before and after come from one run.
  const beforeServer = process.env.BENCH_BEFORE_APP
    ? await serve(process.env.BENCH_BEFORE_APP)
    : undefined;
  // Declared outside the `try` because the tables are printed and written only after the servers
  // have closed.
  const phaseTables: string[] = [];
  try {
    // The test id names the element whose painting ends the visit. Only login asks for its
    // entrance to be followed, and only the dashboard brings stored data. Both objects are shared
    // with the earlier build's cases, so that before and after differ in nothing but the address.
    const login = { testId: 'com.lumetta.login', entrance: true };
    const dashboard = { testId: 'com.lumetta.account', storage: dashboardStorage() };
    const cases: Record<string, StartCase> = {
      minimal: { url: minimalServer.url, testId: 'minimal' },
      login: { url: appServer.url, ...login },
      dashboard: { url: appServer.url, ...dashboard },
    };
    // The suffix " before" matters: `row` finds the earlier build's figures by adding it to the
    // screen's name, and the BENCH_CASES filter matches by prefix, so login keeps 'login before'
    // as well.
    if (beforeServer) {
      cases['login before'] = { url: beforeServer.url, ...login };
      cases['dashboard before'] = { url: beforeServer.url, ...dashboard };
    }
    // BENCH_CASES=login (or dashboard): that screen only, beside the minimal app.
    const only = process.env.BENCH_CASES;
    // The minimal app is always kept, since every start-up ratio divides by its figures.
    if (only)
      for (const name of Object.keys(cases))
        if (name !== 'minimal' && !name.startsWith(only)) delete cases[name];
    const settings = startSettings();
    // The result is keyed first by `settingName` and then by the case names above.
    const bySetting = await startupBench(cases, settings, rounds, (line) => console.log(line));
    // Adds one row per setting and screen for a single figure. `anchorOf` defaults to the same
    // figure, read from the minimal app under the same setting, so a slowed visit is never held
    // against one at full speed.
    const row = (
      what: string,
      figure: (f: StartFigures) => number,
      anchorOf = figure,
      shownFor: (s: Setting) => boolean = () => true,
    ) => {
      for (const s of settings.filter(shownFor)) {
        const t = bySetting[settingName(s)];
        for (const name of ['login', 'dashboard']) {
          // BENCH_CASES may have removed this screen.
          if (!t[name]) continue;
          const f = figure(t[name]);
          const a = anchorOf(t.minimal);
          const label = `${name}, ${settingName(s)}: ${what}`;
          // Only the painted frame is shown with its interquartile range; the ratio beside it is
          // worked out from the plain medians.
          const shown = (v: number, g: StartFigures) =>
            what === 'painted frame' ? spread(g) : ms(v);
          add(label, shown(f, t[name]), shown(a, t.minimal), ratio(f, a));
          const earlier = t[`${name} before`];
          if (earlier) {
            const e = figure(earlier);
            // Held against this run's minimal app, so both ratios share one anchor. The entry
            // takes the place of the earlier file's figure, but the table has "Before" columns
            // only when BENCH_BEFORE is set too.
            sameRun.set(label, [shown(e, earlier), shown(a, t.minimal), ratio(e, a)]);
          }
        }
      }
    };
    row('painted frame', (f) => f.painted);
    // Blocking time at full speed is mostly none for the minimal app, so only the slowed
    // processor's has a ratio.
    row(
      'total blocking time until painted',
      (f) => f.tbt,
      undefined,
      (s) => s.cpu !== 1,
    );
    // The login screen's entrance, against the minimal app's painted frame and the entrance's
    // own length.
    for (const s of settings) {
      const t = bySetting[settingName(s)];
      if (!t.login) continue;
      // If the minimal app is painted at 100 ms and the entrance lasts 400 ms, the anchor is 500
      // ms, and an entrance that ends at 600 ms gives 1.2. Without the added length the ratio
      // would mostly show the animation's fixed duration.
      const end = t.login.entranceEnd;
      const a = t.minimal.painted + APPEAR_MS;
      add(
        `login, ${settingName(s)}: entrance ended`,
        ms(end),
        `${ms(a)} painted + ${APPEAR_MS} ms`,
        ratio(end, a),
      );
    }
    for (const s of settings)
      phaseTables.push(`### ${settingName(s)}\n\n${phases(bySetting[settingName(s)])}`);
  } finally {
    // In `finally`, so that a failed round still stops the servers and removes their data folders.
    await appServer.close();
    await minimalServer.close();
    await beforeServer?.close();
  }

  // BENCH_LIGHTHOUSE=0 leaves Lighthouse out (a quicker run of the other figures).
  let lighthouse = '';
  if (process.env.BENCH_LIGHTHOUSE !== '0') {
    console.log('running Lighthouse on the login screen, the dashboard and the minimal app …');
    const lh = await lighthouseBench(appDir, minimalDir);
    lighthouse = lighthouseSection(lh);
    // Both screens are scored whatever BENCH_CASES says. More is better here, unlike in the timed
    // rows, so the goals for these labels are plain scores and not ratios.
    for (const name of ['login', 'dashboard'] as const) {
      const score = lh[name].scores.performance;
      const anchor = lh.minimal.scores.performance;
      add(
        `${name}: Lighthouse mobile performance`,
        String(score),
        `${anchor} minimal app`,
        ratio(score, anchor),
      );
    }
  }

  console.log('measuring stores …');
  const s = await storeBench();
  // The size in the label comes from the data, so a different reply changes the label, and an
  // earlier file's row for it is then not found.
  add(
    `one change to the home store (${kb(s.homeBytes)} reply)`,
    ms(s.homeChange),
    ms(s.homeFloor) + ' JSON.stringify',
    ratio(s.homeChange, s.homeFloor),
  );
  add(
    `one change to the catalogue store (${kb(s.catalogueBytes)})`,
    ms(s.catalogueChange),
    ms(s.catalogueFloor) + ' JSON.stringify',
    ratio(s.catalogueChange, s.catalogueFloor),
  );
  add(
    'hydrating every store binding from those replies',
    ms(s.hydrateAll),
    ms(s.hydrateFloor) + ' JSON.parse of each distinct text',
    ratio(s.hydrateAll, s.hydrateFloor),
  );

  console.log('measuring the booking rules …');
  // One floor serves both rows below: a plain copy of the 1,000 packages, timed in the same
  // `timeMedians` call as the two steps.
  const r = ruleBench();
  add(
    'package steps over 1,000 packages and 200 promotions',
    ms(r.packageStep),
    ms(r.floor) + ' one copy',
    ratio(r.packageStep, r.floor),
  );
  add(
    'time step over 50 ranges',
    ms(r.timeStep),
    ms(r.floor) + ' one copy',
    ratio(r.timeStep, r.floor),
  );

  // BENCH_ONLY=startup: the start-up, bundle, store and rule figures only, written to bench/out.
  const startupOnly = process.env.BENCH_ONLY === 'startup';
  // Last of the measurements, as it needs a third export and many rounds in the browser.
  if (!startupOnly) await listFigures(add);

  // BENCH_BEFORE names an earlier results.md (say of the commit before a change): its figures
  // are shown beside this run's.
  const before = process.env.BENCH_BEFORE ? earlierFigures(process.env.BENCH_BEFORE) : undefined;
  const head = before
    ? ['Figure', 'Before', 'Anchor', 'Ratio', 'After', 'Anchor', 'Ratio', 'Goal', 'At least']
    : ['Figure', 'Measured', 'Anchor', 'Ratio', 'Goal', 'At least'];
  // The cells must match `head` in number: name, three figures, goal and limit make six, and the
  // three earlier figures make nine.
  const lines = rows.map(([what, ...figures]) => {
    // Figures of the earlier build from this run win over those in the file, as they met the same
    // load on the machine. A row known to neither gets three dashes, which keep the later columns
    // in place.
    const earlier = before ? (sameRun.get(what) ?? before.get(what) ?? ['–', '–', '–']) : [];
    return [what, ...earlier, ...figures, ...(GOALS[what] ?? ['', ''])];
  });
  const table = [
    `| ${head.join(' | ')} |`,
    `|${head.map(() => '---').join('|')}|`,
    ...lines.map((row) => `| ${row.join(' | ')} |`),
  ].join('\n');
  console.log('\n' + table + '\n');
  console.log(phaseTables.join('\n\n') + '\n');
  const md = `# Benchmarks\n\nMedians over several runs, each figure measured in the same run as its anchor; start-up over ${rounds} interleaved rounds${process.env.BENCH_SLOW_4G === '0' ? '' : ` (the slow 4G network over ${process.env.BENCH_SLOW_4G_RUNS ?? 15})`}.\n\nMachine: ${machine()}\n\nRun on ${new Date().toISOString().slice(0, 10)}.\n\n${table}\n\n${NOTES}\n## Start-up by phase\n\nMilliseconds of each phase in Chromium, medians of the start-up rounds above; a phase ends at a performance mark of the app (the minimal app has none, so its time shows in its last two phases). The old end point, the screen's element in the page, is the end of the fifth phase.\n\n${phaseTables.join('\n\n')}\n\n${lighthouse}`;
  // A start-up run lacks the list rows, so it goes to `bench/out` and leaves the full results
  // alone.
  const file = startupOnly ? join(out, 'results.md') : join(root, 'bench/results.md');
  // The file named by BENCH_BEFORE has been read by now, so it can be this very path.
  writeFileSync(file, md);
  console.log(`wrote ${file}`);
}

// The exit code tells a calling script that the run failed, and `process.exit` ends the process
// even if a server or browser still holds it open.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
