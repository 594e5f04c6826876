/*
 * Checks the backend client through a whole test app, with scripted replies, a hand-driven clock
 * and an in-memory token store. The first group drives a table of calls and captures each outgoing
 * request in the client's request hook, comparing verb, address and body text. The next feeds
 * scripted replies and failures back and checks what the caller receives. The last two look past
 * the client: at what a 401 does to the stored token and the screen stack, and at what the debug
 * log keeps of a request and its reply. Outside the table, each test builds its own app, so stored
 * tokens, roots and logs are not shared.
 */
import { REQUEST_TIMEOUT_MS, type ApiClient, type ApiResponse } from './ApiClient';
import { BASE_SCREEN, createTestApp, TEST_HOST } from '../testing/createTestApp';
import { PROFILE_STACK } from '../screens/session/sessionGate';
import { settle } from '../testing/FakeClock';
import { ok } from '../testing/ScriptedBackend';

/**
 * The table's addresses are relative to this; the one for home is empty, so its request goes to
 * this address itself.
 */
const BASE = TEST_HOST + '/api/';
/**
 * Holds characters with a meaning in URLs, so an unencoded token would change the address: it must
 * arrive as `tok%2Fen%3F%26%3D`.
 */
const SESSION = 'tok/en?&=';

/**
 * In order: the test's name, the call, the verb, the address after `BASE`, and the body, where
 * undefined means that none is sent.
 */
type Case = [string, () => Promise<ApiResponse>, 'GET' | 'POST', string, unknown];

/**
 * Every operation with the address and body it must send, for a stored token `T` (null when
 * nobody is signed in) and the query text `ET` it becomes.
 */
function addressTable(api: ApiClient, T: string | null, ET: string): Case[] {
  // Many records below list their members in another order than the expected body, so those rows
  // pass only if the client reorders them. In getJam, `tgl` is given first but `id` must be sent
  // first.
  return [
    [
      'login',
      () => api.login({ email: 'a@b.co', password: 'pw' }),
      'POST',
      'loginPost',
      { email: 'a@b.co', password: 'pw' },
    ],
    [
      'register',
      () => api.register({ confirmPassword: 'x', password: 'x', email: 'e', name: 'n' }),
      'POST',
      'register',
      { name: 'n', email: 'e', password: 'x', confirmPassword: 'x' },
    ],
    ['forget', () => api.forget('a@b.co'), 'POST', 'forget', { email: 'a@b.co' }],
    ['home', () => api.home(), 'GET', '', undefined],
    ['kategori', () => api.kategori(3, T), 'GET', `kategori/3?token=${ET}`, undefined],
    [
      'getKategori',
      () => api.getKategori(3, 2, T),
      'GET',
      `getKategori/3/2?token=${ET}`,
      undefined,
    ],
    [
      'getProject with a space',
      () => api.getProject(9, 'Wedding Day', T),
      'GET',
      `project/9/Wedding%20Day/?token=${ET}`,
      undefined,
    ],
    [
      'getProject with a slash',
      () => api.getProject(9, 'a/../b', T),
      'GET',
      `project/9/a%2F..%2Fb/?token=${ET}`,
      undefined,
    ],
    ['getStudio', () => api.getStudio(4, T), 'GET', `studio/4?token=${ET}`, undefined],
    ['getProfile', () => api.getProfile(T), 'GET', `profile?token=${ET}`, undefined],
    [
      'saveProfile',
      () => api.saveProfile({ pwd2: '', pwd: '', email: 'e', nohp: '08', nama: 'N' }, T),
      'POST',
      `profile?token=${ET}`,
      { nama: 'N', nohp: '08', email: 'e', pwd: '', pwd2: '' },
    ],
    ['getMyBooking', () => api.getMyBooking(T), 'GET', `dashboard?token=${ET}`, undefined],
    ['getBook', () => api.getBook(T), 'GET', `book?token=${ET}`, undefined],
    [
      'getJam',
      () => api.getJam({ tgl: '2026-12-24', id: 0 }, T),
      'POST',
      `getjam?token=${ET}`,
      { id: 0, tgl: '2026-12-24' },
    ],
    [
      'checkAvailable',
      () => api.checkAvailable({ paket: 5, p: null, d: '2026-12-24', e: '10:00', s: '9:00' }, T),
      'POST',
      `checkAvailable?token=${ET}`,
      { s: '9:00', e: '10:00', d: '2026-12-24', p: null, paket: 5 },
    ],
    [
      'checkVoucher',
      () => api.checkVoucher({ payment: 'dp', kode: 'HEMAT', k: 5, p: 2, d: '2026-12-24' }, T),
      'POST',
      `voucher/check?token=${ET}`,
      { d: '2026-12-24', p: 2, k: 5, kode: 'HEMAT', payment: 'dp' },
    ],
    [
      'insertCart',
      () =>
        api.insertCart(
          {
            radio: 'full',
            voucher: '',
            k: 5,
            p: 2,
            d: '2026-12-24',
            e: '10:00',
            s: '9:00',
            opsi: [],
            background: [],
          },
          T,
        ),
      'POST',
      `book?token=${ET}`,
      {
        background: [],
        opsi: [],
        s: '9:00',
        e: '10:00',
        d: '2026-12-24',
        p: 2,
        k: 5,
        voucher: '',
        radio: 'full',
      },
    ],
    ['getCart', () => api.getCart(T), 'GET', `cart?token=${ET}`, undefined],
    ['deleteCart', () => api.deleteCart(12, T), 'GET', `cart/delete/12?token=${ET}`, undefined],
    [
      'checkout',
      () => api.checkout({ payment: true, email: 'e', number: '08', name: 'N' }, T),
      'POST',
      `checkout?token=${ET}`,
      { name: 'N', number: '08', email: 'e', payment: true },
    ],
    ['logout', () => api.logout({ ids: null }, T), 'POST', `logout?token=${ET}`, { ids: null }],
    [
      'updateIds',
      () => api.updateIds({ ids: 'dev-1' }, T),
      'POST',
      `ids?token=${ET}`,
      { ids: 'dev-1' },
    ],
    ['pay', () => api.pay({ checkoutId: 57 }, T), 'POST', `pay?token=${ET}`, { checkoutId: 57 }],
    [
      'newTransaction',
      () => api.newTransaction({ amount: 150000, note: 'a b' }, T),
      'GET',
      `transactions?token=${ET}&amount=150000&note=a%20b`,
      undefined,
    ],
    [
      'cancelTransaction',
      () => api.cancelTransaction({ id: 3 }, T),
      'GET',
      `transactions/cancel?token=${ET}&id=3`,
      undefined,
    ],
    [
      'payTransaction',
      () => api.payTransaction(3, T),
      'GET',
      `transactions/pay/3?token=${ET}`,
      undefined,
    ],
  ];
}

