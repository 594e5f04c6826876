// The one reading of every reply, made where it arrives: each operation's body becomes the record
// its contract gives, read member by member, so that screens and stores use fields of a known
// type. Reading never fails: a member that is absent or null (where the contract allows no null)
// is left out, one of another kind is read by its kind (a text from a number's digits, a number
// from a text of digits, a record or a list of another kind as the empty one, any other value as
// absent), and the elements of a list that do not read are left out. Members the contract does
// not name are kept as they came.
import type {
  ErrorResponse,
  OperationName,
  Replies,
  AlbumRecord,
  BookCatalogue,
  BookingLine,
  BookingRecord,
  CartLine,
  CategoryRecord,
  CategoryRef,
  CreatedResponse,
  GalleryPhoto,
  GatewayOrderResponse,
  HomeCategory,
  HomeResponse,
  HomeStudio,
  JamResponse,
  LocationRecord,
  LoginResponse,
  MessageResponse,
  MyBookingResponse,
  PackageOption,
  PackageRecord,
  ProfileRecord,
  ProfileResponse,
  ProjectRecord,
  ProjectResponse,
  ProjectSummary,
  PromoDiscount,
  PromoText,
  RegisterResponse,
  SaveProfileResponse,
  SliderItem,
  StatusResponse,
  StudioGroup,
  StudioPhoto,
  StudioResponse,
  SubStudio,
  TimeRange,
  TransactionRecord,
  TransactionsResponse,
  VoucherResponse,
} from '../../contract';
import { numOrUndefined, record } from '../read/tolerant';

/** Reads one value; undefined means absent. */
export type Reader<T> = (x: unknown) => T | undefined;

/** A reader for each member a record type names, and for no other. */
export type Shape<T> = { [K in keyof T]-?: Reader<Exclude<T[K], undefined>> };

/** A text; a number reads as its digits. */
const str: Reader<string> = (x) =>
  typeof x === 'string' ? x : typeof x === 'number' && Number.isFinite(x) ? String(x) : undefined;

/** A number; a text of digits reads as its number. */
const int: Reader<number> = (x) => numOrUndefined(x);

/** A number or a text, as sent: amounts and codes that come both ways. */
const numOrText: Reader<number | string> = (x) =>
  typeof x === 'string' || (typeof x === 'number' && Number.isFinite(x)) ? x : undefined;

const bool: Reader<boolean> = (x) => (typeof x === 'boolean' ? x : undefined);

/** A yes or no that may also come as a number or a text of digits: 1 is yes, any other no. */
const yesNo: Reader<boolean> = (x) => {
  if (typeof x === 'boolean') return x;
  const n = numOrUndefined(x);
  return n === undefined ? undefined : n === 1;
};

/** The readers of records: a member of another kind reads as the empty record. */
const RECORDS = new WeakSet<Reader<unknown>>();

/** Keeps null where the contract allows it. */
function orNull<T>(read: Reader<T>): Reader<T | null> {
  const reader: Reader<T | null> = (x) => (x === null ? null : read(x));
  if (RECORDS.has(read)) RECORDS.add(reader);
  return reader;
}

/**
 * A record that may be absent, and whose presence is what a screen shows (a slide's promotion, a
 * studio's header, a category's cover): one of another kind is absent, not the empty record.
 */
function optional<T>(read: Reader<T>): Reader<T | null> {
  return (x) => (x === null ? null : read(x));
}

/** A list of another kind reads as empty; elements that do not read are left out. */
const listOf =
  <T>(read: Reader<T>): Reader<T[]> =>
  (x) => {
    if (x == null) return undefined;
    if (!Array.isArray(x)) return [];
    const out: T[] = [];
    for (const e of x) {
      const v = read(e);
      if (v !== undefined) out.push(v);
    }
    return out;
  };

/** A list whose elements are kept as they came. */
const rawList: Reader<unknown[]> = (x) => (x == null ? undefined : Array.isArray(x) ? x : []);

/**
 * A record read member by member; anything else is absent (in a list, left out). A member that
 * should be a record and holds another kind reads as the empty record.
 */
function shape<T extends object>(members: Shape<T>): Reader<T> {
  const entries = Object.entries(members) as [string, Reader<unknown>][];
  const reader: Reader<T> = (x) => {
    const from = record(x);
    if (!from) return undefined;
    const out: Record<string, unknown> = { ...from };
    for (const [name, read] of entries) {
      if (!(name in from)) continue;
      const value = from[name];
      let v = read(value);
      if (v === undefined && value != null && RECORDS.has(read)) v = {};
      if (v === undefined) delete out[name];
      else out[name] = v;
    }
    return out as T;
  };
  RECORDS.add(reader as Reader<unknown>);
  return reader;
}

/** A whole body that is a list, or absent when it is anything else. */
const bodyList =
  <T>(read: Reader<T[]>): Reader<T[]> =>
  (x) =>
    Array.isArray(x) ? read(x) : undefined;

