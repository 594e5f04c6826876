import type { FastifyRequest } from 'fastify';

/** A refusal with a status and an `error` text for the reply body. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message: string) => new HttpError(404, message);

/** A request body whose members are read by the names `K` (the contract's for its operations). */
export type Body<K extends string = string> = { readonly [P in K]?: unknown };

/** The request body as a JSON object; anything else is bad input. */
export function jsonBody<T extends object = Record<string, unknown>>(
  req: FastifyRequest,
): Body<keyof T & string> {
  const b = req.body;
  if (b === null || typeof b !== 'object' || Array.isArray(b)) {
    throw badRequest('The request body must be a JSON object');
  }
  return b as Body<keyof T & string>;
}

/** How a refusal names a member of a request, at the start of a sentence. */
const LABELS: Record<string, string> = {
  name: 'Name',
  nama: 'Name',
  email: 'E-mail',
  password: 'Password',
  pwd: 'Password',
  confirmPassword: 'Password confirmation',
  pwd2: 'Password confirmation',
  nohp: 'Phone number',
  number: 'Phone number',
  ids: 'Device id',
  token: 'Reset link',
  checkoutId: 'Booking id',
  amount: 'Amount',
  type: 'Type',
  id: 'Id',
  s: 'Start time',
  e: 'End time',
  d: 'Date',
  tgl: 'Date',
  p: 'Studio',
  k: 'Package',
  paket: 'Package',
  kode: 'Voucher code',
  voucher: 'Voucher code',
  payment: 'Payment',
  radio: 'Payment',
  background: 'Backgrounds',
  opsi: 'Options',
};

export const label = (name: string) => LABELS[name] ?? name.charAt(0).toUpperCase() + name.slice(1);

export function text<K extends string>(
  b: Body<K>,
  name: NoInfer<K>,
  opts: { optional?: boolean; max?: number } = {},
): string {
  const v = b[name];
  if (v === undefined && opts.optional) return '';
  if (typeof v !== 'string') throw badRequest(`${label(name)} must be a text`);
  const max = opts.max ?? 1000;
  if (v.length > max) throw badRequest(`${label(name)} can be at most ${max} characters`);
  return v;
}

export function nonEmptyText<K extends string>(b: Body<K>, name: NoInfer<K>, max?: number): string {
  const v = text(b, name, { max });
  if (v.trim() === '') throw badRequest(`${label(name)} must not be empty`);
  return v;
}

/** A whole number id, given as a JSON number or a text of digits (the app's stores keep both). */
export function readId(v: unknown): number | null {
  if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) return v;
  if (typeof v === 'string' && /^\d{1,15}$/.test(v)) return Number(v);
  return null;
}

export function id<K extends string>(b: Body<K>, name: NoInfer<K>): number {
  const v = readId(b[name]);
  if (v === null) throw badRequest(`${label(name)} must be a whole number`);
  return v;
}

/** A room id or null (an outdoor session). */
export function nullableId<K extends string>(b: Body<K>, name: NoInfer<K>): number | null {
  const v = b[name];
  if (v === null || v === undefined) return null;
  const n = readId(v);
  if (n === null) throw badRequest(`${label(name)} must be a whole number or null`);
  return n;
}

export function bool<K extends string>(b: Body<K>, name: NoInfer<K>): boolean {
  const v = b[name];
  if (typeof v !== 'boolean') throw badRequest(`${label(name)} must be true or false`);
  return v;
}

export function textList<K extends string>(b: Body<K>, name: NoInfer<K>): string[] {
  const v = b[name];
  if (
    !Array.isArray(v) ||
    v.some((x) => typeof x !== 'string' || x.length > 500) ||
    v.length > 50
  ) {
    throw badRequest(`${label(name)} must be a list of texts`);
  }
  return v as string[];
}

/** A path parameter that must be a whole number; an unknown id is answered 404 like a missing one. */
export function pathId(value: string | undefined, what: string): number {
  const n = readId(value);
  if (n === null) throw notFound(`${what} not found`);
  return n;
}

export function queryText(req: FastifyRequest, name: string): string | undefined {
  const q = req.query as Record<string, unknown> | undefined;
  const v = q?.[name];
  return typeof v === 'string' ? v : undefined;
}
