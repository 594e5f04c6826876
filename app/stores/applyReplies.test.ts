import { toJS } from 'mobx';

import type { AccountScreen } from '../screens/account/AccountScreen';
import type { HistoryScreen } from '../screens/account/HistoryScreen';
import type { MyBookingScreen } from '../screens/account/MyBookingScreen';
import type { CartScreen } from '../screens/cart/CartScreen';
import type { GalleryHomeScreen } from '../screens/gallery/GalleryHomeScreen';
import { settle } from '../testing/FakeClock';
import { createTestApp, openScreen, type TestApp } from '../testing/createTestApp';
import { ok } from '../testing/ScriptedBackend';
import { CHECK_CONNECTION } from '../screens/account/texts';

// Every screen that applies a profile, home or bookings reply: a success that lacks a member the
// reply replaces (or holds something else there) is a failed call and the stores keep what they had.

const profileReply = {
  p: { id: 4, name: 'Sari', email: 's@x.id', number: '0812', balance: 9, rupiah: 'Rp. 9' },
  album: [{ id: 2, photos: [{ thumb: 'n.jpg' }] }],
  transaction: [{ id: 30 }],
  booking: [{ id: 40, booking: [] }],
  cashback: 50,
};

const homeReply = {
  buka: [{ n: 1 }],
  kategori: [{ n: 2 }],
  pp: [{ n: 3 }],
  slider: [{ id: 9, uri: 'https://img/9.jpg', promo: null }],
  studio: [{ id: 1, judul: 'New' }],
  photo: [{ id: 5, kategori: 'New' }],
};

const bookingsReply = { booking: [{ id: 41, booking: [] }], other: 'new' };

/** What a customer had before the reply came. */
function primed(): TestApp {
  const t = createTestApp({ stored: { '@Token': 't' } });
  const { account, myBooking, home } = t.stores;
  account.profile = { id: 4, name: 'Old', balance: 1, cashback: 10 };
  account.album = [{ id: 1, photos: [{ thumb: 'o.jpg' }] }];
  account.balance = [{ id: 3, type: 'topup' }];
  myBooking.data = { booking: [{ id: 7, booking: [] }], other: 'kept' };
  home.buka = [{ old: 1 }];
  home.kategori = [{ old: 2 }];
  home.pp = [{ old: 3 }];
  home.slider = [{ old: 4 }];
  home.studio = [{ old: 5 }];
  home.photo = [{ old: 6 }];
  t.backend.on('GET', '', ok(homeReply));
  t.backend.on('GET', 'cart', ok([]));
  t.backend.on('GET', 'profile', ok(profileReply));
  t.backend.on('GET', 'dashboard', ok(bookingsReply));
  t.backend.on('POST', 'ids', ok({ status: true }));
  return t;
}

type Watched = 'account' | 'myBooking' | 'home';
const snapshot = (t: TestApp, watched: Watched[]) =>
  watched.map((name) => JSON.stringify(toJS(t.stores[name])));

interface Caller {
  /** The stores its reply is applied to. */
  stores: Watched[];
  /** Runs the caller once the reply is scripted. */
  run: (t: TestApp) => Promise<unknown>;
  path: string;
  message: string;
}

const callers: Record<string, Caller> = {
  'dashboard profile': {
    stores: ['account', 'myBooking'],
    path: 'profile',
    message: CHECK_CONNECTION,
    run: async (t) => {
      const model = openScreen<AccountScreen>(t, 'com.lumetta.account');
      await settle();
      expect(model.loading).toBe(false);
    },
  },
  'dashboard home': {
    stores: ['home'],
    path: '',
    message: CHECK_CONNECTION,
    run: async (t) => {
      const model = openScreen<AccountScreen>(t, 'com.lumetta.account');
      await settle();
      expect(model.loading).toBe(false);
      expect(t.backend.to('cart')).toHaveLength(0);
    },
  },
  'gallery home': {
    stores: ['home'],
    path: '',
    message: 'Please check your internet connection and try again',
    run: async (t) => {
      const model = openScreen<GalleryHomeScreen>(t, 'com.lumetta.home');
      await settle();
      expect(model).toMatchObject({ loading: false, error: true });
    },
  },
  bookings: {
    stores: ['myBooking'],
    path: 'dashboard',
    message: CHECK_CONNECTION,
    run: async (t) => {
      const model = openScreen<MyBookingScreen>(t, 'com.lumetta.mybooking');
      await model._getMyBooking();
      expect(model.loading).toBe(false);
    },
  },
  history: {
    stores: ['account', 'myBooking'],
    path: 'profile',
    message: CHECK_CONNECTION,
    run: async (t) => {
      const model = openScreen<HistoryScreen>(t, 'com.lumetta.history');
      await model.refresh();
      expect(model.refreshing).toBe(false);
    },
  },
  'cart profile reload': {
    stores: ['account', 'myBooking'],
    path: 'profile',
    message: CHECK_CONNECTION,
    run: async (t) => {
      const model = openScreen<CartScreen>(t, 'com.lumetta.cart');
      await settle();
      t.dialogs.shown.length = 0;
      await model._getProfile();
    },
  },
};

