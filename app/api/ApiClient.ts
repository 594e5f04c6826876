import type { Clock } from '../platform/clock/Clock';
import {
  BODY_ORDER,
  OPERATIONS,
  type BodyOperation,
  type ErrorResponse,
  type OperationName,
  type ParamsOf,
  type RequestBodies,
} from '../../contract';
import { readRefusal, readReply, type Reply } from './replies';
import type {
  CheckAvailableRequest,
  CheckoutRequest,
  IdsRequest,
  InsertCartRequest,
  JamRequest,
  LoginRequest,
  PayRequest,
  RegisterRequest,
  SaveProfileRequest,
  VoucherRequest,
} from './records';

/**
 * What every operation resolves to; a failed request never throws. `ok`: a reply arrived with a
 * status from 200 to 299, its body read as the operation's reply; otherwise the body of a refusal,
 * if any, read as one. `status` is absent when no reply arrived, `data` without a reply or a JSON
 * body.
 */
export type ApiResponse<T = unknown, R = ErrorResponse> =
  { ok: true; status: number; data?: T } | { ok: false; status?: number; data?: R };

export type Method = 'GET' | 'POST';

export interface ApiRequest {
  method: Method;
  url: string;
  headers: Record<string, string>;
  body?: Record<string, unknown>;
}

export interface ApiReply {
  request: ApiRequest;
  status: number;
  data?: unknown;
}

/** A failed request: a reply with another status, a time-out or no connection. */
export interface ApiFailure {
  request: ApiRequest;
  reason: 'status' | 'timeout' | 'network';
  status?: number;
  data?: unknown;
  /** The call was made in a session that has ended since; a 401 to it ends no later session. */
  ofEndedSession: boolean;
}

export interface ApiHooks {
  /** Sees each outgoing request and returns the one to send. */
  request: (request: ApiRequest) => ApiRequest;
  /** Sees a failure raised while preparing a request and returns what to pass on. */
  requestError: (error: unknown) => unknown;
  /** Sees each reply with a 2xx status and returns it. */
  response: (reply: ApiReply) => ApiReply;
  /** Sees every failure and returns it; it may act on it first. */
  failure: (failure: ApiFailure) => ApiFailure;
}

export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string; signal: AbortSignal },
) => Promise<{ status: number; text(): Promise<string> }>;

export const REQUEST_TIMEOUT_MS = 10_000;

/** Record members in the order the backend's tables give them; members the caller adds follow. */
function ordered<K extends BodyOperation>(
  operation: K,
  source: RequestBodies[K],
): Record<string, unknown> {
  const from = source as unknown as Record<string, unknown>;
  const body: Record<string, unknown> = {};
  for (const key of BODY_ORDER[operation] as readonly string[]) {
    if (key in from) body[key] = from[key];
  }
  for (const key of Object.keys(from)) if (!(key in body)) body[key] = from[key];
  return body;
}

// Path segments and query values are percent-encoded, so that no id, title or token can change
// the address the request goes to ("a/../b" stays one segment).
const seg = (value: string | number) => encodeURIComponent(String(value));

/** The token the backend is sent while nobody is signed in: the text "null", never an empty one. */
export const SIGNED_OUT_TOKEN = 'null';

/** The token to send for what "@Token" holds: absent or empty means signed out. */
export const sessionToken = (token: string | null | undefined): string =>
  token == null || token === '' ? SIGNED_OUT_TOKEN : token;

const withToken = (path: string, token: string | null | undefined) =>
  `${path}?token=${seg(sessionToken(token))}`;

/** The operation's path with its `{name}` segments filled in. */
function pathOf<K extends OperationName>(
  operation: K,
  ...[params]: ParamsOf<K> extends never ? [] : [Record<ParamsOf<K>, string | number>]
): string {
  const values = (params ?? {}) as Record<string, string | number>;
  return OPERATIONS[operation].path.replace(/\{(\w+)\}/g, (_, name: string) => seg(values[name]));
}

