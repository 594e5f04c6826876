// Every endpoint answers the members the app reads, with their types, and the token rules hold.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  OPERATIONS,
  type AlbumRecord,
  type BodyOperation,
  type BookCatalogue,
  type BookingLine,
  type BookingRecord,
  type CartLine,
  type CategoryRecord,
  type CreatedResponse,
  type ErrorResponse,
  type GalleryPhoto,
  type GatewayOrderResponse,
  type HomeCategory,
  type HomeStudio,
  type JamResponse,
  type PackageOption,
  type PackageRecord,
  type ProfileResponse,
  type ProjectResponse,
  type ProjectSummary,
  type PromoDiscount,
  type PromoText,
  type RequestBodies,
  type SliderItem,
  type StudioGroup,
  type StudioPhoto,
  type StudioResponse,
  type SubStudio,
  type TimeRange,
  type TransactionRecord,
  type VoucherResponse,
} from '../../contract';
import {
  assertListOf,
  assertShape,
  day,
  DEMO,
  SECOND,
  testServer,
  type ShapeOf,
  type TestServer,
} from './helpers';

/**
 * Shapes map a member to the type its JSON value must have, with a bar between alternatives.
 * ShapeOf ties them to the contract's types. This one is shared by every list of pictures below
 * except the rooms of a studio, whose photos have no file.
 */
const PHOTO: ShapeOf<GalleryPhoto> = {
  id: 'number',
  thumb: 'string',
  file: 'string',
  width: 'number',
  height: 'number',
};
const RANGE: ShapeOf<TimeRange> = { from: 'array', to: 'array' };
/**
 * sub_studio_id and studio may both be null: a line booked outdoors has no room. The profile test
 * looks for one line of each kind.
 */
const LINE: ShapeOf<BookingLine> = {
  id: 'number',
  kode: 'string',
  packet_name: 'string',
  sub_studio_id: 'number|null',
  studio: 'object|null',
  waktu: 'string',
  date: 'string',
  rupiah: 'string',
  diskon_voucher: 'number',
  keterangan_voucher: 'string',
  harga_diskon_rupiah: 'string',
  hangus: 'number',
  hangus_rp: 'string',
  dp: 'number',
};
/**
 * The members typed as array are checked no deeper here. The lines inside booking are compared
 * with LINE separately, in the profile test.
 */
const BOOKING: ShapeOf<BookingRecord> = {
  id: 'number',
  kode: 'string',
  status: 'string',
  created: 'string',
  user_id: 'number',
  nama: 'string',
  nohp: 'string',
  email: 'string',
  harus_bayar: 'number',
  harus_bayar_rupiah: 'string',
  harga_diskon_rupiah: 'string',
  booking: 'array',
  konfirmasi: 'array',
};
/**
 * Prices come both as numbers, for calculating, and as ready-made texts in the rupiah members.
 */
const CART_LINE: ShapeOf<CartLine> = {
  id: 'number',
  packet_name: 'string',
  studioName: 'string',
  date: 'string',
  start: 'string',
  end: 'string',
  harga: 'number',
  harga_diskon: 'number',
  rupiah: 'string',
  harga_diskon_rupiah: 'string',
  dp: 'number',
  voucher: 'string',
};
/**
 * isStudio is typed as a number, not a boolean, and parent_id may be null. A change of either type
 * would fail here before it reaches the app.
 */
const PACKAGE: ShapeOf<PackageRecord> = {
  id: 'number',
  parent_id: 'number|null',
  tipe: 'number',
  isStudio: 'number',
  studio: 'string|null',
  packet_name: 'string',
  harga_diskon: 'number',
  rupiah: 'string',
  diskon: 'number',
  durasi: 'number',
  keterangan: 'string',
  opsi: 'array',
  jumlah_opsi: 'number',
  background: 'number',
};

