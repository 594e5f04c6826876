// Builders of the reply records, so every route answers the same members.
import type { Database } from 'better-sqlite3';
import type {
  AlbumRecord,
  BookingLine,
  BookingRecord,
  CartLine,
  ConfirmationRecord,
  GalleryPhoto,
  ProfileRecord,
  TransactionRecord,
} from '../../contract';
import { rupiah } from '../lib/money';

/**
 * Rows of the SELECT in photos are cast to this type unchecked, so the member names have to equal
 * the column names there.
 */
export interface PhotoJson extends GalleryPhoto {
  id: number;
  thumb: string;
  file: string;
  width: number;
  height: number;
}

/**
 * Pictures of different owners share one table, so an id means something only together with its
 * owner name: albumsOf asks for 'album', locationRecord for 'room'. Without a match the array is
 * empty.
 */
export function photos(db: Database, owner: string, ownerId: number, role = 'photo'): PhotoJson[] {
  return db
    .prepare(
      'SELECT id, thumb, file, width, height FROM photos WHERE owner = ? AND owner_id = ? AND role = ? ORDER BY position, id',
    )
    .all(owner, ownerId, role) as PhotoJson[];
}

/**
 * Loads the owner's whole list for the role and keeps its head, so the lowest position wins;
 * undefined when the list is empty.
 */
export function firstPhoto(
  db: Database,
  owner: string,
  ownerId: number,
  role: string,
): PhotoJson | undefined {
  return photos(db, owner, ownerId, role)[0];
}

/**
 * Holds the password hash and salt, so a row must not go into a reply as it is; profileRecord
 * picks the members a client gets.
 */
export interface UserRow {
  id: number;
  name: string;
  email: string;
  number: string | null;
  balance: number;
  /**
   * A divisor, not a percentage: payBookingFromBalance hands it to cashbackOf, so 20 on a payment
   * of 150000 gives 7500, and 0 gives no cashback.
   */
  cashback: number;
  /**
   * A balance payment lowers this by the amount due, stopping at 0, and then adds the new
   * cashback.
   */
  credit: number;
  bonus_pending: number;
  password_hash: string;
  password_salt: string;
}

/**
 * Expects an id that exists: the result type has no undefined, so callers read members such as
 * balance without a check.
 */
export function userRow(db: Database, id: number): UserRow {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
}

export function profileRecord(u: UserRow) {
  return {
    id: u.id,
    name: u.name,
    email: u.email,
    number: u.number,
    balance: u.balance,
    rupiah: rupiah(u.balance),
  } satisfies ProfileRecord;
}

/** A row of the transactions table: every movement of a customer's balance. */
export interface TransactionRow {
  id: number;
  user_id: number;
  type: string;
  status: string;
  amount: number;
  keterangan: string;
  /**
   * null for a movement without a booking, such as a top-up.
   */
  booking_id: number | null;
  created_at: string;
}

export function transactionRecord(t: TransactionRow) {
  return {
    id: t.id,
    type: t.type,
    status: t.status,
    amount: t.amount,
    rupiah: rupiah(t.amount),
    keterangan: t.keterangan,
    booking_id: t.booking_id,
    created_at: t.created_at,
  } satisfies TransactionRecord;
}

/**
 * Newest first. A booking payment and its cashback carry the same created_at, so the id decides:
 * the cashback, inserted second, is listed above the payment.
 */
export function transactionsOf(db: Database, userId: number) {
  const rows = db
    .prepare('SELECT * FROM transactions WHERE user_id = ? ORDER BY created_at DESC, id DESC')
    .all(userId) as TransactionRow[];
  return rows.map(transactionRecord);
}

export function albumsOf(db: Database, userId: number) {
  const rows = db
    .prepare(
      'SELECT id, judul, created_at FROM albums WHERE user_id = ? ORDER BY created_at DESC, id DESC',
    )
    .all(userId) as { id: number; judul: string; created_at: string }[];
  return rows.map(
    (a) =>
      ({
        id: a.id,
        judul: a.judul,
        created: a.created_at,
        photos: photos(db, 'album', a.id),
      }) satisfies AlbumRecord,
  );
}

interface RoomJoin {
  room_id: number;
  room_name: string;
  location_id: number;
  judul: string;
}

/**
 * A null room id is answered without a query. The inner join also gives undefined when the room,
 * or the location it points to, has no row.
 */
function roomOf(db: Database, roomId: number | null): RoomJoin | undefined {
  if (roomId === null) return undefined;
  return db
    .prepare(
      'SELECT r.id AS room_id, r.name AS room_name, l.id AS location_id, l.judul FROM rooms r JOIN locations l ON l.id = r.location_id WHERE r.id = ?',
    )
    .get(roomId) as RoomJoin | undefined;
}

/**
 * 'Outdoor' covers both a null room id and a room that roomOf does not find.
 */
export function studioName(db: Database, roomId: number | null): string {
  const r = roomOf(db, roomId);
  return r ? `${r.judul} - ${r.room_name}` : 'Outdoor';
}

/** The time of a session as one text; a session without a time is served first come. */
export function waktu(start: string, end: string): string {
  // Has to come before the comparison below, which would return an empty text when both times are
  // empty.
  if (start === '') return 'First Come, First Served';
  // '10:00' with '10:00' gives '10:00'; '10:00' with '11:00' gives '10:00 - 11:00'.
  return start === end ? start : `${start} - ${end}`;
}

interface LineRow {
  id: number;
  kode: string;
  booking_id: number;
  package_id: number;
  packet_name: string;
  room_id: number | null;
  date: string;
  start: string;
  end: string;
  harga: number;
  harga_diskon: number;
  dp: number;
  voucher: string;
  diskon_voucher: number;
  keterangan_voucher: string;
  hangus: number;
  /**
   * JSON text of a string array, as is background. bookingRecord parses both, and JSON.parse
   * throws on an empty text, so a line without options has to store '[]'.
   */
  opsi: string;
  background: string;
}

