// Bad input: a 4xx with an `error` text, never a 500 and never a changed database.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { day, DEMO, snapshot, testServer, type TestServer } from './helpers';

/**
 * One server and one session serve the whole file. The last test adds a booking, so the snapshot
 * tests compare with a state taken at their own start, not with a fixed one.
 */
let s: TestServer;
let token: string;
before(async () => {
  s = await testServer();
  token = s.tokenOf(DEMO);
});
after(() => s.close());

const POSTS = [
  '/api/loginPost',
  '/api/register',
  '/api/forget',
  '/api/profile',
  '/api/getjam',
  '/api/checkAvailable',
  '/api/voucher/check',
  '/api/book',
  '/api/checkout',
  '/api/logout',
  '/api/ids',
  '/api/pay',
  '/api/book/1/charge',
  '/api/transaction/13/charge',
];

/**
 * Base bodies for the member test, which swaps one member at a time, so that a refusal can be put
 * down to that member. Later tests spread some of them to change an id or a name.
 */
const good: Record<string, Record<string, unknown>> = {
  '/api/getjam': { id: 1, tgl: day(1) },
  '/api/checkAvailable': { s: '9:00', e: '10:00', d: day(1), p: 1, paket: 21 },
  '/api/voucher/check': { d: day(1), p: 1, k: 21, kode: 'HEMAT50', payment: 'dp' },
  '/api/book': {
    background: [],
    opsi: [],
    s: '9:00',
    e: '11:00',
    d: day(2),
    p: null,
    k: 42,
    voucher: '',
    radio: 'dp',
  },
  '/api/checkout': { name: 'Dewi', number: '0812', email: 'demo@lumetta.test', payment: false },
  '/api/pay': { checkoutId: 1 },
  '/api/profile': { nama: 'Dewi', nohp: '', email: 'demo@lumetta.test', pwd: '', pwd2: '' },
};

/**
 * `undefined` stands for a missing member, since `JSON.stringify` leaves it out. Several others
 * would slip through a loose conversion: `Number` turns `null`, `''` and `[]` into 0 and `true`
 * into 1, while `'1e400'` becomes `Infinity`.
 */
const wrongValues: unknown[] = [
  undefined,
  null,
  12.5,
  -1,
  '',
  'x'.repeat(2000),
  [],
  {},
  true,
  '1e400',
];

/**
 * A body that is not JSON fails here too, because `JSON.parse` throws.
 */
function assertRefused(r: { statusCode: number; body: string }, what: string): void {
  assert.ok(r.statusCode >= 400 && r.statusCode < 500, `${what}: ${r.statusCode} ${r.body}`);
  assert.equal(typeof JSON.parse(r.body).error, 'string', what);
}

