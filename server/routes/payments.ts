/*
 * Moves a signed-in customer's money: pays bookings from the balance, lists transactions, opens
 * top-ups and withdrawals, cancels them and hands out gateway tokens. A top-up starts in status
 * payment and a withdrawal in pending, and cancelling accepts just these two. Handlers that change
 * the balance do so inside an immediate database transaction, so a refusal thrown halfway leaves
 * nothing behind. The user id from requireUser goes into each lookup by a requested id, which ties
 * the record to its owner.
 */
import type { FastifyInstance } from 'fastify';
import type { PayRequest } from '../../contract';
import type { ServerContext } from '../context';
import { requireUser } from '../lib/auth';
import { badRequest, id, jsonBody, pathId, queryText, readId } from '../lib/http';
import { serve, WRITES } from '../lib/operations';
import {
  addTransaction,
  giveBackToBalance,
  markCancelled,
  MAX_TOPUP,
  MAX_TOPUP_TEXT,
  MIN_TOPUP,
  MIN_WITHDRAW,
  ownTransaction,
  payBookingFromBalance,
  takeFromBalance,
  transactionById,
} from '../domain/payments';
import { transactionRecord, transactionsOf, userRow } from '../domain/records';
import { createOrder, expireOrders, isPayable } from '../gateway/orders';
import { sandboxUrl } from '../gateway/sandbox';

export function paymentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, clock } = ctx;

  serve(app, 'pay', {}, async (req) => {
    const user = requireUser(req, db, clock);
    const bookingId = id(jsonBody<PayRequest>(req), 'checkoutId');
    // immediate takes the write lock at the start, so nothing else can write between the checks
    // made inside and the payment itself.
    db.transaction(() => payBookingFromBalance(db, user.id, bookingId, clock())).immediate();
    return { status: true };
  });

  // Without `amount` the list; with it a new top-up awaiting payment, or a withdrawal request.
  serve(app, 'newTransaction', WRITES, async (req) => {
    const user = requireUser(req, db, clock);
    const rawAmount = queryText(req, 'amount');
    if (rawAmount === undefined) return { transaction: transactionsOf(db, user.id) };
    // readId gives null for text it cannot read as a number; the limits below need a real number,
    // so null is refused first.
    const amount = readId(rawAmount);
    const type = queryText(req, 'type') ?? 'topup';
    if (amount === null) throw badRequest('Amount must be a whole number of rupiah');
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
      return { status: true, transaction: transactionRecord(transactionById(db, txId)!) };
    }
    if (type === 'withdraw') {
      if (amount < MIN_WITHDRAW) throw badRequest('Minimal withdraw adalah Rp. 50.000');
      const txId = db
        .transaction(() => {
          // Bonus and cashback credit pays for bookings but is never paid out.
          const u = userRow(db, user.id);
          // With a balance of 300000 of which 25000 is credit, at most 275000 can be withdrawn.
          // The row is read inside the transaction, so two requests at once cannot both count on
          // the same money.
          if (u.balance - u.credit < amount) throw badRequest('Saldo tidak mencukupi');
          // The money is set aside at once; a cancelled withdrawal gives it back.
          takeFromBalance(db, user.id, amount);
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
      return { status: true, transaction: transactionRecord(transactionById(db, txId)!) };
    }
    throw badRequest('Type must be topup or withdraw');
  });

  serve(app, 'cancelTransaction', WRITES, async (req) => {
    const user = requireUser(req, db, clock);
    const txId = readId(queryText(req, 'id'));
    if (txId === null) throw badRequest('Id must be a whole number');
    db.transaction(() => {
      const t = ownTransaction(db, user.id, txId);
      if (t.status !== 'payment' && t.status !== 'pending') {
        throw badRequest('Only a transaction that is not settled yet can be cancelled');
      }
      // Only a withdrawal took money when it was opened. A top-up merely added a record, so giving
      // back its amount would create balance from nothing.
      if (t.type === 'withdraw') giveBackToBalance(db, user.id, t.amount);
      markCancelled(db, t.id);
      // Orders opened at the gateway for this transaction expire together with the cancellation,
      // or neither happens.
      expireOrders(db, 'transaction', t.id, clock());
    }).immediate();
    return { status: true, transaction: transactionRecord(transactionById(db, txId)!) };
  });

  // The signed-in way to the gateway for a transaction awaiting payment.
  serve(app, 'payTransaction', WRITES, async (req) => {
    const user = requireUser(req, db, clock);
    const t = ownTransaction(db, user.id, pathId(req.params.id, 'Transaction'));
    if (!isPayable(t)) {
      throw badRequest('This transaction is not waiting for payment');
    }
    const u = userRow(db, user.id);
    // The single item has quantity 1 and the full amount as its price, so the items add up to
    // gross_amount: 200000 is sent as 1 × 200000. Change both together. A customer without a phone
    // number is sent with an empty text.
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
