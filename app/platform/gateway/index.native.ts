import { systemClock } from '../clock/Clock';
import type { MidtransModule } from './MidtransModule';
import { PageGateway } from './PageGateway';

export interface GatewayOptions {
  /** The host of the gateway's payment pages (a build-time setting). */
  snapHost: string;
}

/** Phones: the payment page opens in a web view drawn by the root's GatewayHost. */
export function createGateway(options: GatewayOptions): MidtransModule {
  return new PageGateway({
    fetch: (url, init) => fetch(url, init),
    clock: systemClock,
    snapHost: options.snapHost,
  });
}
