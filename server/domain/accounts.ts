// Customers, their sign-in secrets, sessions, password resets and push ids.
import type { Database } from 'better-sqlite3';
import { formatDateTime } from '../lib/time';
import type { UserRow } from './records';

export const MIN_PASSWORD = 6;
export const WELCOME_BONUS = 25000;

const EMAIL_RE = /^[^\s@<>()[\]\\.,;:"]+(\.[^\s@<>()[\]\\.,;:"]+)*@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;

/**
 * No control, format (zero-width, direction), private or unassigned characters, no spaces, no
 * character that is drawn as nothing (variation selectors, fillers, the blank braille pattern,
 * the musical null notehead).
 */
const INVISIBLE = /[\p{C}\p{Z}\p{Default_Ignorable_Code_Point}\u2800\u{1D159}]/u;

/** The scripts of Unicode, by the names a `\p{scx=…}` class takes (Common and Inherited aside). */
const SCRIPT_NAMES = `
  Adlam Ahom Anatolian_Hieroglyphs Arabic Armenian Avestan Balinese Bamum Bassa_Vah Batak
  Bengali Bhaiksuki Bopomofo Brahmi Braille Buginese Buhid Canadian_Aboriginal Carian
  Caucasian_Albanian Chakma Cham Cherokee Chorasmian Coptic Cuneiform Cypriot Cypro_Minoan
  Cyrillic Deseret Devanagari Dives_Akuru Dogra Duployan Egyptian_Hieroglyphs Elbasan Elymaic
  Ethiopic Garay Georgian Glagolitic Gothic Grantha Greek Gujarati Gunjala_Gondi Gurmukhi
  Gurung_Khema Han Hangul Hanifi_Rohingya Hanunoo Hatran Hebrew Hiragana Imperial_Aramaic
  Inscriptional_Pahlavi Inscriptional_Parthian Javanese Kaithi Kannada Katakana Kawi Kayah_Li
  Kharoshthi Khitan_Small_Script Khmer Khojki Khudawadi Kirat_Rai Lao Latin Lepcha Limbu
  Linear_A Linear_B Lisu Lycian Lydian Mahajani Makasar Malayalam Mandaic Manichaean Marchen
  Masaram_Gondi Medefaidrin Meetei_Mayek Mende_Kikakui Meroitic_Cursive Meroitic_Hieroglyphs
  Miao Modi Mongolian Mro Multani Myanmar Nabataean Nag_Mundari Nandinagari New_Tai_Lue Newa
  Nko Nushu Nyiakeng_Puachue_Hmong Ogham Ol_Chiki Ol_Onal Old_Hungarian Old_Italic
  Old_North_Arabian Old_Permic Old_Persian Old_Sogdian Old_South_Arabian Old_Turkic
  Old_Uyghur Oriya Osage Osmanya Pahawh_Hmong Palmyrene Pau_Cin_Hau Phags_Pa Phoenician
  Psalter_Pahlavi Rejang Runic Samaritan Saurashtra Sharada Shavian Siddham SignWriting
  Sinhala Sogdian Sora_Sompeng Soyombo Sundanese Sunuwar Syloti_Nagri Syriac Tagalog Tagbanwa
  Tai_Le Tai_Tham Tai_Viet Takri Tamil Tangsa Tangut Telugu Thaana Thai Tibetan Tifinagh
  Tirhuta Todhri Toto Tulu_Tigalari Ugaritic Vai Vithkuqi Wancho Warang_Citi Yezidi Yi
  Zanabazar_Square
`;
const SCRIPTS: [string, RegExp][] = SCRIPT_NAMES.trim()
  .split(/\s+/)
  .flatMap((name): [string, RegExp][] => {
    try {
      return [[name, new RegExp(`^\\p{scx=${name}}$`, 'u')]];
    } catch {
      // A script newer than this runtime's Unicode tables: none of its characters is known here.
      return [];
    }
  });
/** Common and Inherited characters (digits, dots, combining accents) go with any script. */
const ANY_SCRIPT = /^[\p{scx=Common}\p{scx=Inherited}]$/u;
/** Han is written with Kana in Japanese and with Hangul in Korean: one script set each. */
const AUGMENTED: Record<string, string[]> = {
  Han: ['Han_Bopomofo', 'Japanese', 'Korean'],
  Hiragana: ['Japanese'],
  Katakana: ['Japanese'],
  Hangul: ['Korean'],
  Bopomofo: ['Han_Bopomofo'],
};

/** The scripts a character is written in; null for one that goes with any. */
function scriptsOf(ch: string): string[] | null {
  // ASCII letters are Latin; the rest of ASCII is Common.
  if (ch < '\u0080') return /[A-Za-z]/.test(ch) ? ['Latin'] : null;
  if (ANY_SCRIPT.test(ch)) return null;
  return SCRIPTS.filter(([, re]) => re.test(ch)).flatMap(([n]) => [n, ...(AUGMENTED[n] ?? [])]);
}

/**
 * The mixed-script rule of the Unicode security mechanisms: the characters' script sets
 * (Script_Extensions, augmented) must have a script in common, so "demο" with a Greek omicron
 * or "dеmo" with a Cyrillic "е" is not one script.
 */
export function singleScript(text: string): boolean {
  let common: string[] | null = null;
  for (const ch of text) {
    const own = scriptsOf(ch);
    if (own === null) continue;
    common = common === null ? own : common.filter((x) => own.includes(x));
    if (common.length === 0) return false;
  }
  return true;
}

/** A well-formed address whose part before the "@" is written in one script. */
export const isEmail = (s: string) =>
  s.length <= 254 &&
  !INVISIBLE.test(s) &&
  EMAIL_RE.test(s) &&
  singleScript(s.slice(0, s.lastIndexOf('@')));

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
