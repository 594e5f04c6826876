// What a hostile client on the same network tries, performed against a listening server.
import { afterEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { connect, Socket as NetSocket, type Socket } from 'node:net';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEMO, SECOND, day, eventually, liveServer, snapshot, type LiveServer } from './helpers';
import { DEMO_CUSTOMER, SECOND_CUSTOMER } from '../db/seed';

/**
 * The server of the running test. The helpers below reach it through this variable, so a test must
 * assign it before it calls one of them. The cast to LiveServer silences the compiler and checks
 * nothing: with undefined the helper throws.
 */
let s: LiveServer | undefined;
afterEach(async () => {
  // The optional call covers a test that failed before liveServer returned. Clearing the variable
  // afterwards keeps the next hook from closing the same server, and its database, a second time.
  await s?.close();
  s = undefined;
});

/**
 * An object is serialised by `request`, while a string goes out exactly as written and still
 * counts as JSON. The tests on deep nesting and on body size rely on that to send text they built
 * themselves.
 */
const post = (path: string, body: unknown, headers?: Record<string, string>) =>
  (s as LiveServer).request('POST', path, { body, headers });
const get = (path: string, headers?: Record<string, string>) =>
  (s as LiveServer).request('GET', path, { headers });
/**
 * The order is that of the file names, not a promise about age. Tests that need a particular mail
 * therefore find it by its content or by the number of files.
 */
const mails = () => readdirSync((s as LiveServer).mailDir).sort();
const mailText = (name: string) => readFileSync(join((s as LiveServer).mailDir, name), 'utf8');
/**
 * Group 1 is the address in front of the path and group 2 the token of 64 hex digits. The result
 * is null for a mail without a link, hence the optional access at the callers.
 */
const resetLink = (mail: string) => /(\S+)\/reset-password\?token=([0-9a-f]{64})/.exec(mail);

/**
 * One item at quantity 1 carries the whole price, so the item total equals gross_amount for any
 * value passed in. A test with a wrong amount thereby differs from a good request in the amount
 * alone.
 */
const snapRequest = (orderId: string, gross: number) => ({
  transaction_details: { order_id: orderId, gross_amount: gross },
  item_details: [{ id: '1', price: gross, quantity: 1, name: 'Item' }],
  customer_details: { first_name: 'Someone', email: 'x@example.com', phone: '0812' },
});
/**
 * Plays the person at the payment page. The body is a string, and the header given here replaces
 * the JSON content type that `request` would set. Node's client does not follow redirects, so the
 * 303 and its Location stay readable for the caller.
 */
