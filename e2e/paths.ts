import { resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..');
export const WEB_DIR = resolve(ROOT, 'dist/web');
export const ARTIFACTS = resolve(ROOT, 'e2e/artifacts');
/** Generated pictures, shared by every journey's fresh server. */
export const STORAGE_DIR = resolve(ARTIFACTS, 'storage');
export const SCREENS_DIR = resolve(ARTIFACTS, 'screens');
/** One folder of results and report per `playwright test` run. */
export const RUNS_DIR = resolve(ARTIFACTS, 'runs');