function decode(textBody: string): unknown {
  if (textBody === '') return undefined;
  try {
    return JSON.parse(textBody) as unknown;
  } catch {
    return undefined;
  }
}

export interface ApiClientOptions {
  baseUrl: string;
  fetch: FetchLike;
  clock: Clock;
}

/** What a successful call of an ended session resolves to: nothing, ever. */
const NEVER = new Promise<never>(() => undefined);

/** The one client of the backend; one operation per endpoint. */
export class ApiClient {
  readonly baseUrl: string;
  readonly hooks: ApiHooks = {
    request: (r) => r,
    requestError: (e) => e,
    response: (r) => r,
    failure: (f) => f,
  };
  private readonly fetchImpl: FetchLike;
  private readonly clock: Clock;
  /** Counts the sessions ended on this phone; a reply is taken only in the session it was asked in. */
  private session = 0;

  constructor(options: ApiClientOptions) {
    this.baseUrl = options.baseUrl;
    this.fetchImpl = options.fetch;
    this.clock = options.clock;
  }

  /**
   * Ends the signed-in customer's session on this phone. A successful reply to a call made until
   * now is never delivered (its promise stays pending), so a late reply cannot store her data for
   * the next customer. A failure still reaches its caller at once, marked for the failure hook as
   * of an ended session, so that a 401 of her old token ends no later session.
   */
  endSession(): void {
    this.session += 1;
  }

  /** How many sessions have ended on this phone since the app started. */
  get sessionsEnded(): number {
    return this.session;
  }

  // ---- sign-in, no token
  login(record: LoginRequest) {
    return this.call('login', pathOf('login'), null, ordered('login', record));
  }
  register(record: RegisterRequest) {
    return this.call('register', pathOf('register'), null, ordered('register', record));
  }
  forget(email: string) {
    return this.call('forget', pathOf('forget'), null, ordered('forget', { email }));
  }
  home() {
    return this.call('home', pathOf('home'), null);
  }

  // ---- gallery
  kategori(id: number | string, token: string | null) {
    return this.call('kategori', pathOf('kategori', { id }), token);
  }
  getKategori(id: number | string, page: number, token: string | null) {
    return this.call('getKategori', pathOf('getKategori', { id, page }), token);
  }
  getProject(id: number | string, judul: string, token: string | null) {
    return this.call('getProject', pathOf('getProject', { id, judul }), token);
  }
  getStudio(id: number | string, token: string | null) {
    return this.call('getStudio', pathOf('getStudio', { id }), token);
  }

  // ---- account
  getProfile(token: string | null) {
    return this.call('getProfile', pathOf('getProfile'), token);
  }
  saveProfile(record: SaveProfileRequest, token: string | null) {
    return this.call('saveProfile', pathOf('saveProfile'), token, ordered('saveProfile', record));
  }
  getMyBooking(token: string | null) {
    return this.call('getMyBooking', pathOf('getMyBooking'), token);
  }

  // ---- booking
  getBook(token: string | null) {
    return this.call('getBook', pathOf('getBook'), token);
  }
  getJam(record: JamRequest, token: string | null) {
    return this.call('getJam', pathOf('getJam'), token, ordered('getJam', record));
  }
  checkAvailable(record: CheckAvailableRequest, token: string | null) {
    return this.call(
      'checkAvailable',
      pathOf('checkAvailable'),
      token,
      ordered('checkAvailable', record),
    );
  }
  checkVoucher(record: VoucherRequest, token: string | null) {
    return this.call(
      'checkVoucher',
      pathOf('checkVoucher'),
      token,
      ordered('checkVoucher', record),
    );
  }
  insertCart(record: InsertCartRequest, token: string | null) {
    return this.call('insertCart', pathOf('insertCart'), token, ordered('insertCart', record));
  }

  // ---- cart
  getCart(token: string | null) {
    return this.call('getCart', pathOf('getCart'), token);
  }
  deleteCart(id: number | string, token: string | null) {
    return this.call('deleteCart', pathOf('deleteCart', { id }), token);
  }
  checkout(record: CheckoutRequest, token: string | null) {
    return this.call('checkout', pathOf('checkout'), token, ordered('checkout', record));
  }

