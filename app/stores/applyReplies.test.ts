/*
 * Drives the screens that load profile, home and bookings replies against a scripted backend and
 * compares the stores before and after. A test primes the stores with old values, scripts the
 * reply under test in place of a complete one, runs a caller from a shared table, then checks the
 * stores and the dialogs shown. One table crosses callers with refused bodies, another varies
 * single members of a complete reply. The last group fixes how complete replies are merged or
 * replace what was held.
 */
import { toJS } from 'mobx';

import type { AccountScreen } from '../screens/account/AccountScreen';
import type { HistoryScreen } from '../screens/account/HistoryScreen';
import type { MyBookingScreen } from '../screens/account/MyBookingScreen';
import type { CartScreen } from '../screens/cart/CartScreen';
import type { GalleryHomeScreen } from '../screens/gallery/GalleryHomeScreen';
import { settle } from '../testing/FakeClock';
import { createTestApp, openScreen, type TestApp } from '../testing/createTestApp';
import { ok } from '../testing/ScriptedBackend';
import { CHECK_CONNECTION } from '../screens/texts';

// Every screen that applies a profile, home or bookings reply: a member that is absent, null or
// of another kind is read as its kind's empty value; only a body that holds nothing to replace is
// a failed call, and the stores keep what they had.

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
  // Tests script their own reply for a path after this function returns and count on that later
  // reply being served, so a new test must call this first.
  const t = createTestApp({ stored: { '@Token': 't' } });
  const { account, myBooking, home } = t.stores;
  // These assignments run before anything is awaited. In a store already bound by bindStore, a
  // field assigned this way is left alone by a hydration that finishes later, so the old values
  // hold.
  account.profile = { id: 4, name: 'Old', balance: 1, cashback: 10 };
  account.album = [{ id: 1, photos: [{ thumb: 'o.jpg' }] }];
  account.transactions = [{ id: 3, type: 'topup' }];
  myBooking.data = { booking: [{ id: 7, booking: [] }], other: 'kept' };
  // The numbers differ from field to field and from the reply's values, so a member that was kept,
  // or that landed in the wrong field, shows up in a comparison.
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
/**
 * Text taken now cannot change with later assignments, so it can serve as the "before" value. JSON
 * leaves out undefined members, so a member set to undefined and one that is absent compare as
 * equal.
 */
const snapshot = (t: TestApp, watched: Watched[]) =>
  watched.map((name) => JSON.stringify(toJS(t.stores[name])));

interface Caller {
  /** The stores its reply is applied to. */
  stores: Watched[];
  /** Runs the caller once the reply is scripted. */
  run: (t: TestApp) => Promise<unknown>;
  path: string;
  /**
   * The one dialog text a refused reply must lead to. The whole list of messages is compared, so a
   * second dialog fails the test too.
   */
  message: string;
}

/**
 * Other tables and tests look entries up by these names, and one test branches on "bookings". The
 * keys are typed as plain strings, so a renamed entry is not caught by the type check.
 */
const callers: Record<string, Caller> = {
  'dashboard profile': {
    stores: ['account', 'myBooking'],
    path: 'profile',
    message: CHECK_CONNECTION,
    run: async (t) => {
      const model = openScreen<AccountScreen>(t, 'com.lumetta.account');
      await settle();
      // Checked inside the caller, so it holds for refused replies as well as accepted ones: a
      // failed call must still end the loading state.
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
      // This caller is run just with refused home bodies, and after one of those the cart must not
      // have been requested, although a cart reply is scripted.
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
      expect(model.loading).toBe(false);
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
      // Opening the screen may already have shown dialogs, so they are dropped and the one message
      // expected comes from the reload alone. The stores are compared with a snapshot from before
      // the opening, so both steps are covered there.
      t.dialogs.shown.length = 0;
      await model._getProfile();
    },
  },
};

function without(body: Record<string, unknown>, key: string): Record<string, unknown> {
  // The rest pattern builds a new record, so the reply constants shared by the tests stay as they
  // are.
  const { [key]: _gone, ...rest } = body;
  void _gone;
  return rest;
}

// Only a body that is not a record, or that holds none of the members it replaces, is refused.
const refused: [string, unknown][] = [
  ['an empty record', {}],
  ['a record of other members', { status: true }],
  ['a list', []],
  ['a text', 'ok'],
];

describe('a successful reply with nothing to replace is a failed call and wipes nothing', () => {
  // Six callers times four bodies gives 24 cases.
  it.each(
    Object.keys(callers).flatMap((name) =>
      refused.map(([label, body]): [string, string, unknown] => [name, label, body]),
    ),
  )('%s: %s', async (name, _label, body) => {
    const caller = callers[name];
    const t = primed();
    t.backend.on('GET', caller.path, ok(body));
    const before = snapshot(t, caller.stores);
    await caller.run(t);
    expect(snapshot(t, caller.stores)).toEqual(before);
    expect(t.dialogs.messages).toEqual([caller.message]);
  });

  it('a record whose members are all null holds nothing either', async () => {
    const t = primed();
    // With slider and studio left out, this body mixes null and absent members; neither sort
    // counts as something to replace.
    t.backend.on('GET', '', ok({ buka: null, kategori: null, photo: null, pp: null }));
    const before = snapshot(t, ['home']);
    await callers['gallery home'].run(t);
    expect(snapshot(t, ['home'])).toEqual(before);
  });
});

/** Each member absent, null, and of another kind, with how it is then read. */
const variants = (member: string, other: unknown): [string, (b: object) => object][] => [
  [`no ${member}`, (b) => without(b as Record<string, unknown>, member)],
  [`${member} null`, (b) => ({ ...b, [member]: null })],
  [`${member} ${JSON.stringify(other)}`, (b) => ({ ...b, [member]: other })],
];