describe('ApiClient operations', () => {
  // Built while the tests are being collected, because `it.each` needs its rows then; all rows
  // therefore share this one client and its hooks.
  const { app } = createTestApp();
  const api = app.api;
  const cases = addressTable(api, SESSION, encodeURIComponent(SESSION));
  // Signed out, the token is the text "null", never an empty value.
  const signedOut = [null, ''].flatMap((stored) =>
    addressTable(api, stored, 'null')
      .filter(([, , , address]) => address.includes('token='))
      .map(([name, ...rest]): Case => [`${name} signed out (${JSON.stringify(stored)})`, ...rest]),
  );

  // The table has 26 rows. Four of them carry no token (login, register, forget, home) and drop
  // out of the signed-out variants, leaving 22 for null and 22 for the empty string, 70 tests in
  // all.
  it.each([...cases, ...signedOut])('%s', async (_name, call, method, address, body) => {
    const seen: { url: string; method: string; headers: Record<string, string>; body?: string }[] =
      [];
    const original = api.hooks.request;
    // The hook runs before the body is serialised and sent, so the row sees the request whatever
    // reply follows. The app's own hook is not called meanwhile.
    api.hooks.request = (r) => {
      seen.push({
        url: r.url,
        method: r.method,
        headers: r.headers,
        body: r.body && JSON.stringify(r.body),
      });
      // The client sends what the hook returns, so the request has to be handed back.
      return r;
    };
    // The result is ignored: a failed request resolves instead of throwing, so the row needs no
    // scripted reply.
    await call();
    api.hooks.request = original;
    // Only the first captured request is compared; later ones would not disturb the row.
    expect(seen[0].method).toBe(method);
    expect(seen[0].url).toBe(BASE + address);
    expect(seen[0].headers['Cache-Control']).toBe('no-cache');
    // Member order is part of the body, so compare the JSON text.
    expect(seen[0].body).toBe(body === undefined ? undefined : JSON.stringify(body));
  });
});

describe('ApiClient replies', () => {
  it('gives ok, status and the decoded body of a 2xx reply', async () => {
    const { app, backend } = createTestApp();
    backend.on('GET', 'cart', ok([{ id: 1 }]));
    expect(await app.api.getCart('t')).toEqual({ ok: true, status: 200, data: [{ id: 1 }] });
  });

  it('passes a 500 with a JSON body on as a failure with its status and body', async () => {
    const { app, backend } = createTestApp();
    backend.on('GET', 'cart', { status: 500, body: { error: 'boom' } });
    expect(await app.api.getCart('t')).toEqual({ ok: false, status: 500, data: { error: 'boom' } });
  });

  // The status alone decides `ok`; a body that fails to parse only leaves `data` undefined.
  it('reads a body that is not JSON as absent', async () => {
    const { app, backend } = createTestApp();
    backend.on('GET', 'cart', { status: 200, raw: '<html>oops' });
    expect(await app.api.getCart('t')).toEqual({ ok: true, status: 200, data: undefined });
  });

  it('gives no status and no data without a connection', async () => {
    const { app, backend } = createTestApp();
    backend.on('GET', 'cart', 'network');
    // The client's result still has `status` and `data` members here, both undefined; `toEqual`
    // treats such members as absent.
    expect(await app.api.getCart('t')).toEqual({ ok: false });
  });

  it('times out after 10 000 ms without touching the token', async () => {
    const t = createTestApp({ stored: { '@Token': 'abc' } });
    t.backend.on('GET', 'cart', 'timeout');
    let result: ApiResponse | undefined;
    // Not awaited, since the promise cannot settle until the clock is advanced below.
    void t.app.api.getCart('abc').then((r) => (result = r));
    await settle();
    // Stops at 9,999 ms, where the call must still be pending; the single millisecond after it
    // reaches the limit.
    t.clock.advance(REQUEST_TIMEOUT_MS - 1);
    await settle();
    expect(result).toBeUndefined();
    t.clock.advance(1);
    await settle();
    expect(result).toEqual({ ok: false });
    expect(t.storage.data.get('@Token')).toBe('abc');
    // Looks at the requests too, because a removal that was asked for but had not taken effect
    // would leave the token in place.
    expect(t.storage.requests.some((r) => r.op === 'remove')).toBe(false);
  });
});

