import { action, makeObservable } from 'mobx';

import {
  list,
  num,
  record,
  recordWith,
  type AlbumRecord,
  type BookingRecord,
  type CartLine,
  type Json,
  type PackageRecord,
  type ProfileRecord,
  type PromoDiscount,
  type StudioGroup,
  type TimeRange,
  type TransactionRecord,
} from '../api/records';
import type { BackgroundChoice, OptionChoice, PackageChoice } from './choices';
import { declareStore, field, type Declared } from './PersistedStore';

/** The signed-in customer. The token is kept in memory only; it lives under "@Token". */
export class UserStore extends declareStore({
  id: field.plain<number | null>(null),
  email: field.plain<string | null>(null),
  nama: field.plain<string | null>(null),
  nohp: field.plain<string | null>(null),
  token: field.memory<string | null>(null),
}) {}

export class LoginStore extends declareStore({ login: field.plain(false) }) {}

const HOME_LISTS = ['buka', 'kategori', 'photo', 'pp', 'slider', 'studio'] as const;

/** The home reply: six lists copied whole. */
export class HomeStore extends declareStore({
  buka: field.list<Json>(),
  kategori: field.list<Json>(),
  photo: field.list<Json>(),
  pp: field.list<Json>(),
  slider: field.list<Json>(),
  studio: field.list<Json>(),
}) {
  constructor() {
    super();
    makeObservable(this, { applyHome: action });
  }

  /**
   * Copies a home reply: each of the six lists, read as empty when absent, null or not a list.
   * A body that is not a record, or has none of the six, is refused (false) and nothing changes.
   */
  applyHome(body: unknown): boolean {
    const reply = recordWith(body, HOME_LISTS);
    if (!reply) return false;
    for (const k of HOME_LISTS) this[k] = list<Json>(reply[k]);
    return true;
  }
}

/** A store whose only field is one list. */
export interface ListStore<T = Json> {
  data: T[];
}
export class ListStore<T = Json> extends declareStore({ data: field.list<unknown>() }) {
  constructor() {
    super();
    makeObservable(this, { put: action });
  }

  /** Puts `entry` in place of the first element `same` picks, or at the end, as a new list. */
  put(entry: T, same: (stored: T) => boolean): void {
    const data: T[] = Array.isArray(this.data) ? this.data : [];
    const at = data.findIndex(same);
    this.data = at >= 0 ? data.map((e, i) => (i === at ? entry : e)) : [...data, entry];
  }
}

/** The members of a profile reply, each of the kind it is stored as. */
export interface ProfileReply {
  p: ProfileRecord;
  album: AlbumRecord[];
  transaction: TransactionRecord[];
  /** Absent when the caller does not store the bookings. */
  booking: BookingRecord[] | undefined;
  cashback: unknown;
}

/** How a screen applies the profile reply; the screens differ only in these. */
export interface ApplyProfileOptions {
  /** The dashboard adds the reply's `cashback` to the stored profile; the others leave it out. */
  withCashback: boolean;
  /** Where the reply's booking list goes; without it the stored bookings are not touched. */
  bookings?: MyBookingStore;
}

export class AccountStore extends declareStore({
  album: field.list<AlbumRecord>(),
  /**
   * The transaction list of the profile reply; an empty record until the first refresh. Stored
   * as "balance", the member earlier versions wrote it under.
   */
  transactions: field.object<TransactionRecord[] | Record<string, unknown>>({}, 'balance'),
  profile: field.object<ProfileRecord>({}),
}) {
  constructor() {
    super();
    makeObservable(this, { applyProfile: action });
  }

  /**
   * Copies a profile reply into this store (and its bookings into `options.bookings`): `p` read as
   * the empty record when absent or not a record, `album`, `transaction` and `booking` as empty
   * lists when absent or not lists, `cashback` as given. A body that is not a record, or has none
   * of the members this caller replaces, is refused: nothing changes and the result is undefined.
   */
  applyProfile(body: unknown, options: ApplyProfileOptions): ProfileReply | undefined {
    const reply = recordWith(
      body,
      options.bookings ? PROFILE_MEMBERS : PROFILE_MEMBERS.slice(0, 3),
    );
    if (!reply) return undefined;
    const p = record<ProfileRecord>(reply.p) ?? {};
    const album = list<AlbumRecord>(reply.album);
    const transaction = list<TransactionRecord>(reply.transaction);
    const booking = options.bookings ? list<BookingRecord>(reply.booking) : undefined;
    const { cashback } = reply;
    this.profile = options.withCashback
      ? { ...p, cashback: cashback as ProfileRecord['cashback'] }
      : p;
    this.album = album;
    this.transactions = transaction;
    if (booking) options.bookings?.setBookingList(booking);
    return { p, album, transaction, booking, cashback };
  }
}

/** The members of a profile reply that replace stored ones; `booking` only where it is stored. */
const PROFILE_MEMBERS = ['p', 'album', 'transaction', 'booking'] as const;

export class MyBookingStore extends declareStore({
  data: field.object<Record<string, unknown>>({}),
}) {
  constructor() {
    super();
    makeObservable(this, { applyBookings: action, setBookingList: action });
  }

  /**
   * Stores a bookings reply whole, its `booking` read as an empty list when it is not a list. A
   * body that is not a record, or has no `booking`, is refused (false) and the stored bookings
   * stay.
   */
  applyBookings(body: unknown): boolean {
    const reply = recordWith(body, ['booking']);
    if (!reply) return false;
    this.data = Array.isArray(reply.booking) ? reply : { ...reply, booking: [] };
    return true;
  }

  /** Replaces the booking list alone; the other members of `data` stay. */
  setBookingList(bookings: BookingRecord[]): void {
    this.data = { ...record(this.data), booking: bookings };
  }
}

