// The customers' carts: adding a session, pricing the lines again, and checking out into a booking.
import type { Database } from 'better-sqlite3';
import type { Clock } from '../lib/clock';
import { badRequest } from '../lib/http';
import { clockLabel, formatDate, formatDateTime, startLabel } from '../lib/time';
import {
  availability,
  findPackage,
  findRoom,
  priceLine,
  settings,
  type PackageRow,
  type Preference,
  type RoomRow,
} from './catalogue';
import { payBookingFromBalance } from './payments';

/** Open cart lines one customer may hold. */
export const MAX_CART_LINES = 20;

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

/**
 * Adds a session to the customer's cart, priced by the rules of `now`: `status` false when the
 * time is taken or the cart is full.
 */
export function addCartLine(
  db: Database,
  line: {
    userId: number;
    pkg: PackageRow;
    room: RoomRow | null;
    date: string;
    start: number | null;
    voucher: string;
    preference: Preference;
    opsi: string[];
    background: string[];
  },
  clock: Clock,
): { status: boolean; id?: number } {
  const { userId, pkg, room, date, start, voucher, preference } = line;
  return db.transaction(() => {
    const now = clock();
    // A customer holds only so many sessions at once; the cart answers "taken" beyond that.
    const held = db
      .prepare('SELECT COUNT(*) AS n FROM cart_lines WHERE user_id = ?')
      .get(userId) as { n: number };
    if (held.n >= MAX_CART_LINES) return { status: false };
    const a = availability(db, pkg, room, date, start, { userId, now, includeCart: true });
    if (!a.ok) return { status: false };
    const price = priceLine(db, pkg, date, preference, voucher, now);
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO cart_lines (user_id, package_id, room_id, date, start_min, end_min, start, end,
             harga, harga_diskon, dp, voucher, diskon_voucher, keterangan_voucher, opsi, background, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        pkg.id,
        room ? room.id : null,
        date,
        a.start,
        a.end,
        a.start === null ? '' : startLabel(a.start),
        a.start === null ? '' : clockLabel(a.start + pkg.durasi),
        price.harga,
        price.harga_diskon,
        price.dp,
        price.voucher ? voucher.trim() : '',
        price.diskon_voucher,
        price.voucher ? price.voucher.text : '',
        JSON.stringify(line.opsi),
        JSON.stringify(line.background),
        formatDateTime(now),
      );
    return { status: true, id: Number(lastInsertRowid) };
  })();
}

/** Removes one of the customer's lines; false when the customer has no such line. */
export function deleteCartLine(db: Database, lineId: number, userId: number): boolean {
  const { changes } = db
    .prepare('DELETE FROM cart_lines WHERE id = ? AND user_id = ?')
    .run(lineId, userId);
  return changes > 0;
}

/** Prices the customer's lines again; true when any price changed (and was written). */
function repriceCart(db: Database, userId: number, now: Date): boolean {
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

class TimeTaken extends Error {}

/** A booking code: the date and a running number, e.g. "LMT-240315-0042". */
function bookingCode(now: Date, id: number): string {
  return `LMT-${formatDate(now).slice(2).replace(/-/g, '')}-${String(id).padStart(4, '0')}`;
}

/**
 * Turns the customer's cart into one booking, paid from the balance at once when asked. `status`
 * false, with nothing booked and the cart as it was, when a time was taken meanwhile or a price
 * changed (the new price is kept in the cart).
 */
export function checkoutCart(
  db: Database,
  userId: number,
  details: { name: string; number: string; email: string; payFromBalance: boolean },
  clock: Clock,
): { status: boolean; id?: number; kode?: string } {
  const { name, number, email, payFromBalance } = details;
  const checkout = db.transaction(() => {
    const now = clock();
    const lines = db
      .prepare('SELECT * FROM cart_lines WHERE user_id = ? ORDER BY id')
      .all(userId) as CartRow[];
    if (lines.length === 0) throw badRequest('Keranjang anda kosong');
    // Each line is priced again by today's rules; a line whose price changed is updated and the
    // checkout refused (the update is kept), so that the customer sees the new price first.
    if (repriceCart(db, userId, now)) return { status: false };
    const at = formatDateTime(now);
    const { lastInsertRowid } = db
      .prepare(
        "INSERT INTO bookings (kode, user_id, status, nama, nohp, email, instant, created_at) VALUES (?, ?, 'belum', ?, ?, ?, ?, ?)",
      )
      .run(
        `pending-${userId}-${now.getTime()}`,
        userId,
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
              userId,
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
    if (payFromBalance) payBookingFromBalance(db, userId, bookingId, now);
    db.prepare('DELETE FROM cart_lines WHERE user_id = ?').run(userId);
    return { status: true, id: bookingId, kode };
  });
  try {
    return checkout.immediate();
  } catch (e) {
    // Nothing of the booking is kept; the cart stays as it was.
    if (e instanceof TimeTaken) return { status: false };
    throw e;
  }
}
