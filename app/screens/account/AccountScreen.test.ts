/*
 * Runs the dashboard's model without drawing it, against a scripted backend, a clock moved by
 * hand, and storage, dialogs and a navigator that can be inspected. Most tests build a signed-in
 * app, replace one reply or stored value, open the screen through the navigator and wait for
 * pending work to settle. Order matters: a reply replaced before opening reaches the first
 * refresh, while a store changed afterwards shows how the model's getters follow it. Repeated
 * tries need the clock advanced and the work settled again for each one.
 */
import dayjs from 'dayjs';
import { settle } from '../../testing/FakeClock';
import { createTestApp, openScreen, type TestApp } from '../../testing/createTestApp';
import { member } from '../../api/records';
import { ok } from '../../testing/ScriptedBackend';
import {
  AccountScreen,
  IDS_KEY,
  IDS_RETRY_MS,
  greetingAt,
  pictureSize,
  upcomingBookings,
} from './AccountScreen';
import { CHECK_CONNECTION, LOGOUT_FAILED } from '../texts';

const ACCOUNT = 'com.lumetta.account';

/**
 * The first slide has a null `promo`, so only the second counts as a promotion, and
 * `promotions[0]` is the slide with id 2.
 */
const homeBody = {
  buka: [1],
  kategori: [2],
  pp: [3],
  slider: [
    { id: 1, uri: 'https://img/1.jpg', width: 300, height: 150, promo: null },
    {
      id: 2,
      uri: 'https://img/2.jpg',
      width: 200,
      height: 100,
      promo: { promo: 'Diskon', syarat: 'S&K' },
    },
  ],
  studio: [4],
  photo: [5],
};

/**
 * Session ids come from the booking's id: `booking(2, [a, b])` holds sessions 20 and 21. `extra`
 * is spread last, so it can replace a default member.
 */
const booking = (id: number, dates: string[], extra: Record<string, unknown> = {}) => ({
  id,
  kode: `BK${id}`,
  status: 'belum',
  booking: dates.map((date, i) => ({ id: id * 10 + i, date })),
  ...extra,
});

/**
 * `cashback` lies beside `p` here, while the account store keeps it inside the profile. The test
 * of a full refresh checks that move.
 */
const profileBody = {
  p: {
    id: 4,
    name: 'Sari',
    email: 's@x.id',
    number: '0812',
    balance: 250000,
    rupiah: 'Rp. 250.000',
  },
  album: [{ id: 1, photos: [{ thumb: 'a/1.jpg', width: 4, height: 3 }] }],
  transaction: [{ id: 1 }, { id: 2 }],
  booking: [booking(7, ['2026-12-24'])],
  cashback: 100,
};

/**
 * A later `on` for the same route takes over from the one set here, which is how a test makes a
 * single call fail while the others still succeed.
 */
function signedIn(stored: Record<string, string> = {}): TestApp {
  const t = createTestApp({ stored: { '@Token': 't', ...stored } });
  t.backend.on('GET', '', ok(homeBody));
  t.backend.on('GET', 'cart', ok([{ id: 1 }, { id: 2 }]));
  t.backend.on('GET', 'profile', ok(profileBody));
  t.backend.on('POST', 'ids', ok({ status: true }));
  return t;
}

/**
 * The constructor starts the refresh without waiting for it, so checks made before `settle` would
 * see the stores as they were before any reply.
 */
async function open(t: TestApp): Promise<AccountScreen> {
  const model = openScreen<AccountScreen>(t, ACCOUNT);
  await settle();
  return model;
}

