// Before the journeys: a web build no older than the app's sources, and the seed's pictures.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { ensureArtwork } from '../server/images/artwork';
import { SERVICE_WORKER } from '../web/buildServiceWorker';
import { finishExport } from '../web/finishExport';
import { ROOT, RUNS_DIR, SCREENS_DIR, STORAGE_DIR, WEB_DIR } from './paths';

const SOURCES = [
  'app',
  'assets',
  'public',
  'app.config.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
];

function newest(path: string): number {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let latest = 0;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    latest = Math.max(latest, newest(join(path, entry)));
  }
  return latest;
}

/** Results of runs older than a day go; a run still going is never that old. */
function pruneRuns(): void {
  if (!existsSync(RUNS_DIR)) return;
  for (const run of readdirSync(RUNS_DIR)) {
    const dir = join(RUNS_DIR, run);
    if (Date.now() - statSync(dir).mtimeMs > 86400_000)
      rmSync(dir, { recursive: true, force: true });
  }
}

export default async function globalSetup(): Promise<void> {
  mkdirSync(SCREENS_DIR, { recursive: true });
  pruneRuns();
  ensureArtwork(STORAGE_DIR);
  const index = join(WEB_DIR, 'index.html');
  if (!existsSync(join(ROOT, 'app', 'index.ts'))) return;
  const built = existsSync(index) ? statSync(index).mtimeMs : 0;
  const sources = Math.max(...SOURCES.map((s) => newest(join(ROOT, s))));
  if (built < sources) {
    process.stdout.write('Building the web app into dist/web for the journeys...\n');
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/web'], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
    });
  }
  // What `npm run build:web` does after Expo (the parts, the worker, the compressed copies), again
  // whenever the export or the steps themselves are newer than the worker.
  const worker = join(WEB_DIR, SERVICE_WORKER);
  const finished = existsSync(worker) ? statSync(worker).mtimeMs : 0;
  if (finished < Math.max(statSync(index).mtimeMs, newest(join(ROOT, 'web'))))
    await finishExport(WEB_DIR);
}
