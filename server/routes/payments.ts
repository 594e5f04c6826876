import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { requireUser } from '../lib/auth';
import { badRequest, id, jsonBody, notFound, pathId, queryText, readId } from '../lib/http';
import {
  addTransaction,
  MAX_TOPUP,
  MAX_TOPUP_TEXT,
  payBookingFromBalance,
} from '../domain/payments';
import { transactionRecord, transactionsOf, userRow } from '../domain/records';
import { createOrder, expireOrders, sandboxUrl } from '../gateway/sandbox';

export const MIN_TOPUP = 100000;
export const MIN_WITHDRAW = 50000;

interface TransactionRow {
  id: number;
  user_id: number;
  type: string;
  status: string;
  amount: number;
  keterangan: string;
  booking_id: number | null;
  created_at: string;
}

export function paymentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, clock } = ctx;

  app.post('/api/pay', async (req) => {
    const user = requireUser(req, db, clock);
    const bookingId = id(jsonBody(req), 'checkoutId');
    db.transaction(() => payBookingFromBalance(db, user.id, bookingId, clock())).immediate();
    return { status: true };
  });

  // Without `amount` the list; with it a new top-up awaiting payment, or a withdrawal request.
  app.get('/api/transactions', async (req) => {
    const user = requireUser(req, db, clock);
    const rawAmount = queryText(req, 'amount');
    if (rawAmount === undefined) return { transaction: transactionsOf(db, user.id) };
    const amount = readId(rawAmount);
    const type = queryText(req, 'type') ?? 'topup';
    if (amount === null) throw badRequest('"amount" must be a whole number of rupiah');
    const now = clock();
    if (type === 'topup') {
      if (amount < MIN_TOPUP) throw badRequest('Minimal top up adalah Rp. 100.000');
      if (amount > MAX_TOPUP) throw badRequest(MAX_TOPUP_TEXT);
      const txId = addTransaction(db, {
        userId: user.id,
        type,
        status: 'payment',
        amount,
        keterangan: 'Top Up',
        at: now,
      });
      return { status: true, transaction: transactionRecordById(ctx, txId) };
    }
    if (type === 'withdraw') {
      if (amount < MIN_WITHDRAW) throw badRequest('Minimal withdraw adalah Rp. 50.000');
      const txId = db
        .transaction(() => {
          // Bonus and cashback credit pays for bookings but is never paid out.
          const u = userRow(db, user.id);
          if (u.balance - u.credit < amount) throw badRequest('Saldo tidak mencukupi');
          // The money is set aside at once; a cancelled withdrawal gives it back.
          db.prepare('UPDATE users SET balance = balance - ? WHERE id = ?').run(amount, user.id);
          return addTransaction(db, {
            userId: user.id,
            type,
            status: 'pending',
            amount,
            keterangan: 'Withdraw',
            at: now,
          });
        })
        .immediate();
      return { status: true, transaction: transactionRecordById(ctx, txId) };
    }
    throw badRequest('"type" must be "topup" or "withdraw"');
  });

  app.get('/api/transactions/cancel', async (req) => {
    const user = requireUser(req, db, clock);
    const txId = readId(queryText(req, 'id'));
    if (txId === null) throw badRequest('"id" must be a whole number');
    db.transaction(() => {
      const t = ownTransaction(ctx, user.id, txId);
      if (t.status !== 'payment' && t.status !== 'pending') {
        throw badRequest('Only a transaction that is not settled yet can be cancelled');
      }
      if (t.type === 'withdraw') {
        db.prepare('UPDATE users SET balance = balance + ? WHERE id = ?').run(t.amount, user.id);
      }
      db.prepare("UPDATE transactions SET status = 'cancelled' WHERE id = ?").run(t.id);
      expireOrders(db, 'transaction', t.id, clock());
    }).immediate();
    return { status: true, transaction: transactionRecordById(ctx, txId) };
  });

  // The signed-in way to the gateway for a transaction awaiting payment.
  app.get<{ Params: { id: string } }>('/api/transactions/pay/:id', async (req) => {
    const user = requireUser(req, db, clock);
    const t = ownTransaction(ctx, user.id, pathId(req.params.id, 'Transaction'));
    if (t.status !== 'payment' && t.status !== 'pending') {
      throw badRequest('This transaction is not waiting for payment');
    }
    const u = userRow(db, user.id);
    const request = {
      transaction_details: { order_id: String(t.id), gross_amount: t.amount },
      item_details: [{ id: '1', price: t.amount, quantity: 1, name: 'Top Up' }],
      customer_details: { first_name: u.name, email: u.email, phone: u.number ?? '' },
    };
    const token = db
      .transaction(() =>
        createOrder(db, {
          kind: 'transaction',
          refId: t.id,
          orderId: String(t.id),
          gross: t.amount,
          request,
          now: clock(),
        }),
      )
      .immediate();
    return { token, redirect_url: sandboxUrl(ctx.publicUrl, token) };
  });
}

function ownTransaction(ctx: ServerContext, userId: number, txId: number): TransactionRow {
  const t = ctx.db.prepare('SELECT * FROM transactions WHERE id = ?').get(txId) as
    TransactionRow | undefined;
  if (!t || t.user_id !== userId) throw notFound('Transaction not found');
  return t;
}

function transactionRecordById(ctx: ServerContext, txId: number) {
  return transactionRecord(
    ctx.db.prepare('SELECT * FROM transactions WHERE id = ?').get(txId) as TransactionRow,
  );
}