describe('greeting and upcoming bookings', () => {
  // The hours sit on both sides of each limit: 11 and 12 around noon, 16 and 17 around the start
  // of the evening.
  it.each([
    [0, 'Good Morning'],
    [11, 'Good Morning'],
    [12, 'Good Afternoon'],
    [16, 'Good Afternoon'],
    [17, 'Good Evening'],
    [23, 'Good Evening'],
  ])('hour %p greets with %p', (hour, text) => {
    expect(greetingAt(hour)).toBe(text);
  });

  it('follows the local clock on every draw', async () => {
    const t = signedIn();
    const model = await open(t);
    // Months count from 0, so 11 is December. One minute later the text must change although no
    // store did: the clock is not observable, which is why `greeting` is a plain method and not a
    // cached getter.
    t.clock.set(new Date(2026, 11, 23, 11, 59));
    expect(model.greeting()).toBe('Good Morning');
    t.clock.set(new Date(2026, 11, 23, 12, 0));
    expect(model.greeting()).toBe('Good Afternoon');
  });

  it('keeps bookings with a session today or later', () => {
    const now = new Date(2026, 11, 23, 10, 0).getTime();
    // At 10:00 on the 23rd the limit is 10:00 on the 22nd. Booking 1 ends at midnight of the 22nd,
    // too early; 2 passes by its second session; 3 is an hour inside; 4 misses by a minute and its
    // other dates cannot be read. The last two entries have no sessions and must be dropped
    // without an error.
    const list = [
      booking(1, ['2026-12-01', '2026-12-22']),
      booking(2, ['2026-11-23', '2026-12-23']),
      booking(3, ['2026-12-22 11:00:00']),
      booking(4, ['2026-12-22 09:59:00', 'not a date', '']),
      { id: 5 },
      'junk',
    ];
    expect(upcomingBookings(list, now).map((b) => b.id)).toEqual([2, 3]);
    expect(upcomingBookings(undefined, now)).toEqual([]);
  });

  // Overflowing parts roll over: 53 November is 30 + 23 days, so 23 December; day 0 of December is
  // 30 November; month 13 is January 2027. `2026-12-2` does not fit the plain pattern and goes
  // through dayjs. A session exactly on the limit, 10:00 on the 22nd, still counts.
  it.each([
    ['2026-12-22', false],
    ['2026-12-23', true],
    ['2026-11-53', true],
    ['2026-12-00', false],
    ['2026-13-01', true],
    ['2026-12-2', false],
    ['2026-12-23T00:00:00', true],
    ['2026-12-22T10:00:00', true],
    ['2026-12-22T09:59:59', false],
  ])('reads the session date %p as dayjs does: upcoming %p', (date, upcoming) => {
    const now = new Date(2026, 11, 23, 10, 0).getTime();
    const since = dayjs(now).subtract(1, 'day');
    // Asks dayjs itself first, so the expected column is proved before the directly read dates are
    // held to it. An unreadable text would pass this line, as no comparison with NaN holds, so the
    // table has none.
    expect(!dayjs(date).isBefore(since)).toBe(upcoming);
    expect(upcomingBookings([booking(1, [date])], now)).toHaveLength(upcoming ? 1 : 0);
  });

  it('sizes pictures to the list height and their proportions', () => {
    // At a window height of 667 the list height is 667 * 150 / 667 = 150, and a 200 by 100 picture
    // becomes 150 * 200 / 100 = 300 wide. Without a usable size the width falls back to the
    // height.
    expect(pictureSize(667, 200, 100)).toEqual({ width: 300, height: 150 });
    expect(pictureSize(667, 0, 0)).toEqual({ width: 150, height: 150 });
  });
});

describe('sections', () => {
  it.each([
    [[], undefined],
    [[homeBody.slider[1]], ['Ongoing Promo', 'Enjoy our limited time promotion']],
    [
      [homeBody.slider[1], homeBody.slider[1], homeBody.slider[0]],
      ['Ongoing Promos', 'Enjoy our limited time promotions'],
    ],
  ])('titles the promotions of %j', async (slider, titles) => {
    const t = signedIn();
    const model = await open(t);
    // Set after opening, because the refresh puts its own slider into the store. In the last case
    // three slides hold two promotions, and it is the promotions that decide the plural.
    t.stores.home.slider = slider;
    expect(
      model.promotions.length > 0 ? [model.promoTitle, model.promoSubtitle] : undefined,
    ).toEqual(titles);
  });

  it('shows only albums with photos, titled by their number', async () => {
    const t = signedIn();
    const model = await open(t);
    // Three albums are stored but only one has photos, so the title must be singular: it counts
    // what is shown, not what is stored.
    t.stores.account.album = [
      { id: 1, photos: [] },
      { id: 2, photos: [{ thumb: 'x/2.jpg' }] },
      { id: 3 },
    ];
    expect(model.albums.map((a) => a.id)).toEqual([2]);
    expect(model.albumTitle).toBe('Your Album');
    expect(model.albumPicture(model.albums[0])).toBe('https://backend.test/storage/x/2.jpg');
    // A photo without a `thumb` still counts, since the filter looks only at the length of the
    // list.
    t.stores.account.album = [
      { id: 1, photos: [{}] },
      { id: 2, photos: [{}] },
    ];
    expect(model.albumTitle).toBe('Your Albums');
  });
});

