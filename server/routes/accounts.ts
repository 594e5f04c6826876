import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import {
  burnPasswordCheck,
  createSession,
  hashPassword,
  hashToken,
  requireUser,
  verifyPassword,
} from '../lib/auth';
import { badRequest, HttpError, jsonBody, nonEmptyText, text } from '../lib/http';
import { encodedWord } from '../lib/mail';
import { formatDateTime } from '../lib/time';
import {
  albumsOf,
  bookingsOf,
  profileRecord,
  transactionsOf,
  userRow,
  type UserRow,
} from '../domain/records';
import { escapeHtml } from '../lib/html';

export const MIN_PASSWORD = 6;
export const WELCOME_BONUS = 25000;
const RESET_HOURS = 1;

const EMAIL_RE = /^[^\s@<>()[\]\\.,;:"]+(\.[^\s@<>()[\]\\.,;:"]+)*@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;

/** No control, format (zero-width, direction), private or unassigned characters, no spaces. */
const INVISIBLE = /[\p{C}\p{Z}]/u;

export const isEmail = (s: string) => s.length <= 254 && !INVISIBLE.test(s) && EMAIL_RE.test(s);

/** What two addresses are compared by: Unicode-normalised and case-folded ("ß" is "ss"). */
export function emailKey(email: string): string {
  return email.trim().normalize('NFKC').toUpperCase().toLowerCase().normalize('NFKC');
}

function findByEmail(ctx: ServerContext, email: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE email_key(email) = ?').get(emailKey(email)) as
    UserRow | undefined;
}

const ALREADY_REGISTERED = 'This e-mail is already registered, please sign in';
const USED_BY_ANOTHER = 'This e-mail is already used by another account';

