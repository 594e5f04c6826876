/*
 * Ends a customer's session in several ways on a test app, and checks that her data leaves memory
 * and storage while public data stays. The first group seeds both kinds of keys, restores them
 * into the stores, ends the session and compares a snapshot taken at the splash with fresh
 * defaults. The rest concerns timing: replies arriving after the session has ended, and restores
 * that have not landed when it ends.
 */
import type { AccountScreen } from '../screens/account/AccountScreen';
import { settle } from '../testing/FakeClock';
import { BASE_SCREEN, createTestApp, openScreen, type TestApp } from '../testing/createTestApp';
import { ok } from '../testing/ScriptedBackend';
import { CUSTOMER_KEYS } from './forgetCustomer';
import { createStores, type Stores } from './stores';

const json = (v: unknown) => JSON.stringify(v);

/** What customer A left on the phone: her account, bookings, cart and booking in progress. */
const CUSTOMER: Record<string, string> = {
  '@Token': 'token-a',
  user: json({ id: 4, email: 'ana@x.id', nama: 'Ana', nohp: '0811' }),
  profile: json({
    album: [{ id: 1, photos: [{ thumb: 'a.jpg' }] }],
    balance: [{ id: 9, keterangan: 'Top up Ana' }],
    profile: { name: 'Ana', rupiah: 'Rp. 900.000' },
  }),
  mybooking: json({ data: { booking: [{ id: 7, kode: 'BK-ANA' }] } }),
  cart: json({ data: [{ id: 3, nama_paket: 'Paket Ana' }] }),
  book1: json({ dp: 50, dpflex: 25, jamBuka: [{ from: [9], to: [17] }], jamFlex: [] }),
  bookData: json({ studios: [{ id: 1 }], paket: [{ id: 2 }], diskon: [] }),
  bookData1: json({ studios: [{ id: 1 }], paket: [{ id: 2 }], diskon: [] }),
};

/** What belongs to nobody in particular, and stays. */
const PUBLIC: Record<string, string> = {
  home1: json({ buka: [1], kategori: [2], photo: [3], pp: [4], slider: [5], studio: [6] }),
  'kategori-1': json({ data: [{ id: 1, pages: [] }] }),
  project: json({ data: [{ id: 5 }] }),
  studio1: json({ data: [{ id: 6 }] }),
  '@Ids': 'device-1',
};

/**
 * Listed by hand instead of through `CUSTOMER_STORES`, so a store that loses its `customer` flag
 * still gets checked.
 */
const customerStores = (s: Stores) => [s.user, s.account, s.myBooking, s.cart, s.book, s.bookData];

async function signedInAsAna(): Promise<TestApp> {
  const t = createTestApp({ bind: true, stored: { ...CUSTOMER, ...PUBLIC } });
  await settle();
  // The booking in progress also has fields that live in memory only.
  t.stores.book.tanggal = '2030-03-05';
  t.stores.book.studio = 2;
  t.stores.book.voucher = 'ANA10';
  t.stores.user.token = 'token-a';
  // Proves the stored text was restored; without it, stores that had held nothing would pass the
  // later comparison with defaults.
  expect(t.stores.account.profile.name).toBe('Ana');
  return t;
}

/** What the phone holds at the moment the splash first shows. */
function atSplash(t: TestApp) {
  let seen: { stores: string; keys: Map<string, string> } | undefined;
  // Both parts are copies taken at the first splash, because the stores and the storage map go on
  // changing afterwards.
  t.nav.onScreenAppeared((s) => {
    if (s.name === 'com.lumetta.splash' && !seen) {
      seen = { stores: json(customerStores(t.stores)), keys: new Map(t.storage.data) };
    }
  });
  return () => seen;
}

