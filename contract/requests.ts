// The bodies the app sends, and the order of their members: the studio's backend reads them in
// the order of its tables, so the app writes them in that order and the demo backend reads them
// by these names.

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

export interface ForgetRequest {
  email: string;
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

/** The body of each operation that sends one. */
export interface RequestBodies {
  login: LoginRequest;
  register: RegisterRequest;
  forget: ForgetRequest;
  saveProfile: SaveProfileRequest;
  getJam: JamRequest;
  checkAvailable: CheckAvailableRequest;
  checkVoucher: VoucherRequest;
  insertCart: InsertCartRequest;
  checkout: CheckoutRequest;
  logout: IdsRequest;
  updateIds: IdsRequest;
  pay: PayRequest;
}

export type BodyOperation = keyof RequestBodies;

/** Members in the order the backend's tables give them. */
export const BODY_ORDER = {
  login: ['email', 'password'],
  register: ['name', 'email', 'password', 'confirmPassword'],
  forget: ['email'],
  saveProfile: ['nama', 'nohp', 'email', 'pwd', 'pwd2'],
  getJam: ['id', 'tgl'],
  checkAvailable: ['s', 'e', 'd', 'p', 'paket'],
  checkVoucher: ['d', 'p', 'k', 'kode', 'payment'],
  insertCart: ['background', 'opsi', 's', 'e', 'd', 'p', 'k', 'voucher', 'radio'],
  checkout: ['name', 'number', 'email', 'payment'],
  logout: ['ids'],
  updateIds: ['ids'],
  pay: ['checkoutId'],
} as const satisfies { [K in BodyOperation]: readonly (keyof RequestBodies[K])[] };

/** The members of a body that its order leaves out; `never` for every body. */
type Unordered = {
  [K in BodyOperation]: Exclude<keyof RequestBodies[K], (typeof BODY_ORDER)[K][number]>;
}[BodyOperation];

// Fails to compile when a body has a member its order does not list.
const everyMemberOrdered: [Unordered] extends [never] ? true : Unordered = true;
void everyMemberOrdered;
