// The built web app: its files, and index.html for every other page address so that the
// app's own navigation can take over. Files named after their content are kept by browsers for
// a year without asking again; everything else (index.html, the manifest, the worker, the
// icons) is asked for again each time, answered with 304 while it is unchanged. The build's
// brotli and gzip copies are sent to browsers that accept them.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isBackendPath } from '../web/backendPaths';
import { ENCODINGS, HASHED_FILE } from '../web/delivery';

const NOT_BUILT = `<!doctype html><html><head><meta charset="utf-8"><title>Lumetta</title></head><body style="font-family:system-ui;padding:24px"><h1>Lumetta demo server</h1><p>The web app has not been built yet. Run <code>npm run build:web</code>, or <code>npm start</code>, which builds it and starts this server.</p></body></html>`;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** The Cache-Control of a file of the build, by its name (a compressed copy's as its file's). */
export function cacheControlOf(path: string): string {
  const file = path.replace(/\.(br|gz)$/, '');
  return HASHED_FILE.test(file) ? IMMUTABLE : REVALIDATE;
}

/**
 * The best encoding of the build's copies that an Accept-Encoding header allows, if any; "*"
 * stands for gzip alone, as the static files' negotiation reads it.
 */
export function acceptedEncoding(
  header: string | undefined,
): (typeof ENCODINGS)[number] | undefined {
  if (!header) return undefined;
  const q = new Map<string, number>();
  for (const part of header.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const weight = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v);
    q.set(name.trim(), weight === undefined ? 1 : Number(weight));
  }
  const wildcard = q.get('*');
  return ENCODINGS.find(
    ({ name }) => (q.get(name) ?? (name === 'gzip' ? wildcard : undefined) ?? 0) > 0,
  );
}

/** Whether the browser's copy, named by its validators, is still the file (RFC 9110 13.1). */
function unchanged(req: FastifyRequest, etag: string, modified: Date): boolean {
  const tags = req.headers['if-none-match'];
  if (tags !== undefined) {
    const weak = (tag: string) => tag.trim().replace(/^W\//, '');
    return tags.split(',').some((tag) => tag.trim() === '*' || weak(tag) === weak(etag));
  }
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return !Number.isNaN(since) && Math.floor(modified.getTime() / 1000) * 1000 <= since;
}

/**
 * index.html for a page address of the app, as the static files send it: the accepted copy,
 * the same validators (answered with 304 while unchanged) and HEAD as GET.
 */
function sendIndex(webDir: string, req: FastifyRequest, reply: FastifyReply) {
  const encoding = acceptedEncoding(req.headers['accept-encoding']);
  const copy = join(webDir, 'index.html' + (encoding?.suffix ?? ''));
  const compressed = encoding && existsSync(copy) ? encoding : undefined;
  const file = compressed ? copy : join(webDir, 'index.html');
  const { size, mtime } = statSync(file);
  const etag = `W/"${size.toString(16)}-${mtime.getTime().toString(16)}"`;
  reply
    .type('text/html; charset=utf-8')
    .header('Cache-Control', REVALIDATE)
    .header('Vary', 'Accept-Encoding')
    .header('ETag', etag)
    .header('Last-Modified', mtime.toUTCString());
  if (compressed) reply.header('Content-Encoding', compressed.name);
  if (unchanged(req, etag, mtime)) return reply.code(304).send();
  return reply.send(readFileSync(file));
}

export async function webRoutes(app: FastifyInstance, webDir: string | undefined): Promise<void> {
  const built = webDir !== undefined && existsSync(join(webDir, 'index.html'));
  if (built) {
    // One reading of Accept-Encoding for every file of the build: the static files' own would
    // send gzip to "gzip;q=0, *", which refuses it.
    app.addHook('onRequest', async (req) => {
      if (isBackendPath(req.url.split('?')[0])) return;
      const encoding = acceptedEncoding(req.headers['accept-encoding']);
      if (encoding) req.headers['accept-encoding'] = encoding.name;
      else delete req.headers['accept-encoding'];
    });
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      decorateReply: false,
      wildcard: true,
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => {
        res.setHeader('Cache-Control', cacheControlOf(path));
        res.setHeader('Vary', 'Accept-Encoding');
      },
    });
  } else {
    app.get('/', async (_req, reply) => reply.type('text/html; charset=utf-8').send(NOT_BUILT));
  }
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0];
    if (
      (req.method === 'GET' || req.method === 'HEAD') &&
      !isBackendPath(path) &&
      !/\.[a-z0-9]+$/i.test(path)
    ) {
      if (built) return sendIndex(webDir as string, req, reply);
      return reply.type('text/html; charset=utf-8').send(NOT_BUILT);
    }
    return reply.code(404).send({ error: 'Not found' });
  });
}
