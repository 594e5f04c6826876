import { makeAutoObservable } from 'mobx';

import { num, numOrUndefined, text } from '../../api/records';
import { recordList } from '../../booking/recordList';
import { bookingSummary, hasPaymentPreference, type Summary } from '../../booking/summary';
import type { BackgroundChoice, OptionChoice } from '../../booking/types';
import type { AppContext } from '../../context';
import { convertToRupiah } from '../../format/convertToRupiah';
import type { ScreenProps } from '../../navigation/Navigator';
import type { BookStore } from '../../stores/stores';
import { readToken } from '../../platform/storage/KeyValueStorage';
import { reloadCart } from '../cart/reloadCart';
import { runCall } from '../runCall';
import { PROFILE_STACK } from '../session/sessionGate';
import { resetBooking } from './resetBooking';
import {
  FINISH_MESSAGE,
  FINISH_TITLE,
  NO_PREFERENCE_ALERT,
  NO_VOUCHER_ALERT,
  PACKAGE_GONE_TEXT,
  REQUEST_FAILED_ALERT,
  ROOM_GONE_TEXT,
  TAKEN_AT_INSERT_ALERT,
  VOUCHER_NOT_FOUND_ALERT,
} from '../texts';

export type PaymentRow = 'dp' | 'full';

/** The summary's texts, section by section. */
export interface SummaryTexts {
  studio: string;
  /** The room has left the catalogue: `studio` is the notice. */
  studioGone: boolean;
  waktu: string;
  /** Name and price; the notice when the package has left the catalogue. */
  paket: string;
  paketGone: boolean;
  /** In red after the package; "" when nothing is off. */
  discount: string;
  downPayment: string;
  fullPayment: string;
}

export interface BookCartProps extends ScreenProps {
  componentIdBook: string;
}

/** The booking summary: payment preference, voucher, and the insertion into the cart. */
export class BookCartScreen {
  loading = false;

  constructor(
    readonly props: BookCartProps,
    private readonly app: AppContext,
  ) {
    makeAutoObservable<BookCartScreen, 'app'>(
      this,
      { props: false, app: false, summary: false, texts: false },
      { autoBind: true },
    );
  }

  /** The figures, worked out anew at each draw: promotions depend on the time of day. */
  summary(): Summary {
    const { book, bookData } = this.app.stores;
    return bookingSummary(
      {
        tanggal: book.tanggal,
        start: book.start,
        end: book.end,
        studio: book.studio,
        selectedPaket: book.selectedPaket,
        selectedSubPaket: book.selectedSubPaket,
        isFlex: book.isFlex,
        dp: book.dp,
        dpflex: book.dpflex,
        payment: book.payment,
        studios: bookData.studios,
        paket: bookData.paket,
        diskon: bookData.diskon,
        now: this.app.clock.now(),
      },
      convertToRupiah,
    );
  }

  /** What the sections show, from the figures of this draw. */
  texts(): SummaryTexts {
    const s = this.summary();
    const studioGone = s.room.kind === 'notFound';
    const paket = s.paket;
    return {
      studio: studioGone ? ROOM_GONE_TEXT : s.studioText,
      studioGone,
      waktu: s.timeText,
      paket: paket.found
        ? `${text(paket.record.packet_name)} - ${paket.priceText}`
        : PACKAGE_GONE_TEXT,
      paketGone: !paket.found,
      discount: paket.found ? paket.discountText : '',
      downPayment: `Down Payment (${s.downPaymentText})`,
      // Without the package there is nothing to price in full; the backend prices the line.
      fullPayment: paket.found ? `Full Payment (${paket.fullPaymentText})` : 'Full Payment',
    };
  }

  get book(): BookStore {
    return this.app.stores.book;
  }

  /** The booking has gone into the cart and been reset: nothing is left to show. */
  get reset(): boolean {
    return this.app.stores.book.studio === '';
  }

  get selectedOptions(): OptionChoice[] {
    return recordList<OptionChoice>(this.app.stores.book.opsi).filter((o) => o.state);
  }

  get selectedBackgrounds(): BackgroundChoice[] {
    return recordList<BackgroundChoice>(this.app.stores.book.background).filter((b) => b.state);
  }

  get hasOptions(): boolean {
    return recordList(this.app.stores.book.opsi).length > 0;
  }

  imageAddress(background: BackgroundChoice): string {
    return this.app.imageUrl + text(background.thumb);
  }