describe('refresh', () => {
  it('loads home, cart and profile in turn into the stores', async () => {
    const t = signedIn();
    // This member is not part of the profile reply. It must still be there afterwards, as only
    // `booking` may be replaced.
    t.stores.myBooking.data = { other: 'kept' };
    const model = await open(t);
    expect(t.backend.requests.map((r) => r.path)).toEqual(['', 'cart', 'profile']);
    expect(t.stores.home.slider).toEqual(homeBody.slider);
    expect(t.stores.home.buka).toEqual([1]);
    expect(t.stores.cart.data).toEqual([{ id: 1 }, { id: 2 }]);
    expect(model.cart).toBe(2);
    expect(t.stores.account.profile).toEqual({ ...profileBody.p, cashback: 100 });
    expect(t.stores.account.album).toEqual(profileBody.album);
    expect(t.stores.account.transactions).toEqual(profileBody.transaction);
    expect(t.stores.myBooking.data).toEqual({ other: 'kept', booking: profileBody.booking });
    // The model's own copy is `p` as it came, without the cashback that the store's profile gained
    // above.
    expect(model.data.profile).toEqual(profileBody.p);
    expect(model).toMatchObject({ ready: true, loading: false, display: 'full' });
    expect(model.upcoming.map((b) => b.id)).toEqual([7]);
  });

  it('writes the new booking list to storage beside the stored members', async () => {
    const t = createTestApp({
      bind: true,
      stored: { '@Token': 't', mybooking: '{"data":{"other":"kept"}}' },
    });
    t.backend
      .on('GET', '', ok(homeBody))
      .on('GET', 'cart', ok([]))
      .on('GET', 'profile', ok(profileBody));
    // Gives the stored bookings time to reach their store before the screen opens; otherwise the
    // profile reply could be applied with no `other` there to keep.
    await settle();
    await open(t);
    const last = t.storage.writes('mybooking').slice(-1)[0];
    expect(JSON.parse(last)).toEqual({ data: { other: 'kept', booking: profileBody.booking } });
    // In the stored entry `balance` holds the transaction list, not the amount 250000 from the
    // profile.
    expect(JSON.parse(t.storage.writes('profile').slice(-1)[0]).balance).toEqual(
      profileBody.transaction,
    );
  });

  it.each([
    ['home', 'GET', '', ['']],
    ['cart', 'GET', 'cart', ['', 'cart']],
  ] as const)('stops at a failed %s call with one message', async (_, method, path, called) => {
    const t = signedIn();
    t.backend.on(method, path, { status: 500 });
    const model = await open(t);
    // The push id report runs apart from the refresh, so its requests are left out of the order
    // being checked.
    expect(t.backend.requests.map((r) => r.path).filter((p) => p !== 'ids')).toEqual(called);
    expect(t.dialogs.messages).toEqual([CHECK_CONNECTION]);
    expect(model.loading).toBe(false);
    expect(t.stores.account.profile).toEqual({});
  });

  it('counts the cart from its store, so a reload by another screen shows at once', async () => {
    const t = signedIn();
    t.stores.cart.data = [{ id: 9 }];
    // The failed reload must leave the cart store alone, so the line put there before opening is
    // still counted.
    t.backend.on('GET', 'cart', { status: 500 });
    const model = await open(t);
    // What the cart screen would show: the stored cart.
    expect(model.cart).toBe(1);
    // The cart screen reloaded the cart after checking out every line.
    t.stores.cart.data = [];
    expect(model.cart).toBe(0);
  });

  it('writes nothing and tells the customer when the profile fails', async () => {
    const t = signedIn();
    // The first reply serves the refresh at opening, the second the direct call below. A 200 whose
    // body is not JSON has to count as a failure too, hence two messages.
    t.backend.on('GET', 'profile', { status: 500 }, { status: 200, raw: 'not json' });
    const model = await open(t);
    // Other screens receive this method as a callback, so a failure has to end in a dialog and not
    // in a rejected promise.
    await expect(model._getProfile()).resolves.toBeUndefined();
    expect(t.dialogs.messages).toEqual([CHECK_CONNECTION, CHECK_CONNECTION]);
    expect(t.stores.account.profile).toEqual({});
    expect(t.stores.myBooking.data).toEqual({});
    expect(model.loading).toBe(false);
  });

  it('shows the refreshable empty area until the first booking list arrives', async () => {
    const t = signedIn();
    t.backend.on('GET', 'profile', () => 'timeout');
    const model = openScreen<AccountScreen>(t, ACCOUNT);
    expect(model.display).toBe('empty');
    await settle();
    // An empty list is enough, since `display` asks whether a list came, not whether it has
    // entries. `ready` is true even without a profile because the stores' starting values are not
    // null.
    t.stores.myBooking.data = { booking: [] };
    expect(model.display).toBe('full');
  });

  it('says when the data it asked for as it opened has come, or a step of it has failed', async () => {
    for (const failing of [undefined, 'cart'] as const) {
      const t = signedIn();
      if (failing) t.backend.on('GET', failing, { status: 500 });
      // Holds back the last call of each run: the profile when nothing fails, the cart when the
      // cart fails and the profile is never asked for. `loaded` must wait for exactly that reply,
      // and it resolves in both cases.
      const release = t.backend.hold('GET', failing ?? 'profile');
      const model = openScreen<AccountScreen>(t, ACCOUNT);
      let loaded = false;
      void model.loaded.then(() => (loaded = true));
      await settle();
      expect(loaded).toBe(false);
      release();
      await settle();
      expect(loaded).toBe(true);
    }
  });

  it('ends the session on a 401 and still shows the message', async () => {
    const t = signedIn();
    // The screen's own code has no branch for a 401. It only passes its failure text along, so
    // both the end of the session and the message have to show here.
    t.backend.on('GET', 'profile', { status: 401 });
    await open(t);
    expect(t.storage.data.has('@Token')).toBe(false);
    // The splash became the root and, with no token, shows the sign-in.
    expect(t.nav.top?.name).toBe('com.lumetta.login');
    expect(t.dialogs.messages).toEqual([CHECK_CONNECTION]);
  });
});

