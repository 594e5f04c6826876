/*
 * Registers the routes for signing in, registering, resetting a password, reading and saving the
 * profile, and signing out. `accountRoutes` builds the back-off, the list of known addresses and
 * the counters once, and its handlers share them, so these counts live in memory and begin empty
 * at each start. Password hashing is awaited outside the database transactions, so what was
 * checked before a hash is checked again in the write after it. A reset runs from `forget` through
 * the outbox to `resetMail`, then from the link's page to the POST that claims the token.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type {
  ForgetRequest,
  IdsRequest,
  LoginRequest,
  RegisterRequest,
  SaveProfileRequest,
} from '../../contract';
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
import { clientKey, counter } from '../lib/rateLimit';
import { serve } from '../lib/operations';
import { formatDateTime } from '../lib/time';
import {
  addReset,
  addUser,
  claimReset,
  clearPendingBonus,
  emailKey,
  endResets,
  endSession,
  endSessions,
  findByEmail,
  forgetPushId,
  isEmail,
  liveReset,
  MIN_PASSWORD,
  registerEmailKey,
  savePushId,
  setPassword,
  updateProfile,
} from '../domain/accounts';
import {
  albumsOf,
  bookingsOf,
  profileRecord,
  transactionsOf,
  userRow,
  type UserRow,
} from '../domain/records';
import { escapeHtml } from '../lib/html';

const RESET_HOURS = 1;

const ALREADY_REGISTERED = 'This e-mail is already registered, please sign in';
const USED_BY_ANOTHER = 'This e-mail is already used by another account';

/**
 * A clash on a unique column means another request stored the same e-mail first. `register` and
 * `saveProfile` turn it into their ordinary 400 reply and throw every other error on.
 */