// One server serves all tests of this group, so what a test writes stays visible to those after
// it. Tests that write open a session of their own instead of using the shared token.
describe('contract', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await testServer();
    token = s.tokenOf(DEMO);
  });
  after(() => s.close());

  it('home: six lists with slides, categories and studios', async () => {
    const r = await s.get('/api/');
    assert.equal(r.statusCode, 200);
    const home = r.json();
    for (const list of ['slider', 'photo', 'studio', 'buka', 'kategori', 'pp'])
      assert.ok(Array.isArray(home[list]), list);
    assert.ok(home.buka.length > 0, 'buka is not empty, or the app shows its failure view');
    assertListOf<SliderItem>(
      home.slider,
      { id: 'number', uri: 'string', width: 'number', height: 'number', promo: 'object|null' },
      'slider',
    );
    // Slides and promotions share one list and differ only in promo, which is null for a slide.
    // The test needs some of each: at least two promotions, and fewer promotions than items in
    // total.
    const promos = home.slider.filter((x: { promo: unknown }) => x.promo !== null);
    assert.ok(
      promos.length >= 2 && promos.length < home.slider.length,
      'both plain slides and promotions',
    );
    assertShape<PromoText>(promos[0].promo, { promo: 'string', syarat: 'string' });
    // Slides come before promotions in the list, so the first item is a slide; its address must be
    // absolute and lie under the storage path.
    assert.match(home.slider[0].uri, /^http:\/\/localhost(:\d+)?\/storage\/art\//);
    assertListOf<HomeCategory>(
      home.photo,
      { id: 'number', kategori: 'string', photo: 'array' },
      'photo',
    );
    assertListOf<GalleryPhoto>(home.photo[0].photo, PHOTO);
    assertListOf<HomeStudio>(
      home.studio,
      { id: 'number', judul: 'string', keterangan: 'string', foto: 'array' },
      'studio',
    );
    assertListOf<GalleryPhoto>(home.studio[0].foto, PHOTO);
    // The path with and without the final slash must give the same reply, since both are
    // registered for one handler.
    assert.deepEqual((await s.get('/api')).json(), home);
  });

  // The seeded categories cover the three cases: 1 has cover and portfolio, 3 lacks the cover and
  // 4 lacks the portfolio. The test looks for absent keys, so a null in their place would fail.
  it('kategori: the record with cover and portfolio, or without them', async () => {
    const c = (await s.get('/api/kategori/1?token=null')).json();
    assertShape<CategoryRecord>(c, {
      kat: { id: 'number' },
      title: 'string',
      photo: PHOTO,
      portofolio: { portofolio: 'array' },
    });
    assertListOf<GalleryPhoto>(c.portofolio.portofolio, PHOTO);
    const noCover = (await s.get('/api/kategori/3?token=null')).json();
    assert.ok(!('photo' in noCover) && 'portofolio' in noCover);
    const noPortfolio = (await s.get('/api/kategori/4?token=null')).json();
    assert.ok('photo' in noPortfolio && !('portofolio' in noPortfolio));
  });

  it('getKategori: pages of projects until an empty page, at least three pages', async () => {
    const pages = [];
    // Eight projects in pages of three make 3, 3 and 2, and the fourth page is empty rather than a
    // 404. A client relies on that empty page to stop.
    for (let p = 1; p <= 4; p++)
      pages.push((await s.get(`/api/getKategori/1/${p}?token=null`)).json());
    assert.deepEqual(
      pages.map((p) => p.length),
      [3, 3, 2, 0],
    );
    const projects = pages.flat();
    assertListOf<ProjectSummary>(projects, {
      id: 'number',
      judul: 'string',
      video: 'string|null',
      photo: 'array',
    });
    assert.ok(
      projects.some((p) => typeof p.video === 'string' && p.video !== ''),
      'a project with a video',
    );
    assert.ok(
      projects.some((p) => p.video === null),
      'a project without a video',
    );
    assert.ok(projects.some((p) => p.judul === 'Portfolio'));
  });

  // Both forms of the project key are covered: a text for the project titled "Portfolio" and a
  // number for the others. The titles of both are taken from the first page, so that page must
  // contain the portfolio project and at least one other.
  it('project: the portfolio project has the combined key, titles with spaces are fine', async () => {
    const first = (await s.get('/api/getKategori/1/1?token=null')).json();
    const portfolio = first.find((p: { judul: string }) => p.judul === 'Portfolio');
    const r = (await s.get(`/api/project/${portfolio.id}/Portfolio/?token=null`)).json();
    assertShape<ProjectResponse>(r, {
      project: { id: 'string', primary: 'array', photos: 'array', video: 'null' },
      title: 'string',
    });
    assert.equal(r.project.id, `${portfolio.id}portfolio`);
    assertListOf<GalleryPhoto>(r.project.primary, PHOTO);
    const other = first.find((p: { judul: string }) => p.judul !== 'Portfolio');
    const o = await s.get(
      `/api/project/${other.id}/${encodeURIComponent(other.judul)}/?token=null`,
    );
    assert.equal(o.statusCode, 200);
    // The comparison is strict, so this also shows that an ordinary project keeps a number as its
    // id and does not get it as text.
    assert.equal(o.json().project.id, other.id);
    // The title is sent without encoding this time, and it need not match the project: the id
    // alone selects what is returned.
    assert.equal(
      (await s.get(`/api/project/${other.id}/Rina & Dimas/?token=null`)).statusCode,
      200,
    );
  });

  it('studio: a location with rooms and photos, with or without a header', async () => {
    const r = (await s.get('/api/studio/1?token=null')).json();
    assertShape<StudioResponse>(r, {
      id: 'number',
      title: 'string',
      studio: { id: 'number', judul: 'string', keterangan: 'string', studio: 'array' },
      header: PHOTO,
    });
    assertListOf<SubStudio>(r.studio.studio, { id: 'number', name: 'string', photo: 'array' });
    // The photos of a room are checked against a smaller shape than PHOTO, without file.
    assertListOf<StudioPhoto>(r.studio.studio[0].photo, {
      id: 'number',
      thumb: 'string',
      width: 'number',
      height: 'number',
    });
    // The third location is seeded without a header photo, so the key must be missing altogether.
    assert.ok(!('header' in (await s.get('/api/studio/3?token=null')).json()));
  });

  it('profile: p, album, transaction, booking and cashback', async () => {
    const r = (await s.get(`/api/profile?token=${token}`)).json();
    assertShape<ProfileResponse>(r, {
      p: {
        id: 'number',
        name: 'string',
        email: 'string',
        number: 'string|null',
        balance: 'number',
        rupiah: 'string',
      },
      cashback: 'number',
    });
    assertListOf<AlbumRecord>(r.album, { id: 'number', photos: 'array' });
    // An album may exist before its pictures do. The seed has to keep one empty album and one
    // filled album, or one of these two checks fails.
    assert.ok(
      r.album.some((a: { photos: unknown[] }) => a.photos.length === 0),
      'an album without photos',
    );
    assertListOf<GalleryPhoto>(
      r.album.find((a: { photos: unknown[] }) => a.photos.length > 0).photos,
      PHOTO,
      'album photos',
    );
    assertListOf<TransactionRecord>(r.transaction, {
      id: 'number',
      type: 'string',
      status: 'string',
      amount: 'number',
      rupiah: 'string',
      created_at: 'string',
    });
    assertListOf<BookingRecord>(r.booking, BOOKING, 'booking');
    // Goes into each booking with its code as the label, so a failure names the booking whose line
    // is wrong.
    for (const b of r.booking) assertListOf<BookingLine>(b.booking, LINE, `booking ${b.kode}`);
    // The demo customer's seeded records have to include every type and status listed here, so
    // that each variant the app displays is present in a real reply. Removing a seeded record can
    // therefore break this test though no endpoint changed.
    const types = new Set(r.transaction.map((t: { type: string }) => t.type));
    const statuses = new Set(r.transaction.map((t: { status: string }) => t.status));
    for (const t of ['bonus', 'topup', 'withdraw', 'book', 'refund']) assert.ok(types.has(t), t);
    for (const st of ['payment', 'pending', 'cancelled', 'success', 'refunded'])
      assert.ok(statuses.has(st), st);
    const bookingStatuses = new Set(r.booking.map((b: { status: string }) => b.status));
    for (const st of ['belum', 'konfirmasi', 'lunas', 'selesai', 'batal'])
      assert.ok(bookingStatuses.has(st), st);
    // Searches the lines of all bookings for one without a room. For such a line studio must be
    // null as well, not an empty object.
    const outdoor = r.booking
      .flatMap((b: { booking: { sub_studio_id: number | null }[] }) => b.booking)
      .find((l: { sub_studio_id: unknown }) => l.sub_studio_id === null);
    assert.equal(outdoor.studio, null);
    // Looks in the first booking only, so the first one returned must contain a line that has a
    // room.
    const inRoom = r.booking[0].booking.find(
      (l: { sub_studio_id: unknown }) => l.sub_studio_id !== null,
    );
    assertShape<NonNullable<BookingLine['studio']>>(inRoom.studio, {
      name: 'string',
      studio: { judul: 'string' },
    });
  });

  it('dashboard: the bookings record', async () => {
    const r = (await s.get(`/api/dashboard?token=${token}`)).json();
    assertListOf<BookingRecord>(r.booking, BOOKING);
  });

  it('book: the catalogue', async () => {
    const r = (await s.get(`/api/book?token=${token}`)).json();
    // Checks the three plain numbers first; the lists of the catalogue follow one by one, each
    // with its own label for the failure text.
    assertShape<BookCatalogue>(r, { dp: 'number', dpflex: 'number', payment: 'number' });
    assertListOf<StudioGroup>(
      r.studios,
      { id: 'number', judul: 'string', studio: 'array' },
      'studios',
    );
    assertListOf<PackageRecord>(r.paket, PACKAGE, 'paket');
    assertListOf<PromoDiscount>(
      r.diskon,
      {
        packet_id: 'number',
        diskon: 'number',
        date_book: 'string',
        date_start: 'string',
        date_end: 'string',
      },
      'diskon',
    );
    assertListOf<TimeRange>(r.buka, RANGE, 'buka');
    assertListOf<TimeRange>(r.flex, RANGE, 'flex');
    // Hours and minutes are texts that keep their leading zero. As numbers they would be 8 and 0,
    // and the comparison would fail.
    assert.deepEqual(r.flex[0].from, ['08', '00'], 'flex pairs are texts of digits');
    // The options of all packages are joined into one list, because a single package may have
    // none.
    assertListOf<PackageOption>(
      r.paket.flatMap((p: { opsi: unknown[] }) => p.opsi),
      { id: 'number', keterangan: 'string' },
      'opsi',
    );
  });

  it('getjam: sibuk, enabled and studioBukaSesi', async () => {
    const r = (await s.post(`/api/getjam?token=${token}`, { id: 1, tgl: day(1) })).json();
    assertShape<JamResponse>(r, { sibuk: 'boolean', enabled: 'array', studioBukaSesi: 'string' });
    assertListOf<TimeRange>(r.enabled, RANGE);
    // Id 0 stands for outdoors, where no room can be taken, so sibuk is false.
    const outdoor = (await s.post(`/api/getjam?token=${token}`, { id: 0, tgl: day(1) })).json();
    assert.equal(outdoor.sibuk, false);
  });

  it('checkAvailable: the whole body is a JSON boolean', async () => {
    const r = await s.post(`/api/checkAvailable?token=${token}`, {
      s: '9:00',
      e: '10:00',
      d: day(1),
      p: 1,
      paket: 21,
    });
    assert.equal(r.statusCode, 200);
    // Compares the raw text and not the parsed value, so an object wrapped around the boolean
    // would fail. The content type is checked as well, since a bare word might otherwise be sent
    // as plain text.
    assert.equal(r.body, 'true');
    assert.match(String(r.headers['content-type']), /application\/json/);
  });

  it('voucher/check: text and diskon, or a failure status', async () => {
    const ok = await s.post(`/api/voucher/check?token=${token}`, {
      d: day(1),
      p: 1,
      k: 21,
      kode: 'HEMAT50',
      payment: 'dp',
    });
    assertShape<VoucherResponse>(ok.json(), { text: 'string', diskon: 'number' });
    // Differs from the accepted request in the code alone, so the 404 is due to the unknown
    // voucher and not to the date, room or package.
    const missing = await s.post(`/api/voucher/check?token=${token}`, {
      d: day(1),
      p: 1,
      k: 21,
      kode: 'NOPE',
      payment: 'dp',
    });
    assert.equal(missing.statusCode, 404);
    assertShape<ErrorResponse>(missing.json(), { error: 'string' });
  });

  it('insertCart, getCart, deleteCart and checkout', async () => {
    // Uses the second customer, which keeps this cart and its booking out of the demo customer's
    // records that other tests of the group count on.
    const t = s.tokenOf(SECOND);
    const ins = await s.post(`/api/book?token=${t}`, {
      background: [],
      opsi: [],
      s: '9:00',
      e: '11:00',
      d: day(2),
      p: null,
      k: 42,
      voucher: '',
      radio: 'dp',
    });
    assertShape<CreatedResponse>(ins.json(), { status: 'boolean' });
    assert.equal(ins.json().status, true);
    const cart = (await s.get(`/api/cart?token=${t}`)).json();
    assertListOf<CartLine>(cart, CART_LINE);
    const del = await s.get(`/api/cart/delete/${cart[0].id}?token=${t}`);
    assert.equal(del.statusCode, 200);
    // The same line goes in again after the deletion, so the checkout is sure to find something to
    // book. p is null because this package is booked without a room.
    await s.post(`/api/book?token=${t}`, {
      background: [],
      opsi: [],
      s: '9:00',
      e: '11:00',
      d: day(2),
      p: null,
      k: 42,
      voucher: '',
      radio: 'dp',
    });
    const out = await s.post(`/api/checkout?token=${t}`, {
      name: 'Bima',
      number: '0857',
      email: 'bima@lumetta.test',
      payment: false,
    });
    assertShape<CreatedResponse>(out.json(), { status: 'boolean' });
    assert.equal(out.json().status, true);
  });

  it('account writes: profile, ids, pay, logout answer success', async () => {
    // A session of its own, since logout ends it below. With the shared token, any later test that
    // uses that token would fail.
    const t = s.tokenOf(DEMO);
    const profile = await s.post(`/api/profile?token=${t}`, {
      nama: 'Dewi Lestari',
      nohp: '081234567890',
      email: 'demo@lumetta.test',
      pwd: '',
      pwd2: '',
    });
    assert.equal(profile.statusCode, 200);
    assert.equal((await s.post(`/api/ids?token=${t}`, { ids: 'device-1' })).statusCode, 200);
    // Booking 1 must belong to the demo customer and still be open to payment from the balance.
    // The logout stays last, because every request before it needs the session.
    assert.equal((await s.post(`/api/pay?token=${t}`, { checkoutId: 1 })).statusCode, 200);
    assert.equal((await s.post(`/api/logout?token=${t}`, { ids: null })).statusCode, 200);
    assert.equal((await s.get(`/api/profile?token=${t}`)).statusCode, 401, 'the session has ended');
  });

  it('transactions: list, new top-up, cancel, pay', async () => {
    const t = s.tokenOf(DEMO);
    assertListOf<TransactionRecord>(
      (await s.get(`/api/transactions?token=${t}`)).json().transaction,
      {
        id: 'number',
        type: 'string',
      },
    );
    // Without amount the same address lists the transactions; with it a top-up is opened. 200000
    // lies within the accepted limits, and the status payment is what makes the next request
    // possible.
    const created = (await s.get(`/api/transactions?token=${t}&type=topup&amount=200000`)).json();
    assert.equal(created.transaction.status, 'payment');
    const pay = (await s.get(`/api/transactions/pay/${created.transaction.id}?token=${t}`)).json();
    assertShape<GatewayOrderResponse>(pay, { token: 'string', redirect_url: 'string' });
    // Cancels after a gateway token has been handed out: a transaction stays cancellable until it
    // is settled, even when an order for it exists.
    const cancel = await s.get(`/api/transactions/cancel?token=${t}&id=${created.transaction.id}`);
    assert.equal(cancel.json().transaction.status, 'cancelled');
  });
});

