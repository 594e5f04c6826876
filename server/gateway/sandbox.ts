// The payment-gateway sandbox: the three merchant addresses turn the app's Snap request into an
// order with a token and a payment page; the tester's choice on that page is applied the way the
// gateway's notification would be, and the page then goes to the finish address (or, inside
// snap.js, reports to the opener).
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { sessionUser } from '../lib/auth';
import { badRequest, HttpError, jsonBody, readId, type Body } from '../lib/http';
import { escapeHtml } from '../lib/html';
import { clientKey, counter } from '../lib/rateLimit';
import { rupiah } from '../lib/money';
import {
  addTransaction,
  MAX_AMOUNT,
  MAX_TOPUP,
  MAX_TOPUP_TEXT,
  MIN_TOPUP,
  transactionById,
} from '../domain/payments';
import { bookingById, bookingRecord } from '../domain/records';
import {
  applyOutcome,
  bookingOrderIdPaid,
  createOrder,
  findOrder,
  isPayable,
  topUpOrderIdUsed,
  type OrderRow,
  type OrderStatus,
} from './orders';

/**
 * Keyed by OrderStatus through Record, so a new status does not compile until it has a code here.
 * The codes are texts because snapResult and the finish address pass them on as such.
 */
const STATUS_CODE: Record<OrderStatus, string> = {
  created: '201',
  settlement: '200',
  pending: '201',
  deny: '202',
  expire: '407',
};

export const sandboxUrl = (base: string, token: string) => `${base}/snap/v2/vtweb/${token}`;

/** The one refusal of a merchant address, whether the record is unknown, another's or differs. */
const NOT_PAYABLE = 'This payment cannot be made';

/**
 * Cuts a text to max characters and turns a finite number into text, so a price of 50000 is kept
 * as "50000". Anything else becomes undefined, and JSON.stringify in createOrder then drops that
 * member from the stored request.
 */
const TEXT = (v: unknown, max = 200) =>
  typeof v === 'string'
    ? v.slice(0, max)
    : typeof v === 'number' && Number.isFinite(v)
      ? String(v)
      : undefined;

/** The members of a Snap request the payment page shows, and nothing else of what was sent. */
function knownMembers(b: Body, orderId: string, gross: number) {
  // Replaces null, arrays and plain values with an empty object, so the member reads below cannot
  // throw whatever shape the client sent.
  const rec = (v: unknown): Body =>
    v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Body) : {};
  // readSnapRequest has already refused a list of more than 50 items before it calls this method,
  // which bounds the size of the stored request.
  const items = Array.isArray(b.item_details) ? b.item_details : [];
  const c = rec(b.customer_details);
  const a = rec(c.billing_address);
  return {
    transaction_details: { order_id: orderId, gross_amount: gross },
    item_details: items.map((i) => {
      const r = rec(i);
      return {
        id: TEXT(r.id),
        price: TEXT(r.price, 20),
        quantity: TEXT(r.quantity, 20),
        name: TEXT(r.name),
      };
    }),
    customer_details: {
      first_name: TEXT(c.first_name),
      last_name: TEXT(c.last_name),
      email: TEXT(c.email),
      phone: TEXT(c.phone),
      billing_address: {
        address: TEXT(a.address),
        city: TEXT(a.city),
        postal_code: TEXT(a.postal_code),
        country_code: TEXT(a.country_code),
      },
    },
  };
}

/** The Snap request's order id and whole amount, and what of the rest is kept for the payment page. */
function readSnapRequest(b: Body): {
  /**
   * Compared by the routes with the id the record expects; it is free text up to here.
   */
  orderId: string;
  /**
   * A whole number from 1 to MAX_AMOUNT; each route then narrows it further, to the amount due or
   * to the top-up range.
   */
  gross: number;
  request: ReturnType<typeof knownMembers>;
} {
  const details = b.transaction_details;
  // typeof gives 'object' for null and for arrays too, so both need their own check before the
  // cast below.
  if (details === null || typeof details !== 'object' || Array.isArray(details)) {
    throw badRequest('The transaction details must be an object');
  }
  const d = details as Body;
  if (typeof d.order_id !== 'string' || d.order_id === '' || d.order_id.length > 50) {
    throw badRequest('The order id must be a text of at most 50 characters');
  }
  // readId answers null for a value it does not accept, so that case is tested before the range.
  const gross = readId(d.gross_amount);
  if (gross === null || gross <= 0 || gross > MAX_AMOUNT) {
    throw badRequest('The gross amount must be a positive whole number');
  }
  // A missing list is fine and is stored as an empty one; a list that is present must be an array
  // of at most 50 entries.
  if (
    b.item_details !== undefined &&
    (!Array.isArray(b.item_details) || b.item_details.length > 50)
  ) {
    throw badRequest('The item details must be a list of at most 50 items');
  }
  return { orderId: d.order_id, gross, request: knownMembers(b, d.order_id, gross) };
}

