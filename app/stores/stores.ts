import { makeAutoObservable } from 'mobx';

import type {
  AlbumRecord,
  CartLine,
  Json,
  PackageRecord,
  ProfileRecord,
  PromoDiscount,
  StudioGroup,
  TimeRange,
  TransactionRecord,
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
