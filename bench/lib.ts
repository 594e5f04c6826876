import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** The first and third quartiles (linear between the sorted values). */
export function quartiles(values: number[]): [number, number] {
  const s = [...values].sort((a, b) => a - b);
  const at = (q: number) => {
    const i = (s.length - 1) * q;
    const lo = Math.floor(i);
    return s[lo] + (s[Math.min(lo + 1, s.length - 1)] - s[lo]) * (i - lo);
  };
  return [at(0.25), at(0.75)];
}

/**
 * Median milliseconds of each function, timed round by round after a few warm-up rounds, so that
 * a slower moment of the machine hits a figure and its anchor alike.
 */
export function timeMedians<K extends string>(
  fns: Record<K, () => void>,
  runs = 61,
  warm = 5,
): Record<K, number> {
  const names = Object.keys(fns) as K[];
  const times = Object.fromEntries(names.map((k) => [k, [] as number[]])) as Record<K, number[]>;
  for (let i = 0; i < warm + runs; i++) {
    for (const k of names) {
      const t0 = performance.now();
      fns[k]();
      if (i >= warm) times[k].push(performance.now() - t0);
    }
  }
  return Object.fromEntries(names.map((k) => [k, median(times[k])])) as Record<K, number>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
};

/** How long the bench's backend takes to answer for a picture. */
export const IMAGE_LATENCY_MS = 40;

/**
 * Serves a built web app on a free loopback port, index.html for unknown paths; `images` answers
 * every path under /img/ with the same JPEG, after `IMAGE_LATENCY_MS` and never from the
 * browser's cache, as pictures come from a backend: none arrives within a screen's first frame.
 */
export async function serveStatic(
  dir: string,
  images?: Buffer,
): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    if (images && path.startsWith('/img/')) {
      setTimeout(() => {
        res.writeHead(200, { 'Content-Type': 'image/jpeg', 'Cache-Control': 'no-store' });
        res.end(images);
      }, IMAGE_LATENCY_MS);
      return;
    }
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}`, server };
}

/** The main JavaScript bundle of a web export (all its parts), raw and gzip sizes in bytes. */
export function bundleSize(dir: string): { raw: number; gzip: number } {
  const jsDir = join(dir, '_expo/static/js/web');
  const parts = readdirSync(jsDir).filter((f) => f.startsWith('index-') && f.endsWith('.js'));
  const bytes = parts.map((f) => readFileSync(join(jsDir, f)));
  return {
    raw: bytes.reduce((sum, b) => sum + b.length, 0),
    gzip: bytes.reduce((sum, b) => sum + gzipSync(b, { level: 9 }).length, 0),
  };
}

/** Every script the page of a web export loads before the app starts, raw and gzip bytes. */
export function startScriptsSize(dir: string): { raw: number; gzip: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((m) => m[1]);
  const bytes = files.map((f) => readFileSync(join(dir, f)));
  const sum = (n: number[]) => n.reduce((a, b) => a + b, 0);
  return {
    raw: sum(bytes.map((b) => b.length)),
    gzip: sum(bytes.map((b) => gzipSync(b, { level: 9 }).length)),
  };
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
export const ms = (v: number) =>
  Number.isNaN(v) ? 'not drawn' : v >= 100 ? `${v.toFixed(0)} ms` : `${v.toFixed(2)} ms`;
export const ratio = (a: number, b: number) =>
  Number.isNaN(a) || Number.isNaN(b) ? '–' : `${(a / b).toFixed(2)}×`;
