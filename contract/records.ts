// The records the backend answers, member by member. Every member is optional and several take
// a number or a text of digits: the studio's backend is not always complete or consistent, so
// the app reads replies with its tolerant readers. The demo backend builds its replies as these
// types, so a member renamed here no longer compiles on either side.

/** A JSON value as decoded from a reply. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export interface ProfileRecord {
  id?: number;
  name?: string;
  email?: string;
  number?: string | null;
  balance?: number | string;
  rupiah?: string;
  /** Added by the dashboard from the profile reply. */
  cashback?: number | string;
}

export interface TransactionRecord {
  id?: number;
  type?: string;
  status?: string;
  amount?: number | string;
  rupiah?: string;
  keterangan?: string;
  booking_id?: number | null;
  created_at?: string;
}

export interface GalleryPhoto {
  id?: number;
  thumb?: string;
  file?: string;
  width?: number;
  height?: number;
}

export interface AlbumRecord {
  id?: number;
  judul?: string;
  created?: string;
  photos?: GalleryPhoto[];
}

export interface LocationRecord {
  id?: number;
  judul?: string;
}

export interface BookingLine {
  id?: number;
  kode?: string;
  booking_id?: number;
  packet_id?: number;
  packet_name?: string;
  sub_studio_id?: number | null;
  studio?: { id?: number; name?: string; studio?: LocationRecord } | null;
  waktu?: string;
  date?: string;
  start?: string;
  end?: string;
  harga?: number | string;
  rupiah?: string;
  harga_diskon?: number | string;
  harga_diskon_rupiah?: string;
  voucher?: string;
  diskon_voucher?: number | string;
  keterangan_voucher?: string;
  hangus?: number | string;
  hangus_rp?: string;
  dp?: number | string;
  opsi?: string[];
  background?: string[];
}

/** A payment attempt or balance payment of a booking. */
export interface ConfirmationRecord {
  id?: number;
  order_id?: string;
  method?: string;
  status?: string;
  amount?: number | string;
  created_at?: string;
}

export interface BookingRecord {
  id?: number;
  kode?: string;
  status?: string;
  created?: string;
  user_id?: number;
  nama?: string;
  nohp?: string;
  email?: string;
  total_harga?: number | string;
  total_harga_diskon?: number | string;
  harus_bayar?: number | string;
  harus_bayar_rupiah?: string;
  harga_diskon_rupiah?: string;
  sudah_bayar?: number | string;
  kekurangan_bayar?: number | string;
  instant?: number | string;
  rekening?: string;
  booking?: BookingLine[];
  konfirmasi?: unknown[];
}

export interface CartLine {
  id?: number;
  packet_id?: number;
  packet_name?: string;
  sub_studio_id?: number | null;
  studioName?: string;
  date?: string;
  start?: string;
  end?: string;
  harga?: number | string;
  harga_diskon?: number | string;
  rupiah?: string;
  harga_diskon_rupiah?: string;
  dp?: number | string;
  voucher?: string;
  diskon_voucher?: number | string;
  opsi?: string[];
  background?: string[];
}

export interface PromoText {
  id?: number;
  promo?: string;
  syarat?: string;
  packet_id?: number | null;
}

export interface SliderItem {
  id?: number;
  uri?: string;
  width?: number;
  height?: number;
  promo?: PromoText | null;
}

export interface HomeCategory {
  id?: number;
  kategori?: string;
  photo?: GalleryPhoto[];
}

export interface HomeStudio {
  id?: number;
  judul?: string;
  keterangan?: string;
  foto?: GalleryPhoto[];
}

export interface CategoryRef {
  id?: number;
  kategori?: string;
}

export interface HomeResponse {
  slider?: SliderItem[];
  photo?: HomeCategory[];
  studio?: HomeStudio[];
  buka?: unknown[];
  kategori?: unknown[];
  pp?: unknown[];
}