const galleryPhoto = shape<GalleryPhoto>({
  id: int,
  thumb: str,
  file: str,
  width: int,
  height: int,
});
const studioPhoto = shape<StudioPhoto>({ id: int, thumb: str, file: str, width: int, height: int });

export const profileRecord = shape<ProfileRecord>({
  id: int,
  name: str,
  email: str,
  number: orNull(str),
  balance: numOrText,
  rupiah: str,
  cashback: numOrText,
});

const transactionRecord = shape<TransactionRecord>({
  id: int,
  type: str,
  status: str,
  amount: numOrText,
  rupiah: str,
  keterangan: str,
  booking_id: orNull(int),
  created_at: str,
});

const albumRecord = shape<AlbumRecord>({
  id: int,
  judul: str,
  created: str,
  photos: listOf(galleryPhoto),
});

const locationRecord = shape<LocationRecord>({ id: int, judul: str });

export const bookingLine = shape<BookingLine>({
  id: int,
  kode: str,
  booking_id: int,
  packet_id: int,
  packet_name: str,
  sub_studio_id: orNull(int),
  studio: orNull(
    shape<NonNullable<BookingLine['studio']>>({ id: int, name: str, studio: locationRecord }),
  ),
  waktu: str,
  date: str,
  start: str,
  end: str,
  harga: numOrText,
  rupiah: str,
  harga_diskon: numOrText,
  harga_diskon_rupiah: str,
  voucher: str,
  diskon_voucher: numOrText,
  keterangan_voucher: str,
  hangus: numOrText,
  hangus_rp: str,
  dp: numOrText,
  opsi: listOf(str),
  background: listOf(str),
});

export const bookingRecord = shape<BookingRecord>({
  id: int,
  kode: str,
  status: str,
  created: str,
  user_id: int,
  nama: str,
  nohp: str,
  email: str,
  total_harga: numOrText,
  total_harga_diskon: numOrText,
  harus_bayar: numOrText,
  harus_bayar_rupiah: str,
  harga_diskon_rupiah: str,
  sudah_bayar: numOrText,
  kekurangan_bayar: numOrText,
  instant: numOrText,
  rekening: str,
  booking: listOf(bookingLine),
  // Only its length is used.
  konfirmasi: rawList,
});

export const cartLine = shape<CartLine>({
  id: int,
  packet_id: int,
  packet_name: str,
  sub_studio_id: orNull(int),
  studioName: str,
  date: str,
  start: str,
  end: str,
  harga: numOrText,
  harga_diskon: numOrText,
  rupiah: str,
  harga_diskon_rupiah: str,
  dp: numOrText,
  voucher: str,
  diskon_voucher: numOrText,
  opsi: listOf(str),
  background: listOf(str),
});

const promoText = shape<PromoText>({ id: int, promo: str, syarat: str, packet_id: orNull(int) });

export const sliderItem = shape<SliderItem>({
  id: int,
  uri: str,
  width: int,
  height: int,
  promo: optional(promoText),
});

const homeCategory = shape<HomeCategory>({ id: int, kategori: str, photo: listOf(galleryPhoto) });
const homeStudio = shape<HomeStudio>({
  id: int,
  judul: str,
  keterangan: str,
  foto: listOf(galleryPhoto),
});
const categoryRef = shape<CategoryRef>({ id: int, kategori: str });

const projectSummary = shape<ProjectSummary>({
  id: int,
  judul: str,
  video: orNull(str),
  created: str,
  photo: listOf(galleryPhoto),
});

const projectRecord = shape<ProjectRecord>({
  id: numOrText,
  judul: str,
  kategori_id: int,
  primary: listOf(galleryPhoto),
  photos: listOf(galleryPhoto),
  video: orNull(str),
});

const subStudio = shape<SubStudio>({
  id: int,
  name: str,
  studio_id: int,
  photo: listOf(studioPhoto),
});
const studioGroup = shape<StudioGroup>({
  id: int,
  judul: str,
  keterangan: str,
  studio: listOf(subStudio),
});

const packageOption = shape<PackageOption>({ id: int, keterangan: str });
const packageRecord = shape<PackageRecord>({
  id: int,
  parent_id: orNull(int),
  tipe: numOrText,
  isStudio: numOrText,
  studio: orNull(str),
  packet_name: str,
  harga: numOrText,
  harga_diskon: numOrText,
  rupiah: str,
  diskon: numOrText,
  durasi: numOrText,
  keterangan: str,
  opsi: listOf(packageOption),
  jumlah_opsi: numOrText,
  background: numOrText,
});
const promoDiscount = shape<PromoDiscount>({
  id: int,
  packet_id: int,
  diskon: numOrText,
  date_book: str,
  date_start: str,
  date_end: str,
});