describe('push notifications', () => {
  it('writes an opened notification to the debug log with whether the app was in front and the whole result', async () => {
    const t = signedIn();
    await open(t);
    const result = {
      notification: { body: 'Halo', additionalData: { a: 1 } },
      action: { actionId: 'open' },
      isAppInFocus: false,
    };
    t.push.opened.emit(result);
    // The line is compared as text, so the order of the keys counts: body, additionalData,
    // isActive, result.
    expect(t.log.lines).toContain(
      'Notification opened ' +
        JSON.stringify({ body: 'Halo', additionalData: { a: 1 }, isActive: false, result }),
    );
  });
});

describe('push ids', () => {
  it('subscribes on opening, asks for the ids, and unsubscribes on closing', async () => {
    const t = signedIn();
    await open(t);
    expect([t.push.ids.size, t.push.received.size, t.push.opened.size, t.push.idRequests]).toEqual([
      1, 1, 1, 1,
    ]);
    // Replacing the root closes the dashboard, which must give back its three subscriptions, or a
    // closed screen would go on receiving events.
    t.nav.setRoot({ component: { name: 'com.lumetta.splash' } });
    expect([t.push.ids.size, t.push.received.size, t.push.opened.size]).toEqual([0, 0, 0]);
  });

  it('stores the id and sends nothing while nobody is signed in', async () => {
    const t = signedIn();
    const model = await open(t);
    // Removed only after opening, so the refresh itself still ran signed in. `onIds` is then
    // called directly so that the test can await it.
    await t.storage.removeItem('@Token');
    await model.onIds({ userId: 'device-1' });
    expect(t.storage.data.get(IDS_KEY)).toBe('device-1');
    expect(t.backend.to('ids')).toEqual([]);
  });

  // Leaves the app just after the first refused report, with the loop waiting on its timer.
  // `tries` counts afresh at each call, so it follows later requests.
  async function refusing(): Promise<{ t: TestApp; tries: () => number }> {
    const t = signedIn();
    t.backend.on('POST', 'ids', { status: 500 });
    await open(t);
    t.push.ids.emit({ userId: 'device-1' });
    await settle();
    return { t, tries: () => t.backend.to('ids').length };
  }

  it('tries again every 5 s with the stored id, even after the screen closed', async () => {
    const { t, tries } = await refusing();
    expect(t.backend.to('ids')[0]).toMatchObject({
      body: { ids: 'device-1' },
      query: { token: 't' },
    });
    t.nav.pop(t.nav.top!.componentId);
    // One millisecond short of the wait nothing may be sent; the next one completes the 5000 and
    // brings the second try.
    t.clock.advance(IDS_RETRY_MS - 1);
    await settle();
    expect(tries()).toBe(1);
    t.clock.advance(1);
    await settle();
    expect(tries()).toBe(2);
    t.backend.on('POST', 'ids', ok({ status: true }));
    t.clock.advance(IDS_RETRY_MS);
    await settle();
    // The third try was accepted, so three more waits must add nothing.
    t.clock.advance(IDS_RETRY_MS * 3);
    await settle();
    expect(tries()).toBe(3);
  });

  // The number is the total of reports, the first refused one included. The loop compares the
  // token after its wait and before sending, so a changed token stops it at 1. With the 401 the
  // token is still the same when the second try goes out, so it stops at 2.
  it.each([
    ['after logout', 1, async (t: TestApp) => void (await t.storage.removeItem('@Token'))],
    [
      'after another customer signed in',
      1,
      async (t: TestApp) => void (await t.storage.setItem('@Token', 'other')),
    ],
    // The next try gets the 401, which ends the session.
    ['after a 401', 2, async (t: TestApp) => void t.backend.on('POST', 'ids', { status: 401 })],
  ])('stops sending the old token %s', async (_, sent, endSession) => {
    const { t, tries } = await refusing();
    await endSession(t);
    // The waits are taken one by one because the loop sets its next timer only after a reply has
    // come; one long advance would fire a single timer.
    for (let i = 0; i < 4; i++) {
      t.clock.advance(IDS_RETRY_MS);
      await settle();
    }
    expect(tries()).toBe(sent);
    // No timer left means the loop has really ended, not merely paused between tries.
    expect(t.clock.pending).toBe(0);
    expect(t.backend.to('ids').every((r) => r.query.token === 't')).toBe(true);
  });

  it('shows "Erorr saving token" when the id cannot be stored', async () => {
    const t = signedIn();
    t.storage.fail('set', IDS_KEY);
    const model = await open(t);
    await model.onIds({ userId: 'device-1' });
    expect(t.dialogs.messages).toEqual(['Erorr saving token']);
    // The token was already read when storing failed, so this checks that it did not get into the
    // log with the error.
    expect(t.log.text).not.toContain('token=t');
  });
});

