import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import type { ServerContext } from './context';
import { HttpError } from './lib/http';
import { accountRoutes } from './routes/accounts';
import { galleryRoutes } from './routes/gallery';
import { bookingRoutes } from './routes/booking';
import { cartRoutes } from './routes/cart';
import { paymentRoutes } from './routes/payments';
import { sandboxRoutes } from './gateway/sandbox';
import { webRoutes } from './web';

export interface AppOptions extends ServerContext {
  /** One line per request on stdout, with the session token masked. */
  log?: boolean;
}

/** Hides the session token (in the query and in the top-up merchant address) before logging. */
export function maskUrl(url: string): string {
  return url
    .replace(/([?&]token=)[^&]*/g, '$1***')
    .replace(/(\/api\/transaction\/pay\/)[^/?]+/, '$1***')
    .replace(/(\/reset-password\?token=)[^&]*/, '$1***');
}

export async function buildApp(opts: AppOptions): Promise<FastifyInstance> {
  // Closing ends every connection, in-flight ones too: a browser that keeps a request open must not
  // hold the server (or a journey's teardown) up.
  const app = Fastify({ logger: false, bodyLimit: 256 * 1024, forceCloseConnections: true });
  const ctx: ServerContext = opts;

  // The app's HTTP facility may send JSON as text/plain; forms come from the sandbox pages.
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, body === '' ? {} : JSON.parse(body as string));
    } catch {
      done(new HttpError(400, 'Malformed JSON body'), undefined);
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );

  // Token-based API: no cookies, so any origin may call it (the Expo dev server runs elsewhere).
  app.addHook('onRequest', async (req, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Content-Type, Cache-Control')
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
    }
  });

  if (opts.log) {
    app.addHook('onResponse', async (req, reply) => {
      const ms = reply.elapsedTime.toFixed(0);
      process.stdout.write(`${req.method} ${maskUrl(req.url)} ${reply.statusCode} ${ms}ms\n`);
    });
  }

  app.setErrorHandler((err: FastifyError | HttpError, req, reply) => {
    if (err instanceof HttpError) return reply.code(err.statusCode).send({ error: err.message });
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const message =
        err.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || err instanceof SyntaxError
          ? 'Malformed JSON body'
          : err.code === 'FST_ERR_CTP_EMPTY_JSON_BODY'
            ? 'The request body must be a JSON object'
            : err.message;
      return reply.code(status).send({ error: message });
    }
    process.stderr.write(`${req.method} ${maskUrl(req.url)} failed: ${err.stack ?? err.message}\n`);
    return reply.code(500).send({ error: 'Something went wrong on the server' });
  });

  await app.register(fastifyStatic, { root: opts.storageDir, prefix: '/storage/', index: false });

  accountRoutes(app, ctx);
  galleryRoutes(app, ctx);
  bookingRoutes(app, ctx);
  cartRoutes(app, ctx);
  paymentRoutes(app, ctx);
  sandboxRoutes(app, ctx);
  await webRoutes(app, opts.webDir);
  return app;
}