const isUniqueClash = (e: unknown) =>
  e instanceof Error && (e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';

/** The e-mail member of a body, for limits per account; anything unreadable counts as one. */
function accountKey(req: FastifyRequest): string {
  const b = req.body as Record<string, unknown> | undefined;
  const email = b && typeof b === 'object' && typeof b.email === 'string' ? b.email : '';
  return emailKey(email.slice(0, 254));
}

/**
 * Wrong passwords in a row per account: after `limit` of them the account's sign-in waits
 * `ms` (the check itself is skipped meanwhile), whoever asks. A right password clears it.
 */
class BackOff {
  private fails = new Map<string, { n: number; until: number }>();
  constructor(
    private readonly limit: number,
    private readonly ms: number,
  ) {}
  waiting(key: string): number {
    const f = this.fails.get(key);
    return f && f.n >= this.limit && f.until > Date.now() ? f.until - Date.now() : 0;
  }
  failed(key: string): void {
    const now = Date.now();
    if (this.fails.size > 50_000) {
      for (const [k, f] of this.fails) if (f.until < now) this.fails.delete(k);
    }
    const n = (this.fails.get(key)?.n ?? 0) + 1;
    this.fails.set(key, { n, until: n >= this.limit ? now + this.ms : now + 3600_000 });
  }
  passed(key: string): void {
    this.fails.delete(key);
  }
}

export function accountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, clock, limits } = ctx;
  db.function('email_key', { deterministic: true }, (e: unknown) =>
    typeof e === 'string' ? emailKey(e) : null,
  );
  const backOff = new BackOff(limits.wrongPasswordsBeforeBackOff, limits.backOffMs);
  const perAddress = (max: number, timeWindow: string) => ({
    config: { rateLimit: { max, timeWindow } },
  });
  const perAccount = (group: string, max: number, timeWindow: string) =>
    app.rateLimit({ max, timeWindow, keyGenerator: (req) => `${group}:${accountKey(req)}` });

  app.post(
    '/api/loginPost',
    {
      ...perAddress(limits.signInsPerMinute, '1 minute'),
      preHandler: perAccount('sign-in', limits.signInsPerAccount, '15 minutes'),
    },
    async (req, reply) => {
      const b = jsonBody(req);
      const email = text(b, 'email', { max: 254 });
      const password = text(b, 'password', { max: 200 });
      const key = emailKey(email);
      const wait = backOff.waiting(key);
      if (wait > 0) {
        throw new HttpError(
          429,
          `Too many wrong passwords, please try again in ${Math.ceil(wait / 1000)} seconds`,
        );
      }
      const user = findByEmail(ctx, email);
      const ok = user
        ? await verifyPassword(password, user.password_hash, user.password_salt)
        : (await burnPasswordCheck(password), false);
      if (!user || !ok) {
        backOff.failed(key);
        return reply.code(400).send({ error: 'Wrong e-mail or password' });
      }
      backOff.passed(key);
      const token = createSession(db, user.id, clock);
      const bonus = user.bonus_pending ? '1' : '0';
      if (user.bonus_pending)
        db.prepare('UPDATE users SET bonus_pending = 0 WHERE id = ?').run(user.id);
      return { token, bonus };
    },
  );

  app.post(
    '/api/register',
    perAddress(limits.registrationsPerHour, '1 hour'),
    async (req, reply) => {
      const b = jsonBody(req);
      const name = text(b, 'name', { max: 100 });
      const email = text(b, 'email', { max: 254 }).trim();
      const password = text(b, 'password', { max: 200 });
      const confirm = text(b, 'confirmPassword', { max: 200 });
      if (name.trim() === '') return reply.code(400).send({ error: 'Please input your Name' });
      if (!isEmail(email)) return reply.code(400).send({ error: 'Please input correct Email' });
      if (password.length < MIN_PASSWORD) {
        return reply
          .code(400)
          .send({ error: `Password must be at least ${MIN_PASSWORD} characters` });
      }
      if (password !== confirm) {
        return reply.code(400).send({ error: 'Make sure to confirm your Password correctly' });
      }
      if (findByEmail(ctx, email)) {
        return reply.code(400).send({ error: ALREADY_REGISTERED });
      }
      const { hash, salt } = await hashPassword(password);
      const now = formatDateTime(clock());
      const register = db.transaction(() => {
        // Checked again inside the write: another registration may have finished while hashing.
        if (findByEmail(ctx, email)) return null;
        const { lastInsertRowid } = db
          .prepare(
            'INSERT INTO users (name, email, number, password_hash, password_salt, balance, credit, created_at) VALUES (?, ?, NULL, ?, ?, ?, ?, ?)',
          )
          .run(name, email.normalize('NFC'), hash, salt, WELCOME_BONUS, WELCOME_BONUS, now);
        const userId = Number(lastInsertRowid);
        db.prepare(
          "INSERT INTO transactions (user_id, type, status, amount, keterangan, created_at) VALUES (?, 'bonus', 'success', ?, 'Bonus pendaftaran', ?)",
        ).run(userId, WELCOME_BONUS, now);
        return createSession(db, userId, clock);
      });
      let token: string | null;
      try {
        token = register();
      } catch (e) {
        if (!isUniqueClash(e)) throw e;
        token = null;
      }
      if (!token) return reply.code(400).send({ error: ALREADY_REGISTERED });
      return { token, bonus: '1' };
    },
  );

  app.post(
    '/api/forget',
    {
      ...perAddress(limits.resetMailsPerHour, '1 hour'),
      preHandler: perAccount('reset-mail', limits.resetMailsPerAccount, '1 hour'),
    },
    async (req, reply) => {
      const email = text(jsonBody(req), 'email', { max: 254 }).trim();
      if (!isEmail(email)) return reply.code(400).send({ error: 'Please input correct Email' });
      // The account is looked up and the mail written after the reply: the same answer, in the
      // same time, for an unknown address, so the form does not tell who has an account.
      ctx.outbox.later(() => {
        const user = findByEmail(ctx, email);
        return user ? resetMail(ctx, user) : null;
      });
      return {
        status: true,
        message: 'If the address has an account, the reset mail is on its way',
      };
    },
  );

  app.get('/reset-password', async (req, reply) => {
    const token = (req.query as Record<string, unknown>).token;
    const valid = typeof token === 'string' && liveReset(ctx, token) !== undefined;
    return sendPage(
      reply,
      valid ? resetForm(token) : resetMessage('This reset link is no longer valid.'),
    );
  });

  app.post('/reset-password', perAddress(limits.resetsPerHour, '1 hour'), async (req, reply) => {
    const b = jsonBody(req);
    const token = text(b, 'token', { max: 200 });
    const password = text(b, 'password', { max: 200 });
    const confirm = text(b, 'confirmPassword', { max: 200 });
    const gone = () =>
      sendPage(reply.code(400), resetMessage('This reset link is no longer valid.'));
    if (!liveReset(ctx, token)) return gone();
    if (password.length < MIN_PASSWORD || password !== confirm) {
      return sendPage(
        reply.code(400),
        resetForm(
          token,
          `The password needs ${MIN_PASSWORD} characters or more, typed twice alike.`,
        ),
      );
    }
    // The link is used up here, before the slow hashing: a second request with it finds it spent.
    const reset = claimReset(ctx, token);
    if (!reset) return gone();
    const { hash, salt } = await hashPassword(password);
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ?, password_salt = ? WHERE id = ?').run(
        hash,
        salt,
        reset.user_id,
      );
      endResets(ctx, reset.user_id);
      db.prepare('DELETE FROM sessions WHERE user_id = ?').run(reset.user_id);
    })();
    return sendPage(
      reply,
      resetMessage('Your password has been changed. You can sign in with it now.'),
    );
  });

  app.get('/api/profile', async (req) => {
    const user = userRow(db, requireUser(req, db, clock).id);
    return {
      p: profileRecord(user),
      album: albumsOf(db, user.id),
      transaction: transactionsOf(db, user.id),
      booking: bookingsOf(db, user.id),
      cashback: user.cashback,
    };
  });

  app.post('/api/profile', async (req, reply) => {
    const session = requireUser(req, db, clock);
    const b = jsonBody(req);
    const nama = nonEmptyText(b, 'nama', 100);
    const nohp = text(b, 'nohp', { max: 30 });
    const email = text(b, 'email', { max: 254 }).trim();
    const pwd = text(b, 'pwd', { max: 200 });
    const pwd2 = text(b, 'pwd2', { max: 200 });
    if (!isEmail(email)) return reply.code(400).send({ error: 'Please input correct Email' });
    const usedByAnother = () => {
      const other = findByEmail(ctx, email);
      return other !== undefined && other.id !== session.id;
    };
    if (usedByAnother()) return reply.code(400).send({ error: USED_BY_ANOTHER });
    if (pwd !== '' && pwd.length < MIN_PASSWORD) {
      return reply
        .code(400)
        .send({ error: `Password must be at least ${MIN_PASSWORD} characters` });
    }
    if (pwd !== pwd2) {
      return reply.code(400).send({ error: 'Make sure to confirm your Password correctly' });
    }
    const secret = pwd === '' ? null : await hashPassword(pwd);
    const save = db.transaction(() => {
      // Checked again inside the write: another account may have taken it while hashing.
      if (usedByAnother()) return false;
      db.prepare('UPDATE users SET name = ?, number = ?, email = ? WHERE id = ?').run(
        nama,
        nohp,
        email.normalize('NFC'),
        session.id,
      );
      if (secret) {
        db.prepare('UPDATE users SET password_hash = ?, password_salt = ? WHERE id = ?').run(
          secret.hash,
          secret.salt,
          session.id,
        );
        // A new password signs out every other device and ends every reset link.
        db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?').run(
          session.id,
          session.tokenHash,
        );
        endResets(ctx, session.id);
      }
      return true;
    });
    let saved: boolean;
    try {
      saved = save();
    } catch (e) {
      if (!isUniqueClash(e)) throw e;
      saved = false;
    }
    if (!saved) return reply.code(400).send({ error: USED_BY_ANOTHER });
    return { status: true, p: profileRecord(userRow(db, session.id)) };
  });

  app.get('/api/dashboard', async (req) => {
    const session = requireUser(req, db, clock);
    return { booking: bookingsOf(db, session.id) };
  });

  app.post('/api/logout', async (req) => {
    const session = requireUser(req, db, clock);
    const ids = jsonBody(req).ids;
    if (ids !== null && ids !== undefined && typeof ids !== 'string') {
      throw badRequest('"ids" must be a text or null');
    }
    db.transaction(() => {
      if (typeof ids === 'string') {
        db.prepare('DELETE FROM push_ids WHERE ids = ? AND user_id = ?').run(ids, session.id);
      }
      db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(session.tokenHash);
    })();
    return { status: true };
  });

  app.post('/api/ids', async (req) => {
    const session = requireUser(req, db, clock);
    const ids = nonEmptyText(jsonBody(req), 'ids', 200);
    db.prepare(
      'INSERT INTO push_ids (ids, user_id, updated_at) VALUES (?, ?, ?) ON CONFLICT(ids) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at',
    ).run(ids, session.id, formatDateTime(clock()));
    return { status: true };
  });
}