export function sandboxRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, clock } = ctx;

  const answer = (reply: FastifyReply, token: string) =>
    reply.code(201).send({ token, redirect_url: sandboxUrl(ctx.publicUrl, token) });
  // The three addresses carry no session: one counter per client address for all of them.
  const charge = counter({
    max: ctx.limits.chargesPerMinute,
    windowMs: 60_000,
    keys: ctx.limits.counterKeys,
  });
  // Their orders open a page with the customer's name, e-mail and phone: never cached.
  const charges = {
    // The header is set before the request is counted, so a refused request carries it as well.
    // onRequest runs before the body is parsed, so a request over the limit costs no parsing.
    onRequest: (req: FastifyRequest, reply: FastifyReply) =>
      charge(req, reply.header('Cache-Control', 'no-store'), clientKey(req)),
  };

  // A booking: the order id is "1-", the booking id, "-" and the attempt.
  app.post<{ Params: { id: string } }>('/api/book/:id/charge', charges, async (req, reply) => {
    const bookingId = readId(req.params.id);
    const body = jsonBody(req);
    // Read before the transaction starts, so a malformed body is refused without taking the
    // database's write lock.
    const { orderId, gross, request } = readSnapRequest(body);
    // immediate takes the write lock before the first read, so the status, the amount due and the
    // used order ids cannot change between the checks and the insert. The callback has to stay
    // synchronous: better-sqlite3 does not support an await inside a transaction.
    const token = db
      .transaction(() => {
        const b = bookingId === null ? undefined : bookingById(db, bookingId);
        // Booking 12 with 150000 due takes order ids "1-12-1" to "1-12-999999" and a gross of
        // exactly 150000. Unlike payBookingFromBalance, a booking in 'konfirmasi' is refused here.
        // The null test has to stay first, as the later conditions read b. The amount comes from
        // bookingRecord, so a client cannot choose its own price.
        if (
          !b ||
          b.status !== 'belum' ||
          !new RegExp(`^1-${b.id}-\\d{1,6}$`).test(orderId) ||
          gross !== bookingRecord(db, b).harus_bayar ||
          bookingOrderIdPaid(db, b.id, orderId)
        ) {
          throw badRequest(NOT_PAYABLE);
        }
        return createOrder(db, {
          kind: 'book',
          refId: b.id,
          orderId,
          gross,
          request,
          now: clock(),
        });
      })
      .immediate();
    return answer(reply, token);
  });

  // A top-up: the address carries the session token; the order becomes a new transaction.
  app.post<{ Params: { token: string } }>(
    '/api/transaction/pay/:token/charge',
    charges,
    async (req, reply) => {
      // The owner of the new transaction comes from the session token in the address; no member of
      // the body has a say in it.
      const user = sessionUser(req.params.token, db, clock);
      const body = jsonBody(req);
      const { orderId, gross, request } = readSnapRequest(body);
      // Both limits are inclusive: exactly 100000 and exactly 100000000 are accepted.
      if (gross < MIN_TOPUP) throw badRequest('Minimal top up adalah Rp. 100.000');
      if (gross > MAX_TOPUP) throw badRequest(MAX_TOPUP_TEXT);
      // The id check, the new transaction and its order belong together: if createOrder throws,
      // the transaction row is rolled back too, and no top-up is left without an order.
      const token = db
        .transaction(() => {
          // The check is per customer, so two customers may both use the same order id.
          if (topUpOrderIdUsed(db, user.id, orderId)) {
            throw badRequest('This order id has been used already');
          }
          // Read once, so the transaction and its order carry the same time.
          const now = clock();
          // The status 'payment' is what isPayable looks for. The balance stays untouched here;
          // applyToTransaction raises it when the order settles.
          const txId = addTransaction(db, {
            userId: user.id,
            type: 'topup',
            status: 'payment',
            amount: gross,
            keterangan: 'Top Up',
            at: now,
          });
          return createOrder(db, {
            kind: 'topup',
            refId: txId,
            orderId,
            gross,
            request,
            now,
          });
        })
        .immediate();
      return answer(reply, token);
    },
  );

  // A transaction awaiting payment: the order id is the transaction id.
  app.post<{ Params: { id: string } }>(
    '/api/transaction/:id/charge',
    charges,
    async (req, reply) => {
      const txId = readId(req.params.id);
      const body = jsonBody(req);
      const { orderId, gross, request } = readSnapRequest(body);
      const token = db
        .transaction(() => {
          // An address id that readId does not accept is treated like an unknown transaction, so
          // both get the same refusal.
          const t = txId === null ? undefined : transactionById(db, txId);
          // Transaction 57 needs the order id "57"; "057" is refused because the comparison is on
          // text. The amount has to equal the stored one, so a top-up cannot be settled by a
          // smaller payment.
          if (!t || !isPayable(t) || orderId !== String(t.id) || gross !== t.amount) {
            throw badRequest(NOT_PAYABLE);
          }
          // The kind differs from 'topup', but refId points into the same transactions table,
          // which is why recordKinds puts the two together.
          return createOrder(db, {
            kind: 'transaction',
            refId: t.id,
            orderId,
            gross,
            request,
            now: clock(),
          });
        })
        .immediate();
      return answer(reply, token);
    },
  );

  app.get<{ Params: { token: string } }>('/snap/v2/vtweb/:token', async (req, reply) => {
    // Opening the page changes nothing, so it can be reloaded freely; an unknown token ends here
    // with the not-found error of findOrder. The inline style of page needs 'unsafe-inline' in the
    // policy below, and form-action is listed because default-src does not cover it.
    const order = findOrder(db, req.params.token);
    const embed = embedding(ctx, req.query as Body);
    // Only the opener it reports to may show it in a frame.
    reply.header(
      'Content-Security-Policy',
      `default-src 'self'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'self'${embed ? ` ${embed.origin}` : ''}`,
    );
    return html(reply, paymentPage(order, embed));
  });

  app.post<{ Params: { token: string } }>('/snap/v2/vtweb/:token', async (req, reply) => {
    const order = findOrder(db, req.params.token);
    const b = jsonBody(req);
    const action = b.action;
    // 'close' is the one choice that is not an Outcome. Testing all four here also narrows the
    // type, so the call to applyOutcome below compiles.
    if (action !== 'pay' && action !== 'pending' && action !== 'fail' && action !== 'close') {
      throw badRequest('The choice must be pay, pending, fail or close');
    }
    // Taken from the posted hidden fields, not from the query, and checked again, since a form
    // field can be changed in the browser.
    const embed = embedding(ctx, b);
    let status: OrderStatus;
    try {
      // Closing writes nothing and reports the status as it was read. applyOutcome reads the order
      // again inside its own transaction, so a second press of "Pay now" on a settled order gets
      // 'settlement' back and credits nothing more.
      status = action === 'close' ? order.status : applyOutcome(db, order, action, clock());
    } catch (e) {
      // Paid some other way while the page was open: nothing is charged twice.
      if (!(e instanceof HttpError) || e.statusCode !== 409) throw e;
      // The hidden fields travel along, so "Back" inside a frame still reports to the opener
      // instead of redirecting within the frame.
      const back = `<form method="post">${hiddenFields(embed)}<button class="back" name="action" value="close">Back</button></form>`;
      return html(
        reply.code(409),
        page('Payment refused', `<section><p>${escapeHtml(e.message)}</p></section>${back}`),
      );
    }
    // Built from the order as read at the top plus the new status; order.status may be out of date
    // by now.
    const result = snapResult(order, status);
    if (embed) {
      // The four names are the keys of the callbacks object in snapScript and have to match it.
      // 'deny' and 'expire' both become 'error'.
      const event =
        action === 'close'
          ? 'close'
          : status === 'settlement'
            ? 'success'
            : status === 'pending'
              ? 'pending'
              : 'error';
      // Closing sends null as the result, since snapScript calls onClose without an argument.
      const report = reportPage(embed.origin, event, action === 'close' ? null : result);
      // Everything but the one script with this hash is blocked, and the page can be framed by
      // this server and the checked origin alone.
      reply.header(
        'Content-Security-Policy',
        `default-src 'none'; script-src '${report.hash}'; frame-ancestors 'self' ${embed.origin}`,
      );
      return html(reply, report.html);
    }
    const base = ctx.publicUrl;
    const q = new URLSearchParams({ order_id: order.order_id });
    // 303 makes the browser follow with a GET, so reloading the page it lands on does not post the
    // choice again.
    if (action === 'close') return reply.redirect(`${base}/snap/close?${q}`, 303);
    // A settled booking order ends at a query such as
    // order_id=1-12-1&status_code=200&transaction_status=settlement.
    q.set('status_code', result.status_code);
    q.set('transaction_status', status);
    return reply.redirect(`${base}/snap/finish?${q}`, 303);
  });

  app.get('/snap/finish', async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    // The value comes from the address, so anyone can write it: a missing or repeated parameter
    // becomes an empty text, and the page shows it escaped without looking up an order.
    const status = typeof q.transaction_status === 'string' ? q.transaction_status : '';
    return html(
      reply,
      page(
        'Payment finished',
        `<p>Transaction status: <b>${escapeHtml(status)}</b></p><p>You can go back to the app.</p>`,
      ),
    );
  });

  app.get('/snap/close', async (_req, reply) =>
    html(
      reply,
      page(
        'Payment closed',
        '<p>The payment was left without paying. You can go back to the app.</p>',
      ),
    ),
  );

  // The script contains the public address, so no-cache makes the browser check for a newer copy
  // before it uses a stored one.
  app.get('/snap/snap.js', async (req, reply) =>
    reply
      .type('application/javascript; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(snapScript(ctx.publicUrl)),
  );
}

