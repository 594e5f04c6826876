// A local part is dot-separated runs of permitted characters, or any quoted text on one line; the
// domain is a bracketed dotted quad, or labels ending in one of at least two ASCII letters.
const LOCAL = String.raw`(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")`;
const DOMAIN = String.raw`(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})`;
const EMAIL = new RegExp(`^${LOCAL}@${DOMAIN}$`);

/**
 * Whether the whole text is an e-mail address, exactly as typed: nothing is trimmed and no case
 * is folded, so a stray space fails.
 */
export function isValidEmail(value: string): boolean {
  return EMAIL.test(value);
}
