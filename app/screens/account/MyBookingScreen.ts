import { makeAutoObservable } from 'mobx';

import {
  list,
  num,
  record,
  type BookingRecord,
  type MyBookingResponse,
  type ProfileRecord,
} from '../../api/records';
import type { AppContext } from '../../context';
import { whenRestored } from '../../stores/PersistedStore';
import type { ScreenProps } from '../../navigation/Navigator';
import { openBookingDetail } from './bookingLines';
import { CHECK_CONNECTION } from '../texts';
import { runCall } from '../runCall';

export interface MyBookingProps extends ScreenProps {
  /** The dashboard's profile refresh. */
  onSuccess?: () => unknown;
}

/** Every booking of the customer, past and future, from the stored list. */
export class MyBookingScreen {
  loading = false;
  ready = false;
  data: Record<string, unknown> | undefined = undefined;

  constructor(
    readonly props: MyBookingProps,
    private readonly app: AppContext,
  ) {
    makeAutoObservable<MyBookingScreen, 'app'>(
      this,
      { props: false, app: false },
      { autoBind: true },
    );
    // The loading view shows until the stored bookings are restored.
    whenRestored([app.stores.myBooking], () => {
      this.data = record(app.stores.myBooking.data);
      if (this.data === undefined) {
        this.ready = false;
        void this._getMyBooking();
      } else {
        this.ready = true;
      }
    });
  }

  /** The stored bookings; an entry that is not a record is no booking. */
  get bookings(): BookingRecord[] {
    return list<BookingRecord>(record<MyBookingResponse>(this.data)?.booking).filter(
      (b) => record(b) !== undefined,
    );
  }

  /** Shows the loading view in place of the list. */
  get waiting(): boolean {
    return this.data === undefined || (!this.ready && this.loading);
  }

  back(): void {
    this.app.nav.pop(this.props.componentId);
  }

  openDetail(booking: BookingRecord): void {
    openBookingDetail(this.app.nav, booking, {
      balance: num(record<ProfileRecord>(this.app.stores.account.profile)?.balance),
      onAfterPay: this._getMyBooking,
      componentIdGo: this.props.componentId,
    });
  }

  /** Refreshes the dashboard's data first, then the whole bookings list. */
  async _getMyBooking(): Promise<void> {
    const { api, stores } = this.app;
    await runCall(this.app, {
      loading: (on) => (this.loading = on),
      before: () => this.props.onSuccess?.(),
      call: (token) => api.getMyBooking(token),
      done: (data) => {
        if (!stores.myBooking.applyBookings(data)) return false;
        this.data = stores.myBooking.data;
        this.ready = true;
      },
      failure: CHECK_CONNECTION,
      what: 'loading the bookings',
    });
  }
}
