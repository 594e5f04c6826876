// The gateway sandbox: the three merchant addresses, the payment page and each outcome applied.
import { afterEach, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO, snapshot, testServer, type TestServer } from './helpers';

/**
 * Both variables are refilled before each test, and the helpers below read them when called. Call
 * those helpers inside a test or hook, since nothing is assigned yet while the describe bodies
 * run.
 */
let s: TestServer;
let demo: string;
beforeEach(async () => {
  s = await testServer();
  demo = s.tokenOf(DEMO);
});
afterEach(() => s.close());

/**
 * The default item costs exactly the gross amount, so items and total agree. A caller passing its
 * own items has to keep the two in step itself.
 */
const snapRequest = (
  orderId: string,
  gross: number,
  items = [{ id: '1', price: gross, quantity: 1, name: 'Top Up' }],
) => ({
  transaction_details: { order_id: orderId, gross_amount: gross },
  item_details: items,
  customer_details: {
    first_name: 'Dewi Lestari',
    email: 'demo@lumetta.test',
    phone: '081234567890',
    billing_address: { address: '', city: '', postal_code: '59382', country_code: 'IDN' },
  },
  credit_card: { secure: true, save_card: false },
  user_id: '1',
});

/**
 * Fetches the state anew through the API on each call, so a result held in a variable is a picture
 * from before any later payment.
 */
const profile = async () => (await s.get(`/api/profile?token=${demo}`)).json();
/**
 * Finds booking 1 while it is still "belum". Once it is paid, `find` gives undefined and reading
 * `b.id` would throw, so call this before settling anything.
 */
const unpaidBooking = async () =>
  (await profile()).booking.find(
    (b: { status: string; id: number }) => b.status === 'belum' && b.id === 1,
  );
/**
 * Submits the payment page's form as a browser would. `extra` is appended as it stands, so it must
 * start with `&` and already be URL-encoded.
 */