describe('bad input', () => {
  it('refuses bodies that are not JSON objects', async () => {
    // Taken once around all the requests: a write by any of them shows at the end, though not
    // which one made it. `/api/logout` is in the list, so a refused logout must also leave the
    // shared token working for the later tests.
    const before = snapshot(s.db);
    for (const url of POSTS) {
      // The cases go from broken JSON, through valid JSON that is no object, to an object with a
      // `__proto__` key, which could change a prototype if copied by plain assignment.
      for (const body of [
        '{',
        '{"email":',
        '[]',
        'null',
        '"text"',
        '42',
        '{"__proto__":{"x":1}}',
      ]) {
        assertRefused(await s.post(`${url}?token=${token}`, body), `${url} ${body}`);
      }
      const plain = await s.post(`${url}?token=${token}`, 'not json', {
        'content-type': 'text/plain',
      });
      assertRefused(plain, `${url} text/plain`);
    }
    assert.equal(snapshot(s.db), before);
  });

  it('refuses every member missing or of the wrong type', async () => {
    const before = snapshot(s.db);
    for (const [url, body] of Object.entries(good)) {
      for (const member of Object.keys(body)) {
        for (const value of wrongValues) {
          // Some wrong values are right for some members ("" voucher, null room, [] lists).
          const fine =
            (value === '' &&
              ['e', 'voucher', 'nohp', 'pwd', 'pwd2', 's', 'kode'].includes(member)) ||
            (value === '1e400' &&
              !['id', 'paket', 'p', 'k', 'checkoutId', 'payment', 'radio'].includes(member)) ||
            (value === true && url === '/api/checkout' && member === 'payment') ||
            (value === null && member === 'p') ||
            (value === undefined && member === 'p') ||
            (Array.isArray(value) && ['background', 'opsi'].includes(member));
          // Skipped pairs are not sent, so nothing is asserted about them. With `p`, for example,
          // `null` and `undefined` are skipped on every route, but `''` and `-1` are sent and must
          // be refused.
          if (fine) continue;
          // The changed member comes after the spread so that it wins, and the copy leaves `good`
          // intact for the next round.
          const bad = { ...body, [member]: value };
          const r = await s.post(`${url}?token=${token}`, bad);
          assertRefused(r, `${url} ${member}=${JSON.stringify(value)}`);
        }
      }
    }
    assert.equal(snapshot(s.db), before);
  });

  it('answers unknown ids and pages with 404', async () => {
    // Ids such as `1'` and `1;DROP TABLE users` begin with a valid number. `parseInt` would read 1
    // from them and find a record, so the whole text has to be checked. Page 0 is unknown because
    // pages count from 1.
    for (const url of [
      '/api/kategori/999',
      "/api/kategori/1'",
      '/api/kategori/-1',
      '/api/getKategori/999/1',
      '/api/getKategori/1/0',
      '/api/getKategori/1/abc',
      '/api/project/999/x/',
      '/api/project/1%27%20OR%201=1/x/',
      '/api/studio/999',
      `/api/cart/delete/999?token=${token}`,
      `/api/cart/delete/1;DROP%20TABLE%20users?token=${token}`,
      `/api/transactions/pay/999?token=${token}`,
      '/api/nothing-here',
      '/storage/../data/lumetta.db',
      '/storage/art/none.jpg',
    ]) {
      const r = await s.get(url);
      assert.equal(r.statusCode, 404, url);
      assert.equal(typeof r.json().error, 'string', url);
    }
    // These bodies have the right shape and only name an id that cannot be used, so exactly 404 is
    // expected, not just some 4xx. `as const` keeps each pair a tuple, giving `url` and `body`
    // their own types.
    for (const [url, body] of [
      ['/api/getjam', { id: 999, tgl: day(1) }],
      ['/api/checkAvailable', { ...good['/api/checkAvailable'], paket: 999 }],
      ['/api/checkAvailable', { ...good['/api/checkAvailable'], paket: 20 }],
      ['/api/checkAvailable', { ...good['/api/checkAvailable'], p: 999 }],
      ['/api/pay', { checkoutId: 999 }],
    ] as const) {
      assert.equal(
        (await s.post(`${url}?token=${token}`, body)).statusCode,
        404,
        `${url} ${JSON.stringify(body)}`,
      );
    }
  });

  it('refuses impossible dates and times', async () => {
    // 30 February has the right form but no such day exists; `new Date(2030, 1, 30)` would quietly
    // roll over to 2 March. `9:00; --` starts with a good time, so a pattern not tied to the end
    // of the text would let it pass.
    for (const [d, t] of [
      ['2030-02-30', '9:00'],
      ['05-03-2030', '9:00'],
      [day(1), '25:00'],
      [day(1), '9'],
      [day(1), '9:00; --'],
    ]) {
      assertRefused(
        await s.post(`/api/checkAvailable?token=${token}`, { s: t, e: '', d, p: 1, paket: 21 }),
        `${d} ${t}`,
      );
    }
  });

  it('stores and shows quoting in names, titles and codes as typed', async () => {
    const name = `Dewi "D'Lestari"; --`;
    // Booking comes first, then checkout; the id in checkout's answer picks the new booking out of
    // the profile.
    await s.post(`/api/book?token=${token}`, good['/api/book']);
    const r = await s.post(`/api/checkout?token=${token}`, {
      ...good['/api/checkout'],
      name,
      number: "0812'--",
    });
    assert.equal(r.json().status, true);
    const booking = (await s.get(`/api/profile?token=${token}`))
      .json()
      .booking.find((b: { id: number }) => b.id === r.json().id);
    assert.deepEqual([booking.nama, booking.nohp], [name, "0812'--"]);
    const page = (await s.get('/api/getKategori/1/2?token=null')).json();
    assert.ok(
      page.some((p: { judul: string }) => p.judul === 'Resepsi Ayu & Bayu; Grand Ballroom'),
    );
    const quoted = (await s.get('/api/getKategori/2/1?token=null')).json()[0];
    assert.equal(quoted.judul, "Kelas 12 IPA 3; Angkatan '24");
    // The title goes into the path as it stands, with its spaces, semicolon and quote, and the
    // project must still be found.
    const project = (await s.get(`/api/project/${quoted.id}/${quoted.judul}/?token=null`)).json();
    assert.equal(project.title, quoted.judul);
  });
});
