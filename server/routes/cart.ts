import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { requireUser } from '../lib/auth';
import { badRequest, bool, jsonBody, nonEmptyText, notFound, pathId, text } from '../lib/http';
import { formatDate, formatDateTime } from '../lib/time';
import {
  availability,
  findPackage,
  findRoom,
  priceLine,
  settings,
  type Preference,
} from '../domain/catalogue';
import { cartOf } from '../domain/records';
import { payBookingFromBalance } from '../domain/payments';
import { isEmail } from './accounts';

interface CartRow {
  id: number;
  package_id: number;
  room_id: number | null;
  date: string;
  start_min: number | null;
  start: string;
  end: string;
  harga: number;
  harga_diskon: number;
  dp: number;
  voucher: string;
  diskon_voucher: number;
  keterangan_voucher: string;
  opsi: string;
  background: string;
}

class TimeTaken extends Error {}

/** A booking code: the date and a running number, e.g. "LMT-240315-0042". */
function bookingCode(now: Date, id: number): string {
  return `LMT-${formatDate(now).slice(2).replace(/-/g, '')}-${String(id).padStart(4, '0')}`;
}

export function cartRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, clock } = ctx;

  /** Prices the customer's lines again; true when any price changed (and was written). */
  function repriceCart(userId: number, now: Date): boolean {
    const lines = db.prepare('SELECT * FROM cart_lines WHERE user_id = ?').all(userId) as CartRow[];
    const payment = settings(db).payment;
    let changed = false;
    for (const l of lines) {
      const pkg = findPackage(db, l.package_id);
      if (!pkg) continue; // refused below as a time that cannot be booked
      const price = (p: Preference) => priceLine(db, pkg, l.date, p, l.voucher, now);
      const same = (p: Preference) => {
        const n = price(p);
        return (
          n.harga === l.harga &&
          n.harga_diskon === l.harga_diskon &&
          n.dp === l.dp &&
          n.diskon_voucher === l.diskon_voucher
        );
      };
      const chosen: Preference[] = payment > 0 ? [payment] : ['dp', 'full'];
      if (chosen.some(same)) continue;
      // The line does not keep the preference; a down payment shows as less than the price.
      const n = price(payment > 0 ? payment : l.dp < l.harga_diskon ? 'dp' : 'full');
      db.prepare(
        'UPDATE cart_lines SET harga = ?, harga_diskon = ?, dp = ?, voucher = ?, diskon_voucher = ?, keterangan_voucher = ? WHERE id = ?',
      ).run(
        n.harga,
        n.harga_diskon,
        n.dp,
        n.voucher ? l.voucher : '',
        n.diskon_voucher,
        n.voucher ? n.voucher.text : '',
        l.id,
      );
      changed = true;
    }
    return changed;
  }

  app.get('/api/cart', async (req) => cartOf(db, requireUser(req, db, clock).id));

  app.get<{ Params: { id: string } }>('/api/cart/delete/:id', async (req) => {
    const user = requireUser(req, db, clock);
    const lineId = pathId(req.params.id, 'Cart line');
    const { changes } = db
      .prepare('DELETE FROM cart_lines WHERE id = ? AND user_id = ?')
      .run(lineId, user.id);
    if (changes === 0) throw notFound('Cart line not found');
    return { status: true };
  });

  app.post('/api/checkout', async (req) => {
    const user = requireUser(req, db, clock);
    const b = jsonBody(req);
    const name = nonEmptyText(b, 'name', 100);
    const number = nonEmptyText(b, 'number', 30);
    const email = text(b, 'email', { max: 254 }).trim();
    if (!isEmail(email)) throw badRequest('Please input correct Email');
    const payFromBalance = bool(b, 'payment');

    const checkout = db.transaction(() => {
      const now = clock();
      const lines = db
        .prepare('SELECT * FROM cart_lines WHERE user_id = ? ORDER BY id')
        .all(user.id) as CartRow[];
      if (lines.length === 0) throw badRequest('Keranjang anda kosong');
      // Each line is priced again by today's rules; a line whose price changed is updated and the
      // checkout refused (the update is kept), so that the customer sees the new price first.
      if (repriceCart(user.id, now)) return { status: false };
      const at = formatDateTime(now);
      const { lastInsertRowid } = db
        .prepare(
          "INSERT INTO bookings (kode, user_id, status, nama, nohp, email, instant, created_at) VALUES (?, ?, 'belum', ?, ?, ?, ?, ?)",
        )
        .run(
          `pending-${user.id}-${now.getTime()}`,
          user.id,
          name,
          number,
          email,
          payFromBalance ? 1 : 0,
          at,
        );
      const bookingId = Number(lastInsertRowid);
      const kode = bookingCode(now, bookingId);
      db.prepare('UPDATE bookings SET kode = ? WHERE id = ?').run(kode, bookingId);

      const insertLine = db.prepare(
        `INSERT INTO booking_lines (booking_id, kode, package_id, packet_name, room_id, date, start_min, end_min,
           start, end, harga, harga_diskon, dp, voucher, diskon_voucher, keterangan_voucher, opsi, background)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      for (const [i, l] of lines.entries()) {
        const pkg = findPackage(db, l.package_id);
        const room = l.room_id === null ? null : (findRoom(db, l.room_id) ?? null);
        // Each line is checked against the bookings made so far, this one's earlier lines included.
        const a =
          pkg && (l.room_id === null || room)
            ? availability(db, pkg, room, l.date, l.start_min, {
                userId: user.id,
                now,
                includeCart: false,
              })
            : ({ ok: false } as const);
        if (!pkg || !a.ok) throw new TimeTaken();
        insertLine.run(
          bookingId,
          `${kode}-${i + 1}`,
          pkg.id,
          pkg.packet_name,
          l.room_id,
          l.date,
          a.start,
          a.end,
          l.start,
          l.end,
          l.harga,
          l.harga_diskon,
          l.dp,
          l.voucher,
          l.diskon_voucher,
          l.keterangan_voucher,
          l.opsi,
          l.background,
        );
      }
      if (payFromBalance) payBookingFromBalance(db, user.id, bookingId, now);
      db.prepare('DELETE FROM cart_lines WHERE user_id = ?').run(user.id);
      return { status: true, id: bookingId, kode };
    });
    try {
      return checkout.immediate();
    } catch (e) {
      // Nothing of the booking is kept; the cart stays as it was.
      if (e instanceof TimeTaken) return { status: false };
      throw e;
    }
  });
}