describe('logout', () => {
  async function ready() {
    const t = signedIn({ [IDS_KEY]: 'device-1' });
    const model = await open(t);
    model.logoutAlert();
    return { t, model };
  }

  it('asks first; "Nope" changes nothing', async () => {
    const { t } = await ready();
    expect(t.dialogs.shown).toEqual([
      { title: 'Wait', message: 'Do you want to logout?', buttons: ['Nope', 'Of Course'] },
    ]);
    // This button carries no action, so closing the dialog is all that happens.
    t.dialogs.answer('Nope');
    await settle();
    expect(t.backend.to('logout')).toEqual([]);
  });

  it('tells the backend, drops the token and goes to the splash; the id stays', async () => {
    const { t } = await ready();
    t.backend.on('POST', 'logout', ok({ status: true }));
    t.dialogs.answer('Of Course');
    await settle();
    expect(t.backend.to('logout')[0]).toMatchObject({
      body: { ids: 'device-1' },
      query: { token: 't' },
    });
    expect(t.storage.data.has('@Token')).toBe(false);
    // The id belongs to the device and not to the customer, so it outlives the session.
    expect(t.storage.data.get(IDS_KEY)).toBe('device-1');
    // The splash became the root and, with no token, shows the sign-in.
    expect(t.nav.screens.map((x) => x.name)).toEqual(['com.lumetta.login']);
  });

  it.each([
    ['a refused logout', (t: TestApp) => t.backend.on('POST', 'logout', { status: 500 })],
    [
      'a token that cannot be removed',
      (t: TestApp) => {
        t.backend.on('POST', 'logout', ok({ status: true }));
        // Here the backend has already accepted the logout. Removing the token is the first step
        // after that, so when it fails the stores and the navigator have not been touched yet.
        t.storage.fail('remove', '@Token');
      },
    ],
  ])('leaves everything as it was after %s', async (_, fault) => {
    const { t, model } = await ready();
    fault(t);
    // Taken as text, because the stores are changed in place and a kept reference would show the
    // new values as well.
    const stores = JSON.stringify([t.stores.account, t.stores.myBooking.data, t.stores.cart.data]);
    const top = t.nav.top;
    t.dialogs.answer('Of Course');
    await settle();
    expect(t.dialogs.messages.slice(-1)).toEqual([LOGOUT_FAILED]);
    expect(t.storage.data.get('@Token')).toBe('t');
    expect(JSON.stringify([t.stores.account, t.stores.myBooking.data, t.stores.cart.data])).toBe(
      stores,
    );
    expect(t.nav.top).toBe(top);
    expect(model.loading).toBe(false);
  });
});

