// npm run bench: builds what it needs, measures each figure beside its anchor in the same run,
// prints a table and writes bench/results.md.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, totalmem, type as osType, release } from 'node:os';
import { join } from 'node:path';

import { homeReply } from './data';
import { bundleSize, kb, ms, ratio, serveStatic, startScriptsSize } from './lib';
import { ruleBench } from './rules';
import { listBench, type ListCase } from './lists';
import { chromiumPath, startupBench, type StartCase, type StartFigures } from './startup';
import { storeBench } from './stores';
import { lighthouseBench, lighthouseSection } from './lighthouse';
import { compressBuild } from '../web/delivery';
import { finishExport } from '../web/finishExport';

const root = join(__dirname, '..');
const out = join(root, 'bench/out');
mkdirSync(out, { recursive: true });
const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };
const expo = join(root, 'node_modules/.bin/expo');
const FRAME = 1000 / 60;

/**
 * Expo's web export; the app's own build then gets what `build:web` adds (its main script in
 * parts, the service worker, the compressed copies), the minimal app the compressed copies, so
 * that the demo server delivers both alike.
 */
async function build(cwd: string, dir: string, finish: 'app' | 'copies' | 'none' = 'none') {
  execFileSync(expo, ['export', '--platform', 'web', '--output-dir', dir, '--clear'], {
    cwd,
    env,
    stdio: 'ignore',
  });
  if (finish === 'app') await finishExport(dir);
  if (finish === 'copies') compressBuild(dir);
}

function dashboardStorage(): Record<string, string> {
  const home = homeReply(40);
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
  'start-up to the login screen (empty storage)': ['≤ 1.4×', '≤ 1.6×'],
  'start-up to the dashboard (stored token and data)': ['≤ 1.6×', '≤ 1.9×'],
  'hydrating every store binding from those replies': ['≤ 1×', '≤ 3×'],
  'package steps over 1,000 packages and 200 promotions': ['≤ 2×', '≤ 4×'],
  'photo grid, 10,000 photos: first frame': ['≤ 1.2×', '≤ 1.5×'],
  'dashboard, 500 bookings: first frame': ['≤ 1.2×', '≤ 1.5×'],
};

const NOTES = `Start-up is measured from navigation to the moment the first screen's element is in the page, in Chromium at 390 × 844, against a minimal Expo web app built by the same export. The app's build then cuts its main script into parts as \`npm run build:web\` does (the page loads them all at start, so the main bundle's size is theirs together); the minimal app's export is left as Expo writes it. Store figures are one assignment deep inside a persisted field (which serialises and writes the whole store) against \`JSON.stringify\` of the same data.

List screens are drawn on their own page (\`bench/screens\`) with generated data and backend-sized JPEG thumbnails, in Chromium at 390 × 844 with frames not held to the display's rate, so that a frame takes as long as its work. The first frame runs from mounting the screen to the frame after its first commit, against the same screen with the smallest data. A fast scroll moves the list 160 px every frame for 90 frames; its figure is the mean time between frames, against the 16.7 ms a 60 Hz display gives a frame (a list with the smallest data has nothing to scroll). Cases are interleaved round by round, fifteen counted rounds after a warm-up; the thumbnails come 40 ms after they are asked for and never from the browser's cache, as from a backend.
`;

/** The figures of an earlier results.md, by name: measured, anchor and ratio. */
function earlierFigures(file: string): Map<string, string[]> {
  const figures = new Map<string, string[]>();
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const cells = line.split('|').map((c) => c.trim());
    if (cells.length < 6 || cells[1] === 'Figure' || cells[1].startsWith('---')) continue;
    figures.set(cells[1], cells.slice(2, 5));
  }
  return figures;
}

function machine(): string {
  const c = cpus();
  let chromium = 'unknown';
  try {
    chromium = execFileSync(chromiumPath(), ['--version'], { encoding: 'utf8' }).trim();
  } catch {
    // reported as unknown
  }
  return `${c.length} × ${c[0]?.model ?? 'cpu'}, ${(totalmem() / 2 ** 30).toFixed(0)} GiB, ${osType()} ${release()}, Node ${process.version}, ${chromium}`;
}

/** Start-up by phase: each phase's own milliseconds, from the medians of its end. */
function phases(t: Record<string, StartFigures>): string {
  const names = Object.keys(t);
  const phaseNames = Object.keys(t.login.phases);
  const lines = phaseNames.map((phase, i) => {
    const cells = names.map((n) => {
      const p = t[n].phases;
      const end = p[phase];
      // Phases that a build does not mark (the minimal app's) fold into the next one.
      let start = 0;
      for (let k = i - 1; k >= 0; k--) {
        const v = p[phaseNames[k]];
        if (typeof v === 'number' && !Number.isNaN(v)) {
          start = v;
          break;
        }
      }
      return typeof end !== 'number' || Number.isNaN(end) ? '–' : (end - start).toFixed(1);
    });
    return `| ${phase} | ${cells.join(' | ')} |`;
  });
  const total = `| total | ${names.map((n) => t[n].drawn.toFixed(1)).join(' | ')} |`;
  return [
    `| Phase (ms) | ${names.join(' | ')} |`,
    `|---|${names.map(() => '---').join('|')}|`,
    ...lines,
    total,
  ].join('\n');
}