export interface CategoryRecord {
  kat?: CategoryRef | null;
  title?: string;
  photo?: GalleryPhoto | null;
  portofolio?: { id?: number; portofolio?: GalleryPhoto[] } | null;
}

export interface ProjectSummary {
  id?: number;
  judul?: string;
  video?: string | null;
  created?: string;
  photo?: GalleryPhoto[];
}

export interface ProjectRecord {
  /** A number, or for a project titled "Portfolio" the id followed by "portfolio". */
  id?: number | string;
  judul?: string;
  kategori_id?: number;
  primary?: GalleryPhoto[];
  photos?: GalleryPhoto[];
  video?: string | null;
}

export interface ProjectResponse {
  project?: ProjectRecord | null;
  title?: string;
}

export interface StudioPhoto {
  id?: number;
  thumb?: string;
  file?: string;
  width?: number;
  height?: number;
}

export interface SubStudio {
  id?: number;
  name?: string;
  studio_id?: number;
  photo?: StudioPhoto[];
}

export interface StudioGroup {
  id?: number;
  judul?: string;
  keterangan?: string;
  studio?: SubStudio[];
}

export interface StudioResponse {
  id?: number | string;
  title?: string;
  studio?: StudioGroup | null;
  header?: GalleryPhoto | null;
}

export interface PackageOption {
  id?: number;
  keterangan?: string;
}

export interface PackageRecord {
  id?: number;
  parent_id?: number | null;
  tipe?: number | string;
  isStudio?: number | string;
  studio?: string | null;
  packet_name?: string;
  harga?: number | string;
  harga_diskon?: number | string;
  rupiah?: string;
  diskon?: number | string;
  durasi?: number | string;
  keterangan?: string;
  opsi?: PackageOption[];
  jumlah_opsi?: number | string;
  background?: number | string;
}

export interface PromoDiscount {
  id?: number;
  packet_id?: number;
  diskon?: number | string;
  date_book?: string;
  date_start?: string;
  date_end?: string;
}

/** One bookable range of a day: [hour, minute] pairs, elements numbers or texts of digits. */
export interface TimeRange {
  from?: [number | string, number | string];
  to?: [number | string, number | string];
}

export interface ProfileResponse {
  p?: ProfileRecord | null;
  album?: AlbumRecord[];
  transaction?: TransactionRecord[];
  booking?: BookingRecord[];
  cashback?: number | string;
}

export interface SaveProfileResponse {
  status?: boolean;
  p?: ProfileRecord | null;
}

export interface MyBookingResponse {
  booking?: BookingRecord[];
}

export interface BookCatalogue {
  studios?: StudioGroup[];
  diskon?: PromoDiscount[];
  paket?: PackageRecord[];
  buka?: TimeRange[];
  flex?: TimeRange[];
  dp?: number | string;
  dpflex?: number | string;
  payment?: number | string;
}

export interface JamResponse {
  sibuk?: boolean;
  enabled?: TimeRange[];
  studioBukaSesi?: string;
}

export interface VoucherResponse {
  kode?: string;
  text?: string;
  diskon?: number | string;
}

export interface StatusResponse {
  status?: boolean;
}

/** `status` of a write that makes a record, with the record's id. */
export interface CreatedResponse {
  status?: boolean;
  id?: number;
  /** The booking code of a checkout. */
  kode?: string;
}

export interface MessageResponse {
  status?: boolean;
  message?: string;
}

export interface TransactionsResponse {
  status?: boolean;
  /** The list without `amount`; the transaction made or cancelled otherwise. */
  transaction?: TransactionRecord[] | TransactionRecord;
}

/** Where the gateway's payment page of an order opens. */
export interface GatewayOrderResponse {
  token?: string;
  redirect_url?: string;
}

export interface LoginResponse {
  token?: string;
  bonus?: string;
}

export interface RegisterResponse {
  token?: string;
  bonus?: string;
  error?: string;
}

export interface ErrorResponse {
  error?: string;
}
