// The studio's booking rules: opening hours, busy days, promotions, vouchers, prices and
// whether a room is free. Routes call these; nothing here knows about HTTP.
import type { Database } from 'better-sqlite3';
import type { PackageRecord } from '../../contract';
import { getSetting } from '../db/database';
import { rupiah } from '../lib/money';
import { addDays, formatDate, formatDateTime, minutesOfDay, parseLocal } from '../lib/time';

export const SLOT = 30;
/** A package without a length still holds its room for one slot. */
export const MIN_SESSION = 30;
/** Another customer's cart line holds its time this long; one's own lines always count. */
export const CART_HOLD_MINUTES = 60;

/** [from, to] in minutes: the first and the last start time of a range, both bookable. */
export type Range = [number, number];

export interface Settings {
  buka: Range[];
  flex: Range[];
  dp: number;
  dpflex: number;
  payment: number;
}

export function settings(db: Database): Settings {
  return {
    buka: getSetting<Range[]>(db, 'buka', [[9 * 60, 20 * 60]]),
    flex: getSetting<Range[]>(db, 'flex', [[8 * 60, 21 * 60]]),
    dp: getSetting<number>(db, 'dp', 100000),
    dpflex: getSetting<number>(db, 'dpflex', 50000),
    payment: getSetting<number>(db, 'payment', 0),
  };
}

export interface PackageRow {
  id: number;
  parent_id: number | null;
  position: number;
  tipe: number;
  is_studio: number;
  excluded_rooms: string | null;
  packet_name: string;
  harga: number;
  diskon: number;
  durasi: number;
  keterangan: string;
  jumlah_opsi: number;
  background: number;
}

export interface RoomRow {
  id: number;
  location_id: number;
  name: string;
}

export interface PromotionRow {
  id: number;
  packet_id: number;
  diskon: number;
  date_book: string;
  date_start: string;
  date_end: string;
  promo_html: string;
  syarat_html: string;
}

export function findPackage(db: Database, id: number): PackageRow | undefined {
  return db.prepare('SELECT * FROM packages WHERE id = ? AND parent_id IS NOT NULL').get(id) as
    PackageRow | undefined;
}

/** The groups first, then the packages, each in their order. */
export function allPackages(db: Database): PackageRow[] {
  return db
    .prepare('SELECT * FROM packages ORDER BY parent_id IS NOT NULL, position, id')
    .all() as PackageRow[];
}

export function allPromotions(db: Database): PromotionRow[] {
  return db.prepare('SELECT * FROM promotions ORDER BY id').all() as PromotionRow[];
}

/** The texts of the options a package offers. */
export function optionTexts(db: Database, packageId: number): Set<string> {
  const rows = db
    .prepare('SELECT keterangan FROM package_options WHERE package_id = ?')
    .all(packageId) as { keterangan: string }[];
  return new Set(rows.map((o) => o.keterangan));
}

export function packageRecord(db: Database, p: PackageRow) {
  const opsi = db
    .prepare(
      'SELECT id, keterangan FROM package_options WHERE package_id = ? ORDER BY position, id',
    )
    .all(p.id) as { id: number; keterangan: string }[];
  return {
    id: p.id,
    parent_id: p.parent_id,
    tipe: p.tipe,
    isStudio: p.is_studio,
    studio: p.excluded_rooms,
    packet_name: p.packet_name,
    harga: p.harga,
    harga_diskon: ownPrice(p),
    rupiah: rupiah(p.harga),
    diskon: p.diskon,
    durasi: p.durasi,
    keterangan: p.keterangan,
    opsi,
    jumlah_opsi: p.jumlah_opsi,
    background: p.background,
  } satisfies PackageRecord;
}

export function findRoom(db: Database, id: number): RoomRow | undefined {
  return db.prepare('SELECT id, location_id, name FROM rooms WHERE id = ?').get(id) as
    RoomRow | undefined;
}

export const isFlexible = (p: PackageRow) => p.tipe === 1;

/** Price after the package's own percentage. */
export function ownPrice(p: PackageRow): number {
  return Math.round(p.harga - (p.harga * p.diskon) / 100);
}

export function excludedRooms(p: PackageRow): number[] {
  if (!p.excluded_rooms) return [];
  return p.excluded_rooms
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isInteger(n));
}

/** Whether the package may be booked in that room (null: outdoor). */
export function packageFitsRoom(p: PackageRow, roomId: number | null): boolean {
  if (roomId === null) return p.is_studio === 0;
  return p.is_studio === 1 && !excludedRooms(p).includes(roomId);
}

// ---- Hours ------------------------------------------------------------------------------------

export function slotsOf(ranges: Range[]): number[] {
  const out = new Set<number>();
  for (const [from, to] of ranges) for (let t = from; t <= to; t += SLOT) out.add(t);
  return [...out].sort((a, b) => a - b);
}

