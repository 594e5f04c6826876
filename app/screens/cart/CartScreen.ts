import { autorun, makeAutoObservable } from 'mobx';

import { list, num, record, text, type CartLine, type ProfileRecord } from '../../api/records';
import type { AppContext } from '../../context';
import { convertToRupiah } from '../../format/convertToRupiah';
import type { ScreenProps } from '../../navigation/Navigator';
import type { Dialogs } from '../../platform/dialogs/Dialogs';
import { readToken } from '../../platform/storage/KeyValueStorage';
import { reloadCart } from './reloadCart';
import {
  CHECKOUT_QUESTION,
  ALERT_TITLE,
  CHECK_CONNECTION,
  CONTACT_EMAIL_MISSING,
  CONTACT_NAME_MISSING,
  CONTACT_PHONE_MISSING,
  TIME_TAKEN,
} from '../texts';
import { runCall } from '../runCall';

export type ContactField = 'name' | 'number' | 'email';

/**
 * The cashback divisor of a profile: the decimal number its value starts with, when that is above
 * 0 ("10", 10 and "10 %" all give 10); otherwise none.
 */
export function cashbackDivisor(value: unknown): number | undefined {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string') {
    const lead = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)/.exec(value);
    n = lead ? Number(lead[0]) : NaN;
  } else return undefined;
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/**
 * "+ Cashback " and the promised amount, or the empty text. The amount is rounded down to the
 * rupiah, as the backend does when it credits it, so the app never promises more than it pays.
 */
export function cashbackText(amountDue: number, cashback: unknown): string {
  const divisor = cashbackDivisor(cashback);
  if (divisor === undefined) return '';
  return '+ Cashback ' + convertToRupiah(Math.floor(amountDue / divisor));
}

/** The booked sessions not yet checked out, the contact details and the payment method. */
export class CartScreen {
  loading = false;
  loadingCheckout = false;
  useBalance = false;
  private readonly stopBalanceWatch: () => void;

  constructor(
    readonly props: ScreenProps,
    private readonly app: AppContext,
  ) {
    makeAutoObservable<CartScreen, 'app' | 'stopBalanceWatch'>(
      this,
      { props: false, app: false, stopBalanceWatch: false },
      { autoBind: true },
    );
    // The default follows the cached lines; the reload that follows may only switch it off.
    void this._getCart();
    this.useBalance = this.balanceSufficient;
    this.stopBalanceWatch = autorun(() => {
      if (this.useBalance && !this.balanceSufficient) this.useBalance = false;
    });
  }

  dispose(): void {
    this.stopBalanceWatch();
  }

  get dialogs(): Dialogs {
    return this.app.dialogs;
  }

  get lines(): CartLine[] {
    return list<CartLine>(this.app.stores.cart.data).filter((l) => record(l) !== undefined);
  }

  get profile(): ProfileRecord {
    return record<ProfileRecord>(this.app.stores.account.profile) ?? {};
  }

  get bookingValueTotal(): number {
    return this.lines.reduce((sum, l) => sum + num(l.harga_diskon), 0);
  }

  get amountDueTotal(): number {
    return this.lines.reduce((sum, l) => sum + num(l.dp), 0);
  }

  get balance(): number {
    return num(this.profile.balance);
  }

  get balanceSufficient(): boolean {
    return this.balance >= this.amountDueTotal;
  }

  get cashbackText(): string {
    return cashbackText(this.amountDueTotal, this.profile.cashback);
  }

  get checkoutText(): string {
    return 'Checkout ' + (this.useBalance ? this.cashbackText : '');
  }

  /** A contact field as shown; a profile without one shows an empty field. */
  contact(field: ContactField): string {
    return text(this.profile[field]);
  }

  /** Each keystroke goes straight into the stored profile; nothing is sent before checkout. */
  setContact(field: ContactField, value: string): void {
    const { account } = this.app.stores;
    account.profile = { ...record<ProfileRecord>(account.profile), [field]: value };
  }

  /** The "Credit Card / Debit Card / Bank Transfer" mark: a tap on it while marked asks for the balance. */
  chooseCard(selected: boolean): void {
    if (selected) this.useBalance = false;
    else if (this.balanceSufficient) this.useBalance = true;
  }

  /** The "Use Balance" mark; its icon is disabled while the balance is short. */
  chooseBalance(selected: boolean): void {
    this.useBalance = selected && this.balanceSufficient;
  }

  async _getCart(): Promise<void> {
    const { dialogs, log } = this.app;
    this.loading = true;
    try {
      const stored = await reloadCart(this.app);
      this.loading = false;
      if (!stored) dialogs.alert(CHECK_CONNECTION);
    } catch (error) {
      log.error('cart reload failed', String(error));
      dialogs.alert(CHECK_CONNECTION);
      this.loading = false;
    }
  }

  async _deleteCart(id: number | string): Promise<void> {
    const { api, dialogs, storage, log } = this.app;
    this.loading = true;
    try {
      const reply = await api.deleteCart(id, await readToken(storage));
      if (reply.ok) {
        await this._getCart();
        return;
      }
    } catch (error) {
      log.error('cart delete failed', String(error));
    }
    dialogs.alert(CHECK_CONNECTION);
    this.loading = false;
  }

  /** Used after a checkout: the new booking and the new balance come with the profile. */
  async _getProfile(): Promise<void> {
    const { api, stores } = this.app;
    await runCall(this.app, {
      call: (token) => api.getProfile(token),
      // The reply's cashback is left out here; the dashboard's own refresh adds it.
      done: (data) =>
        !!stores.account.applyProfile(data, { withCashback: false, bookings: stores.myBooking }),
      failure: CHECK_CONNECTION,
      what: 'profile refresh',
    });
  }

  checkoutAlert(): void {
    this.app.dialogs.confirm(ALERT_TITLE, CHECKOUT_QUESTION, [
      { text: 'Tidak' },
      { text: 'Ya', onPress: () => void this._checkout() },
    ]);
  }

  async _checkout(): Promise<void> {
    const { api, dialogs, storage, log, nav } = this.app;
    if (this.loadingCheckout) return;
    // Blanks count as filled: the texts are sent as typed.
    const name = this.contact('name');
    const number = this.contact('number');
    const email = this.contact('email');
    const missing =
      name === ''
        ? CONTACT_NAME_MISSING
        : number === ''
          ? CONTACT_PHONE_MISSING
          : email === ''
            ? CONTACT_EMAIL_MISSING
            : '';
    if (missing !== '') {
      dialogs.alert(missing);
      return;
    }
    this.loadingCheckout = true;
    try {
      const token = await readToken(storage);
      const reply = await api.checkout({ name, number, email, payment: this.useBalance }, token);
      if (!reply.ok) {
        this.loadingCheckout = false;
        dialogs.alert(CHECK_CONNECTION);
        return;
      }
      if (reply.data?.status !== true) {
        this.loadingCheckout = false;
        dialogs.alert(TIME_TAKEN);
        return;
      }
    } catch (error) {
      log.error('checkout failed', String(error));
      dialogs.alert(CHECK_CONNECTION);
      this.loadingCheckout = false;
      return;
    }
    // Both reloads report their own failures; the booking is made, so the pop follows anyway.
    await this._getCart();
    await this._getProfile();
    this.loadingCheckout = false;
    nav.popToRoot(this.props.componentId);
  }

  back(): void {
    this.app.nav.pop(this.props.componentId);
  }
}
