// What the web build does after `expo export`: the main script split into parts, then the
// service worker over the files as the page loads them.
import { resolve } from 'node:path';

import { buildServiceWorker } from './buildServiceWorker';
import { splitBundle } from './splitBundle';

export async function finishExport(webDir: string): Promise<void> {
  const { scripts, split } = splitBundle(webDir);
  process.stdout.write(
    `Main script ${split ? 'split into' : 'already in'} ${scripts.length} parts\n`,
  );
  await buildServiceWorker(webDir);
}

if (require.main === module) {
  finishExport(resolve(process.argv[2] ?? 'dist/web')).catch((e: unknown) => {
    process.stderr.write(`${String(e)}\n`);
    process.exit(1);
  });
}
