/*
 * Serves the cart of the signed-in customer: reading it, deleting one line and checking it out.
 * Every handler first turns the request into a user with requireUser and hands that user's id to
 * the domain functions, so a request never names whose cart it means. Input is read before the
 * domain is called, and a refusal is thrown rather than returned.
 */
import type { FastifyInstance } from 'fastify';
import type { CheckoutRequest } from '../../contract';
import type { ServerContext } from '../context';
import { requireUser } from '../lib/auth';
import { badRequest, bool, jsonBody, nonEmptyText, notFound, pathId, text } from '../lib/http';
import { serve, WRITES } from '../lib/operations';
import { isEmail } from '../domain/accounts';
import { checkoutCart, deleteCartLine } from '../domain/cart';
import { cartOf } from '../domain/records';

export function cartRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, clock } = ctx;

  serve(app, 'getCart', {}, async (req) => cartOf(db, requireUser(req, db, clock).id));

  serve(app, 'deleteCart', WRITES, async (req) => {
    const user = requireUser(req, db, clock);
    const lineId = pathId(req.params.id, 'Cart line');
    // The user's id goes along with the line id, so another customer's line gets the same 404 as
    // one that does not exist.
    if (!deleteCartLine(db, lineId, user.id)) throw notFound('Cart line not found');
    return { status: true };
  });

  serve(app, 'checkout', {}, async (req) => {
    const user = requireUser(req, db, clock);
    const b = jsonBody<CheckoutRequest>(req);
    const name = nonEmptyText(b, 'name', 100);
    const number = nonEmptyText(b, 'number', 30);
    const email = text(b, 'email', { max: 254 }).trim();
    if (!isEmail(email)) throw badRequest('Please input correct Email');
    const payFromBalance = bool(b, 'payment');
    return checkoutCart(db, user.id, { name, number, email, payFromBalance }, clock);
  });
}
