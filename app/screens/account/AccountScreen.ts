import dayjs from 'dayjs';
import { makeAutoObservable, observableRef } from 'mobx';

import {
  list,
  num,
  record,
  text,
  type AlbumRecord,
  type BookingRecord,
  type ProfileRecord,
  type SliderItem,
  type BookingLine,
  type MyBookingResponse,
  type GalleryPhoto,
  type PromoText,
} from '../../api/records';
import type { AppContext, ScreenId, Screens } from '../../context';
import type { ComponentLayout, ScreenProps } from '../../navigation/Navigator';
import type { OpenedNotification, PushIds, Unsubscribe } from '../../platform/push/PushService';
import { readToken, TOKEN_KEY } from '../../platform/storage/KeyValueStorage';
import { forgetCustomer } from '../../stores/forgetCustomer';
import { openBookingDetail } from './bookingLines';
import { reloadCart } from '../cart/reloadCart';
import { runCall } from '../runCall';
import { CHECK_CONNECTION, LOGOUT_FAILED, TOKEN_SAVE_FAILED } from '../texts';

/** The push service's id of this device. */
export const IDS_KEY = '@Ids';
/** How long the push-id report waits before it tries again. */
export const IDS_RETRY_MS = 5000;

export function greetingAt(hour: number): string {
  if (hour < 12) return 'Good Morning';
  if (hour < 17) return 'Good Afternoon';
  return 'Good Evening';
}

/**
 * The bookings with a session dated no earlier than this time yesterday; with date-only values,
 * those with a session today or later.
 */
export function upcomingBookings(bookings: unknown, now: number): BookingRecord[] {
  const since = dayjs(now).subtract(1, 'day').valueOf();
  return list<BookingRecord>(bookings).filter((booking) =>
    list<BookingLine>(record<BookingRecord>(booking)?.booking).some((line) => {
      const at = sessionTime(text(record<BookingLine>(line)?.date));
      return !Number.isNaN(at) && at >= since;
    }),
  );
}

const PLAIN_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * When a session's date falls, in local time (NaN for no date). The backend's plain dates are
 * read directly, as dayjs reads them (local midnight, an overflowing day rolling over), since a
 * dashboard of many bookings reads one for each; any other text goes to dayjs.
 */
function sessionTime(date: string): number {
  if (date === '') return NaN;
  const plain = PLAIN_DATE.exec(date);
  if (plain) return new Date(Number(plain[1]), Number(plain[2]) - 1, Number(plain[3])).getTime();
  const at = dayjs(date);
  return at.isValid() ? at.valueOf() : NaN;
}

/** The slider items that carry a promotion. */
export function promotionsOf(slider: unknown): SliderItem[] {
  return list<SliderItem>(slider).filter(
    (item) => record(record<SliderItem>(item)?.promo) !== undefined,
  );
}

/** The albums that have at least one photo. */
export function albumsWithPhotos(albums: unknown): AlbumRecord[] {
  return list<AlbumRecord>(albums).filter(
    (album) => list(record<AlbumRecord>(album)?.photos).length > 0,
  );
}

/**
 * A picture shown whole at the height of the dashboard's lists, as wide as its proportions ask.
 * A picture without a usable size is drawn square.
 */
export function pictureSize(
  windowHeight: number,
  width: unknown,
  height: unknown,
): { width: number; height: number } {
  const h = (windowHeight * 150) / 667;
  const w = num(width);
  const ht = num(height);
  return { width: w > 0 && ht > 0 ? (h * w) / ht : h, height: h };
}

interface AccountData {
  profile?: unknown;
  balance?: unknown;
  album?: unknown;
}

export type AccountDisplay = 'empty' | 'loading' | 'full';

/** The signed-in customer's home. */
export class AccountScreen {
  loading = false;
  ready = false;
  data: AccountData = {};
  /** The first refresh, started as the screen opens; it never fails. */
  readonly loaded: Promise<void>;
  private subscriptions: Unsubscribe[] = [];

