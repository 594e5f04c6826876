/** The debug log. Never shown to the customer; never holds the session token or a password. */
export interface Log {
  debug(message: string, detail?: unknown): void;
  error(message: string, detail?: unknown): void;
}

const SECRET_MEMBERS = new Set(['password', 'confirmPassword', 'pwd', 'pwd2', 'token']);

/** An address with the value of every `token` query parameter blanked out. */
export function redactUrl(url: string): string {
  return url.replace(/([?&]token=)[^&#]*/g, '$1***');
}

/** A copy of a value fit for the log: secret members blanked, addresses redacted. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactUrl(value);
  if (value === null || typeof value !== 'object' || depth > 8) return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_MEMBERS.has(k) ? '***' : redact(v, depth + 1);
  }
  return out;
}

/** Writes to the console in development builds; silent in release builds. */
export function createConsoleLog(enabled: boolean): Log {
  const write = (fn: (...a: unknown[]) => void, message: string, detail?: unknown) => {
    if (!enabled) return;
    if (detail === undefined) fn(`[lumetta] ${redactUrl(message)}`);
    else fn(`[lumetta] ${redactUrl(message)}`, redact(detail));
  };
  return {
    debug: (message, detail) => write(console.log, message, detail),
    error: (message, detail) => write(console.warn, message, detail),
  };
}
