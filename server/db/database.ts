/*
 * Opens the SQLite database, brings its tables up to date, and offers small helpers that tell
 * whether customers exist and keep settings as JSON text. openDatabase comes first: the other
 * functions take the handle it returns and rely on the tables it has created. They run
 * synchronously and keep no state of their own, so a setting is read from the table on each call.
 */
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { SCHEMA } from './schema';

export type { Database };

/** Opens (and creates) the database; `:memory:` for tests. */
export function openDatabase(file: string): Database {
  const db = new BetterSqlite3(file);
  // SQLite keeps this switch per connection, not in the file, so it is set on each open; the
  // references and cascades of the schema depend on it.
  db.pragma('foreign_keys = ON');
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // Runs on each open. IF NOT EXISTS leaves a present table as it is, so a new column in the
  // schema text does not reach an old file, hence the check below.
  db.exec(SCHEMA);
  // A data folder from before the credit column: its customers' credit starts at 0.
  const columns = db.prepare('PRAGMA table_info(users)').all() as { name: string }[];
  // SQLite has no "add column if missing", and adding credit a second time would throw.
  if (!columns.some((c) => c.name === 'credit')) {
    db.exec('ALTER TABLE users ADD COLUMN credit INTEGER NOT NULL DEFAULT 0');
  }
  return db;
}

/**
 * Any single user row counts, whether it came from seeding or not.
 */
export function isSeeded(db: Database): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n > 0;
}

/**
 * The fallback serves only a missing row: a stored JSON null comes back as null. T is a cast
 * without a check, and malformed JSON throws.
 */
export function getSetting<T>(db: Database, key: string, fallback: T): T {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row ? (JSON.parse(row.value) as T) : fallback;
}

export function setSetting(db: Database, key: string, value: unknown): void {
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, JSON.stringify(value));
}
