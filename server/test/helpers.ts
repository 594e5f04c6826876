import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request as httpRequest, type Server } from 'node:http';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildApp } from '../app';
import { openDatabase, type Database } from '../db/database';
import { seed } from '../db/seed';
import { createSession } from '../lib/auth';
import { addDays, formatDate } from '../lib/time';

/** Monday 4 March 2030, 10:00 local time: every test sees the same calendar. */
export const NOW = new Date(2030, 2, 4, 10, 0, 0);
export const TODAY = formatDate(NOW);
export const day = (n: number) => addDays(TODAY, n);

export const DEMO = 1;
export const SECOND = 2;

let seeded: Buffer | undefined;

/** A copy of the seeded database; seeding (and its password hashing) runs once per process. */
export async function seededDatabase(): Promise<Database> {
  if (!seeded) {
    const db = openDatabase(':memory:');
    await seed(db, NOW);
    seeded = db.serialize();
    db.close();
  }
  const db = new BetterSqlite3(seeded);
  db.pragma('foreign_keys = ON');
  return db;
}

export interface TestServer {
  app: FastifyInstance;
  db: Database;
  /** Moves the server's clock. */
  setNow(d: Date): void;
  /** A session of a seeded customer, made without the slow password check. */
  tokenOf(userId: number): string;
  get(url: string): Promise<LightMyRequestResponse>;
  post(
    url: string,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

export async function testServer(
  opts: { storageDir?: string; webDir?: string; mailDir?: string } = {},
): Promise<TestServer> {
  const db = await seededDatabase();
  let now = NOW;
  const clock = () => now;
  const app = await buildApp({
    db,
    clock,
    storageDir: opts.storageDir ?? mkdtempSync(join(tmpdir(), 'lumetta-storage-')),
    webDir: opts.webDir,
    mailDir: opts.mailDir,
    // What `inject` sends as Host.
    publicUrl: 'http://localhost:80',
  });
  return {
    app,
    db,
    setNow: (d) => {
      now = d;
    },
    tokenOf: (userId) => createSession(db, userId, clock),
    get: (url) => app.inject({ method: 'GET', url }),
    post: (url, body, headers) =>
      app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/json', ...headers },
        payload: typeof body === 'string' ? body : JSON.stringify(body ?? {}),
      }),
    close: async () => {
      await app.close();
      db.close();
    },
  };
}

/** Rows of every table, to show that a refused request changed nothing. */
export function snapshot(db: Database): string {
  const tables = db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sessions' ORDER BY name",
    )
    .all() as { name: string }[];
  return JSON.stringify(tables.map((t) => db.prepare(`SELECT * FROM "${t.name}"`).all()));
}

type Kind = 'number' | 'string' | 'boolean' | 'null' | 'array' | 'object';
export type Shape = { [member: string]: string | Shape };

/** The kind a value of type V is asserted as. */
type KindOf<V> = V extends null
  ? 'null'
  : V extends readonly unknown[]
    ? 'array'
    : V extends string
      ? 'string'
      : V extends number
        ? 'number'
        : V extends boolean
          ? 'boolean'
          : V extends object
            ? 'object'
            : never;

/** The kinds a member of type V may be asserted as: one, or two of them ("number|null"). */
type KindsOf<V> =
  | KindOf<Exclude<V, undefined>>
  | `${KindOf<Exclude<V, undefined>>}|${KindOf<Exclude<V, undefined>>}`;

/** A nested shape of a member that holds a record. */
type NestedShape<V> =
  Exclude<V, null | undefined> extends infer O
    ? O extends readonly unknown[]
      ? never
      : O extends object
        ? ShapeOf<O>
        : never
    : never;

/**
 * A shape of the contract's record T: only T's members, each with kinds its type allows, so a
 * shape no longer compiles once the contract renames or retypes a member it names.
 */
export type ShapeOf<T> = unknown extends T
  ? Shape
  : { [K in keyof T]?: KindsOf<T[K]> | NestedShape<T[K]> };

