// Every operation of the backend: its verb, its path under "/api/" and how it takes the session.
// The app's client builds its requests from this table and the demo backend its routes.
import type {
  BookCatalogue,
  CategoryRecord,
  CreatedResponse,
  GatewayOrderResponse,
  HomeResponse,
  JamResponse,
  LoginResponse,
  MessageResponse,
  MyBookingResponse,
  ProfileResponse,
  ProjectResponse,
  ProjectSummary,
  RegisterResponse,
  SaveProfileResponse,
  CartLine,
  StatusResponse,
  StudioResponse,
  TransactionsResponse,
  VoucherResponse,
} from './records';

/**
 * - `none`: no token is sent.
 * - `public`: the token goes along ("null" before sign-in) and the backend ignores it.
 * - `session`: the backend answers 401 without the token of a live session.
 */
export type TokenUse = 'none' | 'public' | 'session';

export interface Operation {
  method: 'GET' | 'POST';
  /** Under "/api/"; `{name}` is a path segment. A path ending in "/" ends in free text. */
  path: string;
  token: TokenUse;
}

export const OPERATIONS = {
  // ---- sign-in
  login: { method: 'POST', path: 'loginPost', token: 'none' },
  register: { method: 'POST', path: 'register', token: 'none' },
  forget: { method: 'POST', path: 'forget', token: 'none' },
  home: { method: 'GET', path: '', token: 'none' },

  // ---- gallery
  kategori: { method: 'GET', path: 'kategori/{id}', token: 'public' },
  getKategori: { method: 'GET', path: 'getKategori/{id}/{page}', token: 'public' },
  getProject: { method: 'GET', path: 'project/{id}/{judul}/', token: 'public' },
  getStudio: { method: 'GET', path: 'studio/{id}', token: 'public' },

  // ---- account
  getProfile: { method: 'GET', path: 'profile', token: 'session' },
  saveProfile: { method: 'POST', path: 'profile', token: 'session' },
  getMyBooking: { method: 'GET', path: 'dashboard', token: 'session' },

  // ---- booking
  getBook: { method: 'GET', path: 'book', token: 'session' },
  getJam: { method: 'POST', path: 'getjam', token: 'session' },
  checkAvailable: { method: 'POST', path: 'checkAvailable', token: 'session' },
  checkVoucher: { method: 'POST', path: 'voucher/check', token: 'session' },
  insertCart: { method: 'POST', path: 'book', token: 'session' },

  // ---- cart
  getCart: { method: 'GET', path: 'cart', token: 'session' },
  deleteCart: { method: 'GET', path: 'cart/delete/{id}', token: 'session' },
  checkout: { method: 'POST', path: 'checkout', token: 'session' },

  // ---- session and payments
  logout: { method: 'POST', path: 'logout', token: 'session' },
  updateIds: { method: 'POST', path: 'ids', token: 'session' },
  pay: { method: 'POST', path: 'pay', token: 'session' },
  /** With query members: `type` and `amount` open a top-up or a withdrawal. */
  newTransaction: { method: 'GET', path: 'transactions', token: 'session' },
  /** With the query member `id`. */
  cancelTransaction: { method: 'GET', path: 'transactions/cancel', token: 'session' },
  payTransaction: { method: 'GET', path: 'transactions/pay/{id}', token: 'session' },
} as const satisfies Record<string, Operation>;

export type OperationName = keyof typeof OPERATIONS;

/** The names of the `{name}` segments of a path. */
export type PathParamsOf<P extends string> = P extends `${string}{${infer N}}${infer Rest}`
  ? N | PathParamsOf<Rest>
  : never;

/** The `{name}` segments of an operation's path. */
export type ParamsOf<K extends OperationName> = PathParamsOf<(typeof OPERATIONS)[K]['path']>;

/** What each operation answers with a 2xx status; a refusal is an `ErrorResponse`. */
export interface Replies {
  login: LoginResponse;
  register: RegisterResponse;
  forget: MessageResponse;
  home: HomeResponse;
  kategori: CategoryRecord;
  getKategori: ProjectSummary[];
  getProject: ProjectResponse;
  getStudio: StudioResponse;
  getProfile: ProfileResponse;
  saveProfile: SaveProfileResponse;
  getMyBooking: MyBookingResponse;
  getBook: BookCatalogue;
  getJam: JamResponse;
  /** The whole body is a JSON boolean. */
  checkAvailable: boolean;
  checkVoucher: VoucherResponse;
  insertCart: CreatedResponse;
  getCart: CartLine[];
  deleteCart: StatusResponse;
  checkout: CreatedResponse;
  logout: StatusResponse;
  updateIds: StatusResponse;
  pay: StatusResponse;
  newTransaction: TransactionsResponse;
  cancelTransaction: TransactionsResponse;
  payTransaction: GatewayOrderResponse;
}

// Fails to compile when an operation has no reply or a reply no operation.
const everyOperationAnswered: [
  Exclude<OperationName, keyof Replies> | Exclude<keyof Replies, OperationName>,
] extends [never]
  ? true
  : never = true;
void everyOperationAnswered;
