import { makeAutoObservable } from 'mobx';

import { sessionToken } from '../../api/ApiClient';
import type { AppContext } from '../../context';
import type { ScreenProps } from '../../navigation/Navigator';
import { checkOut, gatewayStatusText } from '../../platform/gateway/checkout';
import { topUpCheckoutArgs } from './checkoutArgs';
import { readToken } from '../../platform/storage/KeyValueStorage';
import { BELOW_MINIMUM, CHECK_CONNECTION } from '../texts';

export const MIN_TOP_UP = 100000;
export interface TopUpProps extends ScreenProps {
  /** The dashboard's profile refresh. */
  onAfterPay?: () => unknown;
}

/**
 * The typed amount as a number: surrounding spaces ignored and an empty text counting as 0. A text
 * that is not a plain decimal number ("1e5", "150.000", "abc") gives NaN, which no minimum passes.
 */
export function topUpAmount(value: string): number {
  const t = value.trim();
  if (t === '') return 0;
  const n = /^[-+]?(\d+(\.\d*)?|\.\d+)$/.test(t) ? Number(t) : NaN;
  return Number.isFinite(n) ? n : NaN;
}

/** Adds money to the prepaid balance through the payment gateway. */
export class TopUpScreen {
  loading = false;
  amount = '0';

  constructor(
    readonly props: TopUpProps,
    private readonly app: AppContext,
  ) {
    makeAutoObservable<TopUpScreen, 'app'>(this, { props: false, app: false }, { autoBind: true });
  }

  setAmount(value: string): void {
    this.amount = value;
  }

  async pay(amount: string = this.amount): Promise<void> {
    const { dialogs, storage, stores, config, gateway, log } = this.app;
    // One payment at a time: a second tap before the loading view is drawn is ignored.
    if (this.loading) return;
    // "!(x >= min)" also refuses a text that does not read as a number.
    if (!(topUpAmount(amount) >= MIN_TOP_UP)) {
      dialogs.alert(BELOW_MINIMUM);
      return;
    }
    this.loading = true;
    let token: string | null;
    try {
      token = await readToken(storage);
    } catch (error) {
      log.error('top-up: token unreadable', String(error));
      this.loading = false;
      dialogs.alert(CHECK_CONNECTION);
      return;
    }
    const args = topUpCheckoutArgs(config, {
      amount: amount.trim(),
      token: sessionToken(token),
      transactions: stores.account.transactions,
      profile: stores.account.profile,
    });
    checkOut(gateway, ...args, (result) => {
      this.runOnAfterPay();
      this.app.nav.pop(this.props.componentId);
      dialogs.alert(gatewayStatusText(result));
      this.loading = false;
    });
  }

  back(): void {
    this.app.nav.pop(this.props.componentId);
  }

  private runOnAfterPay(): void {
    try {
      const done = this.props.onAfterPay?.();
      if (done instanceof Promise)
        done.catch((e) => this.app.log.error('refresh failed', String(e)));
    } catch (error) {
      this.app.log.error('refresh failed', String(error));
    }
  }
}