describe('navigation', () => {
  // The string `_getProfile` marks where the model's own method is expected; the model does not
  // exist yet when this table is built.
  it.each([
    [
      'editProfile',
      'com.lumetta.profile',
      { name: 'Sari', rupiah: 'Rp. 250.000', cashback: 100, onSuccess: '_getProfile' },
    ],
    ['myBooking', 'com.lumetta.mybooking', { onSuccess: '_getProfile' }],
    ['transactionHistory', 'com.lumetta.history', { getProfile: '_getProfile' }],
    ['topUp', 'com.lumetta.topup', { onAfterPay: '_getProfile' }],
    ['book', 'com.lumetta.book.date', {}],
    ['openCart', 'com.lumetta.cart', {}],
    ['gallery', 'com.lumetta.home', {}],
    ['studio', 'com.lumetta.studio.page', {}],
  ] as const)('%s pushes %s onto its own stack', async (action, name, props) => {
    const t = signedIn();
    const model = await open(t);
    // A model-less stand-in keeps what was pushed.
    t.nav.register(name, { View: () => null });
    (model[action] as () => void)();
    const shown = t.nav.top!;
    expect(t.nav.screens.map((s) => s.name).slice(-2)).toEqual([ACCOUNT, name]);
    // Functions match only by identity. This works because the model binds its methods once, so
    // `model._getProfile` is the same function that was passed along.
    const expected = Object.fromEntries(
      Object.entries(props).map(([k, v]) => [k, v === '_getProfile' ? model._getProfile : v]),
    );
    expect(shown.props).toMatchObject(expected);
  });

  it('opens a promotion with its picture, texts and size', async () => {
    const t = signedIn();
    const model = await open(t);
    t.nav.register('com.lumetta.promo', { View: () => null });
    model.openPromo(model.promotions[0]);
    // `w` and `h` are the slide's own measures, not the size worked out for the list.
    expect(t.nav.top?.layout).toEqual({
      name: 'com.lumetta.promo',
      passProps: { uri: 'https://img/2.jpg', promo: 'Diskon', syarat: 'S&K', w: 200, h: 100 },
      options: {},
    });
  });

  it('pushes a booking detail onto the dashboard stack; paying there refreshes the profile', async () => {
    const t = signedIn();
    const model = await open(t);
    model.openDetail(model.upcoming[0]);
    const detail = t.nav.top!;
    expect(detail.name).toBe('com.lumetta.bookingdetail');
    expect(detail.options).toEqual({});
    expect(detail.props).toMatchObject({ id: 7, kode: 'BK7', title: '#BK7', balance: 250000 });
    // Opening the screen has already asked for the profile once, so the refresh after paying is
    // measured as one more than this count.
    const before = t.backend.to('profile').length;
    (member(detail.props, 'onAfterPay') as () => void)();
    await settle();
    expect(t.backend.to('profile').length).toBe(before + 1);
  });
});