const isUniqueClash = (e: unknown) =>
  e instanceof Error && (e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';

/**
 * Wrong passwords in a row per account and client address: after `limit` of them that client's
 * sign-in to the account waits `ms` (the check itself is skipped meanwhile); other addresses,
 * the owner's among them, are not held up. A right password clears it.
 */
class BackOff {
  /**
   * `until` has two meanings: below the limit it is when the entry may be swept, from the limit on
   * it is the end of the wait.
   */
  private fails = new Map<string, { n: number; until: number }>();
  constructor(
    private readonly limit: number,
    private readonly ms: number,
  ) {}
  /**
   * Both tests are needed. With a limit of 3, two failures leave `until` an hour ahead, yet
   * nothing has to wait until the third.
   */
  waiting(key: string): boolean {
    const f = this.fails.get(key);
    return f !== undefined && f.n >= this.limit && f.until > Date.now();
  }
  failed(key: string): void {
    const now = Date.now();
    // The map is swept only once it has grown past 50,000 entries, and only of entries whose time
    // is over, so a running wait survives the sweep.
    if (this.fails.size > 50_000) {
      for (const [k, f] of this.fails) if (f.until < now) this.fails.delete(k);
    }
    // The count goes on after a wait has ended. With a limit of 3, the next wrong password after
    // the wait makes `n` 4 and starts a new wait at once; only `passed` or the sweep brings it
    // back to zero.
    const n = (this.fails.get(key)?.n ?? 0) + 1;
    this.fails.set(key, { n, until: n >= this.limit ? now + this.ms : now + 3600_000 });
  }
  passed(key: string): void {
    this.fails.delete(key);
  }
}

/** The client addresses each account was signed in from lately (its own devices). */
class KnownClients {
  /**
   * Account key to client keys, the newest first.
   */
  private byAccount = new Map<string, string[]>();
  has(account: string, client: string): boolean {
    return this.byAccount.get(account)?.includes(client) ?? false;
  }
  add(account: string, client: string): void {
    // The client is taken out before it is put in front, so signing in again moves it up instead
    // of listing it twice. With ten clients listed, an eleventh pushes out the one unused for
    // longest.
    const list = (this.byAccount.get(account) ?? []).filter((c) => c !== client);
    // The newest few per account, for a bounded number of accounts.
    this.byAccount.delete(account);
    // Deleting the account first makes this `set` append it at the end of the map. The map's first
    // key is then the account whose latest sign-in is the oldest, and that is the one dropped when
    // the map is over its bound.
    this.byAccount.set(account, [client, ...list].slice(0, 10));
    if (this.byAccount.size > 50_000) {
      this.byAccount.delete(this.byAccount.keys().next().value as string);
    }
  }
}

export function accountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, clock, limits } = ctx;
  registerEmailKey(db);
  const backOff = new BackOff(limits.wrongPasswordsBeforeBackOff, limits.backOffMs);
  const known = new KnownClients();
  // The route's own limit, counted per client by the rate-limit plugin. A handler that also awaits
  // one of the counters below has two separate limits, and the plugin's is not lifted for a known
  // device.
  const perAddress = (max: number, timeWindow: string) => ({
    config: { rateLimit: { max, timeWindow } },
  });
  // Counts attempts, not failures: a right password from an address that is not known yet uses up
  // a place as well. Each counter keeps its own windows, so sign-ins take nothing from the reset
  // mails.
  const signInsOfAccount = counter({
    max: limits.signInsPerAccount,
    windowMs: 15 * 60_000,
    keys: limits.counterKeys,
    quiet: true,
  });
  const mailsToAddress = counter({
    max: limits.resetMailsPerAccount,
    windowMs: 3600_000,
    keys: limits.counterKeys,
    quiet: true,
  });
  // Keyed by user id, so saves of one account from several addresses add up, which the route's own
  // limit per client does not do.
  const savesOfAccount = counter({
    max: limits.profileSavesPerAccount,
    windowMs: 3600_000,
    keys: limits.counterKeys,
    quiet: true,
  });

  serve(app, 'login', perAddress(limits.signInsPerMinute, '1 minute'), async (req, reply) => {
    const b = jsonBody<LoginRequest>(req);
    const email = text(b, 'email', { max: 254 });
    const password = text(b, 'password', { max: 200 });
    // One key for the counter, the back-off and the known clients, so all three agree on which
    // account is meant. It is made from the typed e-mail, so an address without an account is
    // counted as well.
    const key = emailKey(email);
    // Two IPv6 addresses from the same /64 give the same key, so a device that changes its address
    // within that network stays known.
    const client = clientKey(req);
    // An account's own devices are not counted with the strangers that try it.
    if (!known.has(key, client)) await signInsOfAccount(req, reply, key);
    // This comes before the password is looked at, so during the wait even the right one gets 429.
    if (backOff.waiting(`${key} ${client}`)) {
      throw new HttpError(429, 'Too many wrong passwords, please try again later');
    }
    const user = findByEmail(db, email);
    // An unknown e-mail also awaits a call on the password before it fails; the comma expression
    // then gives `false`.
    const ok = user
      ? await verifyPassword(password, user.password_hash, user.password_salt)
      : (await burnPasswordCheck(password), false);
    // Both cases get the same status and text, so the reply does not tell whether the account
    // exists. The failure is counted in both as well.
    if (!user || !ok) {
      backOff.failed(`${key} ${client}`);
      return reply.code(400).send({ error: 'Wrong e-mail or password' });
    }
    backOff.passed(`${key} ${client}`);
    known.add(key, client);
    const token = createSession(db, user.id, clock);
    // Taken from the row read before the flag is cleared, so the sign-in that clears it still
    // answers '1'.
    const bonus = user.bonus_pending ? '1' : '0';
    if (user.bonus_pending) clearPendingBonus(db, user.id);
    return { token, bonus };
  });

  serve(app, 'register', perAddress(limits.registrationsPerHour, '1 hour'), async (req, reply) => {
    const b = jsonBody<RegisterRequest>(req);
    const name = text(b, 'name', { max: 100 });
    // The e-mail is trimmed, but the password is kept exactly as typed, spaces included.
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
    // This early look spares the hashing for an address already taken. The check that decides is
    // the one inside the transaction.
    if (findByEmail(db, email)) {
      return reply.code(400).send({ error: ALREADY_REGISTERED });
    }
    const { hash, salt } = await hashPassword(password);
    const now = formatDateTime(clock());
    // User and session are written together or not at all. The function must stay synchronous: a
    // transaction here cannot span an `await`, which is why the hash is ready before it.
    const register = db.transaction(() => {
      // Checked again inside the write: another registration may have finished while hashing.
      if (findByEmail(db, email)) return null;
      // NFC gives one spelling to characters that can be written in two ways: an "e" followed by a
      // combining accent is stored as the single "é".
      const userId = addUser(db, { name, email: email.normalize('NFC'), hash, salt, at: now });
      return createSession(db, userId, clock);
    });
    let token: string | null;
    try {
      token = register();
    } catch (e) {
      // The second way to lose the race: the look-up found nothing but the insert clashed. Both
      // ways end as a null token and the same reply.
      if (!isUniqueClash(e)) throw e;
      token = null;
    }
    if (!token) return reply.code(400).send({ error: ALREADY_REGISTERED });
    // The first sign-in from this device is then not counted against the account.
    known.add(emailKey(email), clientKey(req));
    return { token, bonus: '1' };
  });

  serve(app, 'forget', perAddress(limits.resetMailsPerHour, '1 hour'), async (req, reply) => {
    const email = text(jsonBody<ForgetRequest>(req), 'email', { max: 254 }).trim();
    if (!isEmail(email)) return reply.code(400).send({ error: 'Please input correct Email' });
    // Counted for every address alike, so the refusal tells nothing either.
    await mailsToAddress(req, reply, emailKey(email));
    // The account is looked up and the mail written after the reply: the same answer, in the
    // same time, for an unknown address, so the form does not tell who has an account.
    ctx.outbox.later(() => {
      // An error in here can no longer reach the client, since the reply is gone; the outbox
      // catches it and writes it to stderr.
      const user = findByEmail(db, email);
      return user ? resetMail(ctx, user) : null;
    });
    return {
      status: true,
      message: 'If the address has an account, the reset mail is on its way',
    };
  });

  // Opening the link only looks the token up. It is claimed by the POST, so loading this page
  // twice does not use it up.
  app.get('/reset-password', async (req, reply) => {
    const token = (req.query as Record<string, unknown>).token;
    // A query with `token` given twice arrives as an array, which the `typeof` test turns into the
    // "no longer valid" page instead of passing it to `hashToken`.
    const valid =
      typeof token === 'string' && liveReset(db, hashToken(token), clock()) !== undefined;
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
    // Looked up before the passwords are judged, so a dead link is reported as such, while a
    // mistyped password returns the form with the link still unspent.
    if (!liveReset(db, hashToken(token), clock())) return gone();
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
    const reset = claimReset(db, hashToken(token), clock());
    if (!reset) return gone();
    const { hash, salt } = await hashPassword(password);
    // One transaction, so the new password never stands beside the old sessions or reset links.
    // `endSessions` gets no token hash here, unlike in `saveProfile`: this request has no session
    // to keep.
    db.transaction(() => {
      setPassword(db, reset.user_id, hash, salt);
      endResets(db, reset.user_id);
      endSessions(db, reset.user_id);
    })();
    return sendPage(
      reply,
      resetMessage('Your password has been changed. You can sign in with it now.'),
    );
  });

  serve(app, 'getProfile', {}, async (req) => {
    const user = userRow(db, requireUser(req, db, clock).id);
    return {
      p: profileRecord(user),
      album: albumsOf(db, user.id),
      transaction: transactionsOf(db, user.id),
      booking: bookingsOf(db, user.id),
      cashback: user.cashback,
    };
  });

  serve(
    app,
    'saveProfile',
    perAddress(limits.profileSavesPerHour, '1 hour'),
    async (req, reply) => {
      // The session comes first because its user id is the counter's key.
      const session = requireUser(req, db, clock);
      // It tells whether an address belongs to another account, so probes are limited.
      await savesOfAccount(req, reply, String(session.id));
      const b = jsonBody<SaveProfileRequest>(req);
      const nama = nonEmptyText(b, 'nama', 100);
      const nohp = text(b, 'nohp', { max: 30 });
      const email = text(b, 'email', { max: 254 }).trim();
      const pwd = text(b, 'pwd', { max: 200 });
      const pwd2 = text(b, 'pwd2', { max: 200 });
      if (!isEmail(email)) return reply.code(400).send({ error: 'Please input correct Email' });
      // The account's own address is not a clash, so a save that leaves the e-mail unchanged goes
      // through.
      const usedByAnother = () => {
        const other = findByEmail(db, email);
        return other !== undefined && other.id !== session.id;
      };
      if (usedByAnother()) return reply.code(400).send({ error: USED_BY_ANOTHER });
      // An empty `pwd` keeps the current password. The comparison below still runs, so an empty
      // `pwd` with a filled `pwd2` is refused.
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
        updateProfile(db, session.id, { name: nama, number: nohp, email: email.normalize('NFC') });
        if (secret) {
          setPassword(db, session.id, secret.hash, secret.salt);
          // A new password signs out every other device and ends every reset link.
          endSessions(db, session.id, session.tokenHash);
          endResets(db, session.id);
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
      // The row is read again, so the app gets the profile as stored, with the normalized e-mail.
      return { status: true, p: profileRecord(userRow(db, session.id)) };
    },
  );

  serve(app, 'getMyBooking', {}, async (req) => {
    const session = requireUser(req, db, clock);
    return { booking: bookingsOf(db, session.id) };
  });

  serve(app, 'logout', {}, async (req) => {
    const session = requireUser(req, db, clock);
    const ids = jsonBody<IdsRequest>(req).ids;
    // Null or a missing `ids` is a sign-out without a device id and ends just the session; a
    // number, say, is refused before anything changes.
    if (ids !== null && ids !== undefined && typeof ids !== 'string') {
      throw badRequest('Device id must be a text or null');
    }
    // Together, so a failure cannot leave the device id forgotten while the session lives on.
    db.transaction(() => {
      if (typeof ids === 'string') forgetPushId(db, ids, session.id);
      endSession(db, session.tokenHash);
    })();
    return { status: true };
  });

  serve(app, 'updateIds', {}, async (req) => {
    const session = requireUser(req, db, clock);
    const ids = nonEmptyText(jsonBody<IdsRequest>(req), 'ids', 200);
    savePushId(db, ids, session.id, formatDateTime(clock()));
    return { status: true };
  });
}

