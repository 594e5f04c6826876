/*
 * Turns one checkout request into a payment token by posting it as JSON to the merchant server.
 * Each outcome comes back as a `ChargeReply` value: an unreadable body counts as no data, and a
 * network failure or timeout becomes `NO_CONNECTION`. One abort signal, driven by the injected
 * clock, bounds the whole exchange.
 */
import { list, member, record, text } from '../../read/tolerant';
import type { Clock } from '../clock/Clock';
import type { SnapRequest } from './snapRequest';

export type ChargeFetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string; signal: AbortSignal },
) => Promise<{ status: number; text(): Promise<string> }>;

export type ChargeReply =
  { ok: true; token: string; redirectUrl: string } | { ok: false; message: string };

export const CHARGE_TIMEOUT_MS = 10_000;

export const NO_CONNECTION = 'no connection to the payment server, please try again';
export const NO_PAYMENT = 'the payment server did not start the payment';

/** The error text of a refusal: the backend's `error`, or the gateway's `error_messages`. */
function errorText(body: unknown): string | undefined {
  const single = text(member(body, 'error'));
  if (single !== '') return single;
  // Blank entries are dropped before joining, so `['a', '', 'b']` gives `a; b`, and a list with
  // nothing readable falls through to `message`.
  const several = list(member(body, 'error_messages'))
    .map((m) => text(m))
    .filter((m) => m !== '');
  if (several.length > 0) return several.join('; ');
  const message = text(member(body, 'message'));
  return message !== '' ? message : undefined;
}

/** Asks the merchant server for a Snap token; never throws. */
export async function requestCharge(
  fetchImpl: ChargeFetch,
  clock: Clock,
  urlMerchant: string,
  body: SnapRequest,
): Promise<ChargeReply> {
  const controller = new AbortController();
  const timer = clock.setTimeout(() => controller.abort(), CHARGE_TIMEOUT_MS);
  // Rejects on abort by itself, so the wait ends even if `fetchImpl` ignores its signal.
  const expired = new Promise<never>((_, reject) => {
    controller.signal.addEventListener('abort', () => reject(new Error('timeout')));
  });
  try {
    const reply = await Promise.race([
      fetchImpl(urlMerchant + 'charge', {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        signal: controller.signal,
      }),
      expired,
    ]);
    // The body is raced too, because a server can send its status and then stall; the same 10
    // seconds cover both waits.
    const raw = await Promise.race([reply.text(), expired]);
    let data: unknown;
    try {
      data = raw === '' ? undefined : (JSON.parse(raw) as unknown);
    } catch {
      data = undefined;
    }
    if (reply.status < 200 || reply.status > 299) {
      return {
        ok: false,
        message: errorText(data) ?? `the payment server answered ${reply.status}`,
      };
    }
    const token = text(member(record(data), 'token'));
    // A 2xx status alone is not success: without a token there is no page to open.
    if (token === '') return { ok: false, message: errorText(data) ?? NO_PAYMENT };
    return { ok: true, token, redirectUrl: text(member(data, 'redirect_url')) };
  } catch {
    return { ok: false, message: NO_CONNECTION };
  } finally {
    clock.clearTimeout(timer);
  }
}