describe('session expiry', () => {
  it('removes the token, waits for the removal, then makes the splash the root', async () => {
    const t = createTestApp({ stored: { '@Token': 'abc' } });
    t.nav.register(BASE_SCREEN, { View: () => null });
    t.nav.setRoot({ stack: { id: PROFILE_STACK, children: [{ name: BASE_SCREEN }] } });
    const before = t.nav.root;
    t.backend.on('GET', 'profile', { status: 401, body: { error: 'expired' } });
    // Keeps the token's removal pending, so the state between the 401 and the end of the removal
    // can be examined.
    t.storage.hold = true;
    const result = await t.app.api.getProfile('abc');
    // The caller has its failure before the removal completes.
    expect(result).toEqual({ ok: false, status: 401, data: { error: 'expired' } });
    // Compared by identity: even an equal root set anew would fail.
    expect(t.nav.root).toBe(before);
    // Listening starts only now, so the list holds just the screens that appear once the removal
    // is released.
    const appeared: string[] = [];
    t.nav.onScreenAppeared((s) => appeared.push(s.name));
    t.storage.hold = false;
    t.storage.releaseReversed();
    await settle();
    expect(t.storage.data.has('@Token')).toBe(false);
    // The splash became the root alone, and then decided for the login screen.
    expect(appeared).toEqual(['com.lumetta.splash', 'com.lumetta.login']);
  });

  it('leaves the root alone when the removal fails', async () => {
    const t = createTestApp({ stored: { '@Token': 'abc' } });
    t.nav.register(BASE_SCREEN, { View: () => null });
    t.nav.setRoot({ stack: { id: PROFILE_STACK, children: [{ name: BASE_SCREEN }] } });
    const before = t.nav.root;
    // The removal is asked for but fails, and the change of root depends on its success: the
    // customer stays on the same stack with the token still stored.
    t.storage.fail('remove', '@Token');
    t.backend.on('GET', 'profile', { status: 401 });
    await t.app.api.getProfile('abc');
    await settle();
    expect(t.nav.root).toBe(before);
  });

  it('ends the session even when no token was stored', async () => {
    const t = createTestApp();
    // Login sends no token at all, yet its 401 is handled like that of any other call.
    t.backend.on('POST', 'loginPost', { status: 401 });
    const appeared: string[] = [];
    t.nav.onScreenAppeared((s) => appeared.push(s.name));
    expect((await t.app.api.login({ email: 'a', password: 'b' })).status).toBe(401);
    await settle();
    // Only the first screen matters here; where the splash goes next is checked above.
    expect(appeared[0]).toBe('com.lumetta.splash');
  });
});

describe('the debug log', () => {
  it('never holds the token or a password', async () => {
    const t = createTestApp();
    // The calls below put secrets in different places: a successful reply, request bodies, the
    // address's query and the body of a failed reply.
    t.backend.on('POST', 'loginPost', ok({ token: 'SECRET-TOKEN', bonus: '1' }));
    t.backend.on('POST', 'profile', { status: 500, body: { token: 'SECRET-TOKEN' } });
    await t.app.api.login({ email: 'a@b.co', password: 'hunter22' });
    await t.app.api.register({
      name: 'n',
      email: 'e',
      password: 'hunter22',
      confirmPassword: 'hunter22',
    });
    await t.app.api.saveProfile(
      { nama: 'n', nohp: '', email: 'e', pwd: 'hunter22', pwd2: 'hunter22' },
      'SECRET-TOKEN',
    );
    await t.app.api.getCart('SECRET-TOKEN');
    // An empty log would pass the next check trivially, so the four calls must have left at least
    // five lines.
    expect(t.log.lines.length).toBeGreaterThan(4);
    expect(t.log.text).not.toMatch(/SECRET-TOKEN|hunter22/);
    // The email shows that request details are still logged, with the secrets left out rather than
    // the whole body.
    expect(t.log.text).toContain('a@b.co');
  });
});