/**
 * Inside snap.js the page reports to its opener, whose origin it is told. Only the app may be
 * that opener: the web app this server delivers, or Expo's development server on this machine;
 * any other origin is replaced by the public address, which then neither frames nor hears it.
 */
function embedding(ctx: ServerContext, params: Body): { origin: string } | null {
  // null means the page stands alone and ends in a redirect; an object means it reports by
  // message. GET passes the query here and POST the form body, with the same two member names.
  if (params.embed !== '1') return null;
  const o = typeof params.origin === 'string' ? params.origin : '';
  // Anchored at both ends, so a host that merely begins with localhost does not match. The scheme
  // must be http and the port, if given, has up to five digits.
  const local = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/.test(o);
  return { origin: o === ctx.publicUrl || local ? o : ctx.publicUrl };
}

/**
 * The amount is sent as text with two decimals, 150000 as "150000.00". transaction_time is when
 * the order was created, not when the choice was made.
 */
function snapResult(order: OrderRow, status: OrderStatus) {
  return {
    status_code: STATUS_CODE[status],
    status_message: `Sandbox transaction is ${status}`,
    transaction_id: order.token,
    order_id: order.order_id,
    gross_amount: `${order.gross_amount}.00`,
    payment_type: 'bank_transfer',
    transaction_time: order.created_at,
    transaction_status: status,
    fraud_status: 'accept',
  };
}