function liveReset(ctx: ServerContext, token: string) {
  return ctx.db
    .prepare(
      'SELECT id, user_id FROM password_resets WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?',
    )
    .get(hashToken(token), formatDateTime(ctx.clock())) as
    { id: number; user_id: number } | undefined;
}

/** Takes a live reset for its one use; undefined when it is gone or another request took it. */
function claimReset(ctx: ServerContext, token: string) {
  const reset = liveReset(ctx, token);
  if (!reset) return undefined;
  const { changes } = ctx.db
    .prepare('UPDATE password_resets SET used_at = ? WHERE id = ? AND used_at IS NULL')
    .run(formatDateTime(ctx.clock()), reset.id);
  return changes === 1 ? reset : undefined;
}

/** A new password ends every reset link of the customer that is still open. */
function endResets(ctx: ServerContext, userId: number): void {
  ctx.db.prepare('DELETE FROM password_resets WHERE user_id = ? AND used_at IS NULL').run(userId);
}

/** Records the reset and writes its mail, with the link to the public address. */
function resetMail(ctx: ServerContext, user: UserRow): { name: string; text: string } {
  const token = randomBytes(32).toString('hex');
  const now = ctx.clock();
  ctx.db
    .prepare('INSERT INTO password_resets (user_id, token_hash, expires_at) VALUES (?, ?, ?)')
    .run(
      user.id,
      hashToken(token),
      formatDateTime(new Date(now.getTime() + RESET_HOURS * 3600_000)),
    );
  const mail = [
    'From: Lumetta Studio <no-reply@lumetta.test>',
    `To: ${encodedWord(user.name)} <${user.email}>`,
    'Subject: Reset your Lumetta password',
    `Date: ${now.toUTCString()}`,
    'Content-Type: text/plain; charset=utf-8',
    '',
    `Hello ${user.name},`,
    '',
    `Open this link within ${RESET_HOURS} hour to choose a new password:`,
    `${ctx.publicUrl}/reset-password?token=${token}`,
    '',
    'If you did not ask for it, ignore this mail.',
    '',
  ].join('\r\n');
  return { name: `${now.getTime()}-reset-${user.id}`, text: mail };
}

function sendPage(reply: FastifyReply, html: string) {
  return reply.type('text/html; charset=utf-8').send(html);
}

function page(body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Lumetta password</title><style>body{font-family:system-ui,sans-serif;max-width:420px;margin:40px auto;padding:0 16px;color:#333}input{display:block;width:100%;box-sizing:border-box;padding:10px;margin:8px 0;border:1px solid #ccc;border-radius:20px}button{padding:10px 24px;border:0;border-radius:20px;background:#ec407a;color:#fff;font-size:16px}.err{color:#c62828}</style></head><body><h1>Lumetta</h1>${body}</body></html>`;
}

function resetForm(token: string, error = ''): string {
  return page(
    `<form method="post" action="/reset-password"><p>Choose a new password.</p>${error ? `<p class="err">${escapeHtml(error)}</p>` : ''}<input type="hidden" name="token" value="${escapeHtml(token)}"><input type="password" name="password" placeholder="Password" aria-label="Password"><input type="password" name="confirmPassword" placeholder="Confirm Password" aria-label="Confirm Password"><button type="submit">Save</button></form>`,
  );
}

function resetMessage(message: string): string {
  return page(`<p>${escapeHtml(message)}</p>`);
}
