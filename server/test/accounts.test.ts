// Sign-in, registration, password reset, profile and sessions.
import { afterEach, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEMO, NOW, SECOND, eventually, snapshot, testServer, type TestServer } from './helpers';
import { DEMO_CUSTOMER, SECOND_CUSTOMER } from '../db/seed';

let s: TestServer;
let mailDir: string;
// Each test gets its own server and an empty mail folder, so the tests can change passwords,
// clocks and accounts without affecting one another.
beforeEach(async () => {
  mailDir = mkdtempSync(join(tmpdir(), 'lumetta-mail-'));
  s = await testServer({ mailDir });
});
afterEach(() => s.close());

const login = (email: string, password: string) => s.post('/api/loginPost', { email, password });
/**
 * Sends a valid registration unless told otherwise. body is spread last, so a test names only the
 * fields it wants to differ.
 */
const register = (body: Record<string, string>) =>
  s.post('/api/register', {
    name: 'Sari',
    email: 'sari@example.com',
    password: 'rahasia1',
    confirmPassword: 'rahasia1',
    ...body,
  });

describe('login', () => {
  it('answers a token for the right password, in any letter case of the e-mail', async () => {
    const r = await login('Demo@Lumetta.Test', DEMO_CUSTOMER.password);
    assert.equal(r.statusCode, 200);
    // 64 hex digits stand for 32 bytes.
    assert.match(r.json().token, /^[0-9a-f]{64}$/);
    assert.equal(r.json().bonus, '0');
    // Using the token for a profile request proves that it belongs to the demo customer, not
    // merely that it looks right.
    assert.equal((await s.get(`/api/profile?token=${r.json().token}`)).json().p.id, DEMO);
  });

  it('answers 400 for a wrong password or an unknown e-mail', async () => {
    // The last pair is a password that is valid, but for the other customer. It shows that the
    // password is checked against the account named by the e-mail.
    for (const [email, password] of [
      [DEMO_CUSTOMER.email, 'wrong'],
      [DEMO_CUSTOMER.email, ''],
      ['nobody@lumetta.test', DEMO_CUSTOMER.password],
      [DEMO_CUSTOMER.email, SECOND_CUSTOMER.password],
    ]) {
      const r = await login(email, password);
      assert.equal(r.statusCode, 400, `${email} ${password}`);
      assert.ok(!('token' in r.json()));
    }
  });

  // Two identical sign-ins get different answers: the first one itself marks the picture as shown.
  // bonus is the text "1" or "0", not a number.
  it('asks once for the welcome picture of a customer who has not seen it', async () => {
    assert.equal((await login(SECOND_CUSTOMER.email, SECOND_CUSTOMER.password)).json().bonus, '1');
    assert.equal((await login(SECOND_CUSTOMER.email, SECOND_CUSTOMER.password)).json().bonus, '0');
  });
});