/** An operation's path with an example value in each segment. */
const examplePath = (path: string) =>
  path.replace(/\{(\w+)\}/g, (_, name: string) => (name === 'judul' ? 'x' : '2'));

// Has a server of its own, so sessions and records written by the group above play no part here.
// The list of guarded addresses is built from the contract, so a new session operation is tested
// without being added by hand.
describe('token rules', () => {
  let s: TestServer;
  before(async () => {
    s = await testServer();
  });
  after(() => s.close());

  // Well-formed bodies, so that the 401 is not a refusal of the body.
  const bodies: { [K in BodyOperation]?: RequestBodies[K] } = {
    saveProfile: { nama: 'x', nohp: '', email: 'x@y.zz', pwd: '', pwd2: '' },
    getJam: { id: 1, tgl: '2030-03-05' },
    logout: { ids: null },
    updateIds: { ids: 'x' },
    pay: { checkoutId: 1 },
  };
  // Every operation of the contract that takes the session, and the top-up merchant address.
  const guarded: [string, string, unknown?][] = [
    ...Object.entries(OPERATIONS)
      .filter(([, op]) => op.token === 'session')
      .map(([name, op]): [string, string, unknown?] => [
        op.method,
        `/api/${examplePath(op.path)}`,
        op.method === 'POST' ? (bodies[name as BodyOperation] ?? {}) : undefined,
      ]),
    [
      'POST',
      '/api/transaction/pay/not-a-session/charge',
      { transaction_details: { order_id: '1', gross_amount: 100000 } },
    ],
  ];

  it('answers 401 without a token, with "null" and with an unknown token', async () => {
    for (const [method, url, body] of guarded) {
      // The three cases are no token at all, the text "null" that the app sends before sign-in,
      // and a token that no session has.
      for (const token of ['', '?token=null', '?token=deadbeef']) {
        const sep = url.includes('?') ? '&' : '';
        // Joins the token with ? or &, depending on whether the address already has a query; slice
        // drops the leading ? of the case. So /api/cart with ?token=null becomes
        // /api/cart?token=null, and an address ending in ?a=1 would become ?a=1&token=null.
        const full = token === '' ? url : `${url}${sep || '?'}${token.slice(1)}`;
        const r = method === 'GET' ? await s.get(full) : await s.post(full, body);
        assert.equal(r.statusCode, 401, `${method} ${full}`);
        assertShape<ErrorResponse>(r.json(), { error: 'string' });
      }
    }
  });

  it('keeps the gallery public, whatever the token', async () => {
    // Takes the readable operations the contract does not tie to a session. Their example ids are
    // all 2, so the seed must have a category, project and studio of that number, or the 200
    // becomes a 404.
    const open = Object.values(OPERATIONS).filter(
      (op) => op.token !== 'session' && op.method === 'GET',
    );
    for (const url of open.map((op) => `/api/${examplePath(op.path)}`)) {
      // Even a token that matches no session is accepted here, unlike on the guarded addresses,
      // where it gives 401.
      for (const q of ['', '?token=null', '?token=garbage']) {
        assert.equal((await s.get(url + q)).statusCode, 200, url + q);
      }
    }
  });

  it('refuses an empty token, which a client keeping to the contract never sends', async () => {
    for (const url of [
      '/api/kategori/1',
      '/api/getKategori/1/1',
      '/api/project/2/x/',
      '/api/studio/1',
    ]) {
      // The repeated parameters matter: one empty token among several is enough for a refusal,
      // whether it comes first or last.
      for (const q of ['?token=', '?token=&token=null', '?token=null&token=']) {
        const r = await s.get(url + q);
        assert.equal(r.statusCode, 400, url + q);
        assertShape<ErrorResponse>(r.json(), { error: 'string' });
      }
    }
    // On session operations an empty token counts as not signed in and gives 401, while the
    // gallery addresses above answer 400. Keep the two apart when changing either check.
    for (const [method, url, body] of guarded) {
      const full = `${url}${url.includes('?') ? '&' : '?'}token=`;
      const r = method === 'GET' ? await s.get(full) : await s.post(full, body);
      assert.equal(r.statusCode, 401, `${method} ${full}`);
    }
  });

  // Another customer's records are answered like missing ones, so a reply does not reveal which
  // ids exist.
  it("answers 404 for another customer's cart line, booking and transaction", async () => {
    const t = s.tokenOf(DEMO);
    // These rows come straight from the seeded tables. The second customer needs at least one cart
    // line, booking and transaction, or reading id below fails on undefined.
    const theirs = s.db.prepare('SELECT id FROM cart_lines WHERE user_id = ?').get(SECOND) as {
      id: number;
    };
    const theirBooking = s.db.prepare('SELECT id FROM bookings WHERE user_id = ?').get(SECOND) as {
      id: number;
    };
    const theirTx = s.db.prepare('SELECT id FROM transactions WHERE user_id = ?').get(SECOND) as {
      id: number;
    };
    assert.equal((await s.get(`/api/cart/delete/${theirs.id}?token=${t}`)).statusCode, 404);
    assert.equal(
      (await s.post(`/api/pay?token=${t}`, { checkoutId: theirBooking.id })).statusCode,
      404,
    );
    assert.equal((await s.get(`/api/transactions/pay/${theirTx.id}?token=${t}`)).statusCode, 404);
    assert.equal(
      (await s.get(`/api/transactions/cancel?token=${t}&id=${theirTx.id}`)).statusCode,
      404,
    );
    // The other direction: the demo customer's own lists must contain nothing that belongs to
    // someone else.
    const mine = (await s.get(`/api/profile?token=${t}`)).json();
    assert.ok(mine.booking.every((b: { user_id: number }) => b.user_id === DEMO));
    assert.ok(
      !(await s.get(`/api/cart?token=${t}`)).json().some((l: { id: number }) => l.id === theirs.id),
    );
    // A 404 alone would not show that the deletion did nothing, so the row itself is looked up
    // afterwards.
    assert.ok(
      s.db.prepare('SELECT 1 FROM cart_lines WHERE id = ?').get(theirs.id),
      'their line is still there',
    );
  });

  it('keeps only hashes of session tokens', async () => {
    const t = s.tokenOf(DEMO);
    assert.match(t, /^[0-9a-f]{64}$/);
    const rows = s.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    // The length is checked too, because every is true for an empty list and would then prove
    // nothing.
    assert.ok(rows.length > 0 && rows.every((r) => r.token_hash !== t));
  });
});