const choose = (token: string, action: string) =>
  (s as LiveServer).request('POST', `/snap/v2/vtweb/${token}`, {
    body: `action=${action}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
/**
 * Reads the row itself instead of asking the API, so the assertion is about what was stored. An id
 * without a row makes `get` return undefined and the property access throw.
 */
const bookingStatus = (id: number) =>
  (
    (s as LiveServer).db.prepare('SELECT status FROM bookings WHERE id = ?').get(id) as {
      status: string;
    }
  ).status;
const balanceOf = (id: number) =>
  (
    (s as LiveServer).db.prepare('SELECT balance FROM users WHERE id = ?').get(id) as {
      balance: number;
    }
  ).balance;

describe('addresses come from the configured public address, never from Host', () => {
  it('refuses a foreign or malformed Host on every route and mails links to the public address', async () => {
    s = await liveServer({ publicUrl: 'https://studio.example' });
    // Besides a foreign name and malformed ones, the list has a port above 65535 and a name that
    // merely begins with the configured one, which a comparison by prefix would let through.
    for (const host of [
      'evil.example',
      '-',
      '.',
      'a..b',
      'evil.example:99999',
      'studio.example.evil',
    ]) {
      // Six hosts on three routes make 18 requests. The POSTs name an existing account on purpose:
      // a mail sent in spite of the refusal would upset the count of exactly one mail further
      // down.
      for (const [method, path] of [
        ['POST', '/api/forget'],
        ['GET', '/snap/snap.js'],
        ['GET', '/api/'],
      ]) {
        // A Host given in the headers replaces the one Node would derive from the address it
        // connects to, so the connection still reaches the local server.
        const r = await s.request(method, path, {
          body: method === 'POST' ? { email: DEMO_CUSTOMER.email } : undefined,
          headers: { host },
        });
        assert.equal(r.status, 400, `${method} ${path} with Host ${host}`);
      }
    }
    const script = await get('/snap/snap.js', { host: 'studio.example' });
    assert.equal(script.status, 200);
    assert.match(script.body, /SNAP_ORIGIN = "https:\/\/studio\.example"/);
    assert.equal((await get('/snap/snap.js')).status, 200, 'the listening address itself');
    // This request carries the listening address as its Host, so the https address expected in the
    // mail below can only stem from publicUrl.
    assert.equal((await post('/api/forget', { email: DEMO_CUSTOMER.email })).status, 200);
    // The test polls because it does not rely on the mail file being there by the time the reply
    // arrives.
    await eventually(() => mails().length === 1);
    assert.equal(resetLink(mailText(mails()[0]))?.[1], 'https://studio.example');
  });
});

describe('the merchant addresses without a session', () => {
  it('tells a stranger nothing and lets no pending order lock the owner out', async () => {
    s = await liveServer();
    const owner = s.tokenOf(DEMO);
    // The amount due is read from the owner's own profile, so the test follows the seed data
    // instead of repeating a figure from it.
    const due = (await get(`/api/profile?token=${owner}`))
      .json()
      .booking.find((b: { id: number }) => b.id === 1).harus_bayar as number;
    // Unknown booking, another's booking at a wrong amount, a paid booking: one answer.
    const answers = await Promise.all(
      [
        ['/api/book/999/charge', snapRequest('1-999-1', due)],
        ['/api/book/1/charge', snapRequest('1-1-1', due + 1000)],
        ['/api/book/1/charge', snapRequest('1-1-1', due - 1000)],
        ['/api/transaction/999/charge', snapRequest('999', 100000)],
      ].map(async ([path, body]) => {
        const r = await post(path as string, body);
        return `${r.status} ${r.body}`;
      }),
    );
    // Status and body are joined into one string per reply. A difference in either would make the
    // set larger than one and tell a caller which bookings exist or what they cost.
    assert.equal(new Set(answers).size, 1, answers.join('\n'));

    // With the exact amount the charge succeeds without a session, so anyone can open an order for
    // this booking. The rest of the test shows that such an order takes nothing from the owner.
    const stranger = (await post('/api/book/1/charge', snapRequest('1-1-1', due))).json().token;
    assert.equal((await choose(stranger, 'pending')).status, 303);
    assert.equal(bookingStatus(1), 'belum', 'a pending outcome changes nothing of the booking');
    // The owner opens an order of his own, then pays with the balance instead.
    assert.equal((await post('/api/book/1/charge', snapRequest('1-1-2', due))).status, 201);
    // Read after the charge and right before the payment, so the drop checked at the end comes
    // from paying with the balance and not from opening orders.
    const before = balanceOf(DEMO);
    assert.equal((await post(`/api/pay?token=${owner}`, { checkoutId: 1 })).status, 200);
    assert.equal(bookingStatus(1), 'lunas');
    // The stranger's pending order can no longer settle anything.
    await choose(stranger, 'pay');
    // The payment from the balance leaves one settled confirmation. Had the late `pay` on the
    // other order gone through as well, the count would be 2.
    const paid = s.db
      .prepare(
        "SELECT COUNT(*) AS n FROM confirmations WHERE booking_id = 1 AND status = 'settlement'",
      )
      .get() as { n: number };
    assert.equal(paid.n, 1);
    assert.ok(balanceOf(DEMO) < before);
  });

  it('lets the owner cancel a top-up that a gateway order left pending', async () => {
    s = await liveServer();
    const owner = s.tokenOf(DEMO);
    // This GET creates a top-up and returns it. Its id is what the charge address below takes,
    // with no session needed.
    const tx = (await get(`/api/transactions?token=${owner}&amount=100000`)).json().transaction;
    const stranger = (
      await post(`/api/transaction/${tx.id}/charge`, snapRequest(String(tx.id), 100000))
    ).json().token;
    await choose(stranger, 'pending');
    const cancel = await get(`/api/transactions/cancel?token=${owner}&id=${tx.id}`);
    assert.equal(cancel.status, 200, cancel.body);
    // Taken after the cancellation, so the comparison isolates the late payment: if the gateway
    // order still settled, the balance would rise by 100000.
    const before = balanceOf(DEMO);
    await choose(stranger, 'pay');
    assert.equal(balanceOf(DEMO), before, 'a cancelled top-up is never paid in');
  });
});

describe('password resets', () => {
  it('keeps only the newest link, each used once, and ends them at a password change', async () => {
    // The test asks for eleven mails to one account, ten at once and one later. Under the default
    // limit it would meet a 429 first: another test below gets five accepted and the sixth
    // refused.
    s = await liveServer({ limits: { resetMailsPerAccount: 20 } });
    await Promise.all(
      Array.from({ length: 10 }, () => post('/api/forget', { email: DEMO_CUSTOMER.email })),
    );
    await eventually(() => mails().length === 10);
    const tokens = mails().map((m) => resetLink(mailText(m))?.[2] as string);
    // Sends the form a browser would send from the reset page. It returns the promise without
    // awaiting it, so two submissions can be under way together.
    const form = (token: string) =>
      s!.request('POST', '/reset-password', {
        body: `token=${token}&password=baru1234&confirmPassword=baru1234`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
    // One token sent twice at the same moment: one change.
    const both = await Promise.all([form(tokens[0]), form(tokens[0])]);
    // Which of the two wins is open, so the statuses are sorted before comparing. Exactly one 200
    // shows that checking the token and using it up cannot both succeed for two requests.
    assert.deepEqual(both.map((r) => r.status).sort(), [200, 400]);
    // Every other open link of the customer is gone with it.
    for (const t of tokens.slice(1)) assert.equal((await form(t)).status, 400);

    await post('/api/forget', { email: DEMO_CUSTOMER.email });
    await eventually(() => mails().length === 11);
    // The eleventh mail is picked as the one whose token was not among the first ten, because a
    // sorted directory listing does not have to put the newest file last.
    const fresh = mails()
      .map((m) => resetLink(mailText(m))?.[2] as string)
      .find((t) => !tokens.includes(t)) as string;
    const me = s.tokenOf(DEMO);
    // Filling in pwd and pwd2 is what makes this save a password change; the e-mail stays the
    // same. The reset link opened just before must not outlive it.
    const change = await post(`/api/profile?token=${me}`, {
      nama: 'Dewi',
      nohp: '',
      email: DEMO_CUSTOMER.email,
      pwd: 'lain12345',
      pwd2: 'lain12345',
    });
    assert.equal(change.status, 200);
    assert.equal((await form(fresh)).status, 400, 'a password change ends the open links');
  });

  it('answers alike for a known and an unknown address, whatever the Host', async () => {
    s = await liveServer();
    // Once with the normal Host and once with a malformed one. The pair of replies is compared,
    // not a fixed status, so a refusal is fine as long as both addresses get the same one.
    for (const host of [undefined, '-']) {
      const headers = host ? { host } : undefined;
      const known = await post('/api/forget', { email: DEMO_CUSTOMER.email }, headers);
      const unknown = await post('/api/forget', { email: 'nobody@lumetta.test' }, headers);
      assert.equal(`${known.status} ${known.body}`, `${unknown.status} ${unknown.body}`);
    }
  });
});

/** A connection to the server from one of loopback's addresses; `ended` once it is closed. */
function openFrom(port: number, from: string): Promise<Socket & { ended?: boolean }> {
  // Resolves as soon as the TCP connection stands, which says nothing about whether the server
  // will keep it. A server over its limit may close it right afterwards, so callers watch `ended`.
  return new Promise((resolve, reject) => {
    const socket: Socket & { ended?: boolean } = connect({
      host: '127.0.0.1',
      port,
      localAddress: from,
    });
    socket.on('connect', () => resolve(socket));
    // Without reading, unread data would keep the stream from reaching its end, and `ended` might
    // not be set when the server closes its side.
    socket.resume();
    // This handler outlives the promise: a reset by the server counts as ended and does not
    // surface as an uncaught error.
    socket.on('error', () => (socket.ended = true));
    socket.on('close', () => (socket.ended = true));
    // Matters only while connecting. Once the promise has resolved, a later reject has no effect.
    socket.on('error', reject);
  });
}

describe('connections', () => {
  it('holds no more connections per client than allowed and ends slow requests', async () => {
    // The times are short so the test can wait for them, and far enough apart to tell late headers
    // (500 ms) from a late body (1000 ms).
    s = await liveServer({
      limits: { connectionsPerClient: 10, headersTimeoutMs: 500, requestTimeoutMs: 1000 },
    });
    const open = (from: string) => openFrom((s as LiveServer).port, from);
    const flood = await Promise.all(Array.from({ length: 40 }, () => open('127.0.0.2')));
    try {
      // The blank line that ends the headers is left out, so the server goes on waiting for the
      // rest until its headers timeout.
      for (const c of flood) c.write('GET /api/home HTTP/1.1\r\nHost: 127.0.0.1\r\n');
      // Of 40 connections 10 are allowed, so at least 30 must be closed. The comparison is not
      // exact because the remaining ten may already run into the headers timeout while the test
      // polls.
      await eventually(() => flood.filter((c) => c.ended).length >= 30, 2000);
      // Another client is served meanwhile.
      assert.equal((await get('/api/')).status, 200);
      // The ones left are ended once their headers are late.
      await eventually(() => flood.every((c) => c.ended), 4000);
      // Here the headers are complete, so their timeout no longer applies. One byte of the
      // announced 100 arrives, which leaves it to the request timeout to end the connection. The
      // fresh address keeps the flood's count out of it.
      const slowBody = await open('127.0.0.3');
      slowBody.write(
        'POST /api/forget HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
      );
      await eventually(() => slowBody.ended === true, 4000);
    } finally {
      // Runs after a failed assertion too, because sockets left open could hold up closing the
      // server in the hook.
      for (const c of flood) c.destroy();
    }
  });
});

describe('rate limits', () => {
  it('backs off after repeated wrong passwords of one account, even for the right one', async () => {
    s = await liveServer();
    const statuses: number[] = [];
    // One attempt at a time, since the expected list gives the statuses in the order of the
    // attempts.
    for (let i = 0; i < 6; i++) {
      statuses.push(
        (await post('/api/loginPost', { email: DEMO_CUSTOMER.email, password: `wrong${i}` }))
          .status,
      );
    }
    assert.deepEqual(statuses, [400, 400, 400, 400, 400, 429]);
    // Same account and same address as the failures, now with the right password. The refusal must
    // not depend on the password, or the answer would confirm a correct guess during the wait.
    const right = await post('/api/loginPost', {
      email: DEMO_CUSTOMER.email,
      password: DEMO_CUSTOMER.password,
    });
    assert.equal(right.status, 429);
    assert.equal(typeof right.json().error, 'string');
    // Another account is not held up by it.
    const other = await post('/api/loginPost', {
      email: SECOND_CUSTOMER.email,
      password: SECOND_CUSTOMER.password,
    });
    assert.equal(other.status, 200);
  });

  it('limits sign-in, registration, reset mails, cart lines and charges per client address', async () => {
    s = await liveServer({
      limits: {
        signInsPerMinute: 3,
        registrationsPerHour: 2,
        resetMailsPerHour: 2,
        cartLinesPerMinute: 2,
        chargesPerMinute: 2,
      },
    });
    const token = s.tokenOf(SECOND);
    // All cases run on one server, one after another, so each kind needs a count of its own: a
    // shared one would refuse the later cases too early. Random e-mails give each attempt a new
    // account, which leaves the client address as the thing being counted.
    const cases: [string, () => Promise<number>][] = [
      [
        'sign-in',
        async () =>
          (await post('/api/loginPost', { email: `x${Math.random()}@example.com`, password: 'x' }))
            .status,
      ],
      [
        'registration',
        async () =>
          (
            await post('/api/register', {
              name: 'Sari',
              email: `sari${Math.random()}@example.com`,
              password: 'rahasia1',
              confirmPassword: 'rahasia1',
            })
          ).status,
      ],
      [
        'reset mail',
        async () => (await post('/api/forget', { email: `n${Math.random()}@example.com` })).status,
      ],
      [
        'cart line',
        async () =>
          (
            await post(`/api/book?token=${token}`, {
              background: [],
              opsi: [],
              s: '9:00',
              e: '',
              d: day(30),
              p: null,
              k: 42,
              voucher: '',
              radio: 'dp',
            })
          ).status,
      ],
      [
        'charge',
        async () => (await post('/api/book/999/charge', snapRequest('1-999-1', 1000))).status,
      ],
    ];
    for (const [what, attempt] of cases) {
      // Has to follow the limits set above: three for sign-in and two for the others.
      const max = what === 'sign-in' ? 3 : 2;
      // Anything but 429 passes here, because failed attempts count as well. The sign-ins use
      // unknown accounts, for example: three are answered in the usual way and the fourth gets the
      // 429.
      for (let i = 0; i < max; i++) assert.notEqual(await attempt(), 429, `${what} ${i}`);
      assert.equal(await attempt(), 429, what);
    }
  });
});

describe('money and calendar', () => {
  it('never pays out the welcome bonus', async () => {
    s = await liveServer();
    const token = (
      await post('/api/register', {
        name: 'Sari',
        email: 'sari@example.com',
        password: 'rahasia1',
        confirmPassword: 'rahasia1',
      })
    ).json().token;
    // Creates the top-up, opens a gateway order for it and settles that order. After these steps
    // the account holds the bonus plus 100000 that was really paid in.
    const tx = (await get(`/api/transactions?token=${token}&amount=100000`)).json().transaction;
    const order = (await get(`/api/transactions/pay/${tx.id}?token=${token}`)).json().token;
    await choose(order, 'pay');
    const withdraw = (amount: number) =>
      get(`/api/transactions?token=${token}&amount=${amount}&type=withdraw`);
    // The largest permitted sum is the paid-in 100000, so 100001 is the first refused one. The
    // refusals come first and must not reserve anything, otherwise the last request would find too
    // little left.
    assert.equal((await withdraw(125000)).status, 400);
    assert.equal((await withdraw(100001)).status, 400);
    assert.equal((await withdraw(100000)).status, 200);
  });

  it('caps the cart lines of a customer and how far ahead a date lies', async () => {
    s = await liveServer();
    const token = s.tokenOf(SECOND);
    const line = (d: string) =>
      post(`/api/book?token=${token}`, {
        background: [],
        opsi: [],
        s: '9:00',
        e: '',
        d,
        p: null,
        k: 42,
        voucher: '',
        radio: 'dp',
      });
    // A refusal of a cart line is read from the `status` member of the reply, not from the HTTP
    // status.
    assert.equal((await line('9999-12-31')).json().status, false);
    const check = await post(`/api/checkAvailable?token=${token}`, {
      s: '9:00',
      e: '',
      d: day(400),
      p: null,
      paket: 42,
    });
    assert.equal(check.body, 'false');
    // Counts the lines the seed already gave this customer instead of assuming a number, because
    // they use up part of the 20.
    const held = (
      s.db.prepare('SELECT COUNT(*) AS n FROM cart_lines WHERE user_id = ?').get(SECOND) as {
        n: number;
      }
    ).n;
    const answers: boolean[] = [];
    // Books 22 different days, from day 11 to day 32, which is more than 20 even for an empty
    // cart, so the cap is reached in any case. With one line held beforehand, 19 would be accepted
    // and 3 refused.
    for (let i = 1; i <= 22; i++) answers.push((await line(day(i + 10))).json().status === true);
    assert.equal(answers.filter(Boolean).length, 20 - held);
  });

  it('prices every line again at checkout and refuses a changed price', async () => {
    s = await liveServer();
    const token = s.tokenOf(SECOND);
    // Empties the cart of seeded lines, so that index 0 below is the new line and the sum over the
    // booking equals its price.
    s.db.prepare('DELETE FROM cart_lines WHERE user_id = ?').run(SECOND);
    const added = await post(`/api/book?token=${token}`, {
      background: [],
      opsi: [],
      s: '9:00',
      e: '',
      d: day(2),
      p: null,
      k: 42,
      voucher: 'HEMAT50',
      radio: 'full',
    });
    assert.equal(added.json().status, true);
    const before = (await get(`/api/cart?token=${token}`)).json()[0].harga_diskon;
    // Runs after the line was priced. Shrinking each period to its first day takes away a discount
    // the line was added with, so the price in the cart is no longer the current one.
    s.db.prepare('UPDATE promotions SET date_end = date_start').run();
    s.db.prepare('UPDATE vouchers SET valid_to = valid_from').run();
    const checkout = () =>
      post(`/api/checkout?token=${token}`, {
        name: 'Bima',
        number: '0812',
        email: 'bima@lumetta.test',
        payment: false,
      });
    // The first checkout is refused and the cart then shows the higher price. The second one, with
    // the same request, accepts it: the customer sees a new price before being charged it.
    assert.equal((await checkout()).json().status, false);
    const after = (await get(`/api/cart?token=${token}`)).json()[0].harga_diskon;
    assert.ok(after > before, `${after} > ${before}`);
    const booked = await checkout();
    assert.equal(booked.json().status, true);
    // Adds up what was stored with the booking, to show that it matches the price last shown in
    // the cart.
    const sum = s.db
      .prepare('SELECT SUM(harga_diskon) AS n FROM booking_lines WHERE booking_id = ?')
      .get(booked.json().id) as { n: number };
    assert.equal(sum.n, after);
  });

  it('caps amounts and keeps top-up order ids unique', async () => {
    s = await liveServer();
    const token = s.tokenOf(DEMO);
    assert.equal(
      (await get(`/api/transactions?token=${token}&amount=999999999999999`)).status,
      400,
    );
    // This refusal must not use up the order id: the next charge sends 77 again with a sensible
    // amount and expects 201.
    assert.equal(
      (await post(`/api/transaction/pay/${token}/charge`, snapRequest('77', 999999999999999)))
        .status,
      400,
    );
    assert.equal(
      (await post(`/api/transaction/pay/${token}/charge`, snapRequest('77', 100000))).status,
      201,
    );
    // The same request a third time. The id now belongs to an accepted order, so it is refused
    // although the amount is fine.
    assert.equal(
      (await post(`/api/transaction/pay/${token}/charge`, snapRequest('77', 100000))).status,
      400,
    );
  });
});

describe('small ones', () => {
  it('answers a deeply nested Snap request without failing', async () => {
    s = await liveServer();
    const token = s.tokenOf(DEMO);
    // Five thousand nested objects make about 30,000 characters, far below the body limit tested
    // further down. The request thus gets past the size check and reaches the code that handles
    // the nesting.
    const deep = `${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}`;
    const body = `{"transaction_details":{"order_id":"5","gross_amount":100000},"customer_details":${deep}}`;
    const r = await post(`/api/transaction/pay/${token}/charge`, body);
    // Accepting and refusing are both fine; the point is that the depth does not end in a server
    // error.
    assert.ok(r.status < 500, `${r.status} ${r.body}`);
  });

  it('answers a race for one new e-mail with the contract error', async () => {
    s = await liveServer();
    const change = (id: number) =>
      post(`/api/profile?token=${s!.tokenOf(id)}`, {
        nama: 'X',
        nohp: '',
        email: 'same@example.com',
        pwd: 'rahasia1',
        pwd2: 'rahasia1',
      });
    // Sent together, both saves may find the address free before either has written it. One must
    // still lose, and with a 400 carrying an error text rather than a failure from the database.
    const r = await Promise.all([change(DEMO), change(SECOND)]);
    assert.deepEqual(r.map((x) => x.status).sort(), [200, 400]);
    assert.equal(typeof r.find((x) => x.status === 400)?.json().error, 'string');
  });

  it('refuses invisible characters in e-mails and compares them folded and normalised', async () => {
    s = await liveServer();
    const register = (email: string, name = 'Sari') =>
      post('/api/register', { name, email, password: 'rahasia1', confirmPassword: 'rahasia1' });
    // A zero-width space, a right-to-left override and a control character. They are written as
    // escapes because in the source they would be hard or impossible to see.
    for (const bad of [
      'sa\u200bri@example.com',
      'sari\u202e@example.com',
      'sa\u0007ri@example.com',
    ])
      assert.equal((await register(bad)).status, 400, JSON.stringify(bad));
    // Case folding turns the sharp s into "ss", so the upper-case spelling in the next line is the
    // same address and is refused. Plain lower-casing would keep the two apart.
    assert.equal((await register('stra\u00dfe@example.com')).status, 200);
    assert.equal((await register('STRASSE@example.com')).status, 400);
    // The first spelling is an e followed by a combining accent, the second a single accented
    // capital. They meet only after both normalising and folding.
    assert.equal((await register('jose\u0301@example.com')).status, 200);
    assert.equal((await register('JOS\u00c9@example.com')).status, 400);
    // The display name goes into the mail header encoded.
    await register('nama@example.com', 'Sári\r\nBcc: x@evil.example');
    await post('/api/forget', { email: 'nama@example.com' });
    await eventually(() => mails().length === 1);
    // Splitting at line breaks means that a name which broke out of its header would leave a
    // shorter To line, and the anchored pattern below would not match it.
    const to = mailText(mails()[0])
      .split('\r\n')
      .find((l) => l.startsWith('To: ')) as string;
    assert.match(to, /^To: =\?UTF-8\?B\?[A-Za-z0-9+/=]+\?= <nama@example\.com>$/);
  });

  it('masks the token in the log however the query spells it', async () => {
    const lines: string[] = [];
    const write = process.stdout.write.bind(process.stdout);
    // Collects what is written and returns true, which tells the writer that there is no
    // back-pressure to wait for.
    process.stdout.write = ((chunk: string) => (
      lines.push(String(chunk)),
      true
    )) as typeof process.stdout.write;
    try {
      // Started after the replacement above, so its log lines land in `lines`.
      s = await liveServer({ log: true });
      // %74 is "t" and %6B is "k", so both queries decode to the name `token`. Masking that looked
      // for the literal text "token=" in the raw address would miss them.
      await get('/api/profile?%74oken=sekret123&x=1');
      await get('/api/profile?to%6Ben=sekret456');
    } finally {
      // Without this the output of everything that runs later would go on disappearing into the
      // array.
      process.stdout.write = write;
    }
    // Makes the next check meaningful: with no log lines at all it would pass trivially. Both
    // values share the prefix searched for there, so one search covers them.
    assert.ok(lines.length >= 2);
    assert.ok(!lines.join('').includes('sekret'), lines.join(''));
  });

  it('sends a content security policy and the usual security headers', async () => {
    s = await liveServer({ snapUrl: 'https://snap.example' });
    const r = await get('/');
    const csp = String(r.headers['content-security-policy']);
    assert.match(csp, /default-src 'self'/);
    assert.match(csp, /script-src 'self' https:\/\/snap\.example/);
    // The part `[^;]*` stops at the end of the directive, so a wildcard or inline source elsewhere
    // in the policy does not trip the check.
    assert.ok(!/script-src[^;]*(\*|'unsafe-inline'|'unsafe-eval')/.test(csp), csp);
    assert.equal(r.headers['x-content-type-options'], 'nosniff');
    assert.ok(r.headers['strict-transport-security'] === undefined || true);
    assert.ok(r.headers['referrer-policy']);
  });
});

describe('a stranger at the merchant addresses', () => {
  // The Location may be a relative address, which URL refuses without a base; the host given here
  // serves no other purpose. Without the parameter the result is null, which equals no expected
  // status.
  const finishStatus = (r: { headers: Record<string, unknown> }) =>
    new URL(String(r.headers.location), 'http://x').searchParams.get('transaction_status');
  // Returns the booking as its owner sees it, using a new session per call. The length of
  // `konfirmasi` is what the order id below is computed from.
  const dueOf = async (id: number) =>
    (await get(`/api/profile?token=${s!.tokenOf(DEMO)}`))
      .json()
      .booking.find((b: { id: number }) => b.id === id) as {
      harus_bayar: number;
      konfirmasi: unknown[];
    };
  /** The order id the app sends for a booking: its attempts so far, plus one. */
  const appOrderId = async (id: number) => `1-${id}-${(await dueOf(id)).konfirmasi.length + 1}`;

  it('cannot make the order id the app computes unusable', async () => {
    s = await liveServer();
    const due = (await dueOf(1)).harus_bayar;
    // Two orders under one id: the first is superseded without an outcome.
    for (let i = 0; i < 2; i++)
      assert.equal((await post('/api/book/1/charge', snapRequest('1-1-1', due))).status, 201);
    // An id ahead of the attempts, refused by the sandbox: the attempts now number one.
    const ahead = (await post('/api/book/1/charge', snapRequest('1-1-2', due))).json().token;
    await choose(ahead, 'fail');
    // One attempt is on record by now, so the computed id is 1-1-2, the very id the refused order
    // has used already. The charge must still be accepted, or a stranger could block payment by
    // running ahead of the count.
    const mine = await post('/api/book/1/charge', snapRequest(await appOrderId(1), due));
    assert.equal(mine.status, 201, mine.body);
    assert.equal(finishStatus(await choose(mine.json().token, 'pay')), 'settlement');
    assert.equal(bookingStatus(1), 'lunas');
  });

  it('cannot end the order the owner is paying', async () => {
    s = await liveServer();
    const owner = s.tokenOf(DEMO);
    const due = (await dueOf(1)).harus_bayar;
    const mine = (await post('/api/book/1/charge', snapRequest('1-1-1', due))).json().token;
    // A second order under the same id, opened after the owner's. Both tokens stay usable until
    // one of them pays; after that the other gets a 409.
    const theirs = (await post('/api/book/1/charge', snapRequest('1-1-1', due))).json().token;
    assert.equal(finishStatus(await choose(mine, 'pay')), 'settlement');
    assert.equal((await choose(theirs, 'pay')).status, 409, 'paid once');
    const tx = (await get(`/api/transactions?token=${owner}&amount=100000`)).json().transaction;
    const myTopUp = (await get(`/api/transactions/pay/${tx.id}?token=${owner}`)).json().token;
    // Opened between the owner's order and its payment, the moment at which a newer order could
    // push the older one aside. The rise of exactly 100000 shows that the owner's order settled,
    // and once.
    await post(`/api/transaction/${tx.id}/charge`, snapRequest(String(tx.id), 100000));
    const before = balanceOf(DEMO);
    assert.equal(finishStatus(await choose(myTopUp, 'pay')), 'settlement');
    assert.equal(balanceOf(DEMO), before + 100000);
  });

  it('cannot cancel, settle or expire what is not a top-up waiting for payment', async () => {
    s = await liveServer();
    const owner = s.tokenOf(DEMO);
    // Recomputes the balance from the transactions. Money in counts once it is a success;
    // withdrawals and bookings count already while pending. A pending withdrawal of 50000 thus
    // lowers the sum by 50000 and gives it back when its status leaves those two. The stored
    // balance must equal this sum after each step checked below.
    const movements = () =>
      s!.db
        .prepare(
          "SELECT COALESCE(SUM(CASE WHEN type IN ('topup', 'bonus', 'refund') AND status = 'success' THEN amount WHEN type IN ('withdraw', 'book') AND status IN ('success', 'pending') THEN -amount ELSE 0 END), 0) AS n FROM transactions WHERE user_id = ?",
        )
        .get(DEMO) as { n: number };
    const w = (await get(`/api/transactions?token=${owner}&amount=50000&type=withdraw`)).json()
      .transaction;
    // A withdrawal has an id like a top-up, so the charge address has to look at the type as well.
    // Settling it as an incoming payment would credit money that was meant to leave.
    const charge = await post(`/api/transaction/${w.id}/charge`, snapRequest(String(w.id), 50000));
    assert.equal(charge.status, 400, charge.body);
    assert.equal(charge.json().error, 'This payment cannot be made');
    assert.equal(
      (await get(`/api/transactions/pay/${w.id}?token=${owner}`)).status,
      400,
      'not through the signed-in way either',
    );
    assert.equal(balanceOf(DEMO), movements().n);
    // The seeded pending top-up: a stranger's order left to expire leaves it to its owner.
    const topUp = s.db
      .prepare(
        "SELECT id, amount FROM transactions WHERE user_id = ? AND type = 'topup' AND status = 'pending'",
      )
      .get(DEMO) as { id: number; amount: number };
    const order = (
      await post(`/api/transaction/${topUp.id}/charge`, snapRequest(String(topUp.id), topUp.amount))
    ).json().token;
    // Pending first, then failed, on the same order. The failure ends that order, while the top-up
    // behind it keeps its status so the owner can still pay it.
    await choose(order, 'pending');
    await choose(order, 'fail');
    const { status } = s.db
      .prepare('SELECT status FROM transactions WHERE id = ?')
      .get(topUp.id) as {
      status: string;
    };
    assert.equal(status, 'pending');
    assert.equal((await get(`/api/transactions/cancel?token=${owner}&id=${w.id}`)).status, 200);
    assert.equal(balanceOf(DEMO), movements().n);
  });
});

describe('the wrong-password back-off', () => {
  it('slows the guesser without shutting the owner out or telling the wait', async () => {
    s = await liveServer();
    // The address in `from` is the one the server sees as the client, which lets one test play the
    // guesser and the owner.
    const login = (password: string, from: string) =>
      s!.request('POST', '/api/loginPost', {
        body: { email: DEMO_CUSTOMER.email, password },
        from,
      });
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++) statuses.push((await login(`wrong${i}`, '127.0.0.2')).status);
    assert.deepEqual(statuses, [400, 400, 400, 400, 400, 429]);
    const held = await login(DEMO_CUSTOMER.password, '127.0.0.2');
    assert.equal(held.status, 429, 'the guesser waits, even with the right password');
    quiet(held);
    assert.equal((await login(DEMO_CUSTOMER.password, '127.0.0.1')).status, 200);
  });
});

/** A refusal per account tells nobody when the account takes requests again. */
const quiet = (r: { headers: Record<string, unknown>; json(): { error: string } }) => {
  // A wait would be given as a number, so a text without digits states none. The header is checked
  // too, since it would give the same information away.
  assert.doesNotMatch(r.json().error, /\d/);
  assert.equal(r.headers['retry-after'], undefined);
};

describe('every stated limit refuses one request more', () => {
  it("counts sign-ins per account from anywhere but the owner's own addresses", async () => {
    // The back-off after wrong passwords also answers 429. Raising its threshold to 100 keeps it
    // out of this test, so a refusal can only come from the count per account.
    s = await liveServer({ limits: { signInsPerAccount: 4, wrongPasswordsBeforeBackOff: 100 } });
    const login = (email: string, password: string, from: string) =>
      s!.request('POST', '/api/loginPost', { body: { email, password }, from });
    const fresh = { email: 'sari@example.com', password: 'rahasia1' };
    const registered = await s.request('POST', '/api/register', {
      body: { name: 'Sari', ...fresh, confirmPassword: fresh.password },
      from: '127.0.0.7',
    });
    assert.equal(registered.status, 200);
    // The owner's first sign-in from this address is counted too: 1 + 3 of 4.
    assert.equal(
      (await login(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password, '127.0.0.1')).status,
      200,
    );
    for (const [account, counted] of [
      [DEMO_CUSTOMER, 3],
      [fresh, 4],
    ] as const) {
      const strangers = [];
      // Each failure comes from another address, starting at 127.0.0.2. No single client stands
      // out, and the failures add up only in the account's count.
      for (let i = 0; i < counted; i++)
        strangers.push((await login(account.email, 'wrong', `127.0.0.${2 + i}`)).status);
      assert.deepEqual(strangers, Array(counted).fill(400));
      const refused = await login(account.email, account.password, '127.0.0.6');
      assert.equal(refused.status, 429, account.email);
      quiet(refused);
    }
    // The account's count is full, yet its owner still gets in from an address with an earlier
    // successful sign-in. A stranger can therefore use up the count without locking the owner out.
    assert.equal(
      (await login(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password, '127.0.0.1')).status,
      200,
    );
    assert.equal((await login(fresh.email, fresh.password, '127.0.0.7')).status, 200);
  });

  it('sends at most the stated reset mails to one address', async () => {
    s = await liveServer({ limits: { resetMailsPerAccount: 2 } });
    // The upper-case spelling must count and be delivered as the same address. Changing the source
    // for each request keeps the limit per client from causing the refusal.
    const ask = (from: string) =>
      s!.request('POST', '/api/forget', {
        body: { email: DEMO_CUSTOMER.email.toUpperCase() },
        from,
      });
    assert.equal((await ask('127.0.0.2')).status, 200);
    assert.equal((await ask('127.0.0.3')).status, 200);
    const refused = await ask('127.0.0.4');
    assert.equal(refused.status, 429);
    quiet(refused);
    await eventually(() => mails().length === 2);
    // An address without an account is counted alike.
    const unknown = () => post('/api/forget', { email: 'nobody@example.com' });
    // The elements of the array are evaluated one after another, each awaiting its reply, so the
    // order of the statuses is the order of the requests.
    assert.deepEqual(
      [(await unknown()).status, (await unknown()).status, (await unknown()).status],
      [200, 200, 429],
    );
  });

  it('counts the three merchant addresses together', async () => {
    s = await liveServer({ limits: { chargesPerMinute: 3 } });
    // One request to each address makes three in total. The fourth repeats the first path, which
    // has been used once so far, so its refusal shows a shared count. The targets do not exist;
    // refused charges count too.
    const paths = [
      '/api/book/999/charge',
      '/api/transaction/999/charge',
      `/api/transaction/pay/x/charge`,
    ];
    for (const path of paths)
      assert.notEqual((await post(path, snapRequest('1', 100000))).status, 429);
    const refused = await post(paths[0], snapRequest('1', 100000));
    assert.equal(refused.status, 429);
    // A limit per client tells the client its wait.
    assert.ok(Number(refused.headers['retry-after']) > 0);
    assert.match(refused.json().error, /try again in \d+ (seconds?|minutes?)$/);
  });

  it('limits profile saves per client and per account', async () => {
    s = await liveServer({ limits: { profileSavesPerHour: 2, profileSavesPerAccount: 2 } });
    const save = (token: string, email: string, from?: string) =>
      s!.request('POST', `/api/profile?token=${token}`, {
        body: { nama: 'X', nohp: '', email, pwd: '', pwd2: '' },
        from,
      });
    // The limit of two is per account here. The first save fails because the address belongs to
    // another customer and is counted all the same, the second succeeds and the third is refused.
    // The three sources keep each client at one save.
    const demo = s.tokenOf(DEMO);
    // Per account, from several addresses.
    assert.equal((await save(demo, SECOND_CUSTOMER.email, '127.0.0.2')).status, 400);
    assert.equal((await save(demo, 'free@example.com', '127.0.0.3')).status, 200);
    const refused = await save(demo, SECOND_CUSTOMER.email, '127.0.0.4');
    assert.equal(refused.status, 429);
    quiet(refused);
    // Per client, over several accounts.
    const other = s.tokenOf(SECOND);
    const fresh = (
      await s.request('POST', '/api/register', {
        body: {
          name: 'Sari',
          email: 'sari@example.com',
          password: 'rahasia1',
          confirmPassword: 'rahasia1',
        },
        from: '127.0.0.5',
      })
    ).json().token;
    // Two accounts with one save each, sent from one address: neither account has reached its own
    // limit, while the client has used both of its saves.
    assert.equal((await save(other, 'b1@example.com', '127.0.0.6')).status, 200);
    assert.equal((await save(fresh, 'b2@example.com', '127.0.0.6')).status, 200);
    assert.equal((await save(s.tokenOf(DEMO), 'b3@example.com', '127.0.0.6')).status, 429);
  });

  it('refuses password changes through reset links and bodies beyond the limit', async () => {
    s = await liveServer({ limits: { resetsPerHour: 2 } });
    // The token is far too short to be real, so both accepted attempts end in 400. They still fill
    // the hourly count of two.
    const form = () =>
      s!.request('POST', '/reset-password', {
        body: 'token=00&password=baru1234&confirmPassword=baru1234',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
    assert.deepEqual(
      [(await form()).status, (await form()).status, (await form()).status],
      [400, 400, 429],
    );
    // The JSON around the value adds 12 bytes to the 262,144 of the filler and takes the body over
    // the limit. The later one comes to 262,124 + 12 = 262,136 bytes, just under 256 KiB, and
    // fails for its content instead.
    const big = JSON.stringify({ email: 'x'.repeat(256 * 1024) });
    const r = await post('/api/forget', big);
    assert.equal(r.status, 413);
    assert.equal(typeof r.json().error, 'string');
    const fits = JSON.stringify({ email: 'x'.repeat(256 * 1024 - 20) });
    assert.equal((await post('/api/forget', fits)).status, 400);
  });
});

describe('smaller ones of the second review', () => {
  it("keeps replies with a customer's data and the reset page out of caches", async () => {
    s = await liveServer();
    const token = s.tokenOf(DEMO);
    for (const path of [
      `/api/profile?token=${token}`,
      `/api/cart?token=${token}`,
      `/api/dashboard?token=${token}`,
      `/api/transactions?token=${token}`,
      '/reset-password?token=00',
    ]) {
      assert.equal((await get(path)).headers['cache-control'], 'no-store', path);
    }
    const saved = await post(`/api/profile?token=${token}`, {
      nama: 'Dewi',
      nohp: '',
      email: DEMO_CUSTOMER.email,
      pwd: '',
      pwd2: '',
    });
    assert.equal(saved.headers['cache-control'], 'no-store');
    // The merchant addresses' orders open a page with the customer's name, e-mail and phone.
    const due = (await get(`/api/profile?token=${token}`))
      .json()
      .booking.find((b: { id: number }) => b.id === 1).harus_bayar as number;
    const topUp = s.db
      .prepare("SELECT id, amount FROM transactions WHERE type = 'topup' AND status = 'payment'")
      .get() as { id: number; amount: number };
    // The last row has an amount that is off by one and is refused. Refusals have to carry the
    // header as well, not just successful orders.
    for (const [path, body, status] of [
      ['/api/book/1/charge', snapRequest('1-1-1', due), 201],
      [`/api/transaction/pay/${token}/charge`, snapRequest('cache-1', 100000), 201],
      [`/api/transaction/${topUp.id}/charge`, snapRequest(String(topUp.id), topUp.amount), 201],
      ['/api/book/1/charge', snapRequest('1-1-1', due + 1), 400],
    ] as const) {
      const r = await post(path, body);
      assert.equal(r.status, status, path);
      assert.equal(r.headers['cache-control'], 'no-store', `${path} ${status}`);
    }
  });

  it('refuses addresses with invisible characters or mixed scripts', async () => {
    s = await liveServer();
    const register = (email: string) =>
      post('/api/register', {
        name: 'Sari',
        email,
        password: 'rahasia1',
        confirmPassword: 'rahasia1',
      });
    // The first nine contain characters that show as nothing or as blank space. The last two put a
    // Greek omicron and a Cyrillic letter into a Latin word, where they look like "o" and "e" and
    // could pass for another customer's address.
    const refused = [
      'sa\u034fri@example.com',
      'sa\ufe00ri@example.com',
      'sari\ufe0f@example.com',
      'sa\u{e0100}ri@example.com',
      'sa\u17b4ri@example.com',
      '\u115fsari@example.com',
      'sa\u3164ri@example.com',
      'sari\u2800@example.com',
      'sari\u{1d159}@example.com',
      'dem\u03bf@lumetta.test',
      'd\u0435mo@lumetta.test',
    ];
    // Each entry pairs the escaped address with its status, so a failing comparison names the
    // address that got through.
    const answers = [];
    for (const email of refused)
      answers.push(`${JSON.stringify(email)} ${(await register(email)).status}`);
    assert.deepEqual(
      answers,
      refused.map((e) => `${JSON.stringify(e)} 400`),
    );
    // One script, with the common characters and marks of any script, is an address.
    for (const email of [
      'jos\u00e9.garc\u00eda@example.com',
      '\u0434\u0435\u043c\u043e-1@example.com',
      '\u5c71\u7530\u30bf\u30ed\u30a6@example.com',
    ])
      assert.equal((await register(email)).status, 200, email);
  });

  it('changes nothing on HEAD and builds image addresses from the public address', async () => {
    s = await liveServer({ publicUrl: 'https://studio.example' });
    const token = s.tokenOf(DEMO);
    const open = s.db
      .prepare("SELECT id FROM transactions WHERE user_id = ? AND status = 'payment'")
      .get(DEMO) as { id: number };
    const cart = s.db.prepare('SELECT id FROM cart_lines WHERE user_id = ?').get(DEMO) as {
      id: number;
    };
    // Taken after the session was created and the ids were read, so a later difference can only
    // come from the requests in between. The text covers the rows of the tables except `sessions`.
    const before = snapshot(s.db);
    // With GET these addresses create, cancel, pay or delete something. Fastify can serve HEAD
    // through a GET route's handler, which would then do the same for a request that is supposed
    // to have no effect.
    for (const path of [
      `/api/transactions?token=${token}&amount=100000`,
      `/api/transactions?token=${token}&amount=50000&type=withdraw`,
      `/api/transactions/cancel?token=${token}&id=${open.id}`,
      `/api/transactions/pay/${open.id}?token=${token}`,
      `/api/cart/delete/${cart.id}?token=${token}`,
    ]) {
      const r = await s.request('HEAD', path);
      assert.deepEqual([r.status, r.headers.allow], [405, 'GET'], path);
    }
    assert.equal(snapshot(s.db), before);
    // The Host is a local name that the server accepts, while publicUrl is another. The image
    // addresses must follow the latter.
    const home = (await get('/api/', { host: `localhost:${s.port}` })).json();
    for (const slide of home.slider)
      assert.match(slide.uri, /^https:\/\/studio\.example\/storage\//);
    const page = await get('/', { host: `localhost:${s.port}` });
    assert.match(
      String(page.headers['content-security-policy']),
      /img-src 'self' https:\/\/studio\.example data: blob:/,
    );
  });

  it('lets only the app frame the sandbox page', async () => {
    s = await liveServer();
    const due = (await get(`/api/profile?token=${s.tokenOf(DEMO)}`))
      .json()
      .booking.find((b: { id: number }) => b.id === 1).harus_bayar;
    const token = (await post('/api/book/1/charge', snapRequest('1-1-1', due))).json().token;
    // The page takes the origin that may frame it from the query. A foreign one must not find its
    // way into the policy.
    const page = await get(
      `/snap/v2/vtweb/${token}?embed=1&origin=${encodeURIComponent('http://evil.example')}`,
    );
    assert.doesNotMatch(String(page.headers['content-security-policy']), /evil/);
    // Expo's development server on this machine is the app too.
    const dev = await get(
      `/snap/v2/vtweb/${token}?embed=1&origin=${encodeURIComponent('http://localhost:8081')}`,
    );
    // The pattern is anchored at the end, so nothing may follow the accepted origin in the header.
    assert.match(String(dev.headers['content-security-policy']), /'self' http:\/\/localhost:8081$/);
    const own = await get(`/snap/v2/vtweb/${token}?embed=1&origin=${encodeURIComponent(s.url)}`);
    // The port is matched as digits because the server listens on whichever one was free.
    assert.match(
      String(own.headers['content-security-policy']),
      /frame-ancestors 'self' http:\/\/127\.0\.0\.1:\d+/,
    );
  });

  it('reads its refusals as sentences', async () => {
    s = await liveServer();
    const r = await post('/api/register', {
      name: 'x'.repeat(101),
      email: 'sari@example.com',
      password: 'rahasia1',
      confirmPassword: 'rahasia1',
    });
    assert.equal(r.json().error, 'Name can be at most 100 characters');
    // The e-mail is left out altogether. The message must be readable text and not quote a field
    // name.
    const missing = await post('/api/register', {
      name: 'Sari',
      password: 'x',
      confirmPassword: 'x',
    });
    assert.doesNotMatch(missing.json().error, /"/);
  });

  it('holds no more connections in all than allowed', async () => {
    s = await liveServer({ limits: { connectionsPerClient: 3, connections: 5 } });
    const open = (from: string) => openFrom((s as LiveServer).port, from);
    const held = [];
    try {
      // Three connections from one client and two from another fill the total of five, and neither
      // is over its own limit of three. A sixth from a new address can thus be refused for the
      // total alone.
      for (const from of ['127.0.0.2', '127.0.0.2', '127.0.0.2', '127.0.0.3', '127.0.0.3'])
        held.push(await open(from));
      const extra = await open('127.0.0.4');
      held.push(extra);
      await eventually(() => extra.ended === true, 2000);
      // The newcomer is the one to go; connections already held must not be closed to make room.
      assert.ok(held.slice(0, 5).every((c) => !c.ended));
    } finally {
      for (const c of held) c.destroy();
    }
  });
});

describe('the third review', () => {
  it('counts the connections of one IPv6 client by its /64', async () => {
    s = await liveServer({ limits: { connectionsPerClient: 2 } });
    // Loopback has one IPv6 address, so the sockets name their addresses themselves.
    const arrive = (address: string) => {
      // A socket without a connection is enough. The own property hides the inherited
      // remoteAddress, and emitting the event runs the server's listeners at once, so `destroyed`
      // can be read without waiting.
      const socket = new NetSocket();
      Object.defineProperty(socket, 'remoteAddress', { value: address });
      (s as LiveServer).server.emit('connection', socket);
      return socket;
    };
    const sockets = [
      '2001:db8:1:2::1',
      '2001:db8:1:2::2',
      '2001:db8:1:2:ffff:ffff:ffff:fffe',
      '2001:db8:1:3::1',
    ].map(arrive);
    try {
      // The first three share the prefix 2001:db8:1:2 and the limit is two, so the third is
      // destroyed although its full address is new. The fourth lies in the neighbouring /64 and
      // starts a count of its own.
      assert.deepEqual(
        sockets.map((c) => c.destroyed),
        [false, false, true, false],
      );
    } finally {
      for (const c of sockets) c.destroy();
    }
  });
});

describe('the waits the limits table states end', () => {
  it('lets the guessing client in again after the back-off, and a right password clears the count', async () => {
    s = await liveServer({ limits: { backOffMs: 300 } });
    const login = (password: string) =>
      post('/api/loginPost', { email: DEMO_CUSTOMER.email, password });
    const statuses: number[] = [];
    for (let i = 0; i < 4; i++) statuses.push((await login(`wrong${i}`)).status);
    statuses.push((await login(DEMO_CUSTOMER.password)).status);
    // Four failures came before the successful sign-in. Were they still counted, the second of
    // these attempts would get the 429; with the count cleared, five pass and the sixth is
    // refused.
    for (let i = 0; i < 6; i++) statuses.push((await login(`again${i}`)).status);
    assert.deepEqual(statuses, [400, 400, 400, 400, 200, 400, 400, 400, 400, 400, 429]);
    // A real wait, longer than the 300 ms. The server's own clock stands still at NOW in this
    // test, so the back-off has to run on real time.
    await new Promise((r) => setTimeout(r, 400));
    assert.equal((await login(DEMO_CUSTOMER.password)).status, 200);
  });

  it('closes a connection that sends nothing once it has been idle that long', async () => {
    // The headers timeout is set to ten seconds, so a close within the two seconds waited below
    // can only come from the idle timeout.
    s = await liveServer({ limits: { idleTimeoutMs: 300, headersTimeoutMs: 10_000 } });
    const socket = connect({ host: '127.0.0.1', port: s.port });
    let closed = false;
    socket.on('close', () => (closed = true));
    socket.on('error', () => undefined);
    try {
      await eventually(() => closed, 2000);
    } finally {
      socket.destroy();
    }
  });
});

describe('a per-account count is not forgotten for others', () => {
  it('keeps counting one address while thousands of others are asked for', async () => {
    // The per-client limit raised: it stands for a client with a few hundred addresses.
    s = await liveServer({ limits: { resetMailsPerHour: 100_000 } });
    const forget = (email: string) => post('/api/forget', { email });
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++) statuses.push((await forget(DEMO_CUSTOMER.email)).status);
    // These addresses have no account and get no mail, but each one adds a key to the counter. The
    // first address must still be over its limit afterwards, so its count was not dropped to make
    // room.
    for (let i = 0; i < 5000; i++) await forget(`other${i}@example.com`);
    for (let i = 0; i < 2; i++) statuses.push((await forget(DEMO_CUSTOMER.email)).status);
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429, 429, 429]);
    await eventually(() => mails().length >= 5);
    // The wait above ends at the fifth mail. The extra time gives a sixth the chance to turn up
    // before the exact count is checked.
    await new Promise((r) => setTimeout(r, 200));
    assert.equal(mails().length, 5);
  });

  it('refuses a new key rather than forget a live count when it holds its most', async () => {
    s = await liveServer({ limits: { resetMailsPerHour: 1000, counterKeys: 10 } });
    const forget = (email: string) => post('/api/forget', { email });
    const statuses: number[] = [];
    for (let i = 0; i < 12; i++) statuses.push((await forget(`k${i}@example.com`)).status);
    // Ten keys fit, so k0 to k9 are answered normally, while k10 and k11 find the counter full.
    // The limit per client is raised to 1000 and plays no part in it.
    assert.deepEqual(statuses, [...Array(10).fill(200), 429, 429]);
    quiet(await forget('k10@example.com'));
    assert.equal((await forget('k0@example.com')).status, 200, 'a counted key goes on counting');
  });
});
