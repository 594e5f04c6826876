import { makeAutoObservable } from 'mobx';

import { list, num, text, type BookingLine } from '../../api/records';
import type { AppContext } from '../../context';
import type { ScreenProps } from '../../navigation/Navigator';
import { checkOut, gatewayStatusText } from '../../platform/gateway/checkout';
import { bookingCheckoutArgs } from './checkoutArgs';
import type { BookingDetailProps } from './bookingLines';
import { ALERT_TITLE, CHECK_CONNECTION, PAY_WITH_BALANCE_QUESTION } from '../texts';
import { runCall } from '../runCall';

export type BookingDetailScreenProps = ScreenProps & BookingDetailProps;

/** One booking as its card showed it, with the two ways to pay it while it is unpaid. */
export class BookingDetailScreen {
  loading = false;

  constructor(
    readonly props: BookingDetailScreenProps,
    private readonly app: AppContext,
  ) {
    makeAutoObservable<BookingDetailScreen, 'app'>(
      this,
      { props: false, app: false },
      { autoBind: true },
    );
  }

  get status(): string {
    return text(this.props.status);
  }
  get kode(): string {
    return text(this.props.kode);
  }
  get lines(): BookingLine[] {
    return list<BookingLine>(this.props.booking);
  }
  get balance(): number {
    return num(this.props.balance);
  }
  get showsPaymentBox(): boolean {
    return this.status === 'belum' || this.status === 'konfirmasi';
  }
  get canPayNow(): boolean {
    return this.status === 'belum';
  }
  get canPayWithBalance(): boolean {
    return this.status === 'belum' && num(this.props.harus_bayar) <= this.balance;
  }
  /** The whole price is due, or only the down payment. */
  get dueLabel(): string {
    return text(this.props.harga_diskon_rupiah) === text(this.props.harus_bayar_rupiah)
      ? 'Jumlah Harus Dibayar'
      : 'Minimal DP';
  }

  back(): void {
    this.app.nav.pop(this.props.componentId);
  }

  /** "Pay Now": the gateway; every result closes the detail and refreshes the screen below. */
  pay(): void {
    // A second tap that lands before the loading view is drawn must not start a second payment.
    if (this.loading) return;
    this.loading = true;
    checkOut(this.app.gateway, ...bookingCheckoutArgs(this.app.config, this.props), (result) => {
      this.app.dialogs.alert(gatewayStatusText(result));
      this.loading = false;
      this.afterPay();
      this.app.nav.pop(this.props.componentId);
    });
  }

  checkoutAlert(): void {
    if (this.loading) return;
    this.app.dialogs.confirm(ALERT_TITLE, PAY_WITH_BALANCE_QUESTION, [
      { text: 'Tidak' },
      { text: 'Ya', onPress: () => void this._checkout() },
    ]);
  }

  /** Pays from the prepaid balance. */
  async _checkout(): Promise<void> {
    if (this.loading) return;
    await runCall(this.app, {
      call: (token) => this.app.api.pay({ checkoutId: num(this.props.id) }, token),
      loading: (on) => (this.loading = on),
      done: () => {
        this.afterPay();
        this.app.nav.pop(this.props.componentId);
      },
      failure: CHECK_CONNECTION,
      what: 'paying from the balance',
    });
  }

  private afterPay(): void {
    try {
      void Promise.resolve(this.props.onAfterPay?.()).catch((error: unknown) =>
        this.app.log.error('refreshing after a payment failed', String(error)),
      );
    } catch (error) {
      this.app.log.error('refreshing after a payment failed', String(error));
    }
  }
}
