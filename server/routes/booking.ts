/*
 * Registers the booking routes: the catalogue, the open times of a day, the availability and
 * voucher checks, and adding a line to the cart. Each handler first requires a signed-in user,
 * then turns the body's fields into dates, minutes and rows with the `read...` helpers, whose
 * errors end the request before anything is written. The handlers hand those values to the domain
 * functions, which do the pricing, the availability check and the cart write.
 */
import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import type {
  CheckAvailableRequest,
  InsertCartRequest,
  JamRequest,
  VoucherRequest,
} from '../../contract';
import type { ServerContext } from '../context';
import { requireUser } from '../lib/auth';
import {
  badRequest,
  id,
  label,
  jsonBody,
  notFound,
  nullableId,
  readId,
  text,
  textList,
  type Body,
} from '../lib/http';
import { serve } from '../lib/operations';
import { isDate, parseTime } from '../lib/time';
import {
  allPackages,
  allPromotions,
  availability,
  busyDay,
  checkVoucher,
  findPackage,
  findRoom,
  openRanges,
  optionTexts,
  packageRecord,
  priceBeforeVoucher,
  settings,
  timeRanges,
  type PackageRow,
  type Preference,
  type RoomRow,
} from '../domain/catalogue';
import { addCartLine } from '../domain/cart';
import { locationRecord, locations, promotionRecord } from '../domain/gallery';
import { photos } from '../domain/records';

/**
 * `NoInfer` lets `K` come from the body's type alone, so a field name that the request type lacks
 * fails to compile instead of widening `K`.
 */
function readDate<K extends string>(b: Body<K>, name: NoInfer<K>): string {
  const d = text(b, name, { max: 10 });
  if (!isDate(d)) throw badRequest(`${label(name)} must be a date written YYYY-MM-DD`);
  return d;
}

/** "" is a session without a time; anything else must read as a time of day ("9:00", "09:00"). */
function readStart<K extends string>(b: Body<K>, name: NoInfer<K>): number | null {
  // Five characters fit "09:00". Midnight, "0:00", gives 0, so callers must compare with null and
  // not test for a falsy value.
  const s = text(b, name, { max: 5 });
  if (s === '') return null;
  const t = parseTime(s);
  if (t === null) throw badRequest(`${label(name)} must be a time written H:mm`);
  return t;
}

function readPreference<K extends string>(b: Body<K>, name: NoInfer<K>): Preference {
  const v: unknown = b[name];
  if (v === 'dp' || v === 'full') return v;
  // The two words are dealt with above, so only a number is left: 1 and 100 pass, 0 and 101 are
  // refused.
  const n = readId(v);
  if (n !== null && n > 0 && n <= 100) return n;
  throw badRequest(`${label(name)} must be dp, full or the catalogue's payment value`);
}

function readPackage<K extends string>(db: Database, b: Body<K>, name: NoInfer<K>): PackageRow {
  const pkg = findPackage(db, id(b, name));
  if (!pkg) throw notFound('Package not found');
  return pkg;
}

/**
 * Null means that no studio was chosen and is let through; an id that finds no room is a 404.
 */
function readRoom<K extends string>(db: Database, b: Body<K>, name: NoInfer<K>): RoomRow | null {
  const roomId = nullableId(b, name);
  if (roomId === null) return null;
  const room = findRoom(db, roomId);
  if (!room) throw notFound('Studio not found');
  return room;
}