const outcome = (token: string, action: string, extra = '') =>
  s.app.inject({
    method: 'POST',
    url: `/snap/v2/vtweb/${token}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: `action=${action}${extra}`,
  });
/**
 * Opens a payment and returns its token. The order id is 1, the booking id and the attempt, so
 * booking 1 on its second attempt sends `1-1-2`. The amount comes from the current profile, so the
 * booking must still be unpaid. The 201 check here means callers need not repeat it.
 */
const chargeBooking = async (id: number, attempt = 1) => {
  const b = (await profile()).booking.find((x: { id: number }) => x.id === id);
  const r = await s.post(
    `/api/book/${id}/charge`,
    snapRequest(`1-${id}-${attempt}`, b.harus_bayar),
  );
  assert.equal(r.statusCode, 201, r.body);
  return r.json().token as string;
};

describe('booking merchant address', () => {
  it('answers a Snap token and a redirect_url to the sandbox page of this server', async () => {
    const b = await unpaidBooking();
    // The attempt number is one more than the confirmations so far: with none, booking 1 sends
    // `1-1-1`, the id looked for on the page below.
    const r = await s.post(
      `/api/book/${b.id}/charge`,
      snapRequest(`1-${b.id}-${b.konfirmasi.length + 1}`, b.harus_bayar),
    );
    assert.equal(r.statusCode, 201);
    const { token, redirect_url } = r.json();
    assert.match(token, /^[0-9a-f-]{36}$/);
    // Built from the public address, whatever Host the request named.
    assert.equal(redirect_url, `http://localhost:80/snap/v2/vtweb/${token}`);
    const page = await s.get(`/snap/v2/vtweb/${token}`);
    assert.equal(page.statusCode, 200);
    for (const shown of [
      `1-${b.id}-1`,
      'Rp. 100.000',
      'Dewi Lestari',
      'demo@lumetta.test',
      'Pay now',
      'Leave pending',
      'Fail payment',
      'Back without paying',
    ]) {
      assert.ok(page.body.includes(shown), shown);
    }
  });

  it('refuses a request that does not match the booking, telling no more than that', async () => {
    const b = await unpaidBooking();
    // The strict comparison at the end works on the snapshot value itself, which therefore has to
    // compare by content, not by object identity.
    const before = snapshot(s.db);
    // The rows spoil, in turn, the booking in the order id, the amount (one too high), the missing
    // amount and items, the missing transaction details, the booking number (unknown, then not
    // numeric) and the booking's status.
    const cases: [string, unknown, number][] = [
      [`/api/book/${b.id}/charge`, snapRequest(`1-${b.id + 1}-1`, b.harus_bayar), 400],
      [`/api/book/${b.id}/charge`, snapRequest(`1-${b.id}-1`, b.harus_bayar + 1), 400],
      [`/api/book/${b.id}/charge`, { transaction_details: { order_id: `1-${b.id}-1` } }, 400],
      [`/api/book/${b.id}/charge`, { item_details: [] }, 400],
      ['/api/book/9999/charge', snapRequest('1-9999-1', 100000), 400],
      ['/api/book/abc/charge', snapRequest('1-abc-1', 100000), 400],
      // A paid booking has nothing left to pay.
      ['/api/book/5/charge', snapRequest('1-5-2', 100000), 400],
    ];
    for (const [url, body, status] of cases) {
      const r = await s.post(url, body);
      assert.equal(r.statusCode, status, `${url} ${JSON.stringify(body)}`);
      assert.equal(typeof r.json().error, 'string');
    }
    // Checked once after the loop, so a write made by any of the refused requests would show up
    // here.
    assert.equal(snapshot(s.db), before);
  });

  it('settles a paid booking as "lunas" and goes to the finish address', async () => {
    const token = await chargeBooking(1);
    const r = await outcome(token, 'pay');
    assert.equal(r.statusCode, 303);
    // `new URL` without a base throws on a relative address, so this also requires the redirect to
    // be absolute.
    const url = new URL(String(r.headers.location));
    assert.equal(url.pathname, '/snap/finish');
    // The whole query is compared, so an additional parameter fails the test just as a missing one
    // does.
    assert.deepEqual(Object.fromEntries(url.searchParams), {
      order_id: '1-1-1',
      status_code: '200',
      transaction_status: 'settlement',
    });
    const b = (await profile()).booking.find((x: { id: number }) => x.id === 1);
    assert.deepEqual([b.status, b.harus_bayar, b.konfirmasi.length], ['lunas', 0, 1]);
    assert.equal((await s.get(url.pathname + url.search)).statusCode, 200);
  });

  it('leaves a pending payment that holds nothing, which can settle or expire later', async () => {
    const token = await chargeBooking(1);
    const r = await outcome(token, 'pending');
    assert.equal(
      new URL(String(r.headers.location)).searchParams.get('transaction_status'),
      'pending',
    );
    assert.equal((await profile()).booking.find((x: { id: number }) => x.id === 1).status, 'belum');
    // The page is fetched again with the same token: a pending payment stays open and now offers
    // expiry.
    assert.ok((await s.get(`/snap/v2/vtweb/${token}`)).body.includes('Let it expire'));
    // The same `fail` action ends differently by state: after `pending` it reports `expire`, while
    // on a fresh payment it reports `deny`, as the denial test below shows.
    const expired = await outcome(token, 'fail');
    assert.equal(
      new URL(String(expired.headers.location)).searchParams.get('transaction_status'),
      'expire',
    );
    const b = (await profile()).booking.find((x: { id: number }) => x.id === 1);
    // Two outcomes were applied to one payment, yet it counts as a single confirmation. The next
    // attempt is therefore number 2.
    assert.deepEqual([b.status, b.konfirmasi.length], ['belum', 1]);

    const again = await chargeBooking(1, 2);
    await outcome(again, 'pending');
    await outcome(again, 'pay');
    assert.equal((await profile()).booking.find((x: { id: number }) => x.id === 1).status, 'lunas');
  });

  it('keeps a denied booking unpaid and counts the attempt, whose id stays usable', async () => {
    const token = await chargeBooking(1);
    const r = await outcome(token, 'fail');
    assert.deepEqual(Object.fromEntries(new URL(String(r.headers.location)).searchParams), {
      order_id: '1-1-1',
      status_code: '202',
      transaction_status: 'deny',
    });
    const b = (await profile()).booking.find((x: { id: number }) => x.id === 1);
    assert.deepEqual([b.status, b.konfirmasi.length], ['belum', 1]);
    // The app's next id is new; the refused one may be opened again.
    await chargeBooking(1, 2);
    // No assertion is needed here, because `chargeBooking` itself fails unless the reused id
    // `1-1-1` is answered with 201.
    await chargeBooking(1, 1);
  });

  it('changes nothing when the tester goes back without paying', async () => {
    const token = await chargeBooking(1);
    // Taken after the charge, so that opening the payment is not mistaken for a change made by
    // closing it.
    const before = snapshot(s.db);
    const r = await outcome(token, 'close');
    // Strips scheme and host, leaving path and query to compare. The close address carries the
    // order id but no status.
    assert.equal(
      String(r.headers.location).replace(/^http:\/\/[^/]+/, ''),
      '/snap/close?order_id=1-1-1',
    );
    assert.equal(snapshot(s.db), before);
  });

  it('does not charge twice when the booking was paid from the balance meanwhile', async () => {
    const token = await chargeBooking(1);
    // The order matters: the payment page is already open when the balance pays the booking, so
    // its token is outdated by the time `pay` arrives.
    assert.equal((await s.post(`/api/pay?token=${demo}`, { checkoutId: 1 })).statusCode, 200);
    const before = (await profile()).booking.find((x: { id: number }) => x.id === 1);
    const r = await outcome(token, 'pay');
    assert.equal(r.statusCode, 409);
    assert.deepEqual(
      (await profile()).booking.find((x: { id: number }) => x.id === 1),
      before,
    );
  });
});