/**
 * Sends body as it stands, so whoever builds it has to escape the values in it.
 */
function html(reply: FastifyReply, body: string) {
  return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(body);
}

/**
 * Escapes the title but inserts body unchanged, so callers escape their own values and pass the
 * title raw. The "form button" rule carries out the half-second pause described at paymentPage:
 * buttons ignore the pointer until the arm animation has run, and "forwards" keeps them usable
 * afterwards.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>
body{font-family:system-ui,-apple-system,sans-serif;margin:0;background:#f4f6fb;color:#22304a}
header{background:linear-gradient(135deg,#1a4794,#42a5f5);color:#fff;padding:16px 20px}
header h1{font-size:18px;margin:0}header p{margin:4px 0 0;font-size:13px;opacity:.85}
main{padding:16px 20px;max-width:520px;margin:0 auto}
section{background:#fff;border-radius:10px;padding:12px 16px;margin-bottom:12px;box-shadow:0 1px 3px rgba(0,0,0,.08)}
h2{font-size:13px;text-transform:uppercase;letter-spacing:.05em;color:#6b7a90;margin:0 0 8px}
table{width:100%;border-collapse:collapse;font-size:14px}td{padding:4px 0;vertical-align:top}td.n{text-align:right;white-space:nowrap}
.total{font-size:22px;font-weight:700}.note{font-size:13px;color:#6b7a90}
form{display:grid;gap:10px;margin-bottom:12px}button{font-size:16px;padding:12px;border-radius:8px;border:0;cursor:pointer}
form button{pointer-events:none;opacity:.6;animation:arm 1ms .5s forwards}@keyframes arm{to{pointer-events:auto;opacity:1}}
.pay{background:#1fce38;color:#fff}.pending{background:#ffb300;color:#222}.fail{background:#e53935;color:#fff}.back{background:#e3e8f0;color:#22304a}
</style></head><body><header><h1>Lumetta Studio</h1><p>Payment sandbox · no real money moves</p></header><main>${body}</main></body></html>`;
}

/**
 * Gives an empty text for a missing object or member, so paymentPage can read stored details
 * without testing each level.
 */