function without(body: Record<string, unknown>, key: string): Record<string, unknown> {
  const { [key]: _gone, ...rest } = body;
  void _gone;
  return rest;
}

/** The body itself, then each listed member removed, null and of another kind. */
function broken(body: Record<string, unknown>, members: string[]): [string, unknown][] {
  return [
    ['an empty record', {}],
    ...members.flatMap((m): [string, unknown][] => [
      [`no ${m}`, without(body, m)],
      [`${m} null`, { ...body, [m]: null }],
      [`${m} of another kind`, { ...body, [m]: m === 'p' ? [] : { 0: 'x' } }],
    ]),
  ];
}

const profileMembers = ['p', 'album', 'transaction', 'booking'];
const cases: [string, string, unknown][] = [
  ...broken(profileReply, profileMembers).map(([label, body]): [string, string, unknown] => [
    'dashboard profile',
    label,
    body,
  ]),
  ...broken(profileReply, profileMembers).map(([label, body]): [string, string, unknown] => [
    'cart profile reload',
    label,
    body,
  ]),
  ...broken(profileReply, ['p', 'album', 'transaction']).map(
    ([label, body]): [string, string, unknown] => ['history', label, body],
  ),
  ...broken(homeReply, Object.keys(homeReply)).flatMap(
    ([label, body]): [string, string, unknown][] => [
      ['dashboard home', label, body],
      ['gallery home', label, body],
    ],
  ),
  ...broken(bookingsReply, ['booking']).map(([label, body]): [string, string, unknown] => [
    'bookings',
    label,
    body,
  ]),
];

describe('a successful reply without the members it replaces is a failed call', () => {
  it.each(cases)('%s: %s', async (name, _label, body) => {
    const caller = callers[name];
    const t = primed();
    t.backend.on('GET', caller.path, ok(body));
    const before = snapshot(t, caller.stores);
    await caller.run(t);
    expect(snapshot(t, caller.stores)).toEqual(before);
    expect(t.dialogs.messages).toEqual([caller.message]);
  });
});

describe('a complete reply is applied', () => {
  it('the dashboard takes the profile with its cashback and the bookings beside kept members', async () => {
    const t = primed();
    await callers['dashboard profile'].run(t);
    const { account, myBooking } = t.stores;
    expect(toJS(account.profile)).toEqual({ ...profileReply.p, cashback: 50 });
    expect(toJS(account.album)).toEqual(profileReply.album);
    expect(toJS(account.balance)).toEqual(profileReply.transaction);
    expect(toJS(myBooking.data)).toEqual({ booking: profileReply.booking, other: 'kept' });
    expect(t.stores.home.slider).toEqual(homeReply.slider);
    expect(t.dialogs.messages).toEqual([]);
  });

  it('a reply without the optional cashback is still applied', async () => {
    const t = primed();
    t.backend.on('GET', 'profile', ok(without(profileReply, 'cashback')));
    await callers['dashboard profile'].run(t);
    expect(toJS(t.stores.account.profile)).toEqual({ ...profileReply.p, cashback: undefined });
  });

  it('the history needs no booking list, and leaves the stored one alone', async () => {
    const t = primed();
    t.backend.on('GET', 'profile', ok(without(profileReply, 'booking')));
    await callers.history.run(t);
    expect(toJS(t.stores.account.profile)).toEqual(profileReply.p);
    expect(toJS(t.stores.account.balance)).toEqual(profileReply.transaction);
    expect(toJS(t.stores.myBooking.data)).toEqual({
      booking: [{ id: 7, booking: [] }],
      other: 'kept',
    });
    expect(t.dialogs.messages).toEqual([]);
  });

  it('the bookings reply replaces the whole stored record', async () => {
    const t = primed();
    await callers.bookings.run(t);
    expect(toJS(t.stores.myBooking.data)).toEqual(bookingsReply);
  });
});