interface BookingRow {
  id: number;
  kode: string;
  user_id: number;
  status: string;
  nama: string;
  nohp: string;
  email: string;
  /**
   * Grows by the paid amount on a balance payment and on a gateway settlement.
   */
  sudah_bayar: number;
  instant: number;
  created_at: string;
}

export const REKENING = 'BCA 123-456-7890 a.n. PT Lumetta Studio Indonesia';

export function bookingRecord(db: Database, b: BookingRow) {
  const lines = db
    .prepare('SELECT * FROM booking_lines WHERE booking_id = ? ORDER BY id')
    .all(b.id) as LineRow[];
  const konfirmasi = db
    .prepare(
      'SELECT id, order_id, method, status, amount, created_at FROM confirmations WHERE booking_id = ? ORDER BY id',
    )
    .all(b.id) as ConfirmationRecord[];
  const total = lines.reduce((s, l) => s + l.harga, 0);
  const totalDiskon = lines.reduce((s, l) => s + l.harga_diskon, 0);
  const dueAtBooking = lines.reduce((s, l) => s + l.dp, 0);
  // The same two statuses let payBookingFromBalance go on; a status added to one place has to be
  // added to the other.
  const open = b.status === 'belum' || b.status === 'konfirmasi';
  // Two lines with a dp of 100000 and 50000 and nothing paid yet give 150000. Once the booking is
  // 'lunas' the result is 0, even if kekurangan_bayar below still shows a remainder of the full
  // price. The booking charge and payBookingFromBalance both take this figure as the amount to
  // pay.
  const harusBayar = open ? Math.max(0, dueAtBooking - b.sudah_bayar) : 0;
  return {
    id: b.id,
    kode: b.kode,
    status: b.status,
    created: b.created_at,
    user_id: b.user_id,
    nama: b.nama,
    nohp: b.nohp,
    email: b.email,
    total_harga: total,
    total_harga_diskon: totalDiskon,
    harga_diskon_rupiah: rupiah(totalDiskon),
    harus_bayar: harusBayar,
    harus_bayar_rupiah: rupiah(harusBayar),
    sudah_bayar: b.sudah_bayar,
    kekurangan_bayar: Math.max(0, totalDiskon - b.sudah_bayar),
    instant: b.instant,
    rekening: REKENING,
    booking: lines.map((l) => {
      // Undefined for a line without a room, which turns studio into null in the reply.
      const room = roomOf(db, l.room_id);
      return {
        id: l.id,
        kode: l.kode,
        booking_id: l.booking_id,
        packet_id: l.package_id,
        packet_name: l.packet_name,
        sub_studio_id: l.room_id,
        studio: room
          ? {
              id: room.room_id,
              name: room.room_name,
              studio: { id: room.location_id, judul: room.judul },
            }
          : null,
        waktu: waktu(l.start, l.end),
        date: l.date,
        start: l.start,
        end: l.end,
        harga: l.harga,
        rupiah: rupiah(l.harga),
        harga_diskon: l.harga_diskon,
        harga_diskon_rupiah: rupiah(l.harga_diskon),
        voucher: l.voucher,
        diskon_voucher: l.diskon_voucher,
        keterangan_voucher: l.keterangan_voucher,
        hangus: l.hangus,
        hangus_rp: rupiah(l.hangus),
        dp: l.dp,
        opsi: JSON.parse(l.opsi) as string[],
        background: JSON.parse(l.background) as string[],
      } satisfies BookingLine;
    }),
    konfirmasi,
  } satisfies BookingRecord;
}

export function bookingById(db: Database, id: number): BookingRow | undefined {
  return db.prepare('SELECT * FROM bookings WHERE id = ?').get(id) as BookingRow | undefined;
}

export function bookingsOf(db: Database, userId: number) {
  const rows = db
    .prepare('SELECT * FROM bookings WHERE user_id = ? ORDER BY created_at DESC, id DESC')
    .all(userId) as BookingRow[];
  return rows.map((b) => bookingRecord(db, b));
}

interface CartRow {
  id: number;
  package_id: number;
  room_id: number | null;
  date: string;
  start: string;
  end: string;
  harga: number;
  harga_diskon: number;
  dp: number;
  voucher: string;
  diskon_voucher: number;
  opsi: string;
  background: string;
}

/**
 * The package name is read from packages on each call, while a booking line has a packet_name
 * column of its own. The inner join leaves out a cart line whose package has no row.
 */
export function cartOf(db: Database, userId: number) {
  const rows = db
    .prepare(
      'SELECT c.*, p.packet_name FROM cart_lines c JOIN packages p ON p.id = c.package_id WHERE c.user_id = ? ORDER BY c.id',
    )
    .all(userId) as (CartRow & { packet_name: string })[];
  return rows.map((c): CartLine => ({
    id: c.id,
    packet_id: c.package_id,
    packet_name: c.packet_name,
    sub_studio_id: c.room_id,
    studioName: studioName(db, c.room_id),
    date: c.date,
    start: c.start,
    end: c.end,
    harga: c.harga,
    harga_diskon: c.harga_diskon,
    rupiah: rupiah(c.harga),
    harga_diskon_rupiah: rupiah(c.harga_diskon),
    dp: c.dp,
    voucher: c.voucher,
    diskon_voucher: c.diskon_voucher,
    opsi: JSON.parse(c.opsi) as string[],
    background: JSON.parse(c.background) as string[],
  }));
}