describe('top-up merchant address', () => {
  it('opens a top-up awaiting payment and adds it to the balance when paid', async () => {
    const { p, transaction } = await profile();
    const r = await s.post(
      `/api/transaction/pay/${demo}/charge`,
      snapRequest(String(transaction.length + 1), 200000),
    );
    assert.equal(r.statusCode, 201);
    // Index 0 is the top-up just opened, so the test relies on the profile listing the newest
    // transaction first.
    const waiting = (await profile()).transaction[0];
    assert.deepEqual([waiting.type, waiting.status, waiting.amount], ['topup', 'payment', 200000]);
    await outcome(r.json().token, 'pay');
    const after = await profile();
    assert.equal(after.transaction[0].status, 'success');
    // `p` was read before the charge, so the balance must have grown by exactly 200000 over
    // opening and paying together.
    assert.equal(after.p.balance, p.balance + 200000);
  });

  it('keeps a top-up waiting for payment after a pending outcome or a failure', async () => {
    const pending = (
      await s.post(`/api/transaction/pay/${demo}/charge`, snapRequest('1', 150000))
    ).json().token;
    await outcome(pending, 'pending');
    assert.equal((await profile()).transaction[0].status, 'payment');
    const failed = (
      await s.post(`/api/transaction/pay/${demo}/charge`, snapRequest('2', 150000))
    ).json().token;
    await outcome(failed, 'fail');
    // The second charge has moved to index 0, so this looks at the failed top-up, not the pending
    // one.
    assert.equal((await profile()).transaction[0].status, 'payment');
  });

  it('needs a live session in the address and the minimum amount', async () => {
    // The amount is valid here, which leaves the unknown session as the reason for the 401.
    assert.equal(
      (await s.post('/api/transaction/pay/0000/charge', snapRequest('1', 200000))).statusCode,
      401,
    );
    // One rupiah below the minimum of 100000, to pin the boundary.
    const low = await s.post(`/api/transaction/pay/${demo}/charge`, snapRequest('1', 99999));
    assert.equal(low.statusCode, 400);
    assert.equal(low.json().error, 'Minimal top up adalah Rp. 100.000');
  });
});

describe('pending transaction merchant address', () => {
  it('pays a transaction awaiting payment, addressed by its id', async () => {
    const { p, transaction } = await profile();
    // Needs seeded data with one transaction awaiting payment and, further down, one already
    // successful.
    const waiting = transaction.find((t: { status: string }) => t.status === 'payment');
    const wrong = await s.post(
      `/api/transaction/${waiting.id}/charge`,
      snapRequest(String(waiting.id), waiting.amount + 1),
    );
    assert.equal(wrong.statusCode, 400);
    // The amount is right this time and the order id is wrong. Unlike a top-up, this address
    // expects the transaction's own id, so 77 must not be the id of the waiting one.
    const otherId = await s.post(
      `/api/transaction/${waiting.id}/charge`,
      snapRequest('77', waiting.amount),
    );
    assert.equal(otherId.statusCode, 400);
    // Id and amount both match here, so the refusal rests on the status alone.
    const settled = transaction.find((t: { status: string }) => t.status === 'success');
    assert.equal(
      (
        await s.post(
          `/api/transaction/${settled.id}/charge`,
          snapRequest(String(settled.id), settled.amount),
        )
      ).statusCode,
      400,
    );
    const r = await s.post(
      `/api/transaction/${waiting.id}/charge`,
      snapRequest(String(waiting.id), waiting.amount),
    );
    assert.equal(r.statusCode, 201);
    const finish = await outcome(r.json().token, 'pay');
    assert.equal(
      new URL(String(finish.headers.location)).searchParams.get('order_id'),
      String(waiting.id),
    );
    const after = await profile();
    assert.equal(
      after.transaction.find((t: { id: number }) => t.id === waiting.id).status,
      'success',
    );
    // Compared with the balance from the start, so the three refused charges must have added
    // nothing.
    assert.equal(after.p.balance, p.balance + waiting.amount);
  });
});

