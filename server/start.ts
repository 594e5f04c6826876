import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';
import { isSeeded, openDatabase, type Database } from './db/database';
import { seed } from './db/seed';
import { ensureArtwork } from './images/artwork';
import { systemClock, type Clock } from './lib/clock';
import type { Limits } from './lib/limits';

export interface StartOptions {
  port: number;
  host?: string;
  /** Holds lumetta.db, the image storage and the mail folder. */
  dataDir: string;
  /** Defaults to dataDir/storage; the browser tests share one folder of generated pictures. */
  storageDir?: string;
  webDir?: string;
  clock?: Clock;
  log?: boolean;
  /** Scheme and host of the links the server sends out; defaults to the listening address. */
  publicUrl?: string;
  /** The gateway's script host the web app may load from; defaults to this server. */
  snapUrl?: string;
  /** Connection, time-out and rate limits; the defaults suit a server on the network. */
  limits?: Partial<Limits>;
}

export interface RunningServer {
  url: string;
  app: FastifyInstance;
  db: Database;
  seeded: boolean;
  close(): Promise<void>;
}

/** Opens (and on first use seeds) the data folder and serves everything on one address. */
export async function startServer(opts: StartOptions): Promise<RunningServer> {
  mkdirSync(opts.dataDir, { recursive: true });
  const storageDir = opts.storageDir ?? join(opts.dataDir, 'storage');
  mkdirSync(storageDir, { recursive: true });
  const clock = opts.clock ?? systemClock;
  const db = openDatabase(join(opts.dataDir, 'lumetta.db'));
  const seeded = !isSeeded(db);
  if (seeded) await seed(db, clock());
  ensureArtwork(storageDir);
  const app = await buildApp({
    db,
    clock,
    storageDir,
    webDir: opts.webDir,
    mailDir: join(opts.dataDir, 'mail'),
    log: opts.log,
    publicUrl: opts.publicUrl,
    snapUrl: opts.snapUrl,
    limits: opts.limits,
  });
  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : opts.port;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}`,
    app,
    db,
    seeded,
    close: async () => {
      await app.close();
      db.close();
    },
  };
}
