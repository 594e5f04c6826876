import { action, makeObservable, observableRef } from 'mobx';

import type { Clock } from '../clock/Clock';
import { requestCharge, type ChargeFetch } from './charge';
import type { GatewayResult, GatewayTheme, HostedPage, MidtransModule } from './MidtransModule';
import { CANCELED, failedCheckout, originOf, resultAt, snapRequest } from './snapRequest';

/** The gateway's payment page while it is open over the app. */
export interface OpenPage {
  url: string;
  theme: GatewayTheme;
}

export interface PageGatewayDeps {
  fetch: ChargeFetch;
  clock: Clock;
  /** The gateway's page host: a page the reply names elsewhere is not opened. */
  snapHost: string;
}

/**
 * Phones: the merchant server turns the request into a payment page, which the root's host view
 * shows in a web view over the whole app until it reaches the finish address or is closed.
 */
export class PageGateway implements MidtransModule {
  page: OpenPage | undefined = undefined;
  private finish: ((result: GatewayResult) => void) | undefined;

  constructor(private readonly deps: PageGatewayDeps) {
    makeObservable<PageGateway, 'end'>(this, { page: observableRef, end: action });
  }

  checkOut(...args: Parameters<MidtransModule['checkOut']>): void {
    const [config, transaction, items, card, customer, theme, , onResult] = args;
    // Only one page shows at a time; an earlier one still open counts as closed.
    if (this.finish) this.end(CANCELED);
    let called = false;
    const done = (result: GatewayResult) => {
      if (called) return;
      called = true;
      onResult(result);
    };
    this.finish = done;
    void requestCharge(
      this.deps.fetch,
      this.deps.clock,
      config.urlMerchant,
      snapRequest(transaction, items, card, customer),
    ).then(
      action((reply) => {
        if (this.finish !== done) return;
        if (!reply.ok) return this.end(failedCheckout(reply.message));
        const host = originOf(this.deps.snapHost);
        if (host === undefined || originOf(reply.redirectUrl) !== host) {
          return this.end(failedCheckout('the payment page is not on the gateway'));
        }
        this.page = { url: reply.redirectUrl, theme };
      }),
    );
  }

  hostedPage(): HostedPage | undefined {
    const page = this.page;
    return page && { ...page, navigated: this.navigated, close: this.close };
  }

  /**
   * The web view is about to show `url`. Returns true when that is where the checkout ends, so
   * that the view does not load it.
   */
  readonly navigated = action((url: string): boolean => {
    if (!this.page) return false;
    const result = resultAt(url, this.deps.snapHost);
    if (!result) return false;
    this.end(result);
    return true;
  });

  /** The customer closed the page (its close button, or the back key). */
  readonly close = action((): void => {
    if (this.page) this.end(CANCELED);
  });

  private end(result: GatewayResult): void {
    const finish = this.finish;
    this.finish = undefined;
    this.page = undefined;
    finish?.(result);
  }
}