describe('snap.js', () => {
  it('serves window.snap.pay for the public address', async () => {
    const r = await s.get('/snap/snap.js');
    assert.match(String(r.headers['content-type']), /javascript/);
    // Matches the script's source text literally, so even reformatting that line of the script
    // breaks the test.
    assert.ok(r.body.includes('window.snap = { pay: pay, hide: hide }'));
    assert.ok(r.body.includes('"http://localhost:80"'));
  });

  it('reports the outcome to the opener instead of redirecting', async () => {
    const token = await chargeBooking(1);
    // The page has to carry `embed` and `origin` in its form, because the outcome arrives in a
    // separate POST. The test sends them again itself through `extra`.
    const page = await s.get(`/snap/v2/vtweb/${token}?embed=1&origin=http://127.0.0.1:8081`);
    assert.ok(
      page.body.includes('name="embed" value="1"') &&
        page.body.includes('value="http://127.0.0.1:8081"'),
    );
    const r = await outcome(token, 'pay', '&embed=1&origin=http://127.0.0.1:8081');
    assert.equal(r.statusCode, 200);
    // The first group captures the message, the second the target origin. The message must be
    // valid JSON, as it is parsed next.
    const m = /postMessage\((.*), "(.*)"\);/.exec(r.body);
    assert.ok(m, r.body);
    const message = JSON.parse(m[1]);
    assert.equal(m[2], 'http://127.0.0.1:8081');
    assert.equal(message.event, 'success');
    // Status and amount travel as strings, the amount with two decimals: 100000 becomes
    // `100000.00`.
    assert.deepEqual(
      [
        message.result.status_code,
        message.result.transaction_status,
        message.result.order_id,
        message.result.gross_amount,
        typeof message.result.payment_type,
      ],
      ['200', 'settlement', '1-1-1', '100000.00', 'string'],
    );
  });

  it('tells the opener about a close, and never posts to an origin it cannot read', async () => {
    const token = await chargeBooking(1);
    const r = await outcome(
      token,
      'close',
      `&embed=1&origin=${encodeURIComponent('javascript:alert(1)')}`,
    );
    const m = /postMessage\((.*), "(.*)"\);/.exec(r.body);
    assert.ok(m);
    assert.equal(JSON.parse(m[1]).event, 'close');
    // With an unusable origin the message still goes out, but its target falls back to the
    // server's public address.
    assert.equal(m[2], 'http://localhost:80');
  });

  it('escapes what the request carries on the page', async () => {
    const b = await unpaidBooking();
    // The price stays at 100000, the amount due on booking 1, so that the item name is the one
    // unusual thing in the request.
    const body = snapRequest(`1-${b.id}-1`, b.harus_bayar, [
      { id: '1', price: 100000, quantity: 1, name: '<script>alert(1)</script>' },
    ]);
    const token = (await s.post(`/api/book/${b.id}/charge`, body)).json().token;
    const page = (await s.get(`/snap/v2/vtweb/${token}`)).body;
    // Both halves are needed: the raw tag could also be absent because the name was never shown,
    // and the escaped form proves that it was.
    assert.ok(!page.includes('<script>alert(1)</script>') && page.includes('&lt;script&gt;'));
  });

  it('answers 404 for an unknown payment token', async () => {
    assert.equal((await s.get('/snap/v2/vtweb/nope')).statusCode, 404);
    assert.equal((await outcome('nope', 'pay')).statusCode, 404);
  });
});