/** The booking in progress and the availability facts of the chosen date and room. */
export class BookStore extends declareStore({
  // The stored fields first, in the order they are written.
  dp: field.plain(0),
  dpflex: field.plain(0),
  jamBuka: field.list<TimeRange>(),
  jamFlex: field.list<TimeRange>(),
  tanggal: field.memory(''),
  /** null: outdoor; "": nothing chosen. */
  studio: field.memory<number | null | ''>(''),
  background: field.memory<BackgroundChoice[]>([]),
  paket: field.memory<PackageRecord[]>([]),
  selectedPaket: field.memory<number | ''>(''),
  subPaket: field.memory<PackageChoice[]>([]),
  selectedSubPaket: field.memory<number | ''>(''),
  durasi: field.memory(0),
  isFlex: field.memory(false),
  opsi: field.memory<OptionChoice[]>([]),
  jumlahOpsi: field.memory(0),
  jumlahBackground: field.memory(0),
  enabled: field.memory<TimeRange[]>([]),
  sibuk: field.memory(false),
  studioBukaSesi: field.memory(''),
  notification: field.memory(''),
  start: field.memory(''),
  end: field.memory(''),
  /** The catalogue's value until the customer chooses, then "dp" or "full". */
  payment: field.memory<number | string>(0),
  voucher: field.memory(''),
}) {}

/** The booking catalogue as last loaded. */
export class BookDataStore extends declareStore({
  studios: field.list<StudioGroup>(),
  paket: field.list<PackageRecord>(),
  diskon: field.list<PromoDiscount>(),
}) {
  constructor() {
    super();
    makeObservable(this, { applyCatalogue: action });
  }

  /**
   * Copies a catalogue reply into this store and the booking's (opening hours, down payments,
   * payment preference): each list read as empty when absent or not a list, each number as the
   * number it is or spells, 0 otherwise. A body that is not a record, or has none of these
   * members, is refused (false) and nothing changes: the catalogue held stays usable.
   */
  applyCatalogue(body: unknown, book: BookStore): boolean {
    const reply = recordWith(body, CATALOGUE_MEMBERS);
    if (!reply) return false;
    this.studios = list(reply.studios);
    this.diskon = list(reply.diskon);
    this.paket = list(reply.paket);
    book.jamBuka = list(reply.buka);
    book.jamFlex = list(reply.flex);
    book.dp = num(reply.dp);
    book.dpflex = num(reply.dpflex);
    book.payment = num(reply.payment);
    return true;
  }
}

/** The members of a catalogue reply that replace stored ones. */
const CATALOGUE_MEMBERS = [
  'studios',
  'diskon',
  'paket',
  'buka',
  'flex',
  'dp',
  'dpflex',
  'payment',
] as const;

/**
 * Every store of the process, in the order they are bound: its maker, the storage keys it is
 * bound to (a key given twice is written twice on each change; each key is read once), and
 * whether it holds the signed-in customer's data, which is forgotten when her session ends. The
 * gallery's stores are public and stay, as do "@Ids" (the device's) and "login".
 */
const STORES = {
  user: { make: () => new UserStore(), keys: ['user'], customer: true },
  home: { make: () => new HomeStore(), keys: ['home1', 'home1', 'home1'], customer: false },
  categoryList: { make: () => new ListStore(), keys: ['kategori-1'], customer: false },
  projectList: { make: () => new ListStore(), keys: ['project'], customer: false },
  studioList: { make: () => new ListStore(), keys: ['studio1'], customer: false },
  login: { make: () => new LoginStore(), keys: ['login'], customer: false },
  account: { make: () => new AccountStore(), keys: ['profile'], customer: true },
  myBooking: { make: () => new MyBookingStore(), keys: ['mybooking'], customer: true },
  bookData: {
    make: () => new BookDataStore(),
    keys: ['bookData', 'bookData1', 'bookData1'],
    customer: true,
  },
  book: { make: () => new BookStore(), keys: ['book1', 'book1', 'book1'], customer: true },
  cart: { make: () => new ListStore<CartLine>(), keys: ['cart'], customer: true },
} as const satisfies Record<
  string,
  { make: () => Declared; keys: readonly string[]; customer: boolean }
>;

export type Stores = {
  -readonly [K in keyof typeof STORES]: ReturnType<(typeof STORES)[K]['make']>;
};

export type StoreName = keyof Stores;

/** The stores in the order they are bound. */
export const STORE_NAMES = Object.keys(STORES) as StoreName[];

/** The storage keys of a store, one per binding. */
export const keysOf = (name: StoreName): readonly string[] => STORES[name].keys;

/** The stores of the signed-in customer. */
export const CUSTOMER_STORES = STORE_NAMES.filter((name) => STORES[name].customer);

/** The storage keys of the signed-in customer's stores, each once. */
export const CUSTOMER_KEYS = [...new Set(CUSTOMER_STORES.flatMap(keysOf))];

/**
 * The stores of the process, each made the first time it is read (the process entry reads them
 * all at once to bind them; a test pays only for those it reads).
 */
export function createStores(): Stores {
  const stores = {} as Stores;
  for (const name of STORE_NAMES) {
    Object.defineProperty(stores, name, {
      enumerable: true,
      configurable: true,
      get() {
        const store = STORES[name].make();
        Object.defineProperty(stores, name, { value: store, enumerable: true, writable: false });
        return store;
      },
    });
  }
  return stores;
}