function field(o: unknown, key: string): string {
  if (o === null || typeof o !== 'object') return '';
  const v = (o as Record<string, unknown>)[key];
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

/**
 * The choices come right under the total, high on the screen, away from where the app's own
 * "Pay Now" was; and they take no press for the first half second the page is shown, so a
 * double tap on the app's button does not land on one.
 */
function paymentPage(order: OrderRow, embed: { origin: string } | null): string {
  // Reads back the text createOrder wrote with JSON.stringify; members that were undefined then
  // are absent now.
  const req = JSON.parse(order.request) as Body;
  const items = Array.isArray(req.item_details) ? (req.item_details as unknown[]) : [];
  const c = req.customer_details;
  const address = c !== null && typeof c === 'object' ? (c as Body).billing_address : undefined;
  const itemRows = items
    .map((i) => {
      // TEXT stored price and quantity as text, so they are turned back into numbers here. A price
      // that is not accepted leaves the amount blank, and such a quantity counts as 1.
      const price = readId(field(i, 'price'));
      const qty = readId(field(i, 'quantity')) ?? 1;
      return `<tr><td>${escapeHtml(field(i, 'name'))}</td><td class="n">${qty} × ${price === null ? '' : escapeHtml(rupiah(price))}</td></tr>`;
    })
    .join('');
  // Empty parts are dropped before joining, so a missing city leaves no stray comma. Empty lines
  // are dropped as well; if none remains, the text is empty and the page says "No customer
  // details".
  const customer = [
    [field(c, 'first_name'), field(c, 'last_name')].filter(Boolean).join(' '),
    field(c, 'email'),
    field(c, 'phone'),
    [
      field(address, 'address'),
      field(address, 'city'),
      field(address, 'postal_code'),
      field(address, 'country_code'),
    ]
      .filter(Boolean)
      .join(', '),
  ]
    .filter(Boolean)
    .map((l) => `<div>${escapeHtml(l)}</div>`)
    .join('');
  const hidden = hiddenFields(embed);
  const state =
    order.status === 'created'
      ? ''
      : `<section><h2>Status</h2><p>This payment is <b>${escapeHtml(order.status)}</b>.</p></section>`;
  // The buttons follow the transitions in applyOutcome: a created order offers all three outcomes,
  // a pending one can be paid or expire, and a final one can only be left. The value attributes
  // are the actions the POST route accepts.
  const buttons =
    order.status === 'created'
      ? '<button class="pay" name="action" value="pay">Pay now</button><button class="pending" name="action" value="pending">Leave pending</button><button class="fail" name="action" value="fail">Fail payment</button><button class="back" name="action" value="close">Back without paying</button>'
      : order.status === 'pending'
        ? '<button class="pay" name="action" value="pay">Pay now</button><button class="fail" name="action" value="fail">Let it expire</button><button class="back" name="action" value="close">Back</button>'
        : '<button class="back" name="action" value="close">Back</button>';
  // The form has no action attribute, so it posts to the address of the page itself and keeps the
  // token. The title goes in raw because page escapes it; escaping it here as well would show the
  // entities.
  return page(
    `Pay ${order.order_id}`,
    `<section><h2>Order ${escapeHtml(order.order_id)}</h2><div class="total">${escapeHtml(rupiah(order.gross_amount))}</div></section>
${state}<form method="post">${hidden}${buttons}</form>
<section><h2>Items</h2><table>${itemRows || '<tr><td class="note">No items</td></tr>'}</table></section>
<section><h2>Customer</h2>${customer || '<div class="note">No customer details</div>'}</section>`,
  );
}

/**
 * Carries the embed mode from the GET to the POST. Without these fields a choice made inside the
 * frame would end in a redirect and the opener would hear nothing.
 */
function hiddenFields(embed: { origin: string } | null): string {
  return embed
    ? `<input type="hidden" name="embed" value="1"><input type="hidden" name="origin" value="${escapeHtml(embed.origin)}">`
    : '';
}

/** The page inside snap.js's frame tells its opener what happened; its one script is allowed by hash. */
function reportPage(targetOrigin: string, event: string, result: unknown) {
  // An order id containing a closing script tag would end the script early, so "<" is written as
  // an escape that JavaScript reads back as the same character.
  const message = JSON.stringify({ source: 'lumetta-snap', event, result }).replace(
    /</g,
    '\\u003c',
  );
  // The second argument makes the browser deliver the message only if the parent window has that
  // origin.
  const script = `window.parent.postMessage(${message}, ${JSON.stringify(targetOrigin).replace(/</g, '\\u003c')});`;
  // The hash covers the exact text between the script tags. Even one added space or line break in
  // the html below would make the browser refuse to run it.
  const hash = `sha256-${createHash('sha256').update(script).digest('base64')}`;
  return {
    hash,
    html: `<!doctype html><html><head><meta charset="utf-8"></head><body><script>${script}</script></body></html>`,
  };
}

/** The gateway's web API: snap.pay(token, callbacks) over the page, in a frame of the sandbox. */
function snapScript(snapOrigin: string): string {
  // One payment shows at a time: pay throws while current is set, and hide removes the overlay and
  // listener and clears it. The listener accepts a message only from its own frame, from
  // SNAP_ORIGIN and with the 'lumetta-snap' mark that reportPage sets. hide runs before the
  // callback, so a callback may call snap.pay again at once. Calling hide directly closes the
  // frame without any callback. The frame address passes embed=1 and the opener's origin, which
  // embedding checks.
  return `(function () {
  'use strict';
  var SNAP_ORIGIN = ${JSON.stringify(snapOrigin)};
  var current = null;
  function hide() {
    if (!current) return;
    window.removeEventListener('message', current.listener);
    if (current.overlay.parentNode) current.overlay.parentNode.removeChild(current.overlay);
    current = null;
  }
  function pay(token, options) {
    options = options || {};
    if (current) throw new Error('snap.pay is already showing a payment');
    var overlay = document.createElement('div');
    overlay.setAttribute('style', 'position:fixed;inset:0;z-index:2147483647;background:rgba(0,0,0,.5);display:flex;align-items:stretch;justify-content:center');
    var frame = document.createElement('iframe');
    frame.id = 'snap-midtrans';
    frame.name = 'snap-midtrans';
    frame.title = 'Payment';
    frame.setAttribute('style', 'border:0;width:100%;max-width:520px;height:100%;background:#fff');
    frame.src = SNAP_ORIGIN + '/snap/v2/vtweb/' + encodeURIComponent(token) + '?embed=1&origin=' + encodeURIComponent(window.location.origin);
    var listener = function (e) {
      if (e.source !== frame.contentWindow || e.origin !== SNAP_ORIGIN) return;
      var d = e.data;
      if (!d || d.source !== 'lumetta-snap') return;
      hide();
      var callbacks = { success: options.onSuccess, pending: options.onPending, error: options.onError, close: options.onClose };
      var cb = callbacks[d.event];
      if (typeof cb === 'function') { if (d.event === 'close') cb(); else cb(d.result); }
    };
    window.addEventListener('message', listener);
    overlay.appendChild(frame);
    document.body.appendChild(overlay);
    current = { overlay: overlay, listener: listener };
  }
  window.snap = { pay: pay, hide: hide };
})();
`;
}
