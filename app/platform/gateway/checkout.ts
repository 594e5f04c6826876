import type {
  GatewayCardOptions,
  GatewayConfig,
  GatewayCustomer,
  GatewayFonts,
  GatewayItem,
  GatewayResult,
  GatewayTheme,
  GatewayTransaction,
  MidtransModule,
} from './MidtransModule';
import { failedCheckout } from './snapRequest';

/** The seven records of a checkout, in the order `checkOut` takes them before its callback. */
export type CheckoutArgs = [
  config: GatewayConfig,
  transaction: GatewayTransaction,
  items: GatewayItem[],
  card: GatewayCardOptions,
  customer: GatewayCustomer,
  theme: GatewayTheme,
  fonts: GatewayFonts,
];

/**
 * What screens call to pay through the gateway: the eight arguments go on unchanged. The callback
 * runs once whatever the gateway does, also when it fails before showing anything.
 */
export function checkOut(
  gateway: MidtransModule,
  ...args: [...CheckoutArgs, onResult: (result: GatewayResult) => void]
): void {
  const [config, transaction, items, card, customer, theme, fonts, onResult] = args;
  let called = false;
  const once = (result: GatewayResult) => {
    if (called) return;
    called = true;
    onResult(result);
  };
  try {
    gateway.checkOut(config, transaction, items, card, customer, theme, fonts, once);
  } catch {
    once(failedCheckout('the payment could not be started'));
  }
}

/** The text shown for a result: its status, or the whole result when it has none. */
export function gatewayStatusText(result: GatewayResult | undefined): string {
  const status = result?.status;
  if (typeof status === 'string' && status !== '') return status;
  try {
    return JSON.stringify(result) ?? String(result);
  } catch {
    return String(result);
  }
}
