// How the web build is delivered: compressed copies written at export, and which files a
// browser may keep without asking again.
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/**
 * Files named after their content (Expo's scripts `index-<hash>.js`, its assets
 * `name.<hash>.png`, the parts of the split main script): a new build gives them new names, so
 * they never change under their name. Everything else (index.html, the manifest, the worker,
 * the icons) keeps its name from build to build.
 */
export const HASHED_FILE = /[.-][0-9a-f]{16,}\.\w+$/;

/** Text and fonts shrink; pictures are compressed already. */
export const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|svg|ttf|otf|ico|txt|webmanifest)$/i;

/** The encodings the build has copies in, best first, with the file name ending of each. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

export interface Compressed {
  files: number;
  raw: number;
  br: number;
  gzip: number;
}

/**
 * Writes `name.br` (brotli, best) and `name.gz` (gzip, best) beside every compressible file of
 * the build, so that the server sends them without compressing on each request. A copy that
 * would not be smaller is not written (the server then sends the file as it is). Run last: a
 * file changed afterwards would be served from a stale copy.
 */
export function compressBuild(dir: string): Compressed {
  const total: Compressed = { files: 0, raw: 0, br: 0, gzip: 0 };
  for (const path of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(path)) continue;
    const raw = readFileSync(path);
    const font = /\.(ttf|otf)$/i.test(path);
    const copies = {
      br: brotliCompressSync(raw, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_MODE]: font
            ? constants.BROTLI_MODE_FONT
            : constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
        },
      }),
      gzip: gzipSync(raw, { level: 9 }),
    };
    total.files++;
    total.raw += raw.length;
    for (const { name, suffix } of ENCODINGS) {
      const copy = copies[name];
      const kept = copy.length < raw.length;
      if (kept) writeFileSync(path + suffix, copy);
      // A copy left by an earlier build into the same folder would be served for this file.
      else rmSync(path + suffix, { force: true });
      total[name] += kept ? copy.length : raw.length;
    }
  }
  return total;
}
