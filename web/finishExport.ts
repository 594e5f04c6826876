// What the web build does after `expo export`: the main script as many scripts as the splitter
// makes, the service worker over the files as the page loads them, and last the compressed
// copies of them all.
import { resolve } from 'node:path';

import { buildServiceWorker } from './buildServiceWorker';
import { compressBuild } from './delivery';
import { splitBundle } from './splitBundle';

export async function finishExport(webDir: string): Promise<void> {
  const { scripts, split } = splitBundle(webDir);
  const parts = scripts.length === 1 ? 'one script' : `${scripts.length} parts`;
  process.stdout.write(`Main script ${split ? 'split into' : 'kept as'} ${parts}\n`);
  await buildServiceWorker(webDir);
  const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
  const c = compressBuild(webDir);
  process.stdout.write(
    `Compressed copies of ${c.files} files: ${kb(c.raw)} → brotli ${kb(c.br)}, gzip ${kb(c.gzip)}\n`,
  );
}

if (require.main === module) {
  finishExport(resolve(process.argv[2] ?? 'dist/web')).catch((e: unknown) => {
    process.stderr.write(`${String(e)}\n`);
    process.exit(1);
  });
}
