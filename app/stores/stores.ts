import { makeAutoObservable } from 'mobx';

import {
  record,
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
import type { BackgroundChoice, OptionChoice, PackageChoice } from '../booking/types';
import type { Persisted, Schema } from './PersistedStore';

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
    makeAutoObservable(this, { schema: false, store: false });
  }
}

export class LoginStore implements Persisted<LoginStore> {
  login = false;
  readonly schema: Schema<LoginStore> = [['login', 'plain']];
  get store(): LoginStore {
    return this;
  }
  constructor() {
    makeAutoObservable(this, { schema: false, store: false });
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
    makeAutoObservable(this, { schema: false, store: false });
  }

  /**
   * Copies a home reply. One that lacks any of the six lists, or holds something else in its
   * place, is refused whole (false) and nothing changes: it must not empty the stored page.
   */
  applyHome(body: unknown): boolean {
    const reply = record(body);
    if (!reply || !HOME_LISTS.every((k) => Array.isArray(reply[k]))) return false;
    for (const k of HOME_LISTS) this[k] = reply[k] as Json[];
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
    makeAutoObservable(this, { schema: false, store: false });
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
    makeAutoObservable(this, { schema: false, store: false });
  }

  /**
   * Copies a profile reply into this store (and its bookings into `options.bookings`). A reply
   * that lacks a member it replaces, or holds something else there, is refused whole: nothing
   * changes and the result is undefined, so a malformed success never empties the account (an
   * emptied transaction list would also restart the top-up order ids). `cashback` is optional.
   */
  applyProfile(body: unknown, options: ApplyProfileOptions): ProfileReply | undefined {
    const reply = record(body);
    const p = record<ProfileRecord>(reply?.p);
    if (!reply || !p) return undefined;
    const { album, transaction, booking, cashback } = reply;
    if (!Array.isArray(album) || !Array.isArray(transaction)) return undefined;
    if (options.bookings && !Array.isArray(booking)) return undefined;
    this.profile = options.withCashback
      ? { ...p, cashback: cashback as ProfileRecord['cashback'] }
      : p;
    this.album = album as AlbumRecord[];
    // The field keeps its name `balance` but holds the transaction list.
    this.balance = transaction as TransactionRecord[];
    options.bookings?.setBookingList(booking as BookingRecord[]);
    return {
      p,
      album: album as AlbumRecord[],
      transaction: transaction as TransactionRecord[],
      booking: options.bookings ? (booking as BookingRecord[]) : undefined,
      cashback,
    };
  }
}

export class MyBookingStore implements Persisted<MyBookingStore> {
  data: Record<string, unknown> = {};
  readonly schema: Schema<MyBookingStore> = [['data', 'object']];
  get store(): MyBookingStore {
    return this;
  }
  constructor() {
    makeAutoObservable(this, { schema: false, store: false });
  }

  /**
   * Stores a bookings reply whole. One that is not a record holding a `booking` list is refused
   * (false) and the stored bookings stay.
   */
  applyBookings(body: unknown): boolean {
    const reply = record(body);
    if (!reply || !Array.isArray(reply.booking)) return false;
    this.data = reply;
    return true;
  }

  /** Replaces the booking list alone; the other members of `data` stay. */
  setBookingList(bookings: BookingRecord[]): void {
    const stored = record(this.data);
    if (stored) stored.booking = bookings;
    else this.data = { booking: bookings };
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
    makeAutoObservable(this, { schema: false, store: false });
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
    makeAutoObservable(this, { schema: false, store: false });
  }
}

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

export function createStores(): Stores {
  return {
    user: new UserStore(),
    login: new LoginStore(),
    home: new HomeStore(),
    categoryList: new ListStore(),
    projectList: new ListStore(),
    studioList: new ListStore(),
    cart: new ListStore<CartLine>(),
    account: new AccountStore(),
    myBooking: new MyBookingStore(),
    book: new BookStore(),
    bookData: new BookDataStore(),
  };
}
