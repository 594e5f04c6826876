import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import type { ServerContext } from '../context';
import { requireUser } from '../lib/auth';
import {
  badRequest,
  id,
  jsonBody,
  notFound,
  nullableId,
  readId,
  text,
  textList,
  type Body,
} from '../lib/http';
import { formatDateTime, isDate, parseTime, startLabel, clockLabel } from '../lib/time';
import {
  availability,
  busyDay,
  checkVoucher,
  findPackage,
  findRoom,
  openRanges,
  ownPrice,
  priceBeforeVoucher,
  priceLine,
  settings,
  timeRanges,
  type PackageRow,
  type Preference,
  type RoomRow,
} from '../domain/catalogue';
import { photos } from '../domain/records';
import { rupiah } from '../lib/money';
import { locationRecord, locations, promotionRecord } from './gallery';

export function packageRecord(db: Database, p: PackageRow) {
  const opsi = db
    .prepare(
      'SELECT id, keterangan FROM package_options WHERE package_id = ? ORDER BY position, id',
    )
    .all(p.id);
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
  };
}

function readDate(b: Body, name: string): string {
  const d = text(b, name, { max: 10 });
  if (!isDate(d)) throw badRequest(`"${name}" must be a date YYYY-MM-DD`);
  return d;
}

/** "" is a session without a time; anything else must read as a time of day ("9:00", "09:00"). */
function readStart(b: Body, name: string): number | null {
  const s = text(b, name, { max: 5 });
  if (s === '') return null;
  const t = parseTime(s);
  if (t === null) throw badRequest(`"${name}" must be a time H:mm`);
  return t;
}

function readPreference(b: Body, name: string): Preference {
  const v = b[name];
  if (v === 'dp' || v === 'full') return v;
  const n = readId(v);
  if (n !== null && n > 0 && n <= 100) return n;
  throw badRequest(`"${name}" must be "dp", "full" or the catalogue's payment value`);
}

function readPackage(db: Database, b: Body, name: string): PackageRow {
  const pkg = findPackage(db, id(b, name));
  if (!pkg) throw notFound('Package not found');
  return pkg;
}

function readRoom(db: Database, b: Body, name: string): RoomRow | null {
  const roomId = nullableId(b, name);
  if (roomId === null) return null;
  const room = findRoom(db, roomId);
  if (!room) throw notFound('Studio not found');
  return room;
}

