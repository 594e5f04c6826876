// The orders of the payment-gateway sandbox and what their outcome does to the booking or the
// transaction they pay: every query of the sandbox on its orders, and the writes of an outcome.
import { randomUUID } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { HttpError, notFound } from '../lib/http';
import { formatDateTime } from '../lib/time';
import { transactionById } from '../domain/payments';
import { bookingById, type TransactionRow } from '../domain/records';

export type OrderKind = 'book' | 'topup' | 'transaction';
/** created: no outcome yet. pending can still settle or expire; the others are final. */
export type OrderStatus = 'created' | 'settlement' | 'pending' | 'deny' | 'expire';
/** The tester's choice on the payment page that gives an order its outcome. */
export type Outcome = 'pay' | 'pending' | 'fail';

export interface OrderRow {
  token: string;
  kind: OrderKind;
  ref_id: number;
  order_id: string;
  gross_amount: number;
  request: string;
  status: OrderStatus;
  confirmation_id: number | null;
  created_at: string;
}

export function createOrder(
  db: Database,
  o: {
    kind: OrderKind;
    refId: number;
    orderId: string;
    gross: number;
    request: unknown;
    now: Date;
  },
): string {
  const token = randomUUID();
  const at = formatDateTime(o.now);
  // Earlier open orders of the record stay open: whoever opened them may still finish them, and
  // the first settlement is the only one that counts.
  db.prepare(
    "INSERT INTO gateway_orders (token, kind, ref_id, order_id, gross_amount, request, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, 'created', ?, ?)",
  ).run(token, o.kind, o.refId, o.orderId, o.gross, JSON.stringify(o.request), at, at);
  return token;
}

/** Orders of these kinds pay the same kind of record (a booking, or a transaction). */
function recordKinds(kind: OrderKind): [OrderKind, OrderKind] {
  return kind === 'book' ? ['book', 'book'] : ['topup', 'transaction'];
}

/** Ends every order of a record that has no final outcome yet (the record was paid or cancelled). */
export function expireOrders(db: Database, kind: OrderKind, refId: number, now: Date): void {
  db.prepare(
    "UPDATE gateway_orders SET status = 'expire', updated_at = ? WHERE kind IN (?, ?) AND ref_id = ? AND status IN ('created', 'pending')",
  ).run(formatDateTime(now), ...recordKinds(kind), refId);
}

export function findOrder(db: Database, token: string): OrderRow {
  const order = db.prepare('SELECT * FROM gateway_orders WHERE token = ?').get(token) as
    OrderRow | undefined;
  if (!order) throw notFound('Payment not found');
  return order;
}

/**
 * A booking's order id is used once an order under it was paid. One that was refused, left
 * pending or expired may be opened again, so nobody can spend the id the app computes next.
 */
export function bookingOrderIdPaid(db: Database, bookingId: number, orderId: string): boolean {
  return (
    db
      .prepare(
        "SELECT 1 FROM gateway_orders WHERE kind = 'book' AND ref_id = ? AND order_id = ? AND status = 'settlement'",
      )
      .get(bookingId, orderId) !== undefined
  );
}

/** The app numbers top-ups by its list; one of this customer's order ids names one order. */
export function topUpOrderIdUsed(db: Database, userId: number, orderId: string): boolean {
  return (
    db
      .prepare(
        "SELECT 1 FROM gateway_orders o JOIN transactions t ON t.id = o.ref_id WHERE o.kind = 'topup' AND o.order_id = ? AND t.user_id = ?",
      )
      .get(orderId, userId) !== undefined
  );
}

/**
 * A transaction a gateway order may pay: a top-up waiting for payment (a pending one only in
 * older data). A withdrawal is never paid through the gateway.
 */
export const isPayable = (t: TransactionRow) =>
  t.type === 'topup' && (t.status === 'payment' || t.status === 'pending');

/**
 * The gateway's notification: settlement pays, once; pending waits without holding the record
 * (the customer may still pay another way, open a new order or cancel); deny changes nothing but
 * uses up the order; expire ends a pending payment.
 */
export function applyOutcome(
  db: Database,
  order: OrderRow,
  action: Outcome,
  now: Date,
): OrderStatus {
  return db
    .transaction((): OrderStatus => {
      const current = findOrder(db, order.token);
      const next: OrderStatus | null =
        current.status === 'created'
          ? action === 'pay'
            ? 'settlement'
            : action === 'pending'
              ? 'pending'
              : 'deny'
          : current.status === 'pending'
            ? action === 'pay'
              ? 'settlement'
              : action === 'fail'
                ? 'expire'
                : null
            : null;
      if (next === null) return current.status;
      const at = formatDateTime(now);
      if (current.kind === 'book') applyToBooking(db, current, next, at);
      else applyToTransaction(db, current, next);
      db.prepare('UPDATE gateway_orders SET status = ?, updated_at = ? WHERE token = ?').run(
        next,
        at,
        current.token,
      );
      return next;
    })
    .immediate();
}

function applyToBooking(db: Database, order: OrderRow, next: OrderStatus, at: string): void {
  const b = bookingById(db, order.ref_id);
  if (!b) throw notFound('Booking not found');
  if (next === 'settlement' && b.status !== 'belum' && b.status !== 'konfirmasi') {
    throw new HttpError(409, 'This booking is not waiting for payment any more');
  }
  let confirmation = order.confirmation_id;
  if (confirmation === null) {
    const { lastInsertRowid } = db
      .prepare(
        "INSERT INTO confirmations (booking_id, order_id, method, status, amount, created_at) VALUES (?, ?, 'gateway', ?, ?, ?)",
      )
      .run(b.id, order.order_id, next, order.gross_amount, at);
    confirmation = Number(lastInsertRowid);
    db.prepare('UPDATE gateway_orders SET confirmation_id = ? WHERE token = ?').run(
      confirmation,
      order.token,
    );
  } else {
    db.prepare('UPDATE confirmations SET status = ?, created_at = ? WHERE id = ?').run(
      next,
      at,
      confirmation,
    );
  }
  if (next === 'settlement') {
    db.prepare(
      "UPDATE bookings SET status = 'lunas', sudah_bayar = sudah_bayar + ? WHERE id = ?",
    ).run(order.gross_amount, b.id);
  } else if (next === 'expire' && b.status === 'konfirmasi') {
    db.prepare("UPDATE bookings SET status = 'belum' WHERE id = ?").run(b.id);
  }
}

function applyToTransaction(db: Database, order: OrderRow, next: OrderStatus): void {
  const t = transactionById(db, order.ref_id);
  if (!t) throw notFound('Transaction not found');
  if (next === 'settlement') {
    if (!isPayable(t)) {
      throw new HttpError(409, 'This transaction is not waiting for payment any more');
    }
    db.prepare("UPDATE transactions SET status = 'success' WHERE id = ?").run(t.id);
    db.prepare('UPDATE users SET balance = balance + ? WHERE id = ?').run(t.amount, t.user_id);
  }
  // A denied card or an expired order leaves the transaction as it was, to be paid again from the
  // history or cancelled by its owner.
}
