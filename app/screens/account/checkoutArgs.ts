// The checkout arguments each paying screen hands the gateway: the booking detail, the top-up
// and a transaction of the history that still waits for payment.
import {
  list,
  record,
  text,
  type BookingLine,
  type BookingRecord,
  type ProfileRecord,
  type TransactionRecord,
} from '../../api/records';
import type { AppConfig } from '../../config';
import type { CheckoutArgs } from '../../platform/gateway/checkout';
import type {
  GatewayCardOptions,
  GatewayConfig,
  GatewayCustomer,
  GatewayFonts,
  GatewayItem,
  GatewayTheme,
} from '../../platform/gateway/MidtransModule';

export const CARD_OPTIONS: GatewayCardOptions = {
  saveCard: false,
  saveToken: false,
  paymentMode: 'Normal',
  secure: true,
};

export const GATEWAY_FONTS: GatewayFonts = {
  defaultText: 'open_sans_regular.ttf',
  semiBoldText: 'open_sans_semibold.ttf',
  boldText: 'open_sans_bold.ttf',
};

export const BOOKING_THEME: GatewayTheme = {
  primary: '#c51f1f',
  primaryDark: '#1a4794',
  secondary: '#1fce38',
};

/** The app's accent and primary colours. */
export const ACCOUNT_THEME: GatewayTheme = {
  primary: '#ec407a',
  primaryDark: '#ec407a',
  secondary: '#42a5f5',
};

/*
 * The gateway's customer record has address members, but the app keeps no postal address for its
 * customers. Each caller fills them with the fixed values it has always sent, and the studio's
 * backend receives them unchanged: they describe no customer. A booking payment sends no address
 * and the postal code 59382; a payment from the account (a top-up or a pending transaction)
 * sends "-" as address and postal code, with the city Surabaya.
 */
const BOOKING_ADDRESS = { address: '', city: '', country: 'IDN', zipCode: '59382' } as const;
const ACCOUNT_ADDRESS = { address: '-', city: 'Surabaya', country: 'IDN', zipCode: '-' } as const;

/**
 * The whole number at the start of a value's text form; a decimal part is dropped ("100000.00"
 * gives 100000). A value with no digits at its start gives 0.
 */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  const m = /^\s*([-+]?\d+)/.exec(text(value));
  return m ? Number(m[1]) || 0 : 0;
}

// Ids and tokens become path segments; encoding keeps them from changing the address.
const seg = (value: unknown) => encodeURIComponent(text(value));

function gatewayConfig(config: AppConfig, path: string): GatewayConfig {
  return { clientKey: config.GatewayClientKey, urlMerchant: `${config.BackendHost}${path}` };
}

/** Pays what a booking asks for now ("Pay Now" of the booking detail). */
export function bookingCheckoutArgs(config: AppConfig, booking: BookingRecord): CheckoutArgs {
  const id = text(booking.id);
  const items: GatewayItem[] = list<BookingLine>(booking.booking).map((line) => {
    const { id: lineId, dp, kode } = record<BookingLine>(line) ?? {};
    return { id: text(lineId), price: wholeNumber(dp), qty: 1, name: text(kode) };
  });
  const customer: GatewayCustomer = {
    fullName: text(booking.nama),
    email: text(booking.email),
    phoneNumber: text(booking.nohp),
    userId: text(booking.user_id),
    ...BOOKING_ADDRESS,
  };
  return [
    gatewayConfig(config, `/api/book/${seg(booking.id)}/`),
    {
      transactionId: `1-${id}-${list(booking.konfirmasi).length + 1}`,
      totalAmount: wholeNumber(booking.harus_bayar),
    },
    items,
    CARD_OPTIONS,
    customer,
    BOOKING_THEME,
    GATEWAY_FONTS,
  ];
}

/** The customer record of the account callers, from the stored profile. */
function accountCustomer(stored: ProfileRecord | undefined): GatewayCustomer {
  const profile = record<ProfileRecord>(stored) ?? {};
  return {
    fullName: text(profile.name),
    email: text(profile.email),
    phoneNumber: text(profile.number),
    userId: text(profile.id),
    ...ACCOUNT_ADDRESS,
  };
}

function topUpItem(price: number): GatewayItem[] {
  return [{ id: '1', price, qty: 1, name: 'Top Up' }];
}

export interface TopUpInput {
  /** The amount as typed. */
  amount: string;
  /** The session token: the merchant address names the customer by it. */
  token: string;
  /** `balance` of the account store: the stored transaction list. */
  transactions: unknown;
  /** `profile` of the account store. */
  profile: ProfileRecord | undefined;
}

/** Adds money to the balance (the top-up screen). */
export function topUpCheckoutArgs(config: AppConfig, input: TopUpInput): CheckoutArgs {
  const total = wholeNumber(input.amount);
  return [
    gatewayConfig(config, `/api/transaction/pay/${seg(input.token)}/`),
    { transactionId: String(list(input.transactions).length + 1), totalAmount: total },
    topUpItem(total),
    CARD_OPTIONS,
    accountCustomer(input.profile),
    ACCOUNT_THEME,
    GATEWAY_FONTS,
  ];
}

/** Pays a transaction of the history whose status is "payment". */
export function pendingTransactionCheckoutArgs(
  config: AppConfig,
  transaction: Pick<TransactionRecord, 'id' | 'amount'>,
  profile: ProfileRecord | undefined,
): CheckoutArgs {
  const total = wholeNumber(transaction.amount);
  return [
    gatewayConfig(config, `/api/transaction/${seg(transaction.id)}/`),
    { transactionId: text(transaction.id), totalAmount: total },
    topUpItem(total),
    CARD_OPTIONS,
    accountCustomer(profile),
    ACCOUNT_THEME,
    GATEWAY_FONTS,
  ];
}
