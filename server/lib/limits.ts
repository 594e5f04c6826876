// How much one client may ask of the server, and how long it may take to ask.

export interface Limits {
  /** Open connections of one client address; more are closed at once. */
  connectionsPerClient: number;
  /** Open connections of all clients together; more are closed at once. */
  connections: number;
  /** A request's headers must have arrived within this time. */
  headersTimeoutMs: number;
  /** A whole request (headers and body) must have arrived within this time. */
  requestTimeoutMs: number;
  /** A connection with nothing going on is closed after this time. */
  idleTimeoutMs: number;
  /** Sign-in attempts of one client address per minute. */
  signInsPerMinute: number;
  /**
   * Sign-in attempts for one account per quarter of an hour, from the client addresses that have
   * not signed in to it before.
   */
  signInsPerAccount: number;
  /** Wrong passwords in a row for one account from one client before that client waits. */
  wrongPasswordsBeforeBackOff: number;
  /** How long that wait is. */
  backOffMs: number;
  /** New accounts of one client address per hour. */
  registrationsPerHour: number;
  /** Reset mails asked for by one client address per hour. */
  resetMailsPerHour: number;
  /** Reset mails to one address per hour. */
  resetMailsPerAccount: number;
  /** Password changes through a reset link from one client address per hour. */
  resetsPerHour: number;
  /** Profile saves of one client address per hour. */
  profileSavesPerHour: number;
  /** Profile saves of one customer per hour. */
  profileSavesPerAccount: number;
  /** Cart lines added by one client address per minute. */
  cartLinesPerMinute: number;
  /** Gateway orders opened (the three merchant addresses) by one client address per minute. */
  chargesPerMinute: number;
  /**
   * Keys (accounts, addresses, clients) each of the counters above kept by key holds at once;
   * with that many live, a new key is refused until one's window ends.
   */
  counterKeys: number;
}

export const DEFAULT_LIMITS: Limits = {
  connectionsPerClient: 64,
  connections: 512,
  headersTimeoutMs: 15_000,
  requestTimeoutMs: 30_000,
  idleTimeoutMs: 30_000,
  signInsPerMinute: 20,
  signInsPerAccount: 30,
  wrongPasswordsBeforeBackOff: 5,
  backOffMs: 30_000,
  registrationsPerHour: 20,
  resetMailsPerHour: 20,
  resetMailsPerAccount: 5,
  resetsPerHour: 20,
  profileSavesPerHour: 20,
  profileSavesPerAccount: 20,
  cartLinesPerMinute: 60,
  chargesPerMinute: 30,
  counterKeys: 100_000,
};

export function limitsOf(given: Partial<Limits> | undefined): Limits {
  return { ...DEFAULT_LIMITS, ...given };
}
