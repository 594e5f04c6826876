// Money movements of a customer: balance payments with their cashback, and what a gateway
// outcome does to a booking or a transaction.
import type { Database } from 'better-sqlite3';
import { badRequest, HttpError, notFound } from '../lib/http';
import { formatDateTime } from '../lib/time';
import { bookingById, bookingRecord, userRow, type TransactionRow } from './records';

/** No amount of money the server takes in one request is larger (Rp. 100.000.000.000). */
export const MAX_AMOUNT = 100_000_000_000;
/** The largest top-up at once. */
export const MAX_TOPUP = 100_000_000;
export const MAX_TOPUP_TEXT = 'Maksimal top up adalah Rp. 100.000.000';
/** The smallest top-up and withdrawal. */
export const MIN_TOPUP = 100000;
export const MIN_WITHDRAW = 50000;

export function transactionById(db: Database, txId: number): TransactionRow | undefined {
  return db.prepare('SELECT * FROM transactions WHERE id = ?').get(txId) as
    TransactionRow | undefined;
}

/** One of the customer's transactions; another customer's is answered as an unknown one. */
export function ownTransaction(db: Database, userId: number, txId: number): TransactionRow {
  const t = transactionById(db, txId);
  if (!t || t.user_id !== userId) throw notFound('Transaction not found');
  return t;
}

/** Sets the amount of a withdrawal aside from the balance. */
export function takeFromBalance(db: Database, userId: number, amount: number): void {
  db.prepare('UPDATE users SET balance = balance - ? WHERE id = ?').run(amount, userId);
}

/** Gives the amount of a cancelled withdrawal back. */
export function giveBackToBalance(db: Database, userId: number, amount: number): void {
  db.prepare('UPDATE users SET balance = balance + ? WHERE id = ?').run(amount, userId);
}

export function markCancelled(db: Database, txId: number): void {
  db.prepare("UPDATE transactions SET status = 'cancelled' WHERE id = ?").run(txId);
}

export function addTransaction(
  db: Database,
  t: {
    userId: number;
    type: string;
    status: string;
    amount: number;
    keterangan: string;
    bookingId?: number;
    at: Date;
  },
): number {
  const { lastInsertRowid } = db
    .prepare(
      'INSERT INTO transactions (user_id, type, status, amount, keterangan, booking_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(
      t.userId,
      t.type,
      t.status,
      t.amount,
      t.keterangan,
      t.bookingId ?? null,
      formatDateTime(t.at),
    );
  return Number(lastInsertRowid);
}

/** The cashback of a balance payment: the amount divided by the customer's divisor, rounded down. */
export function cashbackOf(amount: number, divisor: number): number {
  return divisor > 0 ? Math.floor(amount / divisor) : 0;
}

/**
 * Pays what a booking owes now from the balance: the booking becomes "lunas", the payment and
 * its cashback are booked as transactions. Runs inside the caller's transaction.
 */
export function payBookingFromBalance(
  db: Database,
  userId: number,
  bookingId: number,
  now: Date,
): void {
  const b = bookingById(db, bookingId);
  if (!b || b.user_id !== userId) throw new HttpError(404, 'Booking not found');
  // "konfirmasi" only in older data: a gateway payment left pending never held a booking.
  if (b.status !== 'belum' && b.status !== 'konfirmasi') {
    throw badRequest('This booking is not waiting for payment');
  }
  const due = bookingRecord(db, b).harus_bayar;
  const user = userRow(db, userId);
  if (user.balance < due) throw badRequest('Saldo tidak mencukupi');
  const bonus = cashbackOf(due, user.cashback);
  // Bonus and cashback credit is spent first; the new cashback is credit again.
  db.prepare(
    'UPDATE users SET balance = balance - ? + ?, credit = MAX(0, credit - ?) + ? WHERE id = ?',
  ).run(due, bonus, due, bonus, userId);
  db.prepare(
    "UPDATE bookings SET status = 'lunas', sudah_bayar = sudah_bayar + ? WHERE id = ?",
  ).run(due, bookingId);
  const at = formatDateTime(now);
  db.prepare(
    "INSERT INTO confirmations (booking_id, order_id, method, status, amount, created_at) VALUES (?, ?, 'balance', 'settlement', ?, ?)",
  ).run(bookingId, `balance-${bookingId}`, due, at);
  addTransaction(db, {
    userId,
    type: 'book',
    status: 'success',
    amount: due,
    keterangan: `Pembayaran Booking #${b.kode}`,
    bookingId,
    at: now,
  });
  if (bonus > 0) {
    addTransaction(db, {
      userId,
      type: 'bonus',
      status: 'success',
      amount: bonus,
      keterangan: `Cashback Booking #${b.kode}`,
      bookingId,
      at: now,
    });
  }
}