export function rangesOf(slots: number[]): Range[] {
  const out: Range[] = [];
  for (const t of slots) {
    const last = out[out.length - 1];
    if (last && t === last[1] + SLOT) last[1] = t;
    else out.push([t, t]);
  }
  return out;
}

export interface TimeRangeJson {
  from: [number, number] | [string, string];
  to: [number, number] | [string, string];
}

/** The reply form of a range; `asText` writes the elements as two-digit texts. */
export function timeRanges(ranges: Range[], asText = false): TimeRangeJson[] {
  const pair = (m: number): [number, number] | [string, string] => {
    const h = Math.floor(m / 60);
    const min = m % 60;
    return asText ? [String(h).padStart(2, '0'), String(min).padStart(2, '0')] : [h, min];
  };
  return ranges.map(([from, to]) => ({ from: pair(from), to: pair(to) }));
}

export interface BusyDay {
  ranges: Range[];
  buka_sesi: string;
}

/** A busy day of the room's location; outdoor sessions are never busy. */
export function busyDay(db: Database, room: RoomRow | null, date: string): BusyDay | null {
  if (!room) return null;
  const row = db
    .prepare(
      'SELECT ranges, buka_sesi FROM busy_days WHERE date = ? AND (location_id IS NULL OR location_id = ?) ORDER BY location_id DESC LIMIT 1',
    )
    .get(date, room.location_id) as { ranges: string; buka_sesi: string } | undefined;
  return row ? { ranges: JSON.parse(row.ranges) as Range[], buka_sesi: row.buka_sesi } : null;
}

export const sessionEnd = (start: number, durasi: number) => start + Math.max(durasi, MIN_SESSION);

/**
 * Whether [start, end) collides with a live booking line or a cart line in that room
 * (null: the outdoor crew). Other customers' cart lines count only while they hold.
 */
export function slotTaken(
  db: Database,
  roomId: number | null,
  date: string,
  start: number,
  end: number,
  opts: { userId?: number; now: Date; includeCart: boolean; exceptCartLine?: number },
): boolean {
  const booked = db
    .prepare(
      `SELECT 1 FROM booking_lines l JOIN bookings b ON b.id = l.booking_id
       WHERE l.room_id IS ? AND l.date = ? AND b.status <> 'batal'
         AND l.start_min IS NOT NULL AND l.start_min < ? AND l.end_min > ? LIMIT 1`,
    )
    .get(roomId, date, end, start);
  if (booked) return true;
  if (!opts.includeCart) return false;
  const holdSince = formatDateTime(new Date(opts.now.getTime() - CART_HOLD_MINUTES * 60_000));
  const held = db
    .prepare(
      `SELECT 1 FROM cart_lines
       WHERE room_id IS ? AND date = ? AND start_min IS NOT NULL AND start_min < ? AND end_min > ?
         AND id IS NOT ? AND (user_id = ? OR created_at >= ?) LIMIT 1`,
    )
    .get(roomId, date, end, start, opts.exceptCartLine ?? null, opts.userId ?? -1, holdSince);
  return Boolean(held);
}

/** Start times of the day that are not in the past (for today) and whose first slot is free. */
export function openRanges(
  db: Database,
  room: RoomRow | null,
  date: string,
  base: Range[],
  now: Date,
): Range[] {
  const today = formatDate(now);
  if (!bookableDate(date, now)) return [];
  const slots = slotsOf(base).filter(
    (t) =>
      !(date === today && t <= minutesOfDay(now)) &&
      !slotTaken(db, room ? room.id : null, date, t, t + SLOT, { now, includeCart: false }),
  );
  return rangesOf(slots);
}

/** How far ahead a session may be booked, in days from today. */
export const MAX_DAYS_AHEAD = 365;

/** The day is today or later, and no further ahead than bookings are taken. */
export function bookableDate(date: string, now: Date): boolean {
  const today = formatDate(now);
  return date >= today && date <= addDays(today, MAX_DAYS_AHEAD);
}

export type Availability = { ok: true; start: number | null; end: number | null } | { ok: false };

/**
 * The rule behind checkAvailable, insertion and checkout. `start` null is a first-come session
 * without a time, allowed only for a fixed package on a busy day.
 */
export function availability(
  db: Database,
  pkg: PackageRow,
  room: RoomRow | null,
  date: string,
  start: number | null,
  opts: { userId: number; now: Date; includeCart: boolean; exceptCartLine?: number },
): Availability {
  const roomId = room ? room.id : null;
  if (!packageFitsRoom(pkg, roomId)) return { ok: false };
  const today = formatDate(opts.now);
  if (!bookableDate(date, opts.now)) return { ok: false };
  const busy = busyDay(db, room, date);
  if (start === null) {
    return busy && !isFlexible(pkg) ? { ok: true, start: null, end: null } : { ok: false };
  }
  if (start % SLOT !== 0) return { ok: false };
  const s = settings(db);
  const allowed = isFlexible(pkg) ? s.flex : busy ? busy.ranges : s.buka;
  if (!slotsOf(allowed).includes(start)) return { ok: false };
  if (date === today && start <= minutesOfDay(opts.now)) return { ok: false };
  const end = sessionEnd(start, pkg.durasi);
  if (slotTaken(db, roomId, date, start, end, opts)) return { ok: false };
  return { ok: true, start, end };
}