function kindOf(v: unknown): Kind {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v as Kind;
}

/**
 * Checks that `value` has every member of `shape` with one of the kinds named ("string|null");
 * a nested shape is a record. With a contract record as T the shape is checked against it.
 */
export function assertShape<T = unknown>(value: unknown, shape: ShapeOf<T>, path = 'reply'): void {
  if (kindOf(value) !== 'object')
    throw new Error(`${path} is not a record: ${JSON.stringify(value)}`);
  const record = value as Record<string, unknown>;
  for (const [member, want] of Object.entries(shape as Shape)) {
    const v = record[member];
    const where = `${path}.${member}`;
    if (!(member in record)) throw new Error(`${where} is missing`);
    if (typeof want === 'string') {
      const kinds = want.split('|');
      if (!kinds.includes(kindOf(v))) throw new Error(`${where} is ${kindOf(v)}, not ${want}`);
    } else {
      assertShape<unknown>(v, want, where);
    }
  }
}

export function assertListOf<T = unknown>(
  value: unknown,
  shape: ShapeOf<T>,
  path = 'reply',
  min = 1,
): void {
  if (!Array.isArray(value)) throw new Error(`${path} is not a list`);
  if (value.length < min) throw new Error(`${path} has fewer than ${min} entries`);
  value.forEach((v, i) => assertShape<T>(v, shape, `${path}[${i}]`));
}

export interface LiveReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  json(): any;
}

export interface LiveServer {
  url: string;
  port: number;
  /** The node server, for connections a loopback address cannot make (an IPv6 /64). */
  server: Server;
  db: Database;
  mailDir: string;
  setNow(d: Date): void;
  tokenOf(userId: number): string;
  /** A request over a real connection from 127.0.0.1 (or the given loopback address). */
  request(
    method: string,
    path: string,
    opts?: { body?: unknown; headers?: Record<string, string>; from?: string },
  ): Promise<LiveReply>;
  close(): Promise<void>;
}

/** The seeded app listening on 127.0.0.1 on a free port, with the given settings. */
export async function liveServer(
  opts: Omit<Partial<Parameters<typeof buildApp>[0]>, 'db' | 'clock'> = {},
): Promise<LiveServer> {
  const db = await seededDatabase();
  let now = NOW;
  const clock = () => now;
  const mailDir = mkdtempSync(join(tmpdir(), 'lumetta-mail-'));
  const app = await buildApp({
    storageDir: mkdtempSync(join(tmpdir(), 'lumetta-storage-')),
    mailDir,
    ...opts,
    db,
    clock,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    port,
    server: app.server,
    db,
    mailDir,
    setNow: (d) => {
      now = d;
    },
    tokenOf: (userId) => createSession(db, userId, clock),
    request: (method, path, o = {}) =>
      new Promise((resolve, reject) => {
        const payload =
          o.body === undefined
            ? undefined
            : typeof o.body === 'string'
              ? o.body
              : JSON.stringify(o.body);
        const req = httpRequest(
          {
            host: '127.0.0.1',
            port,
            method,
            path,
            localAddress: o.from,
            agent: false,
            headers: {
              ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
              ...o.headers,
            },
          },
          (res) => {
            let body = '';
            res.setEncoding('utf8');
            res.on('data', (c: string) => (body += c));
            res.on('end', () =>
              resolve({
                status: res.statusCode ?? 0,
                headers: res.headers,
                body,
                json: () => JSON.parse(body),
              }),
            );
          },
        );
        req.setTimeout(10_000, () => req.destroy(new Error(`${method} ${path} timed out`)));
        req.on('error', reject);
        req.end(payload);
      }),
    close: async () => {
      await app.close();
      db.close();
    },
  };
}

/** Waits (a bounded while) until `check` holds. */
export async function eventually(check: () => boolean, ms = 3000): Promise<void> {
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) throw new Error('gave up waiting');
    await new Promise((r) => setTimeout(r, 20));
  }
}
