// The records exchanged with the backend, member by member, and the tolerant readers that every
// screen uses on replies. Replies are never validated against a shape: a reader turns an absent,
// null or wrongly typed member into the empty value of its kind.

/** A JSON value as decoded from a reply. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

// ---- Records received -------------------------------------------------------------------------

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
  photos?: GalleryPhoto[];
}

export interface LocationRecord {
  judul?: string;
}

export interface BookingLine {
  id?: number;
  kode?: string;
  packet_name?: string;
  sub_studio_id?: number | null;
  studio?: { name?: string; studio?: LocationRecord } | null;
  waktu?: string;
  date?: string;
  rupiah?: string;
  diskon_voucher?: number | string;
  keterangan_voucher?: string;
  harga_diskon_rupiah?: string;
  hangus?: number | string;
  hangus_rp?: string;
  dp?: number | string;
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
  harus_bayar?: number | string;
  harus_bayar_rupiah?: string;
  harga_diskon_rupiah?: string;
  booking?: BookingLine[];
  konfirmasi?: unknown[];
}

export interface CartLine {
  id?: number;
  packet_name?: string;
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
}

export interface PromoText {
  promo?: string;
  syarat?: string;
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

export interface HomeResponse {
  slider?: SliderItem[];
  photo?: HomeCategory[];
  studio?: HomeStudio[];
  buka?: unknown[];
  kategori?: unknown[];
  pp?: unknown[];
}

export interface CategoryRecord {
  kat?: { id?: number } | null;
  title?: string;
  photo?: GalleryPhoto | null;
  portofolio?: { portofolio?: GalleryPhoto[] } | null;
}

export interface ProjectSummary {
  id?: number;
  judul?: string;
  video?: string | null;
  photo?: GalleryPhoto[];
}

export interface ProjectRecord {
  /** A number, or for a project titled "Portfolio" the id followed by "portfolio". */
  id?: number | string;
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
  width?: number;
  height?: number;
}

export interface SubStudio {
  id?: number;
  name?: string;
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

// ---- Records sent (members in the order the backend expects) ------------------------------------

export interface LoginRequest {
  email: string;
  password: string;
}

export interface RegisterRequest {
  name: string;
  email: string;
  password: string;
  confirmPassword: string;
}

export interface SaveProfileRequest {
  nama: string;
  nohp: string;
  email: string;
  pwd: string;
  pwd2: string;
}

export interface PayRequest {
  checkoutId: number;
}

export interface IdsRequest {
  ids: string | null;
}

export interface JamRequest {
  id: number;
  tgl: string;
}

export interface CheckAvailableRequest {
  s: string;
  e: string;
  d: string;
  p: number | null;
  paket: number;
}

export interface VoucherRequest {
  d: string;
  p: number | null;
  k: number;
  kode: string;
  payment: string | number;
}

export interface InsertCartRequest {
  background: string[];
  opsi: string[];
  s: string;
  e: string;
  d: string;
  p: number | null;
  k: number;
  voucher: string;
  radio: string | number;
}

export interface CheckoutRequest {
  name: string;
  number: string;
  email: string;
  payment: boolean;
}

// ---- Tolerant readers -------------------------------------------------------------------------

type Obj = Record<string, unknown>;

/** A plain record (not null, not an array), or undefined. */
export function record<T extends object = Obj>(x: unknown): T | undefined {
  return x !== null && typeof x === 'object' && !Array.isArray(x) ? (x as T) : undefined;
}

/** A list; anything that is not an array reads as empty. */
export function list<T = unknown>(x: unknown): T[] {
  return Array.isArray(x) ? (x as T[]) : [];
}

/** A finite number; a text of digits (optionally signed or decimal) reads as its number. */
export function num(x: unknown, fallback = 0): number {
  if (typeof x === 'number') return Number.isFinite(x) ? x : fallback;
  if (typeof x === 'string') {
    const t = x.trim();
    if (/^[-+]?(\d+(\.\d*)?|\.\d+)$/.test(t)) return Number(t);
  }
  return fallback;
}

/** Like `num`, but absent when the value does not read as a number. */
export function numOrUndefined(x: unknown): number | undefined {
  const n = num(x, NaN);
  return Number.isNaN(n) ? undefined : n;
}

/** A text; a number is shown as its digits, anything else reads as the fallback. */
export function text(x: unknown, fallback = ''): string {
  if (typeof x === 'string') return x;
  if (typeof x === 'number' && Number.isFinite(x)) return String(x);
  return fallback;
}

/** Reads a member of a value that may not be a record. */
export function member(x: unknown, key: string): unknown {
  const r = record(x);
  return r ? r[key] : undefined;
}