/** An [hour, minute] pair: a list kept as sent, its elements read where they are used. */
const hourMinute = (x: unknown): [number | string, number | string] | undefined =>
  Array.isArray(x) ? (x as [number | string, number | string]) : undefined;
const timeRange = shape<TimeRange>({ from: hourMinute, to: hourMinute });

const errorResponse = shape<ErrorResponse>({ error: str });

/** The transaction list, or the one transaction made or cancelled. */
const transactionsResponse = shape<TransactionsResponse>({
  status: bool,
  transaction: (x) => (Array.isArray(x) ? listOf(transactionRecord)(x) : transactionRecord(x)),
});

/** How each operation's body is read. */
const READERS: { [K in OperationName]: Reader<Replies[K]> } = {
  login: shape<LoginResponse>({ token: str, bonus: str }),
  register: shape<RegisterResponse>({ token: str, bonus: str, error: str }),
  forget: shape<MessageResponse>({ status: bool, message: str }),
  home: shape<HomeResponse>({
    slider: listOf(sliderItem),
    photo: listOf(homeCategory),
    studio: listOf(homeStudio),
    buka: rawList,
    kategori: rawList,
    pp: rawList,
  }),
  kategori: shape<CategoryRecord>({
    kat: orNull(categoryRef),
    title: str,
    photo: optional(galleryPhoto),
    portofolio: orNull(
      shape<NonNullable<CategoryRecord['portofolio']>>({
        id: int,
        portofolio: listOf(galleryPhoto),
      }),
    ),
  }),
  getKategori: bodyList(listOf(projectSummary)),
  getProject: shape<ProjectResponse>({ project: orNull(projectRecord), title: str }),
  getStudio: shape<StudioResponse>({
    id: numOrText,
    title: str,
    studio: orNull(studioGroup),
    header: optional(galleryPhoto),
  }),
  getProfile: shape<ProfileResponse>({
    p: orNull(profileRecord),
    album: listOf(albumRecord),
    transaction: listOf(transactionRecord),
    booking: listOf(bookingRecord),
    cashback: numOrText,
  }),
  saveProfile: shape<SaveProfileResponse>({ status: bool, p: orNull(profileRecord) }),
  getMyBooking: shape<MyBookingResponse>({ booking: listOf(bookingRecord) }),
  getBook: shape<BookCatalogue>({
    studios: listOf(studioGroup),
    diskon: listOf(promoDiscount),
    paket: listOf(packageRecord),
    buka: listOf(timeRange),
    flex: listOf(timeRange),
    dp: numOrText,
    dpflex: numOrText,
    payment: numOrText,
  }),
  getJam: shape<JamResponse>({ sibuk: yesNo, enabled: listOf(timeRange), studioBukaSesi: str }),
  checkAvailable: bool,
  checkVoucher: shape<VoucherResponse>({ kode: str, text: str, diskon: numOrText }),
  insertCart: shape<CreatedResponse>({ status: bool, id: int, kode: str }),
  getCart: bodyList(listOf(cartLine)),
  deleteCart: shape<StatusResponse>({ status: bool }),
  checkout: shape<CreatedResponse>({ status: bool, id: int, kode: str }),
  logout: shape<StatusResponse>({ status: bool }),
  updateIds: shape<StatusResponse>({ status: bool }),
  pay: shape<StatusResponse>({ status: bool }),
  newTransaction: transactionsResponse,
  cancelTransaction: transactionsResponse,
  payTransaction: shape<GatewayOrderResponse>({ token: str, redirect_url: str }),
};

/**
 * The body of a reply to the operation, as its contract gives it. A record body may carry an
 * `error` whatever the status, read as a text.
 */
export type Reply<K extends OperationName> = Replies[K] extends unknown[] | boolean
  ? Replies[K]
  : Replies[K] & ErrorResponse;

/**
 * The body of a 2xx reply to the operation. Where the contract gives a record, a body of another
 * kind reads as the empty record and a null one as absent; where it gives a list or a boolean, a
 * body of another kind is absent.
 */
export function readReply<K extends OperationName>(
  operation: K,
  data: unknown,
): Reply<K> | undefined {
  const read = READERS[operation] as Reader<unknown>;
  if (!RECORDS.has(read)) return read(data) as Reply<K> | undefined;
  // A body of another kind reads as the empty record, which holds none of the reply's members.
  return (data == null ? undefined : errorResponse(read(data) ?? {})) as Reply<K> | undefined;
}

/**
 * The body of a refusal (a reply with another status): a record read as a reply is; anything else
 * is absent.
 */
export function readRefusal<K extends OperationName>(
  operation: K,
  data: unknown,
): (ErrorResponse & Partial<Reply<K>>) | undefined {
  const read = READERS[operation] as Reader<unknown>;
  return errorResponse(RECORDS.has(read) ? read(data) : data) as
    (ErrorResponse & Partial<Reply<K>>) | undefined;
}