describe("the signed-in customer's data at the end of a session", () => {
  it('names every key of the customer and none of the public ones', () => {
    expect([...CUSTOMER_KEYS].sort()).toEqual(
      Object.keys(CUSTOMER)
        .filter((k) => k !== '@Token')
        .sort(),
    );
  });

  it.each([
    [
      'logout',
      async (t: TestApp) => {
        // The home request fails here, so no fresh reply can replace the restored lists, of which
        // `kategori` is checked below as [2].
        t.backend.on('GET', '', { status: 500 });
        t.backend.on('POST', 'logout', ok({ status: true }));
        const model = openScreen<AccountScreen>(t, 'com.lumetta.account');
        await settle();
        await model.logout();
      },
    ],
    [
      'a 401 reply',
      async (t: TestApp) => {
        t.nav.register(BASE_SCREEN, { View: () => null });
        t.nav.setRoot({ stack: { id: 'profile', children: [{ name: BASE_SCREEN }] } });
        t.backend.on('GET', 'cart', { status: 401, body: { error: 'expired' } });
        // No screen model takes part in this case: the 401 to a plain call is what ends the
        // session.
        await t.app.api.getCart('token-a');
      },
    ],
  ])('is gone from memory and storage before the splash shows, after %s', async (_, end) => {
    const t = await signedInAsAna();
    // The watcher has to be registered before the session ends, or the first splash would pass
    // unseen.
    const seen = atSplash(t);
    await end(t);
    await settle();
    const at = seen();
    expect(at).toBeDefined();
    expect(at!.stores).toBe(json(customerStores(createStores())));
    // Comparing pairs makes a failure name the key that was left behind.
    for (const key of Object.keys(CUSTOMER)) expect([key, at!.keys.has(key)]).toEqual([key, false]);
    for (const [key, value] of Object.entries(PUBLIC)) expect(at!.keys.get(key)).toBe(value);
    expect(t.stores.home.kategori).toEqual([2]);
    expect(t.stores.studioList.data).toEqual([{ id: 6 }]);
    // Nothing of hers is written back afterwards either.
    for (const key of Object.keys(CUSTOMER)) expect(t.storage.data.has(key)).toBe(false);
  });

  it('takes no reply to a call of the ended session: nothing of hers is stored, the next session stays', async () => {
    const t = await signedInAsAna();
    t.backend.on(
      'GET',
      '',
      ok({ buka: [], kategori: [], photo: [], pp: [], slider: [], studio: [] }),
    );
    t.backend.on('GET', 'cart', ok([]));
    t.backend.on('POST', 'logout', ok({ status: true }));
    t.backend.on(
      'GET',
      'profile',
      ok({ p: { name: 'Ana', rupiah: 'Rp. 900.000' }, album: [], transaction: [], booking: [] }),
    );
    // The reply stays back until the returned function is called, which happens only after the
    // logout.
    const profile = t.backend.hold('GET', 'profile');
    const model = openScreen<AccountScreen>(t, 'com.lumetta.account');
    await settle();
    // Makes sure the profile call is really under way; otherwise no late reply would exist to be
    // ignored.
    expect(t.backend.to('profile')).toHaveLength(1);
    // A call of hers whose session the backend has ended meanwhile.
    t.backend.on('GET', 'cart', { status: 401, body: { error: 'expired' } });
    const cart = t.backend.hold('GET', 'cart');
    // Not awaited, since the call cannot finish before `cart()` lets its 401 through.
    void t.app.api.getCart('token-a');
    await model.logout();
    await settle();
    // The next customer signs in before the old replies arrive.
    await t.storage.setItem('@Token', 'token-b');
    // Recording starts after the logout has settled, so its own splash is not counted and only one
    // caused by a late reply would show up.
    const shown: string[] = [];
    t.nav.onScreenAppeared((s) => shown.push(s.name));
    profile();
    await settle();
    // The late profile reply is a valid one with Ana's name, so the store stays at its defaults
    // only if the reply is dropped.
    expect(t.stores.account.profile).toEqual(createStores().account.profile);
    expect(t.storage.data.has('profile')).toBe(false);
    cart();
    await settle();
    // The late 401 answers a call made with token-a, so it must neither remove token-b nor bring
    // the splash back.
    expect(t.storage.data.get('@Token')).toBe('token-b');
    expect(shown).not.toContain('com.lumetta.splash');
  });
});

describe('keys removed at the end of a session', () => {
  it('stay removed when the session ends before their restores have arrived', async () => {
    const t = createTestApp({ bind: true, lateStorage: true, stored: CUSTOMER });
    t.nav.register(BASE_SCREEN, { View: () => null });
    t.nav.setRoot({ stack: { id: 'profile', children: [{ name: BASE_SCREEN }] } });
    t.backend.on('GET', 'cart', { status: 401, body: { error: 'expired' } });
    await t.app.api.getCart('token-a');
    // The held reads complete first and put her stored text into the stores; only then can
    // `forgetCustomer`, which waits for them, reset the stores and remove the keys.
    t.storage.release();
    await settle();
    for (const key of CUSTOMER_KEYS)
      expect([key, t.storage.data.get(key)]).toEqual([key, undefined]);
  });

  it('stay removed when the session had expired before the start: no late restore writes them back', async () => {
    const booking = {
      book1: CUSTOMER.book1,
      bookData: CUSTOMER.bookData,
      bookData1: CUSTOMER.bookData1,
    };
    // Only the booking keys are seeded beside the token, so the launch itself has to discover the
    // expired session, through the 401 to the cart call.
    const t = createTestApp({ bind: true, stored: { '@Token': 'expired', ...booking } });
    t.backend.on(
      'GET',
      '',
      ok({ buka: [], kategori: [], photo: [], pp: [], slider: [], studio: [] }),
    );
    t.backend.on('GET', 'cart', { status: 401, body: { error: 'expired' } });
    t.nav.emitAppLaunched();
    await settle();
    expect(t.nav.root).toMatchObject({ kind: 'stack', screens: [{ name: 'com.lumetta.login' }] });
    for (const key of Object.keys(booking))
      expect([key, t.storage.data.get(key)]).toEqual([key, undefined]);
  });
});
