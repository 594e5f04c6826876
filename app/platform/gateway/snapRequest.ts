import type {
  GatewayCardOptions,
  GatewayCustomer,
  GatewayItem,
  GatewayResult,
  GatewayTransaction,
} from './MidtransModule';

/** The body the merchant server turns into a Snap token and payment page. */
export interface SnapRequest {
  transaction_details: { order_id: string; gross_amount: number };
  item_details: { id: string; price: number; quantity: number; name: string }[];
  customer_details: {
    first_name: string;
    email: string;
    phone: string;
    billing_address: { address: string; city: string; postal_code: string; country_code: string };
  };
  credit_card: { secure: boolean; save_card: boolean };
  user_id: string;
}

export function snapRequest(
  transaction: GatewayTransaction,
  items: GatewayItem[],
  card: GatewayCardOptions,
  customer: GatewayCustomer,
): SnapRequest {
  return {
    transaction_details: {
      order_id: transaction.transactionId,
      gross_amount: transaction.totalAmount,
    },
    item_details: items.map((i) => ({ id: i.id, price: i.price, quantity: i.qty, name: i.name })),
    customer_details: {
      first_name: customer.fullName,
      email: customer.email,
      phone: customer.phoneNumber,
      billing_address: {
        address: customer.address,
        city: customer.city,
        postal_code: customer.zipCode,
        country_code: customer.country,
      },
    },
    credit_card: { secure: card.secure, save_card: card.saveCard },
    user_id: customer.userId,
  };
}

/** The outcome words the app reports, from the gateway's transaction status. */
const OUTCOMES: Record<string, string> = {
  settlement: 'success',
  capture: 'success',
  pending: 'pending',
  deny: 'failed',
  cancel: 'failed',
  expire: 'failed',
};

/** The reported status of a gateway transaction status; an unknown one is passed on as it is. */
export function outcomeOf(transactionStatus: string): string {
  return Object.prototype.hasOwnProperty.call(OUTCOMES, transactionStatus)
    ? OUTCOMES[transactionStatus]
    : transactionStatus;
}

export const CANCELED: GatewayResult = { status: 'canceled' };

/** The result of a checkout that never reached the gateway's page. */
export function failedCheckout(detail: string): GatewayResult {
  return { status: `failed: ${detail}`, error: detail };
}

/** The query members of an address, decoded; RN's URL has no usable searchParams everywhere. */
export function queryOf(url: string): Record<string, string> {
  const out: Record<string, string> = {};
  const at = url.indexOf('?');
  if (at < 0) return out;
  const query = url.slice(at + 1).split('#')[0];
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    try {
      out[decodeURIComponent(key.replace(/\+/g, ' '))] = decodeURIComponent(
        value.replace(/\+/g, ' '),
      );
    } catch {
      // A malformed escape makes that member unreadable, not the whole address.
    }
  }
  return out;
}

/** "scheme://host[:port]" of an absolute http(s) address in lower case, or undefined. */
export function originOf(url: string): string | undefined {
  const m = /^(https?:\/\/[^/?#\\@]+)(?=[/?#]|$)/i.exec(url.trim());
  return m ? m[1].toLowerCase() : undefined;
}

function pathOf(url: string): string {
  const origin = originOf(url);
  if (!origin) return '';
  return url.trim().slice(origin.length).split(/[?#]/)[0];
}

/**
 * What a payment page's address says about the checkout: a result once it is the finish address
 * (it carries `transaction_status`) or the gateway's close address, else undefined.
 */
export function resultAt(url: string, gatewayOrigin: string): GatewayResult | undefined {
  const q = queryOf(url);
  const transactionStatus = q.transaction_status;
  if (transactionStatus !== undefined && transactionStatus !== '') {
    return { ...q, status: outcomeOf(transactionStatus) };
  }
  if (originOf(url) === originOf(gatewayOrigin) && pathOf(url) === '/snap/close') return CANCELED;
  return undefined;
}