  constructor(
    readonly props: ScreenProps,
    private readonly app: AppContext,
  ) {
    makeAutoObservable<AccountScreen, 'app' | 'subscriptions'>(
      this,
      {
        props: false,
        app: false,
        subscriptions: false,
        greeting: false,
        data: observableRef,
        loaded: false,
      },
      { autoBind: true },
    );
    const { account } = app.stores;
    this.data = { profile: account.profile, balance: account.transactions, album: account.album };
    this.ready = [account.profile, account.transactions, account.album].every((v) => v != null);
    this.loaded = this._refresh();
    const { push } = app;
    this.subscriptions = [
      push.onReceived(this.onReceived),
      push.onOpened(this.onOpened),
      push.onIds((ids) => void this.onIds(ids)),
    ];
    push.requestIds();
  }

  dispose(): void {
    for (const off of this.subscriptions) off();
    this.subscriptions = [];
  }

  // ---- what the view draws

  get display(): AccountDisplay {
    const bookings = record<MyBookingResponse>(this.app.stores.myBooking.data)?.booking;
    if ((!this.ready && this.loading) || bookings === undefined || bookings === null)
      return 'empty';
    if (!this.ready) return 'loading';
    return 'full';
  }

  /** By the local clock, anew on every draw. */
  greeting(): string {
    return greetingAt(new Date(this.app.clock.now()).getHours());
  }

  /**
   * Lines in the cart, as the cart screen shows them: the cart screen and the summary reload the
   * store after a checkout or an insertion, and the badge must not go on showing the old count.
   */
  get cart(): number {
    return list(this.app.stores.cart.data).length;
  }

  get profile(): ProfileRecord {
    return record<ProfileRecord>(this.app.stores.account.profile) ?? {};
  }

  get upcoming(): BookingRecord[] {
    return upcomingBookings(
      record<MyBookingResponse>(this.app.stores.myBooking.data)?.booking,
      this.app.clock.now(),
    );
  }

  get promotions(): SliderItem[] {
    return promotionsOf(this.app.stores.home.slider);
  }

  get promoTitle(): string {
    return this.promotions.length > 1 ? 'Ongoing Promos' : 'Ongoing Promo';
  }

  get promoSubtitle(): string {
    return this.promotions.length > 1
      ? 'Enjoy our limited time promotions'
      : 'Enjoy our limited time promotion';
  }

  get albums(): AlbumRecord[] {
    return albumsWithPhotos(this.app.stores.account.album);
  }

  get albumTitle(): string {
    return 'Your ' + (this.albums.length === 1 ? 'Album' : 'Albums');
  }

  /** The address of an album's first photo. */
  albumPicture(album: AlbumRecord): string {
    return this.app.imageUrl + text(record<GalleryPhoto>(list(album.photos)[0])?.thumb);
  }

  // ---- loading

  async _refresh(): Promise<void> {
    if (!(await this._getHome())) {
      this.loading = false;
      return;
    }
    if (!(await this._getCart())) {
      this.loading = false;
      return;
    }
    await this._getProfile();
  }

  async _getHome(): Promise<boolean> {
    this.loading = true;
    try {
      const res = await this.app.api.home();
      if (!res.ok || !this.app.stores.home.applyHome(res.data)) {
        this.app.dialogs.alert(CHECK_CONNECTION);
        this.loading = false;
        return false;
      }
      return true;
    } catch (error) {
      this.app.log.error('loading the home data failed', String(error));
      this.loading = false;
      return false;
    }
  }

  async _getCart(): Promise<boolean> {
    this.loading = true;
    try {
      if (await reloadCart(this.app)) return true;
    } catch (error) {
      this.app.log.error('loading the cart failed', String(error));
    }
    this.app.dialogs.alert(CHECK_CONNECTION);
    this.loading = false;
    return false;
  }

  /** The refresh other screens are handed; it never fails towards its caller. */
  async _getProfile(): Promise<void> {
    const { account, myBooking } = this.app.stores;
    await runCall(this.app, {
      loading: (on) => (this.loading = on),
      call: (token) => this.app.api.getProfile(token),
      done: (data) => {
        const reply = account.applyProfile(data, { withCashback: true, bookings: myBooking });
        if (!reply) return false;
        this.data = { profile: reply.p, balance: reply.transaction, album: reply.album };
        this.ready = true;
      },
      failure: CHECK_CONNECTION,
      what: 'loading the profile',
    });
  }

  // ---- push service