export function bookingRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, clock } = ctx;

  app.get('/api/book', async (req) => {
    requireUser(req, db, clock);
    const s = settings(db);
    const paket = db
      .prepare('SELECT * FROM packages ORDER BY parent_id IS NOT NULL, position, id')
      .all() as PackageRow[];
    const diskon = db.prepare('SELECT * FROM promotions ORDER BY id').all() as Parameters<
      typeof promotionRecord
    >[0][];
    return {
      studios: locations(ctx).map((l) => locationRecord(ctx, l)),
      diskon: diskon.map(promotionRecord),
      paket: paket.map((p) => packageRecord(db, p)),
      buka: timeRanges(s.buka),
      // Written as texts of digits, as the other half of what the app must read.
      flex: timeRanges(s.flex, true),
      dp: s.dp,
      dpflex: s.dpflex,
      payment: s.payment,
    };
  });

  app.post('/api/getjam', async (req) => {
    requireUser(req, db, clock);
    const b = jsonBody(req);
    const roomId = id(b, 'id');
    const tgl = readDate(b, 'tgl');
    let room: RoomRow | null = null;
    if (roomId !== 0) {
      room = findRoom(db, roomId) ?? null;
      if (!room) throw notFound('Studio not found');
    }
    const busy = busyDay(db, room, tgl);
    const base = busy ? busy.ranges : settings(db).buka;
    return {
      sibuk: busy !== null,
      enabled: timeRanges(openRanges(db, room, tgl, base, clock())),
      studioBukaSesi: busy ? busy.buka_sesi : '',
    };
  });

  app.post('/api/checkAvailable', async (req, reply) => {
    const user = requireUser(req, db, clock);
    const b = jsonBody(req);
    const start = readStart(b, 's');
    readStart(b, 'e');
    const date = readDate(b, 'd');
    const room = readRoom(db, b, 'p');
    const pkg = readPackage(db, b, 'paket');
    const a = availability(db, pkg, room, date, start, {
      userId: user.id,
      now: clock(),
      includeCart: true,
    });
    // The body is the bare JSON boolean.
    return reply.type('application/json').send(JSON.stringify(a.ok));
  });

  app.post('/api/voucher/check', async (req, reply) => {
    requireUser(req, db, clock);
    const b = jsonBody(req);
    const date = readDate(b, 'd');
    readRoom(db, b, 'p');
    const pkg = readPackage(db, b, 'k');
    const kode = text(b, 'kode', { max: 64 });
    const preference = readPreference(b, 'payment');
    const now = clock();
    const price = priceBeforeVoucher(db, pkg, date, preference, now);
    const v = checkVoucher(db, kode, pkg, preference, price, now);
    if (!v.found) return reply.code(404).send({ error: 'Voucher tidak ditemukan' });
    if (!v.applies) return { kode: v.voucher.kode, text: v.text };
    return { kode: v.voucher.kode, text: v.text, diskon: v.diskon };
  });

  app.post(
    '/api/book',
    { config: { rateLimit: { max: ctx.limits.cartLinesPerMinute, timeWindow: '1 minute' } } },
    async (req) => {
      const user = requireUser(req, db, clock);
      const b = jsonBody(req);
      const background = textList(b, 'background');
      const opsi = textList(b, 'opsi');
      const start = readStart(b, 's');
      // The end is worked out from the package; the app's is only checked for form.
      readStart(b, 'e');
      const date = readDate(b, 'd');
      const room = readRoom(db, b, 'p');
      const pkg = readPackage(db, b, 'k');
      const voucher = text(b, 'voucher', { max: 64 });
      const preference = readPreference(b, 'radio');

      checkChoices(db, pkg, room, opsi, background);

      return db.transaction(() => {
        const now = clock();
        // A customer holds only so many sessions at once; the cart answers "taken" beyond that.
        const held = db
          .prepare('SELECT COUNT(*) AS n FROM cart_lines WHERE user_id = ?')
          .get(user.id) as {
          n: number;
        };
        if (held.n >= MAX_CART_LINES) return { status: false };
        const a = availability(db, pkg, room, date, start, {
          userId: user.id,
          now,
          includeCart: true,
        });
        if (!a.ok) return { status: false };
        const price = priceLine(db, pkg, date, preference, voucher, now);
        const { lastInsertRowid } = db
          .prepare(
            `INSERT INTO cart_lines (user_id, package_id, room_id, date, start_min, end_min, start, end,
             harga, harga_diskon, dp, voucher, diskon_voucher, keterangan_voucher, opsi, background, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            user.id,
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
            JSON.stringify(opsi),
            JSON.stringify(background),
            formatDateTime(now),
          );
        return { status: true, id: Number(lastInsertRowid) };
      })();
    },
  );
}

/** Open cart lines one customer may hold. */
export const MAX_CART_LINES = 20;

/** Exactly the package's number of its own options and of the room's backgrounds. */
function checkChoices(
  db: Database,
  pkg: PackageRow,
  room: RoomRow | null,
  opsi: string[],
  background: string[],
): void {
  const offered = new Set(
    (
      db.prepare('SELECT keterangan FROM package_options WHERE package_id = ?').all(pkg.id) as {
        keterangan: string;
      }[]
    ).map((o) => o.keterangan),
  );
  if (new Set(opsi).size !== opsi.length || opsi.some((o) => !offered.has(o))) {
    throw badRequest('"opsi" holds an option this package does not offer');
  }
  if (opsi.length !== pkg.jumlah_opsi) {
    throw badRequest(`Choose ${pkg.jumlah_opsi} option(s) for this package`);
  }
  const thumbs = new Set(room ? photos(db, 'room', room.id).map((p) => p.thumb) : []);
  if (new Set(background).size !== background.length || background.some((t) => !thumbs.has(t))) {
    throw badRequest('"background" holds a picture that is not a background of this studio');
  }
  if (background.length !== pkg.background) {
    throw badRequest(`Choose ${pkg.background} background(s) for this package`);
  }
}
