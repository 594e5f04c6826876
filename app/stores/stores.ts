import { action, makeObservable, observableRef, type AnnotationsMap } from 'mobx';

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
import type { Persisted, Schema } from './PersistedStore';

/**
 * Makes the named fields observable by reference and the named methods actions. Reply data is
 * kept as frozen plain values, so a field changes only by assignment and nothing deeper is
 * watched; this also keeps creating a store cheap.
 */
function observeFields<T extends object>(
  store: T,
  fields: readonly (keyof T & string)[],
  actions: readonly (keyof T & string)[] = [],
): void {
  const annotations: Record<string, unknown> = {};
  for (const f of fields) annotations[f] = observableRef;
  for (const a of actions) annotations[a] = action;
  makeObservable(store, annotations as AnnotationsMap<T, never>);
}

/** The signed-in customer. The token is kept in memory only; it lives under "@Token". */
export class UserStore implements Persisted<UserStore> {
  id: number | null = null;
  email: string | null = null;
  nama: string | null = null;
  nohp: string | null = null;
  token: string | null = null;
  readonly schema: Schema<UserStore> = [
    ['id', 'plain'],
    ['email', 'plain'],
    ['nama', 'plain'],
    ['nohp', 'plain'],
  ];
  get store(): UserStore {
    return this;
  }
  constructor() {
    observeFields<UserStore>(this, ['id', 'email', 'nama', 'nohp', 'token']);
  }
}

export class LoginStore implements Persisted<LoginStore> {
  login = false;
  readonly schema: Schema<LoginStore> = [['login', 'plain']];
  get store(): LoginStore {
    return this;
  }
  constructor() {
    observeFields<LoginStore>(this, ['login']);
  }
}

const HOME_LISTS = ['buka', 'kategori', 'photo', 'pp', 'slider', 'studio'] as const;

/** The home reply: six lists copied whole. */
export class HomeStore implements Persisted<HomeStore> {
  buka: Json[] = [];
  kategori: Json[] = [];
  photo: Json[] = [];
  pp: Json[] = [];
  slider: Json[] = [];
  studio: Json[] = [];
  readonly schema: Schema<HomeStore> = [
    ['buka', 'list'],
    ['kategori', 'list'],
    ['photo', 'list'],
    ['pp', 'list'],
    ['slider', 'list'],
    ['studio', 'list'],
  ];
  get store(): HomeStore {
    return this;
  }
  constructor() {
    observeFields<HomeStore>(
      this,
      ['buka', 'kategori', 'photo', 'pp', 'slider', 'studio'],
      ['applyHome'],
    );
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
export class ListStore<T = Json> implements Persisted<ListStore<T>> {
  data: T[] = [];
  readonly schema: Schema<ListStore<T>> = [['data', 'list']];
  get store(): ListStore<T> {
    return this;
  }
  constructor() {
    observeFields<ListStore<T>>(this, ['data'], ['put']);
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

export class AccountStore implements Persisted<AccountStore> {
  /** The transaction list of the profile reply; an empty record until the first refresh. */
  balance: TransactionRecord[] | Record<string, unknown> = {};
  profile: ProfileRecord = {};
  album: AlbumRecord[] = [];
  readonly schema: Schema<AccountStore> = [
    ['album', 'list'],
    ['balance', 'object'],
    ['profile', 'object'],
  ];
  get store(): AccountStore {
    return this;
  }
  constructor() {
    observeFields<AccountStore>(this, ['balance', 'profile', 'album'], ['applyProfile']);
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
    // The field keeps its name `balance` but holds the transaction list.
    this.balance = transaction;
    if (booking) options.bookings?.setBookingList(booking);
    return { p, album, transaction, booking, cashback };
  }
}

/** The members of a profile reply that replace stored ones; `booking` only where it is stored. */
const PROFILE_MEMBERS = ['p', 'album', 'transaction', 'booking'] as const;

export class MyBookingStore implements Persisted<MyBookingStore> {
  data: Record<string, unknown> = {};
  readonly schema: Schema<MyBookingStore> = [['data', 'object']];
  get store(): MyBookingStore {
    return this;
  }
  constructor() {
    observeFields<MyBookingStore>(this, ['data'], ['applyBookings', 'setBookingList']);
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
export class BookStore implements Persisted<BookStore> {
  tanggal = '';
  /** null: outdoor; "": nothing chosen. */
  studio: number | null | '' = '';
  background: BackgroundChoice[] = [];
  paket: PackageRecord[] = [];
  selectedPaket: number | '' = '';
  subPaket: PackageChoice[] = [];
  selectedSubPaket: number | '' = '';
  durasi = 0;
  isFlex = false;
  opsi: OptionChoice[] = [];
  jumlahOpsi = 0;
  jumlahBackground = 0;
  jamBuka: TimeRange[] = [];
  jamFlex: TimeRange[] = [];
  enabled: TimeRange[] = [];
  sibuk = false;
  studioBukaSesi = '';
  notification = '';
  start = '';
  end = '';
  dp = 0;
  dpflex = 0;
  /** The catalogue's value until the customer chooses, then "dp" or "full". */
  payment: number | string = 0;
  voucher = '';
  readonly schema: Schema<BookStore> = [
    ['dp', 'plain'],
    ['dpflex', 'plain'],
    ['jamBuka', 'list'],
    ['jamFlex', 'list'],
  ];
  get store(): BookStore {
    return this;
  }
  constructor() {
    observeFields<BookStore>(this, [
      'tanggal',
      'studio',
      'background',
      'paket',
      'selectedPaket',
      'subPaket',
      'selectedSubPaket',
      'durasi',
      'isFlex',
      'opsi',
      'jumlahOpsi',
      'jumlahBackground',
      'jamBuka',
      'jamFlex',
      'enabled',
      'sibuk',
      'studioBukaSesi',
      'notification',
      'start',
      'end',
      'dp',
      'dpflex',
      'payment',
      'voucher',
    ]);
  }
}

/** The booking catalogue as last loaded. */
export class BookDataStore implements Persisted<BookDataStore> {
  studios: StudioGroup[] = [];
  paket: PackageRecord[] = [];
  diskon: PromoDiscount[] = [];
  readonly schema: Schema<BookDataStore> = [
    ['studios', 'list'],
    ['paket', 'list'],
    ['diskon', 'list'],
  ];
  get store(): BookDataStore {
    return this;
  }
  constructor() {
    observeFields<BookDataStore>(this, ['studios', 'paket', 'diskon'], ['applyCatalogue']);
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

export interface Stores {
  user: UserStore;
  login: LoginStore;
  home: HomeStore;
  categoryList: ListStore;
  projectList: ListStore;
  studioList: ListStore;
  cart: ListStore<CartLine>;
  account: AccountStore;
  myBooking: MyBookingStore;
  book: BookStore;
  bookData: BookDataStore;
}

const MAKERS: { [K in keyof Stores]: () => Stores[K] } = {
  user: () => new UserStore(),
  login: () => new LoginStore(),
  home: () => new HomeStore(),
  categoryList: () => new ListStore(),
  projectList: () => new ListStore(),
  studioList: () => new ListStore(),
  cart: () => new ListStore<CartLine>(),
  account: () => new AccountStore(),
  myBooking: () => new MyBookingStore(),
  book: () => new BookStore(),
  bookData: () => new BookDataStore(),
};

export type StoreName = keyof Stores;

export const STORE_NAMES = Object.keys(MAKERS) as StoreName[];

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
        const store = MAKERS[name]();
        Object.defineProperty(stores, name, { value: store, enumerable: true, writable: false });
        return store;
      },
    });
  }
  return stores;
}
