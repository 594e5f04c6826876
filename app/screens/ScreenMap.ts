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

/** A screen of the map, by what its pusher hands it (the navigator adds `componentId`). */
interface Takes<P> {
  readonly pass?: P;
}

function takes<P extends ScreenProps = ScreenProps>(): Takes<Omit<P, 'componentId'>> {
  return {};
}

/**
 * Every screen identifier with the properties a pusher hands that screen, in the order the
 * screens are registered. The type of every push, root and registry entry comes from here.
 */
export const screenMap = {
  'com.lumetta.splash': takes(),
  'com.lumetta.login': takes(),
  'com.lumetta.signup': takes(),
  'com.lumetta.resetPassword': takes(),
  'com.lumetta.home': takes(),
  'com.lumetta.mybooking': takes<MyBookingProps>(),
  'com.lumetta.bookingdetail': takes<BookingDetailScreenProps>(),
  'com.lumetta.kategori': takes<CategoryProps>(),
  'com.lumetta.studio': takes<StudioGalleryProps>(),
  'com.lumetta.studio.page': takes(),
  'com.lumetta.project': takes<ProjectProps>(),
  'com.lumetta.lightbox': takes<LightboxProps>(),
  'com.lumetta.topbar': takes(),
  'com.lumetta.promo': takes<PromoProps>(),
  'com.lumetta.account': takes(),
  'com.lumetta.profile': takes<ProfileProps>(),
  'com.lumetta.topup': takes<TopUpProps>(),
  'com.lumetta.book.date': takes<BookDateProps>(),
  'com.lumetta.book.studio': takes<BookStudioProps>(),
  'com.lumetta.book.substudio': takes<BookSubStudioProps>(),
  'com.lumetta.book.paket': takes<BookPaketProps>(),
  'com.lumetta.book.subpaket': takes<BookSubPaketProps>(),
  'com.lumetta.book.final': takes<BookFinalProps>(),
  'com.lumetta.book.cart': takes<BookCartProps>(),
  'com.lumetta.album': takes<AlbumProps>(),
  'com.lumetta.cart': takes(),
  'com.lumetta.history': takes<HistoryProps>(),
};

type PassedBy<M> = { [K in keyof M]: M[K] extends Takes<infer P> ? P : never };

declare module '../context' {
  /** The screens of the map: the context names none of them itself. */
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Screens extends PassedBy<typeof screenMap> {}
}

/** Every screen identifier, in the order they are registered. */
export const screenIds = Object.keys(screenMap) as (keyof typeof screenMap)[];