interface MemberCase {
  caller: string;
  reply: object;
  member: string;
  /** A value of another kind than the member's. */
  other: unknown;
  /** Where the member lands, and what it reads as there. */
  read: (t: TestApp) => unknown;
  as: unknown;
}

/**
 * Twelve cases times three variants gives 36 tests. The primed stores hold non-empty values in
 * these places, so an empty result proves the old value was replaced and not merely kept.
 */
const memberCases: MemberCase[] = [
  ...['buka', 'kategori', 'pp', 'slider', 'studio', 'photo'].map((member): MemberCase => ({
    caller: 'gallery home',
    reply: homeReply,
    member,
    other: { 0: 'x' },
    // The cast just satisfies the type check; at run time the field read is the one named by the
    // current member.
    read: (t) => t.stores.home[member as 'buka'],
    as: [],
  })),
  {
    caller: 'dashboard profile',
    reply: profileReply,
    member: 'p',
    other: [{ name: 'x' }],
    read: (t) => t.stores.account.profile,
    as: { cashback: 50 },
  },
  ...(['album', 'transaction', 'booking'] as const).map((member): MemberCase => ({
    caller: 'dashboard profile',
    reply: profileReply,
    member,
    other: 'none',
    read: (t) =>
      member === 'album'
        ? t.stores.account.album
        : member === 'transaction'
          ? t.stores.account.transactions
          : t.stores.myBooking.data.booking,
    as: [],
  })),
  {
    caller: 'history',
    reply: profileReply,
    member: 'p',
    other: 7,
    // The same reply carries cashback 50, yet the history expects a bare empty record: unlike the
    // dashboard, it does not add the cashback to the profile.
    read: (t) => t.stores.account.profile,
    as: {},
  },
  {
    caller: 'bookings',
    reply: { ...bookingsReply, other: 'new' },
    member: 'booking',
    other: { id: 1 },
    read: (t) => t.stores.myBooking.data,
    as: { other: 'new', booking: [] },
  },
];

describe('a member that is absent, null or of another kind is read as the empty value of its kind', () => {
  it.each(
    memberCases.flatMap((c) =>
      variants(c.member, c.other).map(([label, change]): [string, string, MemberCase, object] => [
        c.caller,
        label,
        c,
        change(c.reply),
      ]),
    ),
  )('%s: %s', async (name, label, c, body) => {
    const t = primed();
    t.backend.on('GET', callers[name].path, ok(body));
    await callers[name].run(t);
    // A booking reply without its list holds nothing to replace: refused as above.
    if (name === 'bookings' && !label.endsWith('}')) {
      // The labels are "no booking", "booking null" and 'booking {"id":1}'. The first two end here
      // as refused; the third has a member present, so it goes on and is read as an empty list.
      expect(t.dialogs.messages).toEqual([CHECK_CONNECTION]);
      return;
    }
    expect(toJS(c.read(t))).toEqual(c.as);
    expect(t.dialogs.messages).toEqual([]);
  });

  it('the other members of such a reply are applied', async () => {
    const t = primed();
    // One list is absent and the other null, and both must come out empty while the profile and
    // bookings from the same body are still applied.
    t.backend.on('GET', 'profile', ok({ ...without(profileReply, 'album'), transaction: null }));
    await callers['dashboard profile'].run(t);
    expect(toJS(t.stores.account.profile)).toEqual({ ...profileReply.p, cashback: 50 });
    expect(toJS(t.stores.myBooking.data.booking)).toEqual(profileReply.booking);
    expect([t.stores.account.album, t.stores.account.transactions]).toEqual([[], []]);
  });
});

describe('a complete reply is applied', () => {
  it('the dashboard takes the profile with its cashback and the bookings beside kept members', async () => {
    const t = primed();
    await callers['dashboard profile'].run(t);
    const { account, myBooking } = t.stores;
    expect(toJS(account.profile)).toEqual({ ...profileReply.p, cashback: 50 });
    expect(toJS(account.album)).toEqual(profileReply.album);
    expect(toJS(account.transactions)).toEqual(profileReply.transaction);
    // The dashboard replaces the booking list alone: booking 7 gives way to 40, and the primed
    // "other" stays.
    expect(toJS(myBooking.data)).toEqual({ booking: profileReply.booking, other: 'kept' });
    expect(t.stores.home.slider).toEqual(homeReply.slider);
    expect(t.dialogs.messages).toEqual([]);
  });

  it('a reply without the optional cashback is still applied', async () => {
    const t = primed();
    t.backend.on('GET', 'profile', ok(without(profileReply, 'cashback')));
    await callers['dashboard profile'].run(t);
    // toEqual treats an undefined member like an absent one, so either form passes; what fails is
    // the primed cashback of 10 surviving.
    expect(toJS(t.stores.account.profile)).toEqual({ ...profileReply.p, cashback: undefined });
  });

  it('the history needs no booking list, and leaves the stored one alone', async () => {
    const t = primed();
    t.backend.on('GET', 'profile', ok(without(profileReply, 'booking')));
    await callers.history.run(t);
    expect(toJS(t.stores.account.profile)).toEqual(profileReply.p);
    expect(toJS(t.stores.account.transactions)).toEqual(profileReply.transaction);
    expect(toJS(t.stores.myBooking.data)).toEqual({
      booking: [{ id: 7, booking: [] }],
      other: 'kept',
    });
    expect(t.dialogs.messages).toEqual([]);
  });

  it('the bookings reply replaces the whole stored record', async () => {
    const t = primed();
    await callers.bookings.run(t);
    // Here "other" changes from "kept" to "new", in contrast to the dashboard, which merges into
    // the stored record.
    expect(toJS(t.stores.myBooking.data)).toEqual(bookingsReply);
  });
});
