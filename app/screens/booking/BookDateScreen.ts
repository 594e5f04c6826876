import dayjs from 'dayjs';
import { makeAutoObservable } from 'mobx';

import { list } from '../../api/records';
import type { AppContext } from '../../context';
import { whenRestored } from '../../stores/PersistedStore';
import { DatePatterns } from '../../format/dates';
import type { ScreenProps } from '../../navigation/Navigator';
import { getBook } from './getBook';
import { NO_DATE_ALERT } from '../texts';

export type BookDateProps = ScreenProps;

/** Booking step 1: the date. Its id is handed down the wizard as `componentIdBook`. */
export class BookDateScreen {
  loading = false;
  private shown = false;

  constructor(
    readonly props: BookDateProps,
    private readonly app: AppContext,
  ) {
    makeAutoObservable<BookDateScreen, 'app' | 'shown'>(
      this,
      { props: false, app: false, shown: false, minimumDate: false },
      { autoBind: true },
    );
  }

  get tanggal(): string {
    return this.app.stores.book.tanggal;
  }

  /** The chosen date as a Date for the picker, or undefined while none is chosen. */
  get value(): Date | undefined {
    if (this.tanggal === '') return undefined;
    const date = dayjs(this.tanggal);
    return date.isValid() ? date.toDate() : undefined;
  }

  /** Today at midnight: the earliest date that can be picked, read each time it is asked. */
  minimumDate(): Date {
    return dayjs(this.app.clock.now()).startOf('day').toDate();
  }

  componentDidAppear(): void {
    // The catalogue is loaded at most once per instance, and only while no hours are stored.
    if (this.shown) return;
    this.shown = true;
    const { book } = this.app.stores;
    whenRestored([book], () => {
      if (list(book.jamBuka).length === 0) void this._getBook(true);
    });
  }

  _getBook(showLoading: boolean): Promise<void> {
    return getBook(this.app, this, showLoading);
  }

  /** Keeps the picked day; a day before today is not offered, so it is ignored. */
  pickDate(date: Date): void {
    const day = dayjs(date);
    if (!day.isValid() || day.isBefore(this.minimumDate(), 'day')) return;
    this.app.stores.book.tanggal = day.format(DatePatterns.bookingDate);
  }

  _next(): void {
    if (this.tanggal === '') {
      this.app.dialogs.alert(NO_DATE_ALERT);
      return;
    }
    this.app.nav.push(this.props.componentId, {
      name: 'com.lumetta.book.studio',
      passProps: { componentIdBook: this.props.componentId },
    });
  }

  /** The back chevron: every choice stays as it is. */
  back(): void {
    this.app.nav.pop(this.props.componentId);
  }
}