describe('register', () => {
  it('creates the account, signs in at once and gives the welcome bonus', async () => {
    const r = await register({});
    assert.equal(r.statusCode, 200);
    assert.equal(r.json().bonus, '1');
    const p = (await s.get(`/api/profile?token=${r.json().token}`)).json();
    // The form has no phone field, so number is null. The balance of 25000 is the welcome bonus,
    // which also appears as the one transaction checked next.
    assert.deepEqual(
      [p.p.name, p.p.email, p.p.number, p.p.balance],
      ['Sari', 'sari@example.com', null, 25000],
    );
    assert.deepEqual(
      p.transaction.map((t: { type: string; status: string }) => [t.type, t.status]),
      [['bonus', 'success']],
    );
    assert.equal((await login('sari@example.com', 'rahasia1')).statusCode, 200);
  });

  it('answers an error text and no token for what it cannot accept', async () => {
    // Each case spoils one aspect of an otherwise valid form, so the error text can only come from
    // that rule. The short password is confirmed correctly for this reason. The last case writes a
    // registered address in other letters, as uniqueness ignores case.
    const cases: [Record<string, string>, string][] = [
      [{ name: '' }, 'Please input your Name'],
      [{ email: 'sari@' }, 'Please input correct Email'],
      [{ password: '12345', confirmPassword: '12345' }, 'Password must be at least 6 characters'],
      [{ confirmPassword: 'rahasia2' }, 'Make sure to confirm your Password correctly'],
      [{ email: 'DEMO@lumetta.test' }, 'This e-mail is already registered, please sign in'],
    ];
    // Comparing the database before and after all five refusals shows that none of them left a
    // partial account or session.
    const before = snapshot(s.db);
    for (const [body, error] of cases) {
      const r = await register(body);
      assert.equal(r.statusCode, 400, error);
      assert.deepEqual(r.json(), { error });
    }
    assert.equal(snapshot(s.db), before);
  });

  it('keeps scrypt hashes with a salt of their own, never the password', async () => {
    await register({ email: 'a@example.com' });
    await register({ email: 'b@example.com' });
    const rows = s.db
      .prepare(
        "SELECT password_hash, password_salt FROM users WHERE email IN ('a@example.com', 'b@example.com')",
      )
      .all() as { password_hash: string; password_salt: string }[];
    assert.equal(rows.length, 2);
    // Both accounts use the same password, so differing hashes can only come from differing salts.
    assert.notEqual(rows[0].password_salt, rows[1].password_salt);
    assert.notEqual(rows[0].password_hash, rows[1].password_hash);
    assert.ok(!JSON.stringify(rows).includes('rahasia1'));
    // A key of 64 bytes written in hex is 128 characters long.
    assert.equal(rows[0].password_hash.length, 128);
  });

  it('stores names with quotes as typed', async () => {
    const name = `O'Brien "Bob"; DROP TABLE users; --`;
    const r = await register({ name, email: 'bob@example.com' });
    assert.equal((await s.get(`/api/profile?token=${r.json().token}`)).json().p.name, name);
    // The table still exists and holds at least the two seeded customers and the new one, so the
    // quoted name was stored as data and not run as SQL.
    assert.ok((s.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n >= 3);
  });
});

describe('password reset', () => {
  it('drops a mail with a one-time link that sets a new password and ends the sessions', async () => {
    // Opened before the reset, so the test can check at the end that the new password has ended
    // it.
    const old = s.tokenOf(DEMO);
    const r = await s.post('/api/forget', { email: DEMO_CUSTOMER.email });
    assert.equal(r.statusCode, 200);
    // The mail is written after the reply.
    await eventually(() => readdirSync(mailDir).length > 0);
    const [file] = readdirSync(mailDir);
    const mail = readFileSync(join(mailDir, file), 'utf8');
    // The group captures the token alone; it is compared with the stored rows and sent back
    // through the form.
    const link = /http:\/\/\S+\/reset-password\?token=([0-9a-f]{64})/.exec(mail);
    assert.ok(link, mail);
    assert.ok(
      !JSON.stringify(s.db.prepare('SELECT * FROM password_resets').all()).includes(link[1]),
      'only its hash is kept',
    );
    const form = await s.get(`/reset-password?token=${link[1]}`);
    assert.ok(form.body.includes('name="password"'));
    // Posts the way a browser submits the form, URL-encoded rather than as JSON. The confirmation
    // always matches, so a refusal is due to the password or the link.
    const post = (password: string) =>
      s.app.inject({
        method: 'POST',
        url: '/reset-password',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({
          token: link[1],
          password,
          confirmPassword: password,
        }).toString(),
      });
    // The order matters: a refused password must not use up the link, since the same link succeeds
    // on the next line. After that success it is spent, which the last assertion checks with
    // another acceptable password.
    assert.equal((await post('123')).statusCode, 400);
    assert.equal((await post('baru-sekali')).statusCode, 200);
    assert.equal((await login(DEMO_CUSTOMER.email, 'baru-sekali')).statusCode, 200);
    assert.equal((await login(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password)).statusCode, 400);
    assert.equal((await s.get(`/api/profile?token=${old}`)).statusCode, 401);
    assert.equal((await post('noch-einmal')).statusCode, 400, 'the link works once');
  });

  // An unknown address gets the same status as a known one, so the reply does not reveal who has
  // an account. Only text that is not an address at all is an error.
  it('answers the same for an unknown address and an error text for a malformed one', async () => {
    const unknown = await s.post('/api/forget', { email: 'nobody@lumetta.test' });
    assert.equal(unknown.statusCode, 200);
    assert.deepEqual(readdirSync(mailDir), []);
    const bad = await s.post('/api/forget', { email: 'not an address' });
    assert.equal(bad.statusCode, 400);
    assert.equal(bad.json().error, 'Please input correct Email');
  });
});

describe('profile and sessions', () => {
  // Like register, it sends a complete form and lets body override single fields. Empty pwd and
  // pwd2 mean the password stays as it is. Note that the default e-mail differs from the demo
  // customer's own.
  const save = (token: string, body: Record<string, string>) =>
    s.post(`/api/profile?token=${token}`, {
      nama: 'Dewi L.',
      nohp: '0811',
      email: 'dewi@example.com',
      pwd: '',
      pwd2: '',
      ...body,
    });

  it('saves name, phone and e-mail', async () => {
    const t = s.tokenOf(DEMO);
    assert.equal((await save(t, {})).statusCode, 200);
    const { p } = (await s.get(`/api/profile?token=${t}`)).json();
    assert.deepEqual([p.name, p.number, p.email], ['Dewi L.', '0811', 'dewi@example.com']);
  });

  it("refuses another customer's e-mail, a short or unconfirmed password, an empty name", async () => {
    const t = s.tokenOf(DEMO);
    const before = snapshot(s.db);
    // The first case is the other customer's address in different letter case, and the name of a
    // single space counts as empty. The snapshot after the loop shows that a refusal saves none of
    // the other fields either.
    for (const body of [
      { email: 'BIMA@lumetta.test' },
      { pwd: '12345', pwd2: '12345' },
      { pwd: 'rahasia1', pwd2: 'rahasia2' },
      { nama: ' ' },
      { email: 'x' },
    ] as Record<string, string>[]) {
      const r = await save(t, body);
      assert.equal(r.statusCode, 400, JSON.stringify(body));
      assert.equal(typeof r.json().error, 'string');
    }
    assert.equal(snapshot(s.db), before);
  });

  it('changes the password, keeps this session and ends the others', async () => {
    const here = s.tokenOf(DEMO);
    const elsewhere = s.tokenOf(DEMO);
    // The e-mail is passed explicitly, because the default of save would change it and the sign-in
    // at the end uses the old address.
    assert.equal(
      (await save(here, { email: DEMO_CUSTOMER.email, pwd: 'rahasia9', pwd2: 'rahasia9' }))
        .statusCode,
      200,
    );
    assert.equal((await s.get(`/api/profile?token=${here}`)).statusCode, 200);
    assert.equal((await s.get(`/api/profile?token=${elsewhere}`)).statusCode, 401);
    assert.equal((await login(DEMO_CUSTOMER.email, 'rahasia9')).statusCode, 200);
  });

  // Logout gets the same push id that was registered. It removes that row and ends the session, so
  // the cart request afterwards is answered with 401.
  it('registers the push id for the customer and forgets it at logout', async () => {
    const t = s.tokenOf(SECOND);
    await s.post(`/api/ids?token=${t}`, { ids: 'device-abc' });
    assert.deepEqual(s.db.prepare('SELECT ids, user_id FROM push_ids').all(), [
      { ids: 'device-abc', user_id: SECOND },
    ]);
    assert.equal((await s.post(`/api/logout?token=${t}`, { ids: 'device-abc' })).statusCode, 200);
    assert.deepEqual(s.db.prepare('SELECT * FROM push_ids').all(), []);
    assert.equal((await s.get(`/api/cart?token=${t}`)).statusCode, 401);
  });

  // The limit counts from the last use, not from sign-in. Day 89 is within 90 days and renews the
  // session; day 170 is 81 days after that and still works; day 261 is 91 days after the last use
  // and is refused.
  it('ends a session unused for 90 days', async () => {
    const t = s.tokenOf(DEMO);
    s.setNow(new Date(NOW.getTime() + 89 * 86400_000));
    assert.equal((await s.get(`/api/cart?token=${t}`)).statusCode, 200);
    s.setNow(new Date(NOW.getTime() + 170 * 86400_000));
    assert.equal((await s.get(`/api/cart?token=${t}`)).statusCode, 200, 'use keeps it alive');
    s.setNow(new Date(NOW.getTime() + 261 * 86400_000));
    assert.equal((await s.get(`/api/cart?token=${t}`)).statusCode, 401);
  });
});
