// The booking rules: hours, busy days, overlaps, vouchers, prices, checkout and balance payments.
import { afterEach, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { setSetting } from '../db/database';
import { day, DEMO, NOW, SECOND, snapshot, testServer, TODAY, type TestServer } from './helpers';

/**
 * Drives the booking API through HTTP requests against a seeded test server and checks answers and
 * stored data together. The seed matters as much as the code: rooms, packages, promotions,
 * sessions on relative days and cart lines already held by both customers give the expected
 * numbers. Hours and availability come first, then vouchers, insertion into the cart, checkout and
 * payment, each stage relying on the rules before it. Refusals are checked by comparing a snapshot
 * of the database from before and after. The server and both tokens are shared variables, replaced
 * before each test.
 */
let s: TestServer;
let demo: string;
let second: string;
// A new server for each test keeps bookings, a moved clock, changed settings and balances from
// leaking into the next one. Several tests book room 3 on day 5 at 9:00, which would collide on
// shared data. The tokens are read again because they are asked of the new server.
beforeEach(async () => {
  s = await testServer();
  demo = s.tokenOf(DEMO);
  second = s.tokenOf(SECOND);
});
afterEach(() => s.close());

/**
 * Builds the shape in which getjam gives its free hours, pairs of numbers instead of text:
 * range('9:00', '12:00') becomes { from: [9, 0], to: [12, 0] }.
 */
const range = (from: string, to: string) => {
  const pair = (t: string) => t.split(':').map(Number);
  return { from: pair(from), to: pair(to) };
};
const available = async (
  token: string,
  body: { s: string; d: string; p: number | null; paket: number },
) => (await s.post(`/api/checkAvailable?token=${token}`, { e: '', ...body })).json() as boolean;
/**
 * Supplies the fields a test does not care about. The body is spread last, so a test can override
 * any default, such as radio: 'full' in place of the down payment.
 */
const insert = (token: string, body: Record<string, unknown>) =>
  s.post(`/api/book?token=${token}`, {
    background: [],
    opsi: [],
    e: '',
    voucher: '',
    radio: 'dp',
    ...body,
  });
const cart = async (token: string) => (await s.get(`/api/cart?token=${token}`)).json();
const profile = async (token: string) => (await s.get(`/api/profile?token=${token}`)).json();
/**
 * Reads the room's photos straight from the database, because insertion accepts as background only
 * pictures of the booked room. Tests take the first one or two, according to how many the package
 * asks for.
 */
const roomThumbs = (room: number) =>
  (
    s.db
      .prepare("SELECT thumb FROM photos WHERE owner = 'room' AND owner_id = ? ORDER BY position")
      .all(room) as { thumb: string }[]
  ).map((r) => r.thumb);

describe('getjam', () => {
  it('answers the opening hours minus booked sessions', async () => {
    // Studio Pastel has a lunas session at 16:00–16:30 tomorrow.
    const r = (await s.post(`/api/getjam?token=${demo}`, { id: 1, tgl: day(1) })).json();
    // The day runs 9:00–12:00 and 13:00–20:00. The booked half hour splits the afternoon into
    // 13:00–15:30 and 16:30–20:00, so a session in the middle of a range yields two ranges, not a
    // shortened one.
    assert.deepEqual(r, {
      sibuk: false,
      enabled: [range('9:00', '12:00'), range('13:00', '15:30'), range('16:30', '20:00')],
      studioBukaSesi: '',
    });
  });

  it('drops the past hours of today and every hour of a past day', async () => {
    const today = (await s.post(`/api/getjam?token=${demo}`, { id: 1, tgl: TODAY })).json();
    // The morning starts at 10:30 instead of 9:00 because the test clock has already passed the
    // earlier half hours. Only the first range is compared; the rest of today depends on what the
    // seed has booked.
    assert.deepEqual(today.enabled[0], range('10:30', '12:00'));
    const past = (await s.post(`/api/getjam?token=${demo}`, { id: 1, tgl: day(-1) })).json();
    assert.deepEqual(past.enabled, []);
  });

  // A busy day has two forms. On day 3 no hour can be booked by time and a text about the session
  // opening is given instead, while on day 4 room 1 still offers 13:00–16:00. Busy days belong to
  // a location, so room 5 is ordinary on day 4, and they do not reach outdoor sessions.
  it('marks busy days, with or without hours still bookable by time', async () => {
    const firstCome = (await s.post(`/api/getjam?token=${demo}`, { id: 5, tgl: day(3) })).json();
    assert.equal(firstCome.sibuk, true);
    assert.deepEqual(firstCome.enabled, []);
    assert.ok(firstCome.studioBukaSesi.length > 0);
    const someHours = (await s.post(`/api/getjam?token=${demo}`, { id: 1, tgl: day(4) })).json();
    assert.deepEqual([someHours.sibuk, someHours.enabled], [true, [range('13:00', '16:00')]]);
    const otherLocation = (
      await s.post(`/api/getjam?token=${demo}`, { id: 5, tgl: day(4) })
    ).json();
    assert.equal(otherLocation.sibuk, false);
    const outdoor = (await s.post(`/api/getjam?token=${demo}`, { id: 0, tgl: day(3) })).json();
    assert.equal(outdoor.sibuk, false, 'outdoor sessions are not served first come');
  });

  it("answers the outdoor crew's free hours with id 0", async () => {
    // An outdoor family session runs 9:00–11:00 in twelve days.
    const r = (await s.post(`/api/getjam?token=${demo}`, { id: 0, tgl: day(12) })).json();
    // The crew's session ends at 11:00, so the morning keeps just its last hour. The lunch break
    // applies outdoors as well, which is why 12:00–13:00 is missing.
    assert.deepEqual(r.enabled, [range('11:00', '12:00'), range('13:00', '20:00')]);
  });
});

describe('checkAvailable', () => {
  it('follows the hours, rooms and kinds of package', async () => {
    // Package 21 lasts 60 minutes, which decides the edge cases around the booked 16:00–16:30: a
    // start at 15:00 ends exactly at 16:00 and is allowed, while 15:30 would run to 16:30 and is
    // not. A null room means outdoors. The fixed and flexible packages differ in their hours and
    // in whether a busy day takes them with a time.
    const cases: [string, { s: string; d: string; p: number | null; paket: number }, boolean][] = [
      ['free hour', { s: '9:00', d: day(1), p: 1, paket: 21 }, true],
      ['ends as the booked session starts', { s: '15:00', d: day(1), p: 1, paket: 21 }, true],
      ['overlaps a booked session', { s: '15:30', d: day(1), p: 1, paket: 21 }, false],
      ['starts inside a booked session', { s: '16:00', d: day(1), p: 1, paket: 11 }, false],
      ['a booked session of another room', { s: '16:00', d: day(1), p: 3, paket: 21 }, true],
      ['lunch break for a fixed package', { s: '12:30', d: day(1), p: 1, paket: 21 }, false],
      ['flexible hours for a flexible package', { s: '8:00', d: day(1), p: 1, paket: 11 }, true],
      ['before the flexible hours', { s: '7:30', d: day(1), p: 1, paket: 11 }, false],
      ['not on the half hour', { s: '9:15', d: day(1), p: 1, paket: 21 }, false],
      ['room where the package cannot be booked', { s: '9:00', d: day(1), p: 1, paket: 23 }, false],
      ['a large room for it', { s: '9:00', d: day(1), p: 4, paket: 23 }, true],
      ['studio package outdoors', { s: '9:00', d: day(1), p: null, paket: 21 }, false],
      ['outdoor package in a room', { s: '9:00', d: day(1), p: 1, paket: 42 }, false],
      ['outdoor package outdoors', { s: '9:00', d: day(1), p: null, paket: 42 }, true],
      ['the outdoor crew is out', { s: '10:00', d: day(12), p: null, paket: 41 }, false],
      ['a past day', { s: '9:00', d: day(-1), p: 1, paket: 21 }, false],
      ['earlier today', { s: '9:30', d: TODAY, p: 1, paket: 21 }, false],
      ['later today', { s: '10:30', d: TODAY, p: 1, paket: 21 }, true],
      ['no time on an ordinary day', { s: '', d: day(1), p: 1, paket: 21 }, false],
      ['first come on a busy day', { s: '', d: day(3), p: 1, paket: 31 }, true],
      [
        'a time for a fixed package on a busy day',
        { s: '13:00', d: day(3), p: 1, paket: 31 },
        false,
      ],
      [
        'a time for a flexible package on a busy day',
        { s: '13:00', d: day(3), p: 1, paket: 33 },
        true,
      ],
      [
        'no time for a flexible package on a busy day',
        { s: '', d: day(3), p: 1, paket: 33 },
        false,
      ],
      ['the hours still open on a busy day', { s: '14:00', d: day(4), p: 1, paket: 31 }, true],
      ['outside them', { s: '10:00', d: day(4), p: 1, paket: 31 }, false],
    ];
    // All cases run inside one test, so the case name is passed as the message; without it a
    // failure would show only true against false. The requests book nothing, so the cases cannot
    // influence one another.
    for (const [name, body, want] of cases) assert.equal(await available(demo, body), want, name);
  });

  it("counts another customer's cart line while it holds, and one's own always", async () => {
    // Bima holds Studio Monochrome tomorrow 10:00–11:00 since the seed.
    assert.equal(await available(demo, { s: '10:00', d: day(1), p: 2, paket: 21 }), false);
    // Starting at 9:30, the 60-minute package would run until 10:30 and cut into the held
    // 10:00–11:00, so a hold blocks overlapping times and not just an equal start.
    assert.equal(await available(demo, { s: '9:30', d: day(1), p: 2, paket: 21 }), false);
    assert.equal(
      await available(second, { s: '10:00', d: day(1), p: 2, paket: 21 }),
      false,
      'his own line',
    );
    // The hold is measured against the server's clock, so moving it 61 minutes on is enough to end
    // it. Nothing is deleted: the same line stops blocking other customers but still blocks its
    // owner, who would otherwise put the same hour in the cart twice.
    s.setNow(new Date(NOW.getTime() + 61 * 60_000));
    assert.equal(
      await available(demo, { s: '10:00', d: day(1), p: 2, paket: 21 }),
      true,
      'the hold is over',
    );
    assert.equal(
      await available(second, { s: '10:00', d: day(1), p: 2, paket: 21 }),
      false,
      'still his own line',
    );
  });

  it('frees a time again when the cart line is deleted', async () => {
    assert.equal(
      (
        await insert(demo, { s: '9:00', d: day(2), p: 3, k: 21, background: [roomThumbs(3)[0]] })
      ).json().status,
      true,
    );
    assert.equal(await available(second, { s: '9:30', d: day(2), p: 3, paket: 21 }), false);
    // The seed already put one line in this cart, so the new one is the second. Deleting the first
    // instead would leave room 3 held and fail the last check.
    const [, line] = await cart(demo);
    assert.equal((await s.get(`/api/cart/delete/${line.id}?token=${demo}`)).statusCode, 200);
    assert.equal(await available(second, { s: '9:30', d: day(2), p: 3, paket: 21 }), true);
  });
});

describe('vouchers', () => {
  // Day, room and customer stay the same, so the answers vary only with the code, the package and
  // the payment preference.
  const check = (kode: string, k: number, payment: unknown) =>
    s.post(`/api/voucher/check?token=${demo}`, { d: day(5), p: 1, k, kode, payment });

  it('finds a voucher with its text and discount, in any letter case', async () => {
    // The spaces and the mixed case in the last spelling show that the code is trimmed as well as
    // compared without regard to case.
    for (const kode of ['HEMAT50', 'hemat50', ' Hemat50 ']) {
      const r = await check(kode, 21, 'dp');
      assert.equal(r.statusCode, 200, kode);
      assert.deepEqual(
        [r.json().text, r.json().diskon],
        ['Potongan Rp. 50.000 untuk semua paket', 50000],
      );
    }
  });

  it('answers a percentage of the promoted price, only for full payment where so restricted', async () => {
    const full = (await check('LUNAS10', 21, 'full')).json();
    // The percentage is taken after the promotion: 400000 less 20% is 320000, and 10% of that is
    // 32000. Taken from the list price it would be 40000.
    assert.equal(full.diskon, 32000, '10% of 400.000 less the 20% promotion');
    const dp = await check('LUNAS10', 21, 'dp');
    assert.equal(dp.statusCode, 200);
    // A voucher that exists but does not apply is still answered with 200 and its text. The
    // missing diskon field, not a zero or an error, tells the client that nothing is taken off.
    assert.ok(
      dp.json().text.length > 0 && !('diskon' in dp.json()),
      'found, but no discount for a down payment',
    );
    // The same code gives 25000 for package 31 but no discount for package 21, so the package
    // decides here, with full payment in both requests.
    const otherGroup = (await check('WISUDA25', 21, 'full')).json();
    assert.ok(!('diskon' in otherGroup));
    assert.equal((await check('WISUDA25', 31, 'full')).json().diskon, 25000);
  });

  it('does not find unknown or expired codes, nor codes that look like SQL', async () => {
    // An expired code gets the same 404 and message as one that never existed. The quoted strings
    // must be treated as plain text: if they became part of the query, they could match a voucher
    // or cause an error instead.
    for (const kode of ['NOPE', 'KEMARIN', "' OR '1'='1", 'HEMAT50"; --', '']) {
      const r = await check(kode, 21, 'dp');
      assert.equal(r.statusCode, 404, kode);
      assert.equal(r.json().error, 'Voucher tidak ditemukan');
    }
  });
});

describe('insertion into the cart', () => {
  // Takes the newest line, which relies on the cart being listed in order of insertion with the
  // seeded line in front.
  const lastLine = async (token: string) => (await cart(token)).at(-1);

  it('prices a line from the package, the promotion and the preference', async () => {
    // Each case gives the list price, the price after discounts and the amount due now. Two
    // discounts are applied one after the other: 250000 × 0.9 × 0.95 is 213750, where a plain 15%
    // would give 212500. A voucher comes off after the promotion, 320000 − 50000 = 270000. The
    // down payment is a fixed amount of the package, 100000 whatever the discount, while full
    // payment makes the amount due equal to the discounted price.
    const cases: [
      string,
      Record<string, unknown>,
      { harga: number; harga_diskon: number; dp: number },
    ][] = [
      [
        '20% promotion, down payment',
        { s: '9:00', d: day(5), p: 3, k: 21, radio: 'dp', background: [roomThumbs(3)[0]] },
        { harga: 400000, harga_diskon: 320000, dp: 100000 },
      ],
      [
        '20% promotion, full payment',
        { s: '11:00', d: day(5), p: 3, k: 21, radio: 'full', background: [roomThumbs(3)[0]] },
        { harga: 400000, harga_diskon: 320000, dp: 320000 },
      ],
      [
        "own 10% and the package's 5% over the group's 10%",
        {
          s: '13:00',
          d: day(5),
          p: 1,
          k: 12,
          radio: 'dp',
          opsi: ['Bingkai 10R', 'Kostum tambahan', 'Properti tema'],
          background: roomThumbs(1).slice(0, 2),
        },
        { harga: 250000, harga_diskon: 213750, dp: 50000 },
      ],
      [
        'rupiah promotion on the group',
        { s: '9:00', d: day(6), p: null, k: 41, radio: 'full' },
        { harga: 2500000, harga_diskon: 2000000, dp: 2000000 },
      ],
      [
        'promotion within its booking dates',
        { s: '9:00', d: day(5), p: 4, k: 23, radio: 'full', background: [roomThumbs(4)[0]] },
        { harga: 900000, harga_diskon: 800000, dp: 800000 },
      ],
      [
        'past its booking dates',
        { s: '9:00', d: day(10), p: 4, k: 23, radio: 'full', background: [roomThumbs(4)[0]] },
        { harga: 900000, harga_diskon: 900000, dp: 900000 },
      ],
      [
        'a past promotion',
        { s: '9:00', d: day(6), p: 5, k: 31, radio: 'full', background: [roomThumbs(5)[0]] },
        { harga: 350000, harga_diskon: 350000, dp: 350000 },
      ],
      [
        'a future promotion',
        { s: '9:00', d: day(6), p: 2, k: 22, radio: 'full', background: roomThumbs(2).slice(0, 2) },
        { harga: 600000, harga_diskon: 510000, dp: 510000 },
      ],
      [
        'voucher on top of the promotion',
        {
          s: '14:00',
          d: day(5),
          p: 3,
          k: 21,
          radio: 'dp',
          voucher: 'hemat50',
          background: [roomThumbs(3)[1]],
        },
        { harga: 400000, harga_diskon: 270000, dp: 100000 },
      ],
      [
        'unknown voucher is left out',
        {
          s: '16:00',
          d: day(5),
          p: 3,
          k: 21,
          radio: 'dp',
          voucher: 'NOPE',
          background: [roomThumbs(3)[1]],
        },
        { harga: 400000, harga_diskon: 320000, dp: 100000 },
      ],
    ];
    // The lines pile up in one cart and a customer's own lines block their time, so the cases need
    // hours that do not overlap. Room 3 on day 5 is used at 9:00, 11:00, 14:00 and 16:00 for this
    // reason; a new case has to find a free slot.
    for (const [name, body, want] of cases) {
      const r = await insert(demo, body);
      assert.deepEqual(r.json().status, true, name);
      const l = await lastLine(demo);
      assert.deepEqual({ harga: l.harga, harga_diskon: l.harga_diskon, dp: l.dp }, want, name);
      // The formatted text shows the list price, not the discounted one. German grouping puts dots
      // between thousands, so 400000 reads Rp. 400.000.
      assert.equal(l.rupiah, `Rp. ${want.harga.toLocaleString('de-DE')}`, name);
    }
    // The line keeps the code as the customer typed it, in lower case, although the check finds it
    // in any case.
    const withVoucher = (await cart(demo)).find((l: { voucher: string }) => l.voucher !== '');
    assert.equal(withVoucher.voucher, 'hemat50');
  });

  it('keeps the times and room of the line', async () => {
    await insert(demo, { s: '9:00', d: day(5), p: 1, k: 21, background: [roomThumbs(1)[0]] });
    const l = await lastLine(demo);
    // No end time is sent by the test; 10:00 follows from the start and the 60 minutes of package
    // 21.
    assert.deepEqual(
      [l.start, l.end, l.studioName, l.date],
      ['9:00', '10:00', 'Lumetta Darmo - Studio Pastel', day(5)],
    );
    // Day 3 is served first come, so the line is accepted without a time, and no end is made up
    // for it.
    await insert(demo, { s: '', d: day(3), p: 1, k: 31, background: [roomThumbs(1)[0]] });
    const firstCome = await lastLine(demo);
    assert.deepEqual([firstCome.start, firstCome.end], ['', '']);
  });

  it('reads a numeric preference as full payment with that share of the promotion', async () => {
    // The setting has to be in place before the insertion. It also reaches the client through the
    // booking page's data, which is where the numeric preference comes from.
    setSetting(s.db, 'payment', 50);
    assert.equal((await s.get(`/api/book?token=${demo}`)).json().payment, 50);
    await insert(demo, {
      s: '9:00',
      d: day(5),
      p: 3,
      k: 21,
      radio: 50,
      background: [roomThumbs(3)[0]],
    });
    const l = await lastLine(demo);
    // The promotion is worth 80000 on 400000. A preference of 50 grants half of it, 40000, which
    // leaves 360000, and the whole of that is due at once as with full payment.
    assert.deepEqual([l.harga_diskon, l.dp], [360000, 360000]);
  });

  it('answers status false for a taken time and adds nothing', async () => {
    const before = snapshot(s.db);
    // The hour would run 16:00–17:00 and meets the booked session at its start. A taken time is an
    // expected outcome, so it is reported with status false, not with a 400 as malformed input is.
    const r = await insert(demo, {
      s: '16:00',
      d: day(1),
      p: 1,
      k: 21,
      background: [roomThumbs(1)[0]],
    });
    assert.deepEqual(r.json(), { status: false });
    assert.equal(snapshot(s.db), before);
  });

  it('refuses options and backgrounds the package does not ask for', async () => {
    const before = snapshot(s.db);
    // The bodies fail for one reason each. Package 12 wants three different options from its own
    // choices, so too few, a repeated one and an unknown one are refused. Package 21 wants one
    // background from the booked room, so none, a photo of room 2 and a path that is no photo are
    // refused too.
    const bad: Record<string, unknown>[] = [
      {
        s: '13:00',
        d: day(5),
        p: 1,
        k: 12,
        opsi: ['Bingkai 10R'],
        background: roomThumbs(1).slice(0, 2),
      },
      {
        s: '13:00',
        d: day(5),
        p: 1,
        k: 12,
        opsi: ['Bingkai 10R', 'Bingkai 10R', 'Properti tema'],
        background: roomThumbs(1).slice(0, 2),
      },
      {
        s: '13:00',
        d: day(5),
        p: 1,
        k: 12,
        opsi: ['Bingkai 10R', 'Kostum tambahan', 'Gratis semua'],
        background: roomThumbs(1).slice(0, 2),
      },
      { s: '9:00', d: day(5), p: 1, k: 21, background: [] },
      { s: '9:00', d: day(5), p: 1, k: 21, background: [roomThumbs(2)[0]] },
      { s: '9:00', d: day(5), p: 1, k: 21, background: ['../../etc/passwd'] },
    ];
    for (const body of bad) {
      const r = await insert(demo, body);
      assert.equal(r.statusCode, 400, JSON.stringify(body));
      assert.equal(typeof r.json().error, 'string');
    }
    // One comparison after the loop covers all the refusals: a single line written by one of them
    // would make the snapshots differ.
    assert.equal(snapshot(s.db), before);
  });
});

describe('checkout', () => {
  const contact = { name: 'Dewi Lestari', number: '081234567890', email: 'demo@lumetta.test' };
  // The payment flag chooses between leaving the booking unpaid and paying the amount due from the
  // balance in the same request.
  const checkout = (token: string, payment: boolean) =>
    s.post(`/api/checkout?token=${token}`, { ...contact, payment });

  it('turns the cart into a booking with a code and its lines', async () => {
    await insert(demo, { s: '9:00', d: day(5), p: 3, k: 21, background: [roomThumbs(3)[0]] });
    // Read before checkout, because checkout empties the cart. The seeded line is part of it, so
    // the booking gets two lines and not just the one inserted here.
    const lines = await cart(demo);
    const r = (await checkout(demo, false)).json();
    assert.equal(r.status, true);
    assert.deepEqual(await cart(demo), []);
    const b = (await profile(demo)).booking.find((x: { id: number }) => x.id === r.id);
    assert.match(b.kode, /^LMT-\d{6}-\d{4}$/);
    assert.equal(b.status, 'belum');
    assert.equal(b.booking.length, lines.length);
    // The amount due for the booking is the sum of the lines' dp, so it may mix down payments and
    // full prices.
    assert.equal(
      b.harus_bayar,
      lines.reduce((sum: number, l: { dp: number }) => sum + l.dp, 0),
    );
    // Line codes are the booking's code with a number counted from 1, so the second line, at index
    // 1, ends in -2.
    assert.equal(b.booking[1].kode, `${b.kode}-2`);
    assert.deepEqual([b.nama, b.nohp, b.email], [contact.name, contact.number, contact.email]);
    // With the first customer's cart now empty, no hold is left on this hour; the booking itself
    // must block it.
    assert.equal(
      await available(second, { s: '9:00', d: day(5), p: 3, paket: 21 }),
      false,
      'now booked',
    );
  });

  // A lapsed hold does not remove the line, so checkout has to test the times again. The first
  // customer's 9:00–10:00 collides with the 9:30–10:30 booked meanwhile. The refusal covers the
  // whole cart: the seeded line is not booked separately, and both lines stay.
  it('refuses with status false when a time was taken meanwhile, and keeps the cart', async () => {
    await insert(demo, { s: '9:00', d: day(5), p: 3, k: 21, background: [roomThumbs(3)[0]] });
    // An hour later the hold is over; Bima books the same hour first.
    s.setNow(new Date(NOW.getTime() + 61 * 60_000));
    assert.equal(
      (
        await insert(second, { s: '9:30', d: day(5), p: 3, k: 21, background: [roomThumbs(3)[0]] })
      ).json().status,
      true,
    );
    assert.equal(
      (
        await s.post(`/api/checkout?token=${second}`, {
          name: 'Bima',
          number: '0857',
          email: 'bima@lumetta.test',
          payment: false,
        })
      ).json().status,
      true,
    );
    const before = snapshot(s.db);
    assert.deepEqual((await checkout(demo, false)).json(), { status: false });
    assert.equal(snapshot(s.db), before);
    assert.equal((await cart(demo)).length, 2);
  });

  it('refuses an empty cart', async () => {
    const bima = { name: 'Bima', number: '0857', email: 'bima@lumetta.test', payment: false };
    // The first checkout books the seeded line and thereby empties the cart, so the second finds
    // nothing. That is answered with 400, unlike a taken time, which gives status false.
    assert.equal((await s.post(`/api/checkout?token=${second}`, bima)).json().status, true);
    const r = await s.post(`/api/checkout?token=${second}`, {
      name: 'Bima',
      number: '0857',
      email: 'bima@lumetta.test',
      payment: false,
    });
    assert.equal(r.statusCode, 400);
    assert.equal(r.json().error, 'Keranjang anda kosong');
  });

  it('pays the amount due from the balance, with the cashback bonus', async () => {
    // Balance and amount due are read first, since checkout changes the one and clears the other.
    const { p: before } = await profile(demo);
    const due = (await cart(demo)).reduce((sum: number, l: { dp: number }) => sum + l.dp, 0);
    const r = (await checkout(demo, true)).json();
    assert.equal(r.status, true);
    const after = await profile(demo);
    const b = after.booking.find((x: { id: number }) => x.id === r.id);
    assert.equal(b.status, 'lunas');
    assert.equal(b.harus_bayar, 0);
    // The cashback is a tenth of the payment, rounded down: a payment of 100000 would return 10000
    // and lower the balance by 90000.
    assert.equal(after.p.balance, before.balance - due + Math.floor(due / 10));
    // The two new entries stand at the head of the list, the bonus in front of the payment it
    // belongs to. The payment is recorded in full and the bonus separately, not as one net amount.
    const [bonus, payment] = after.transaction;
    assert.deepEqual([payment.type, payment.status, payment.amount], ['book', 'success', due]);
    assert.deepEqual(
      [bonus.type, bonus.status, bonus.amount],
      ['bonus', 'success', Math.floor(due / 10)],
    );
    assert.equal(after.p.rupiah, `Rp. ${after.p.balance.toLocaleString('de-DE')}`);
  });

  it('refuses a balance payment the balance cannot cover, and changes nothing', async () => {
    // A full outdoor package raises the amount due above what this customer has. The snapshot then
    // shows that the refusal leaves no booking behind and does not empty the cart or touch the
    // balance.
    await insert(second, { s: '9:00', d: day(6), p: null, k: 42, radio: 'full' });
    const before = snapshot(s.db);
    const r = await s.post(`/api/checkout?token=${second}`, {
      name: 'Bima',
      number: '0857',
      email: 'bima@lumetta.test',
      payment: true,
    });
    assert.equal(r.statusCode, 400);
    assert.equal(r.json().error, 'Saldo tidak mencukupi');
    assert.equal(snapshot(s.db), before);
  });
});

describe('pay from the balance', () => {
  it('pays a booking once, with cashback for a customer who has it', async () => {
    const { p: before, booking } = await profile(demo);
    // Picks an unpaid booking that the balance covers, because a larger one would be refused for
    // lack of funds and the test would not reach the payment.
    const unpaid = booking.find(
      (b: { status: string; harus_bayar: number }) =>
        b.status === 'belum' && b.harus_bayar <= before.balance,
    );
    assert.equal(
      (await s.post(`/api/pay?token=${demo}`, { checkoutId: unpaid.id })).statusCode,
      200,
    );
    const after = await profile(demo);
    assert.equal(after.booking.find((b: { id: number }) => b.id === unpaid.id).status, 'lunas');
    assert.equal(
      after.p.balance,
      before.balance - unpaid.harus_bayar + Math.floor(unpaid.harus_bayar / 10),
    );
    // Once the booking is lunas, a repeated request is refused, so a double click cannot take the
    // money twice.
    const again = await s.post(`/api/pay?token=${demo}`, { checkoutId: unpaid.id });
    assert.equal(again.statusCode, 400);
  });

  it('refuses when the balance is short and gives no bonus without a cashback divisor', async () => {
    const { booking } = await profile(demo);
    // Relies on the seed having an unpaid booking above a million that exceeds this customer's
    // balance.
    const big = booking.find(
      (b: { status: string; harus_bayar: number }) =>
        b.status === 'belum' && b.harus_bayar > 1_000_000,
    );
    assert.equal(
      (await s.post(`/api/pay?token=${demo}`, { checkoutId: big.id })).json().error,
      'Saldo tidak mencukupi',
    );

    // The balance is set directly in the database so that the payment succeeds and the missing
    // bonus is not merely the result of a refusal. Afterwards exactly the amount due is gone from
    // the 500000.
    s.db.prepare('UPDATE users SET balance = 500000 WHERE id = ?').run(SECOND);
    const mine = (await profile(second)).booking[0];
    assert.equal(
      (await s.post(`/api/pay?token=${second}`, { checkoutId: mine.id })).statusCode,
      200,
    );
    const after = await profile(second);
    assert.equal(after.p.balance, 500000 - mine.harus_bayar);
    // Bonuses with another description are let through; the check concerns just those whose text
    // starts with Cashback.
    assert.ok(
      !after.transaction.some(
        (t: { type: string; keterangan: string }) =>
          t.type === 'bonus' && t.keterangan.startsWith('Cashback'),
      ),
    );
  });
});
