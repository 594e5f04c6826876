import { makeAutoObservable } from 'mobx';

import { list, record, text, type TransactionRecord } from '../../api/records';
import type { AppContext } from '../../context';
import { DatePatterns, formatDate } from '../../format/dates';
import type { ScreenProps } from '../../navigation/Navigator';
import { checkOut, gatewayStatusText } from '../../platform/gateway/checkout';
import { pendingTransactionCheckoutArgs } from './checkoutArgs';
import { SystemColors } from '../../theme/systemColors';
import { CHECK_CONNECTION } from '../texts';
import { runCall } from '../runCall';

export interface HistoryProps extends ScreenProps {
  /** The dashboard's profile refresh. */
  getProfile?: () => unknown;
}

const KIND_LABELS: Record<string, string> = {
  bonus: 'Bonus',
  topup: 'Top Up',
  withdraw: 'Withdraw',
  book: 'Booking',
};

/** States in which a movement has not (yet) changed the balance. */
const UNSETTLED = new Set(['payment', 'cancelled', 'pending']);
const INCOMING = new Set(['topup', 'bonus']);

export function kindLabel(type: unknown): string {
  const t = text(type);
  return Object.prototype.hasOwnProperty.call(KIND_LABELS, t) ? KIND_LABELS[t] : '';
}

/** "payment" asks to be paid; any other state is shown with each word capitalised. */
export function stateLabel(status: unknown): string {
  const s = text(status);
  if (s === 'payment') return 'Click to pay';
  return s.replace(/\w+/g, (word) => word.charAt(0).toUpperCase() + word.slice(1));
}

export interface TransactionRow {
  key: string;
  text: string;
  subText: string;
  subTitle: string;
  icon: 'chevron-up' | 'chevron-down';
  color: string;
  /** What tapping pays, for a movement that waits for payment. */
  payable?: { amount: TransactionRecord['amount']; id: TransactionRecord['id'] };
}

/** How one movement is drawn. The state decides the colour before the kind does. */
/** A movement's list key: its id, or its place when an odd reply gives none. */
export function transactionKey(t: TransactionRecord, index: number): string {
  return t.id === undefined || t.id === null ? `at-${index}` : text(t.id);
}

export function transactionRow(t: TransactionRecord, index: number): TransactionRow {
  const type = text(t.type);
  const status = text(t.status);
  const color = UNSETTLED.has(status)
    ? SystemColors.gray
    : INCOMING.has(type)
      ? SystemColors.green
      : SystemColors.red;
  return {
    key: transactionKey(t, index),
    text: text(t.rupiah),
    subText: `${kindLabel(type)} (${stateLabel(status)})`,
    subTitle: formatDate(text(t.created_at), DatePatterns.transactionDate),
    icon: INCOMING.has(type) ? 'chevron-up' : 'chevron-down',
    color,
    payable: status === 'payment' ? { amount: t.amount, id: t.id } : undefined,
  };
}

/** The movements of the prepaid balance, as the account store holds them. */
export class HistoryScreen {
  loading = false;
  refreshing = false;

  constructor(
    readonly props: HistoryProps,
    private readonly app: AppContext,
  ) {
    makeAutoObservable<HistoryScreen, 'app'>(
      this,
      { props: false, app: false },
      { autoBind: true },
    );
  }

  get transactions(): TransactionRecord[] {
    return list<TransactionRecord>(this.app.stores.account.transactions).filter(
      (t) => record(t) !== undefined,
    );
  }

  async refresh(): Promise<void> {
    const { api, stores } = this.app;
    await runCall(this.app, {
      call: (token) => api.getProfile(token),
      loading: (on) => (this.refreshing = on),
      // The profile goes in without the dashboard's cashback; the bookings are not touched.
      done: (data) => !!stores.account.applyProfile(data, { withCashback: false }),
      failure: CHECK_CONNECTION,
      what: 'history refresh',
    });
  }

  /** Pays a movement that waits for payment; the history stays open and follows the refresh. */
  pay(amount: TransactionRecord['amount'], id: TransactionRecord['id']): void {
    const { config, gateway, dialogs, stores } = this.app;
    if (this.loading) return;
    this.loading = true;
    const args = pendingTransactionCheckoutArgs(config, { amount, id }, stores.account.profile);
    checkOut(gateway, ...args, (result) => {
      dialogs.alert(gatewayStatusText(result));
      this.runGetProfile();
      this.loading = false;
    });
  }

  back(): void {
    this.app.nav.pop(this.props.componentId);
  }

  private runGetProfile(): void {
    try {
      const done = this.props.getProfile?.();
      if (done instanceof Promise)
        done.catch((e) => this.app.log.error('refresh failed', String(e)));
    } catch (error) {
      this.app.log.error('refresh failed', String(error));
    }
  }
}