  // ---- session and payments
  logout(record: IdsRequest, token: string | null) {
    return this.call('logout', pathOf('logout'), token, ordered('logout', record));
  }
  updateIds(record: IdsRequest, token: string | null) {
    return this.call('updateIds', pathOf('updateIds'), token, ordered('updateIds', record));
  }
  pay(record: PayRequest, token: string | null) {
    return this.call('pay', pathOf('pay'), token, ordered('pay', record));
  }
  newTransaction(record: Record<string, string | number | boolean>, token: string | null) {
    return this.call('newTransaction', pathOf('newTransaction'), token, undefined, query(record));
  }
  cancelTransaction(record: Record<string, string | number | boolean>, token: string | null) {
    return this.call(
      'cancelTransaction',
      pathOf('cancelTransaction'),
      token,
      undefined,
      query(record),
    );
  }
  payTransaction(id: number | string, token: string | null) {
    return this.call('payTransaction', pathOf('payTransaction', { id }), token);
  }

  /** The operation's request with its verb; the token goes along unless the operation takes none. */
  private async call<K extends OperationName>(
    operation: K,
    path: string,
    token: string | null,
    body?: Record<string, unknown>,
    queryText = '',
  ): Promise<ApiResponse<Reply<K>, ErrorResponse & Partial<Reply<K>>>> {
    const { method, token: use } = OPERATIONS[operation];
    const res = await this.send(
      method,
      (use === 'none' ? path : withToken(path, token)) + queryText,
      body,
    );
    return res.ok
      ? { ok: true, status: res.status, data: readReply(operation, res.data) }
      : { ok: false, status: res.status, data: readRefusal(operation, res.data) };
  }

  private async send(
    method: Method,
    path: string,
    body?: Record<string, unknown>,
  ): Promise<
    { ok: true; status: number; data?: unknown } | { ok: false; status?: number; data?: unknown }
  > {
    const session = this.session;
    const ended = () => session !== this.session;
    let request: ApiRequest = {
      method,
      url: this.baseUrl + path,
      headers:
        method === 'POST'
          ? { 'Cache-Control': 'no-cache', 'Content-Type': 'application/json' }
          : { 'Cache-Control': 'no-cache' },
      body,
    };
    let payload: string | undefined;
    try {
      request = this.hooks.request(request);
      payload = request.body === undefined ? undefined : JSON.stringify(request.body);
    } catch (error) {
      this.hooks.requestError(error);
      return { ok: false };
    }

    const controller = new AbortController();
    let timedOut = false;
    const timer = this.clock.setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, REQUEST_TIMEOUT_MS);
    // The time-out covers the whole request, the body included; a reply that never ends still
    // fails after 10 s.
    const expired = new Promise<never>((_, reject) => {
      controller.signal.addEventListener('abort', () => reject(new Error('timeout')));
    });
    try {
      const reply = await Promise.race([
        this.fetchImpl(request.url, {
          method,
          headers: request.headers,
          body: payload,
          signal: controller.signal,
        }),
        expired,
      ]);
      const data = decode(await Promise.race([reply.text(), expired]));
      this.clock.clearTimeout(timer);
      if (reply.status >= 200 && reply.status <= 299) {
        if (ended()) return NEVER;
        const passed = this.hooks.response({ request, status: reply.status, data });
        return { ok: true, status: passed.status, data: passed.data };
      }
      const failed = this.hooks.failure({
        request,
        reason: 'status',
        status: reply.status,
        data,
        ofEndedSession: ended(),
      });
      return { ok: false, status: failed.status, data: failed.data };
    } catch {
      this.clock.clearTimeout(timer);
      this.hooks.failure({
        request,
        reason: timedOut ? 'timeout' : 'network',
        ofEndedSession: ended(),
      });
      return { ok: false };
    }
  }
}

function query(record: Record<string, string | number | boolean>): string {
  return Object.entries(record)
    .map(([k, v]) => `&${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('');
}