export function bookingRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, clock } = ctx;

  serve(app, 'getBook', {}, async (req) => {
    requireUser(req, db, clock);
    const s = settings(db);
    return {
      studios: locations(db).map((l) => locationRecord(db, l)),
      diskon: allPromotions(db).map(promotionRecord),
      paket: allPackages(db).map((p) => packageRecord(db, p)),
      buka: timeRanges(s.buka),
      // Written as texts of digits, as the other half of what the app must read.
      flex: timeRanges(s.flex, true),
      dp: s.dp,
      dpflex: s.dpflex,
      payment: s.payment,
    };
  });

  serve(app, 'getJam', {}, async (req) => {
    requireUser(req, db, clock);
    const b = jsonBody<JamRequest>(req);
    const roomId = id(b, 'id');
    const tgl = readDate(b, 'tgl');
    let room: RoomRow | null = null;
    // Id 0 asks about no particular studio: `room` stays null and the look-ups below run with
    // that.
    if (roomId !== 0) {
      room = findRoom(db, roomId) ?? null;
      if (!room) throw notFound('Studio not found');
    }
    const busy = busyDay(db, room, tgl);
    // A busy day's own ranges take the place of the usual opening hours, and `openRanges` works on
    // whichever was picked.
    const base = busy ? busy.ranges : settings(db).buka;
    return {
      sibuk: busy !== null,
      enabled: timeRanges(openRanges(db, room, tgl, base, clock())),
      studioBukaSesi: busy ? busy.buka_sesi : '',
    };
  });

  serve(app, 'checkAvailable', {}, async (req, reply) => {
    const user = requireUser(req, db, clock);
    const b = jsonBody<CheckAvailableRequest>(req);
    const start = readStart(b, 's');
    // Called for its error alone: a malformed end is refused, a good one is dropped.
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

  serve(app, 'checkVoucher', {}, async (req, reply) => {
    requireUser(req, db, clock);
    const b = jsonBody<VoucherRequest>(req);
    const date = readDate(b, 'd');
    // The price does not depend on the room, so the result is dropped; the call still answers 404
    // for an unknown one.
    readRoom(db, b, 'p');
    const pkg = readPackage(db, b, 'k');
    const kode = text(b, 'kode', { max: 64 });
    const preference = readPreference(b, 'payment');
    // One reading of the clock serves both the price and the voucher, so the two cannot fall on
    // different sides of a time limit.
    const now = clock();
    const price = priceBeforeVoucher(db, pkg, date, preference, now);
    const v = checkVoucher(db, kode, pkg, preference, price, now);
    // Three outcomes: an unknown code is a 404, a known one that does not apply answers with its
    // text but no `diskon`, and one that applies carries both.
    if (!v.found) return reply.code(404).send({ error: 'Voucher tidak ditemukan' });
    if (!v.applies) return { kode: v.voucher.kode, text: v.text };
    return { kode: v.voucher.kode, text: v.text, diskon: v.diskon };
  });

  serve(
    app,
    'insertCart',
    { config: { rateLimit: { max: ctx.limits.cartLinesPerMinute, timeWindow: '1 minute' } } },
    async (req) => {
      const user = requireUser(req, db, clock);
      const b = jsonBody<InsertCartRequest>(req);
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

      // Throws on a wrong choice, so it has to run before the line is added.
      checkChoices(db, pkg, room, opsi, background);

      return addCartLine(
        db,
        { userId: user.id, pkg, room, date, start, voucher, preference, opsi, background },
        clock,
      );
    },
  );
}

/** Exactly the package's number of its own options and of the room's backgrounds. */
function checkChoices(
  db: Database,
  pkg: PackageRow,
  room: RoomRow | null,
  opsi: string[],
  background: string[],
): void {
  const offered = optionTexts(db, pkg.id);
  // A set smaller than its list shows a duplicate: two equal options give size 1 against length 2.
  // With duplicates refused here, the count below is one of different options.
  if (new Set(opsi).size !== opsi.length || opsi.some((o) => !offered.has(o))) {
    throw badRequest('The options include one this package does not offer');
  }
  if (opsi.length !== pkg.jumlah_opsi) {
    throw badRequest(`Choose ${pkg.jumlah_opsi} option(s) for this package`);
  }
  // Without a room the set is empty, so any background sent is refused.
  const thumbs = new Set(room ? photos(db, 'room', room.id).map((p) => p.thumb) : []);
  if (new Set(background).size !== background.length || background.some((t) => !thumbs.has(t))) {
    throw badRequest("The backgrounds include a picture that is not one of this studio's");
  }
  // Checked last, so a foreign or repeated picture is reported as such even when the number is
  // wrong too.
  if (background.length !== pkg.background) {
    throw badRequest(`Choose ${pkg.background} background(s) for this package`);
  }
}
