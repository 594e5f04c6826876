// Customers, their sign-in secrets, sessions, password resets and push ids.
import type { Database } from 'better-sqlite3';
import { formatDateTime } from '../lib/time';
import type { UserRow } from './records';

export const MIN_PASSWORD = 6;
export const WELCOME_BONUS = 25000;

const EMAIL_RE = /^[^\s@<>()[\]\\.,;:"]+(\.[^\s@<>()[\]\\.,;:"]+)*@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;

/** No control, format (zero-width, direction), private or unassigned characters, no spaces. */
const INVISIBLE = /[\p{C}\p{Z}]/u;

export const isEmail = (s: string) => s.length <= 254 && !INVISIBLE.test(s) && EMAIL_RE.test(s);

/** What two addresses are compared by: Unicode-normalised and case-folded ("ß" is "ss"). */
export function emailKey(email: string): string {
  return email.trim().normalize('NFKC').toUpperCase().toLowerCase().normalize('NFKC');
}

/** Lets the queries below compare addresses as `emailKey` does. */
export function registerEmailKey(db: Database): void {
  db.function('email_key', { deterministic: true }, (e: unknown) =>
    typeof e === 'string' ? emailKey(e) : null,
  );
}

export function findByEmail(db: Database, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email_key(email) = ?').get(emailKey(email)) as
    UserRow | undefined;
}

/** The welcome bonus has been announced at a sign-in. */
export function clearPendingBonus(db: Database, userId: number): void {
  db.prepare('UPDATE users SET bonus_pending = 0 WHERE id = ?').run(userId);
}

/** A new customer with the welcome bonus on the balance, as credit; returns the id. */
export function addUser(
  db: Database,
  u: { name: string; email: string; hash: string; salt: string; at: string },
): number {
  const { lastInsertRowid } = db
    .prepare(
      'INSERT INTO users (name, email, number, password_hash, password_salt, balance, credit, created_at) VALUES (?, ?, NULL, ?, ?, ?, ?, ?)',
    )
    .run(u.name, u.email, u.hash, u.salt, WELCOME_BONUS, WELCOME_BONUS, u.at);
  const userId = Number(lastInsertRowid);
  db.prepare(
    "INSERT INTO transactions (user_id, type, status, amount, keterangan, created_at) VALUES (?, 'bonus', 'success', ?, 'Bonus pendaftaran', ?)",
  ).run(userId, WELCOME_BONUS, u.at);
  return userId;
}

export function updateProfile(
  db: Database,
  userId: number,
  p: { name: string; number: string; email: string },
): void {
  db.prepare('UPDATE users SET name = ?, number = ?, email = ? WHERE id = ?').run(
    p.name,
    p.number,
    p.email,
    userId,
  );
}

export function setPassword(db: Database, userId: number, hash: string, salt: string): void {
  db.prepare('UPDATE users SET password_hash = ?, password_salt = ? WHERE id = ?').run(
    hash,
    salt,
    userId,
  );
}

/** Ends every session of the customer, or every one but `keep` (a token's hash). */
export function endSessions(db: Database, userId: number, keep?: string): void {
  if (keep === undefined) db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
  else db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?').run(userId, keep);
}

export function endSession(db: Database, tokenHash: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
}

export function savePushId(db: Database, ids: string, userId: number, at: string): void {
  db.prepare(
    'INSERT INTO push_ids (ids, user_id, updated_at) VALUES (?, ?, ?) ON CONFLICT(ids) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at',
  ).run(ids, userId, at);
}

export function forgetPushId(db: Database, ids: string, userId: number): void {
  db.prepare('DELETE FROM push_ids WHERE ids = ? AND user_id = ?').run(ids, userId);
}

// ---- password resets, kept by the hash of their token

export function addReset(db: Database, userId: number, tokenHash: string, expiresAt: string): void {
  db.prepare('INSERT INTO password_resets (user_id, token_hash, expires_at) VALUES (?, ?, ?)').run(
    userId,
    tokenHash,
    expiresAt,
  );
}

export function liveReset(db: Database, tokenHash: string, now: Date) {
  return db
    .prepare(
      'SELECT id, user_id FROM password_resets WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?',
    )
    .get(tokenHash, formatDateTime(now)) as { id: number; user_id: number } | undefined;
}

/** Takes a live reset for its one use; undefined when it is gone or another request took it. */
export function claimReset(db: Database, tokenHash: string, now: Date) {
  const reset = liveReset(db, tokenHash, now);
  if (!reset) return undefined;
  const { changes } = db
    .prepare('UPDATE password_resets SET used_at = ? WHERE id = ? AND used_at IS NULL')
    .run(formatDateTime(now), reset.id);
  return changes === 1 ? reset : undefined;
}

/** A new password ends every reset link of the customer that is still open. */
export function endResets(db: Database, userId: number): void {
  db.prepare('DELETE FROM password_resets WHERE user_id = ? AND used_at IS NULL').run(userId);
}
