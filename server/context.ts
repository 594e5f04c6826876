import type { Database } from 'better-sqlite3';
import type { Clock } from './lib/clock';

/** What every route module gets. */
export interface ServerContext {
  db: Database;
  clock: Clock;
  /** Where the images live; served under /storage/. */
  storageDir: string;
  /** The built web app (index.html and its assets), if any. */
  webDir?: string;
  /** Where password-reset mails are dropped; no mail is written without it. */
  mailDir?: string;
}
