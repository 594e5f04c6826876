import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyHelmet from '@fastify/helmet';
import fastifyRateLimit from '@fastify/rate-limit';
import type { ServerContext } from './context';
import { HttpError } from './lib/http';
import { limitsOf, type Limits } from './lib/limits';
import { Outbox } from './lib/mail';
import { clientOf } from './lib/rateLimit';
import { accountRoutes } from './routes/accounts';
import { galleryRoutes } from './routes/gallery';
import { bookingRoutes } from './routes/booking';
import { cartRoutes } from './routes/cart';
import { paymentRoutes } from './routes/payments';
import { sandboxRoutes } from './gateway/sandbox';
import { webRoutes } from './web';

export interface AppOptions extends Omit<ServerContext, 'publicUrl' | 'limits' | 'outbox'> {
  /** One line per request on stdout, with the session token masked. */
  log?: boolean;
  /** Defaults to the address the server listens on. */
  publicUrl?: string;
  limits?: Partial<Limits>;
}

const SECRET_PARAMS = new Set(['token']);

/** Hides the session token (in the query and in the top-up merchant address) before logging. */
export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  const path = (q < 0 ? url : url.slice(0, q)).replace(
    /(\/api\/transaction\/pay\/)[^/?]+/,
    '$1***',
  );
  if (q < 0) return path;
  // The query as the server reads it: "%74oken" is "token" too.
  const parts = url
    .slice(q + 1)
    .split('&')
    .map((part) => {
      const eq = part.indexOf('=');
      const name = eq < 0 ? part : part.slice(0, eq);
      let decoded = name;
      try {
        decoded = decodeURIComponent(name.replace(/\+/g, ' '));
      } catch {
        // An undecodable name is logged as it came; the server cannot read it as a token either.
      }
      return SECRET_PARAMS.has(decoded.trim().toLowerCase()) ? `${name}=***` : part;
    });
  return `${path}?${parts.join('&')}`;
}

/** "name:port" in lower case, with the scheme's port when none is written. */
function hostKey(host: string, defaultPort: string): string | null {
  const m =
    /^(\[[0-9a-f:.]+\]|[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*)(?::(\d{1,5}))?$/.exec(
      host.toLowerCase(),
    );
  if (!m) return null;
  const port = Number(m[2] ?? defaultPort);
  if (!Number.isInteger(port) || port < 1 || port > 65535) return null;
  return `${m[1]}:${port}`;
}

function publicHostKey(url: string): string | null {
  const u = new URL(url);
  return hostKey(u.host, u.protocol === 'https:' ? '443' : '80');
}

/** The address the server listens on, as a client on this machine reaches it. */
function listeningUrl(server: Server): string | null {
  const a = server.address();
  if (!a || typeof a !== 'object') return null;
  const host =
    a.address === '0.0.0.0' || a.address === '::'
      ? '127.0.0.1'
      : a.address.includes(':')
        ? `[${a.address}]`
        : a.address;
  return `http://${host}:${a.port}`;
}

/**
 * A node server with the time-outs set, at most `connectionsPerClient` sockets per client (an
 * IPv6 one by its /64, as the rate limits count) and `connections` in all.
 */
function serverWith(limits: Limits) {
  return (handler: (req: IncomingMessage, res: ServerResponse) => void): Server => {
    const server = createServer(
      {
        headersTimeout: limits.headersTimeoutMs,
        requestTimeout: limits.requestTimeoutMs,
        // How often the two time-outs above are looked at.
        connectionsCheckingInterval: Math.max(
          100,
          Math.min(1000, Math.floor(limits.headersTimeoutMs / 2)),
        ),
      },
      handler,
    );
    server.setTimeout(limits.idleTimeoutMs);
    const open = new Map<string, number>();
    let total = 0;
    server.on('connection', (socket) => {
      const who = socket.remoteAddress ? clientOf(socket.remoteAddress) : '';
      const n = (open.get(who) ?? 0) + 1;
      if (n > limits.connectionsPerClient || total >= limits.connections) {
        socket.destroy();
        return;
      }
      open.set(who, n);
      total += 1;
      socket.once('close', () => {
        total -= 1;
        const left = (open.get(who) ?? 1) - 1;
        if (left <= 0) open.delete(who);
        else open.set(who, left);
      });
    });
    return server;
  };
}

export async function buildApp(opts: AppOptions): Promise<FastifyInstance> {
  const limits = limitsOf(opts.limits);
  // Closing ends every connection, in-flight ones too: a browser that keeps a request open must not
  // hold the server (or a journey's teardown) up.
  const app = Fastify({
    logger: false,
    bodyLimit: 256 * 1024,
    forceCloseConnections: true,
    serverFactory: serverWith(limits),
  });
  const { log, publicUrl, limits: _given, ...rest } = opts;
  const ctx: ServerContext = {
    ...rest,
    publicUrl: publicUrl?.replace(/\/+$/, '') ?? '',
    limits,
    outbox: new Outbox(opts.mailDir),
  };
  app.addHook('onListen', async () => {
    if (ctx.publicUrl === '') ctx.publicUrl = listeningUrl(app.server) ?? '';
  });
  app.addHook('onClose', async () => ctx.outbox.idle());

  // Addresses in replies, mails and scripts come from the public address; the Host header must
  // name it (or this machine at the listening port), so nothing else can pose as this server.
  app.addHook('onRequest', async (req) => {
    // Behind a proxy that ends TLS, a Host without a port means the public scheme's port.
    const got = hostKey(req.host ?? '', ctx.publicUrl.startsWith('https:') ? '443' : '80');
    const port = (() => {
      const a = app.server.address();
      return a && typeof a === 'object' ? a.port : null;
    })();
    const allowed = new Set<string | null>([publicHostKey(ctx.publicUrl || 'http://localhost')]);
    if (port !== null)
      for (const h of ['127.0.0.1', 'localhost', '[::1]']) allowed.add(`${h}:${port}`);
    if (got === null || !allowed.has(got)) throw new HttpError(400, 'Bad Host header');
  });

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

  if (log) {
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

  await app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: (_req, c) =>
      new HttpError(429, `Too many requests, please try again in ${c.after}`),
  });
  await app.register(fastifyHelmet, {
    global: true,
    contentSecurityPolicy: { directives: contentPolicy(ctx) },
    // The API and the images are read from other origins too (see CORS above), snap.js included.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    crossOriginEmbedderPolicy: false,
    // The demo speaks plain HTTP; a backend behind TLS sets this where TLS ends.
    strictTransportSecurity: false,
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

/**
 * Only the app's own origin, the gateway's script host and the image storage (served here) may
 * supply script and content; the session token lives in the web app's storage.
 */
function contentPolicy(ctx: ServerContext) {
  const snap = () => (ctx.snapUrl ? new URL(ctx.snapUrl).origin : "'self'");
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'", snap],
    // react-native-web writes its styles into style elements at run time.
    styleSrc: ["'self'", "'unsafe-inline'"],
    // The slider's addresses are built from the public address, which a page on another name of
    // this machine (localhost for 127.0.0.1) reaches as another origin.
    imgSrc: [
      "'self'",
      () => (ctx.publicUrl ? new URL(ctx.publicUrl).origin : "'self'"),
      'data:',
      'blob:',
    ],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'", snap],
    // The gateway's page opens in a frame; project videos are YouTube frames.
    frameSrc: ["'self'", snap, 'https://www.youtube.com', 'https://www.youtube-nocookie.com'],
    mediaSrc: ["'self'", 'blob:'],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'self'"],
    upgradeInsecureRequests: null,
  };
}
