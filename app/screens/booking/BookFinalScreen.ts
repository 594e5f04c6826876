import { makeAutoObservable } from 'mobx';

import { list, num } from '../../api/records';
import { STUDIO_UNAVAILABLE_NOTICE } from '../../booking/notices';
import { findPackage, isGraduation } from '../../booking/packageFilters';
import { checkTimeStep, setBackground, setPilihan } from '../../booking/selection';
import { endTime, showsTimePicker, timePickerEntries } from '../../booking/timeSlots';
import type { TimeEntry } from '../../booking/types';
import type { AppContext } from '../../context';
import { whenRestored } from '../../stores/PersistedStore';
import type { ScreenProps } from '../../navigation/Navigator';
import type { BookStore } from '../../stores/stores';
import { runCall } from '../runCall';
import { REQUEST_FAILED_ALERT } from '../texts';

export interface BookFinalProps extends ScreenProps {
  componentIdBook: string;
}

/** Booking step 4: start time, the package's options and backgrounds, and the room's availability. */
export class BookFinalScreen {
  loading = false;
  /** The start times offered, built once for this visit. */
  data: TimeEntry[] = [];
  /** The entry the picker shows; "" is the placeholder. */
  selectedTime = '';

  constructor(
    readonly props: BookFinalProps,
    private readonly app: AppContext,
  ) {
    makeAutoObservable<BookFinalScreen, 'app'>(
      this,
      { props: false, app: false },
      { autoBind: true },
    );
    whenRestored([app.stores.book], () => {
      this.setTimePicker();
      this.showEarlierTime();
    });
  }

  get book(): BookStore {
    return this.app.stores.book;
  }

  imageAddress(thumb: string): string {
    return this.app.imageUrl + thumb;
  }

  setTimePicker(): void {
    const { book } = this.app.stores;
    this.data = timePickerEntries({
      enabled: book.enabled,
      isFlex: book.isFlex,
      jamFlex: book.jamFlex,
      jamBuka: book.jamBuka,
    });
  }

  /**
   * A time kept from an earlier visit in this pass is shown in the picker when this package
   * offers it. Opening writes nothing: going back must leave the booking as it was.
   */
  private showEarlierTime(): void {
    const { book } = this.app.stores;
    if (book.start !== '' && this.data.some((e) => e.value === book.start)) {
      this.selectedTime = book.start;
    }
  }

  /**
   * On going on, a kept time gets its end for this package's length, and one this package does
   * not offer is dropped, so that what is sent is always what the picker shows.
   */
  private mendEarlierTime(): void {
    const { book } = this.app.stores;
    if (book.start === '') return;
    if (this.data.some((e) => e.value === book.start)) {
      book.end = endTime(book.start, book.durasi);
    } else {
      book.start = '';
      book.end = '';
    }
  }

  get graduation(): boolean {
    const { book, bookData } = this.app.stores;
    return isGraduation(findPackage(bookData.paket, book.selectedSubPaket));
  }

  get showsTimePicker(): boolean {
    const { book } = this.app.stores;
    return showsTimePicker({
      isFlex: book.isFlex,
      graduation: this.graduation,
      sibuk: book.sibuk,
      enabled: list(book.enabled),
    });
  }

  /** The placeholder ("") means no time: the step then asks for one where it needs one. */
  chooseTime(value: string): void {
    const { book } = this.app.stores;
    const entry = this.data.find((e) => e.value === value);
    this.selectedTime = entry ? entry.value : '';
    book.start = entry ? entry.label : '';
    book.end = entry ? endTime(entry.label, book.durasi) : '';
  }

  setPilihan(index: number): void {
    const { book } = this.app.stores;
    book.opsi = setPilihan(book.opsi, index, book.jumlahOpsi);
  }

  setBackground(index: number): void {
    const { book } = this.app.stores;
    book.background = setBackground(book.background, index, book.jumlahBackground);
  }

  async _checkAvailability(): Promise<void> {
    const { book } = this.app.stores;
    this.mendEarlierTime();
    const check = checkTimeStep({
      opsi: book.opsi,
      background: book.background,
      jumlahOpsi: book.jumlahOpsi,
      jumlahBackground: book.jumlahBackground,
      isFlex: book.isFlex,
      sibuk: book.sibuk,
      start: book.start,
    });
    book.opsi = check.opsi;
    book.background = check.background;
    if (check.alert !== undefined) {
      this.app.dialogs.alert(check.alert);
      return;
    }
    await runCall(this.app, {
      loading: (on) => (this.loading = on),
      call: (token) =>
        this.app.api.checkAvailable(
          {
            s: book.start,
            e: book.end,
            d: book.tanggal,
            p: book.studio === '' ? null : book.studio,
            paket: num(book.selectedSubPaket),
          },
          token,
        ),
      done: (data) => {
        if (data === true) {
          this.app.nav.push(this.props.componentId, {
            name: 'com.lumetta.book.cart',
            passProps: { componentIdBook: this.props.componentIdBook },
          });
        } else {
          book.notification = STUDIO_UNAVAILABLE_NOTICE;
        }
      },
      failure: REQUEST_FAILED_ALERT,
      what: 'availability check',
      dropped: (error) => {
        this.app.dialogs.alert(REQUEST_FAILED_ALERT);
        this.app.log.debug('availability check failed', String(error));
      },
    });
  }

  /** The back chevron: every choice stays as it is. */
  back(): void {
    this.app.nav.pop(this.props.componentId);
  }
}