  /**
   * Stores this device's push id and reports it for the session, again every 5 s until the
   * backend accepts it or the session it was sent for has ended. The loop outlives the screen.
   */
  async onIds(device: PushIds): Promise<void> {
    const { storage, api } = this.app;
    try {
      const token = await readToken(storage);
      await storage.setItem(IDS_KEY, device.userId);
      if (token === null) return;
      const ids = await storage.getItem(IDS_KEY);
      for (;;) {
        const res = await api.updateIds({ ids }, token);
        if (res.ok) return;
        await this.sleep(IDS_RETRY_MS);
        if ((await readToken(storage)) !== token) return;
      }
    } catch (error) {
      this.app.log.error('saving the push id failed', String(error));
      this.app.dialogs.alert(TOKEN_SAVE_FAILED);
    }
  }

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.app.clock.setTimeout(resolve, ms);
    });
  }

  onReceived(notification: unknown): void {
    this.app.log.debug('Notification received', notification);
  }

  onOpened(result: OpenedNotification): void {
    const { notification } = result;
    this.app.log.debug('Notification opened', {
      body: record<{ body?: unknown }>(notification)?.body,
      additionalData: record<{ additionalData?: unknown }>(notification)?.additionalData,
      isActive: result.isAppInFocus,
      result,
    });
  }

  // ---- sign-out

  logoutAlert(): void {
    this.app.dialogs.confirm('Wait', 'Do you want to logout?', [
      { text: 'Nope' },
      { text: 'Of Course', onPress: () => void this.logout() },
    ]);
  }

  async logout(): Promise<void> {
    const { storage } = this.app;
    let ids: string | null = null;
    await runCall(this.app, {
      loading: (on) => (this.loading = on),
      before: async () => (ids = await storage.getItem(IDS_KEY)),
      call: (token) => this.app.api.logout({ ids }, token),
      done: async () => {
        await storage.removeItem(TOKEN_KEY);
        // The next customer on this phone must not see this one's data, not even for a moment,
        // nor get the late replies of her calls.
        this.app.api.endSession();
        await forgetCustomer(this.app.stores, storage, this.app.log);
        this.app.nav.setRoot({ component: { name: 'com.lumetta.splash' } });
      },
      failure: LOGOUT_FAILED,
      what: 'signing out',
    });
  }

  // ---- navigation

  private open<K extends ScreenId>(layout: ComponentLayout<Screens, K>): void {
    this.app.nav.push(this.props.componentId, layout);
  }

  editProfile(): void {
    this.open({
      name: 'com.lumetta.profile',
      passProps: { ...this.profile, onSuccess: this._getProfile },
    });
  }
  myBooking(): void {
    this.open({ name: 'com.lumetta.mybooking', passProps: { onSuccess: this._getProfile } });
  }
  transactionHistory(): void {
    this.open({ name: 'com.lumetta.history', passProps: { getProfile: this._getProfile } });
  }
  topUp(): void {
    this.open({ name: 'com.lumetta.topup', passProps: { onAfterPay: this._getProfile } });
  }
  book(): void {
    this.open({ name: 'com.lumetta.book.date' });
  }
  /** Opens the cart; `cart` is the number of its lines. */
  openCart(): void {
    this.open({ name: 'com.lumetta.cart' });
  }
  gallery(): void {
    this.open({ name: 'com.lumetta.home' });
  }
  studio(): void {
    this.open({ name: 'com.lumetta.studio.page' });
  }
  openPromo(item: SliderItem): void {
    const slide = record<SliderItem>(item);
    const promo = record<PromoText>(slide?.promo);
    this.open({
      name: 'com.lumetta.promo',
      passProps: {
        uri: slide?.uri,
        promo: promo?.promo,
        syarat: promo?.syarat,
        w: slide?.width,
        h: slide?.height,
      },
    });
  }
  openAlbum(album: AlbumRecord): void {
    this.open({ name: 'com.lumetta.album', passProps: { album } });
  }
  openDetail(booking: BookingRecord): void {
    openBookingDetail(this.app.nav, booking, {
      balance: num(this.profile.balance),
      onAfterPay: this._getProfile,
      componentIdGo: this.props.componentId,
    });
  }
}
