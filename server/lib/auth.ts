import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Database } from 'better-sqlite3';
import { badRequest, HttpError, queryText } from './http';
import type { Clock } from './clock';
import { formatDateTime } from './time';

const KEY_LENGTH = 64;
const SCRYPT = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
/** A session unused for this long is gone. */
const SESSION_IDLE_DAYS = 90;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, SCRYPT, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

export async function hashPassword(password: string): Promise<{ hash: string; salt: string }> {
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  return { hash: key.toString('hex'), salt: salt.toString('hex') };
}

export async function verifyPassword(
  password: string,
  hash: string,
  salt: string,
): Promise<boolean> {
  const key = await derive(password, Buffer.from(salt, 'hex'));
  const stored = Buffer.from(hash, 'hex');
  return stored.length === key.length && timingSafeEqual(stored, key);
}

/** Spends the same time as a real check, so that an unknown e-mail is not told apart by timing. */
export async function burnPasswordCheck(password: string): Promise<void> {
  await derive(password, Buffer.alloc(16));
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Creates a session and returns its token; only the token's hash is kept. */
export function createSession(db: Database, userId: number, clock: Clock): string {
  const token = randomBytes(32).toString('hex');
  const now = formatDateTime(clock());
  db.prepare(
    'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
  ).run(hashToken(token), userId, now, now);
  return token;
}

export interface SessionUser {
  id: number;
  tokenHash: string;
}

/** The token clients send while nobody is signed in. */
export const SIGNED_OUT_TOKEN = 'null';

/** Refuses a request whose `token` is present but empty: signed out is "null". */
export function refuseEmptyToken(req: FastifyRequest): void {
  const token = (req.query as Record<string, unknown> | undefined)?.token;
  if ((Array.isArray(token) ? token : [token]).includes('')) {
    throw badRequest('The token is empty; a signed-out client sends "null"');
  }
}

/** The customer of the request's `token`, or a 401. */
export function requireUser(req: FastifyRequest, db: Database, clock: Clock): SessionUser {
  return sessionUser(queryText(req, 'token'), db, clock);
}

/** The customer whose session the token opens, or a 401. */
export function sessionUser(token: string | undefined, db: Database, clock: Clock): SessionUser {
  if (!token || token === SIGNED_OUT_TOKEN || token.length > 200) {
    throw new HttpError(401, 'Please sign in');
  }
  const tokenHash = hashToken(token);
  const row = db
    .prepare('SELECT user_id, last_used_at FROM sessions WHERE token_hash = ?')
    .get(tokenHash) as { user_id: number; last_used_at: string } | undefined;
  if (!row) throw new HttpError(401, 'Please sign in');
  const now = clock();
  const idleSince = new Date(now.getTime() - SESSION_IDLE_DAYS * 86400_000);
  if (row.last_used_at < formatDateTime(idleSince)) {
    db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
    throw new HttpError(401, 'Please sign in');
  }
  db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(
    formatDateTime(now),
    tokenHash,
  );
  return { id: row.user_id, tokenHash };
}
