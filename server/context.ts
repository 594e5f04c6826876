import type { Database } from 'better-sqlite3';
import type { Clock } from './lib/clock';
import type { Limits } from './lib/limits';
import type { Outbox } from './lib/mail';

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
  /**
   * Scheme and host every address leaving the server is built from (mails, gateway and finish
   * addresses, snap.js). Set once the server listens when not configured.
   */
  publicUrl: string;
  /** Where the app loads the gateway's script from; the web app's policy allows it. */
  snapUrl?: string;
  limits: Limits;
  outbox: Outbox;
}