/** Records the reset and writes its mail, with the link to the public address. */
function resetMail(ctx: ServerContext, user: UserRow): { name: string; text: string } {
  // 32 random bytes make 64 hex characters, well within the 200 the form's POST accepts. The plain
  // token goes into the mail alone; the database call gets its hash.
  const token = randomBytes(32).toString('hex');
  const now = ctx.clock();
  // Stored before the mail is returned, so a link that is sent has its record. The expiry is local
  // time one hour on: asked for at 23:30:00, it reads 00:30:00 of the next day.
  addReset(
    ctx.db,
    user.id,
    hashToken(token),
    formatDateTime(new Date(now.getTime() + RESET_HOURS * 3600_000)),
  );
  // Mail lines end in CRLF, and the first empty entry separates headers from body. The name is an
  // encoded word in the `To` header but plain in the body, where the charset line covers it.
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
  // The milliseconds come first, so the files sort by time; the outbox adds a UUID and the
  // extension.
  return { name: `${now.getTime()}-reset-${user.id}`, text: mail };
}

function sendPage(reply: FastifyReply, html: string) {
  // The link's token is in the address and the form.
  return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(html);
}

/**
 * `body` is inserted as markup, so callers must escape the text they put in it.
 */
function page(body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Lumetta password</title><style>body{font-family:system-ui,sans-serif;max-width:420px;margin:40px auto;padding:0 16px;color:#333}input{display:block;width:100%;box-sizing:border-box;padding:10px;margin:8px 0;border:1px solid #ccc;border-radius:20px}button{padding:10px 24px;border:0;border-radius:20px;background:#ec407a;color:#fff;font-size:16px}.err{color:#c62828}</style></head><body><main><h1>Lumetta</h1>${body}</main></body></html>`;
}

/**
 * The token travels on in a hidden field, so a second try after an error posts the same one. The
 * password fields come back empty, and an empty `error` leaves out its paragraph.
 */
function resetForm(token: string, error = ''): string {
  return page(
    `<form method="post" action="/reset-password"><p>Choose a new password.</p>${error ? `<p class="err">${escapeHtml(error)}</p>` : ''}<input type="hidden" name="token" value="${escapeHtml(token)}"><input type="password" name="password" placeholder="Password" aria-label="Password"><input type="password" name="confirmPassword" placeholder="Confirm Password" aria-label="Confirm Password"><button type="submit">Save</button></form>`,
  );
}

function resetMessage(message: string): string {
  return page(`<p>${escapeHtml(message)}</p>`);
}