// ---- Promotions and prices --------------------------------------------------------------------

/** Promotions that can be taken now for a session on `date`, in catalogue order. */
export function currentPromotions(db: Database, date: string, now: Date): PromotionRow[] {
  const rows = allPromotions(db);
  return rows.filter(
    (p) =>
      parseLocal(p.date_book) >= parseLocal(date) &&
      parseLocal(p.date_start) <= now &&
      parseLocal(p.date_end) >= now,
  );
}

/** The package's own promotion wins over its group's. */
export function promotionFor(
  db: Database,
  pkg: PackageRow,
  date: string,
  now: Date,
): PromotionRow | undefined {
  const current = currentPromotions(db, date, now);
  return (
    current.find((p) => p.packet_id === pkg.id) ??
    current.find((p) => p.packet_id === pkg.parent_id)
  );
}

export function promotionAmount(pkg: PackageRow, promo: PromotionRow | undefined): number {
  if (!promo) return 0;
  return promo.diskon > 100 ? promo.diskon : Math.round((ownPrice(pkg) * promo.diskon) / 100);
}

export type Preference = 'dp' | 'full' | number;

export interface VoucherRow {
  id: number;
  kode: string;
  text: string;
  amount: number;
  percent: number;
  full_only: number;
  packet_id: number | null;
  valid_from: string;
  valid_to: string;
}

export type VoucherCheck =
  | { found: false }
  | { found: true; voucher: VoucherRow; applies: false; text: string }
  | { found: true; voucher: VoucherRow; applies: true; text: string; diskon: number };

/** The voucher's discount on `price`, or why it does not apply. */
export function checkVoucher(
  db: Database,
  kode: string,
  pkg: PackageRow,
  preference: Preference,
  price: number,
  now: Date,
): VoucherCheck {
  const v = db.prepare('SELECT * FROM vouchers WHERE kode = ?').get(kode.trim()) as
    VoucherRow | undefined;
  if (!v || parseLocal(v.valid_from) > now || parseLocal(v.valid_to) < now) return { found: false };
  if (v.packet_id !== null && v.packet_id !== pkg.id && v.packet_id !== pkg.parent_id) {
    return {
      found: true,
      voucher: v,
      applies: false,
      text: 'Voucher tidak berlaku untuk paket ini',
    };
  }
  if (v.full_only && preference === 'dp') {
    return {
      found: true,
      voucher: v,
      applies: false,
      text: 'Voucher hanya berlaku untuk pembayaran penuh (Full Payment)',
    };
  }
  const raw = v.amount > 0 ? v.amount : Math.round((price * v.percent) / 100);
  return { found: true, voucher: v, applies: true, text: v.text, diskon: Math.min(raw, price) };
}

/** The package's price for that date with the promotion, before any voucher. */
export function priceBeforeVoucher(
  db: Database,
  pkg: PackageRow,
  date: string,
  preference: Preference,
  now: Date,
): number {
  const promoAmount = promotionAmount(pkg, promotionFor(db, pkg, date, now));
  const share = typeof preference === 'number' ? preference / 100 : 1;
  return Math.max(0, Math.round(ownPrice(pkg) - promoAmount * share));
}

export interface LinePrice {
  harga: number;
  /** After the package's discount, the promotion and the voucher. */
  harga_diskon: number;
  dp: number;
  voucher: VoucherRow | null;
  diskon_voucher: number;
}

/**
 * Prices one session. A numeric preference is the catalogue's `payment` before the customer
 * chose: full payment with only that percentage of the promotion, as the summary shows it.
 */
export function priceLine(
  db: Database,
  pkg: PackageRow,
  date: string,
  preference: Preference,
  voucherCode: string,
  now: Date,
): LinePrice {
  const beforeVoucher = priceBeforeVoucher(db, pkg, date, preference, now);
  let diskon = 0;
  let voucher: VoucherRow | null = null;
  if (voucherCode.trim() !== '') {
    const v = checkVoucher(db, voucherCode, pkg, preference, beforeVoucher, now);
    if (v.found && v.applies) {
      diskon = v.diskon;
      voucher = v.voucher;
    }
  }
  const harga_diskon = beforeVoucher - diskon;
  const s = settings(db);
  const downPayment = isFlexible(pkg) ? s.dpflex : s.dp;
  const dp = preference === 'dp' ? Math.min(downPayment, harga_diskon) : harga_diskon;
  return { harga: pkg.harga, harga_diskon, dp, voucher, diskon_voucher: diskon };
}
