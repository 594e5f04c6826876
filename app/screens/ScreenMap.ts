import type { ScreenProps } from '../navigation/Navigator';
import type { BookingDetailScreenProps } from './account/BookingDetailScreen';
import type { HistoryProps } from './account/HistoryScreen';
import type { MyBookingProps } from './account/MyBookingScreen';
import type { ProfileProps } from './account/ProfileScreen';
import type { TopUpProps } from './account/TopUpScreen';
import type { BookCartProps } from './booking/BookCartScreen';
import type { BookDateProps } from './booking/BookDateScreen';
import type { BookFinalProps } from './booking/BookFinalScreen';
import type { BookPaketProps } from './booking/BookPaketScreen';
import type { BookStudioProps } from './booking/BookStudioScreen';
import type { BookSubPaketProps } from './booking/BookSubPaketScreen';
import type { BookSubStudioProps } from './booking/BookSubStudioScreen';
import type { AlbumProps } from './gallery/AlbumScreen';
import type { CategoryProps } from './gallery/CategoryScreen';
import type { LightboxProps } from './gallery/lightbox';
import type { ProjectProps } from './gallery/ProjectScreen';
import type { PromoProps } from './gallery/PromoScreen';
import type { StudioGalleryProps } from './gallery/StudioGalleryScreen';

/** What a pusher hands a screen: its properties without the `componentId` the navigator adds. */
type Pass<P extends ScreenProps> = Omit<P, 'componentId'>;
type Nothing = Pass<ScreenProps>;

/** Every screen identifier and the properties a pusher hands that screen. */
export interface Screens {
  'com.lumetta.splash': Nothing;
  'com.lumetta.login': Nothing;
  'com.lumetta.signup': Nothing;
  'com.lumetta.resetPassword': Nothing;
  'com.lumetta.home': Nothing;
  'com.lumetta.mybooking': Pass<MyBookingProps>;
  'com.lumetta.bookingdetail': Pass<BookingDetailScreenProps>;
  'com.lumetta.kategori': Pass<CategoryProps>;
  'com.lumetta.studio': Pass<StudioGalleryProps>;
  'com.lumetta.studio.page': Nothing;
  'com.lumetta.project': Pass<ProjectProps>;
  'com.lumetta.lightbox': Pass<LightboxProps>;
  'com.lumetta.topbar': Nothing;
  'com.lumetta.promo': Pass<PromoProps>;
  'com.lumetta.account': Nothing;
  'com.lumetta.profile': Pass<ProfileProps>;
  'com.lumetta.topup': Pass<TopUpProps>;
  'com.lumetta.book.date': Pass<BookDateProps>;
  'com.lumetta.book.studio': Pass<BookStudioProps>;
  'com.lumetta.book.substudio': Pass<BookSubStudioProps>;
  'com.lumetta.book.paket': Pass<BookPaketProps>;
  'com.lumetta.book.subpaket': Pass<BookSubPaketProps>;
  'com.lumetta.book.final': Pass<BookFinalProps>;
  'com.lumetta.book.cart': Pass<BookCartProps>;
  'com.lumetta.album': Pass<AlbumProps>;
  'com.lumetta.cart': Nothing;
  'com.lumetta.history': Pass<HistoryProps>;
}

export type ScreenId = keyof Screens;

/** The id of the signed-in app's one stack; every signed-in screen is pushed onto it. */
export const PROFILE_STACK = 'profile';
