import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context';
import {
  burnPasswordCheck,
  createSession,
  hashPassword,
  hashToken,
  requireUser,
  verifyPassword,
} from '../lib/auth';
import { badRequest, jsonBody, nonEmptyText, origin, text } from '../lib/http';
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

export const isEmail = (s: string) => s.length <= 254 && EMAIL_RE.test(s);

function findByEmail(ctx: ServerContext, email: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(email.trim()) as
    UserRow | undefined;
}

export function accountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, clock } = ctx;

  app.post('/api/loginPost', async (req, reply) => {
    const b = jsonBody(req);
    const email = text(b, 'email', { max: 254 });
    const password = text(b, 'password', { max: 200 });
    const user = findByEmail(ctx, email);
    const ok = user
      ? await verifyPassword(password, user.password_hash, user.password_salt)
      : (await burnPasswordCheck(password), false);
    if (!user || !ok) return reply.code(400).send({ error: 'Wrong e-mail or password' });
    const token = createSession(db, user.id, clock);
    const bonus = user.bonus_pending ? '1' : '0';
    if (user.bonus_pending)
      db.prepare('UPDATE users SET bonus_pending = 0 WHERE id = ?').run(user.id);
    return { token, bonus };
  });

  app.post('/api/register', async (req, reply) => {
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
      return reply.code(400).send({ error: 'This e-mail is already registered, please sign in' });
    }
    const { hash, salt } = await hashPassword(password);
    const now = formatDateTime(clock());
    const token = db.transaction(() => {
      // Checked again inside the write: another registration may have finished while hashing.
      if (findByEmail(ctx, email)) return null;
      const { lastInsertRowid } = db
        .prepare(
          'INSERT INTO users (name, email, number, password_hash, password_salt, balance, created_at) VALUES (?, ?, NULL, ?, ?, ?, ?)',
        )
        .run(name, email, hash, salt, WELCOME_BONUS, now);
      const userId = Number(lastInsertRowid);
      db.prepare(
        "INSERT INTO transactions (user_id, type, status, amount, keterangan, created_at) VALUES (?, 'bonus', 'success', ?, 'Bonus pendaftaran', ?)",
      ).run(userId, WELCOME_BONUS, now);
      return createSession(db, userId, clock);
    })();
    if (!token)
      return reply.code(400).send({ error: 'This e-mail is already registered, please sign in' });
    return { token, bonus: '1' };
  });

  app.post('/api/forget', async (req, reply) => {
    const email = text(jsonBody(req), 'email', { max: 254 }).trim();
    if (!isEmail(email)) return reply.code(400).send({ error: 'Please input correct Email' });
    const user = findByEmail(ctx, email);
    // The same answer for an unknown address, so the form does not tell who has an account.
    if (user) sendResetMail(ctx, user, origin(req));
    return { status: true, message: 'If the address has an account, the reset mail is on its way' };
  });

  app.get('/reset-password', async (req, reply) => {
    const token = (req.query as Record<string, unknown>).token;
    const valid = typeof token === 'string' && liveReset(ctx, token) !== undefined;
    return sendPage(
      reply,
      valid ? resetForm(token) : resetMessage('This reset link is no longer valid.'),
    );
  });

  app.post('/reset-password', async (req, reply) => {
    const b = jsonBody(req);
    const token = text(b, 'token', { max: 200 });
    const password = text(b, 'password', { max: 200 });
    const confirm = text(b, 'confirmPassword', { max: 200 });
    const reset = liveReset(ctx, token);
    if (!reset)
      return sendPage(reply.code(400), resetMessage('This reset link is no longer valid.'));
    if (password.length < MIN_PASSWORD || password !== confirm) {
      return sendPage(
        reply.code(400),
        resetForm(
          token,
          `The password needs ${MIN_PASSWORD} characters or more, typed twice alike.`,
        ),
      );
    }
    const { hash, salt } = await hashPassword(password);
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ?, password_salt = ? WHERE id = ?').run(
        hash,
        salt,
        reset.user_id,
      );
      db.prepare('UPDATE password_resets SET used_at = ? WHERE id = ?').run(
        formatDateTime(clock()),
        reset.id,
      );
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
    const other = findByEmail(ctx, email);
    if (other && other.id !== session.id) {
      return reply.code(400).send({ error: 'This e-mail is already used by another account' });
    }
    if (pwd !== '' && pwd.length < MIN_PASSWORD) {
      return reply
        .code(400)
        .send({ error: `Password must be at least ${MIN_PASSWORD} characters` });
    }
    if (pwd !== pwd2) {
      return reply.code(400).send({ error: 'Make sure to confirm your Password correctly' });
    }
    const secret = pwd === '' ? null : await hashPassword(pwd);
    db.transaction(() => {
      db.prepare('UPDATE users SET name = ?, number = ?, email = ? WHERE id = ?').run(
        nama,
        nohp,
        email,
        session.id,
      );
      if (secret) {
        db.prepare('UPDATE users SET password_hash = ?, password_salt = ? WHERE id = ?').run(
          secret.hash,
          secret.salt,
          session.id,
        );
        // A new password signs out every other device.
        db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?').run(
          session.id,
          session.tokenHash,
        );
      }
    })();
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

/** Records the reset and drops the mail into the mail folder, the demo's outgoing mail. */
function sendResetMail(ctx: ServerContext, user: UserRow, base: string): void {
  const token = randomBytes(32).toString('hex');
  const now = ctx.clock();
  ctx.db
    .prepare('INSERT INTO password_resets (user_id, token_hash, expires_at) VALUES (?, ?, ?)')
    .run(
      user.id,
      hashToken(token),
      formatDateTime(new Date(now.getTime() + RESET_HOURS * 3600_000)),
    );
  if (!ctx.mailDir) return;
  mkdirSync(ctx.mailDir, { recursive: true });
  const mail = [
    'From: Lumetta Studio <no-reply@lumetta.test>',
    `To: ${user.name.replace(/[\r\n]/g, ' ')} <${user.email}>`,
    'Subject: Reset your Lumetta password',
    `Date: ${now.toUTCString()}`,
    'Content-Type: text/plain; charset=utf-8',
    '',
    `Hello ${user.name},`,
    '',
    `Open this link within ${RESET_HOURS} hour to choose a new password:`,
    `${base}/reset-password?token=${token}`,
    '',
    'If you did not ask for it, ignore this mail.',
    '',
  ].join('\r\n');
  writeFileSync(join(ctx.mailDir, `${now.getTime()}-reset-${user.id}.eml`), mail);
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