  isPaymentSelected(row: PaymentRow): boolean {
    return this.app.stores.book.payment === row;
  }

  /** The two icons act as one pair: either one switches between "dp" and "full". */
  choosePayment(row: PaymentRow, selected: boolean): void {
    const other: PaymentRow = row === 'dp' ? 'full' : 'dp';
    this.app.stores.book.payment = selected ? row : other;
  }

  setVoucher(voucher: string): void {
    this.app.stores.book.voucher = voucher;
  }

  private get room(): number | null {
    const { studio } = this.app.stores.book;
    return studio === '' ? null : studio;
  }

  async _checkVoucher(): Promise<void> {
    const { book } = this.app.stores;
    if (!hasPaymentPreference(book.payment)) {
      this.app.dialogs.alert(NO_PREFERENCE_ALERT);
      return;
    }
    if (book.voucher === '') {
      this.app.dialogs.alert(NO_VOUCHER_ALERT);
      return;
    }
    await runCall(this.app, {
      loading: (on) => (this.loading = on),
      call: (token) =>
        this.app.api.checkVoucher(
          {
            d: book.tanggal,
            p: this.room,
            k: num(book.selectedSubPaket),
            kode: book.voucher,
            payment: book.payment,
          },
          token,
        ),
      done: (data) => {
        const message = data?.text ?? '';
        if (message !== '') this.app.dialogs.alert(message);
        const diskon = numOrUndefined(data?.diskon);
        if (diskon !== undefined) {
          this.app.dialogs.alert(
            'Selamat anda mendapatkan diskon sebesar ' + convertToRupiah(diskon),
          );
        }
      },
      failure: VOUCHER_NOT_FOUND_ALERT,
      what: 'voucher check',
      dropped: (error) => {
        this.app.dialogs.alert(REQUEST_FAILED_ALERT);
        this.app.log.debug('voucher check failed', String(error));
      },
    });
  }

  async _insertCart(): Promise<void> {
    const { book } = this.app.stores;
    if (!hasPaymentPreference(book.payment)) {
      this.app.dialogs.alert(NO_PREFERENCE_ALERT);
      return;
    }
    this.loading = true;
    try {
      const token = await readToken(this.app.storage);
      const res = await this.app.api.insertCart(
        {
          background: this.selectedBackgrounds.map((b) => text(b.thumb)),
          opsi: this.selectedOptions.map((o) => text(o.keterangan)),
          s: book.start,
          e: book.end,
          d: book.tanggal,
          p: this.room,
          k: num(book.selectedSubPaket),
          voucher: book.voucher,
          radio: book.payment,
        },
        token,
      );
      if (!res.ok) {
        this.loading = false;
        this.app.dialogs.alert(REQUEST_FAILED_ALERT);
        return;
      }
      if (res.data?.status === true) {
        await this._getCart();
        resetBooking(book);
        this.loading = false;
        this._finishAlert();
      } else {
        this.app.dialogs.alert(TAKEN_AT_INSERT_ALERT);
        this.app.nav.pop(this.props.componentId);
        this.loading = false;
      }
    } catch (error) {
      this.loading = false;
      this.app.dialogs.alert(REQUEST_FAILED_ALERT);
      this.app.log.debug('insertion failed', String(error));
    }
  }

  async _getCart(): Promise<void> {
    try {
      // A failed reload leaves the cached cart; the booking is in it either way.
      await reloadCart(this.app);
    } catch (error) {
      this.app.log.debug('cart refresh failed', String(error));
    }
    this.loading = false;
  }

  _finishAlert(): void {
    this.app.dialogs.confirm(FINISH_TITLE, FINISH_MESSAGE, [
      { text: 'Ya', onPress: this._goToBook },
      { text: 'Checkout', onPress: this._goToCart },
    ]);
  }

  _goToBook(): void {
    const { nav } = this.app;
    // The date step started this pass; should it be gone, the stack's root is the way back.
    if (nav.find(this.props.componentIdBook)) nav.popTo(this.props.componentIdBook);
    else nav.popToRoot(this.props.componentId);
  }

  _goToCart(): void {
    this.app.nav.popToRoot(this.props.componentId);
    this.app.nav.push(PROFILE_STACK, { name: 'com.lumetta.cart' });
  }

  /** The back chevron: every choice stays as it is. */
  back(): void {
    this.app.nav.pop(this.props.componentId);
  }
}