/** Figures of an earlier build measured in this run, which replace the earlier file's. */
const sameRun = new Map<string, string[]>();

async function main() {
  const rows: [string, string, string, string][] = [];
  const add = (what: string, figure: string, anchor: string, r: string) =>
    rows.push([what, figure, anchor, r]);

  console.log('building the app and the minimal app …');
  const appDir = join(out, 'app');
  const minimalDir = join(out, 'minimal');
  await build(root, appDir, 'app');
  await build(join(root, 'bench/minimal'), minimalDir, 'copies');

  const app = bundleSize(appDir);
  const minimal = bundleSize(minimalDir);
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

  console.log('measuring start-up in Chromium …');
  const appServer = await serveStatic(appDir);
  const minimalServer = await serveStatic(minimalDir);
  // BENCH_BEFORE_APP names the web build of an earlier commit: its start-up is measured in the
  // same rounds as this one's, so that before and after come from one run.
  const beforeServer = process.env.BENCH_BEFORE_APP
    ? await serveStatic(process.env.BENCH_BEFORE_APP)
    : undefined;
  let phaseTable = '';
  try {
    const cases: Record<string, StartCase> = {
      minimal: { url: minimalServer.url, testId: 'minimal' },
      login: { url: appServer.url, testId: 'com.lumetta.login' },
      dashboard: { url: appServer.url, testId: 'com.lumetta.account', storage: dashboardStorage() },
    };
    if (beforeServer) {
      cases['login before'] = { ...cases.login, url: beforeServer.url };
      cases['dashboard before'] = { ...cases.dashboard, url: beforeServer.url };
    }
    const t = await startupBench(cases, Number(process.env.BENCH_STARTUP_RUNS ?? 15));
    const startRow = (what: string, name: string) => {
      add(what, ms(t[name].drawn), ms(t.minimal.drawn), ratio(t[name].drawn, t.minimal.drawn));
      const earlier = t[`${name} before`];
      if (earlier) {
        sameRun.set(what, [
          ms(earlier.drawn),
          ms(t.minimal.drawn),
          ratio(earlier.drawn, t.minimal.drawn),
        ]);
      }
    };
    startRow('start-up to the login screen (empty storage)', 'login');
    startRow('start-up to the dashboard (stored token and data)', 'dashboard');
    phaseTable = phases(t);
  } finally {
    appServer.server.close();
    minimalServer.server.close();
    beforeServer?.server.close();
  }

  console.log('running Lighthouse on the login screen, the dashboard and the minimal app …');
  const lighthouse = lighthouseSection(await lighthouseBench(appDir, minimalDir));

  console.log('measuring stores …');
  const s = await storeBench();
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
    ms(s.hydrateFloor) + ' JSON.parse',
    ratio(s.hydrateAll, s.hydrateFloor),
  );

  console.log('measuring the booking rules …');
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

  console.log('measuring the list screens in Chromium …');
  const screensDir = join(out, 'screens');
  await build(join(root, 'bench/screens'), screensDir);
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
    add(`${c.what}: first frame`, ms(f), `${ms(a)} ${anchor?.what ?? ''}`, ratio(f, a));
  }
  // A list with the smallest data has nothing to scroll, so a fling is held against the time a
  // 60 Hz display gives each frame.
  for (const c of cases) {
    if (c.name === c.anchor) continue;
    const f = lists[c.name].scrollFrame;
    add(`${c.what}: frame of a fast scroll`, ms(f), `${ms(FRAME)} 60 Hz frame`, ratio(f, FRAME));
  }

  // BENCH_BEFORE names an earlier results.md (say of the commit before a change): its figures
  // are shown beside this run's.
  const before = process.env.BENCH_BEFORE ? earlierFigures(process.env.BENCH_BEFORE) : undefined;
  const head = before
    ? ['Figure', 'Before', 'Anchor', 'Ratio', 'After', 'Anchor', 'Ratio', 'Goal', 'At least']
    : ['Figure', 'Measured', 'Anchor', 'Ratio', 'Goal', 'At least'];
  const lines = rows.map(([what, ...figures]) => {
    const earlier = before ? (sameRun.get(what) ?? before.get(what) ?? ['–', '–', '–']) : [];
    return [what, ...earlier, ...figures, ...(GOALS[what] ?? ['', ''])];
  });
  const table = [
    `| ${head.join(' | ')} |`,
    `|${head.map(() => '---').join('|')}|`,
    ...lines.map((row) => `| ${row.join(' | ')} |`),
  ].join('\n');
  console.log('\n' + table + '\n');
  console.log(phaseTable + '\n');
  const md = `# Benchmarks\n\nMedians over several runs, each figure measured in the same run as its anchor.\n\nMachine: ${machine()}\n\nRun on ${new Date().toISOString().slice(0, 10)}.\n\n${table}\n\n${NOTES}\n## Start-up by phase\n\nMilliseconds of each phase in Chromium, medians of the start-up rounds above; a phase ends at a performance mark of the app (the minimal app has none, so its time shows as its last phase).\n\n${phaseTable}\n\n${lighthouse}`;
  writeFileSync(join(root, 'bench/results.md'), md);
  console.log('wrote bench/results.md');
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
