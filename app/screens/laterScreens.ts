import { defineComponent } from './defineScreen';
import type { FirstId, ScreenTable } from './firstScreens';
import type { ScreenId } from '../context';

/** The screens a start does not draw first. */
export type LaterId = Exclude<ScreenId, FirstId>;

/**
 * The screens a start does not draw first (on the web one bundle, fetched after the first
 * screen). Each screen's module is evaluated when that screen is first shown.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
export const laterScreens: ScreenTable<LaterId> = {
  'com.lumetta.topbar': () =>
    defineComponent(
      (require('../components/TopBarLogo') as typeof import('../components/TopBarLogo')).TopBarLogo,
    ),
  'com.lumetta.home': () =>
    (require('./gallery/GalleryHomeView') as typeof import('./gallery/GalleryHomeView'))
      .galleryHomeScreen,
  'com.lumetta.kategori': () =>
    (require('./gallery/CategoryView') as typeof import('./gallery/CategoryView')).categoryScreen,
  'com.lumetta.studio': () =>
    (require('./gallery/StudioGalleryView') as typeof import('./gallery/StudioGalleryView'))
      .studioGalleryScreen,
  'com.lumetta.studio.page': () =>
    (require('./gallery/StudioPageView') as typeof import('./gallery/StudioPageView'))
      .studioPageScreen,
  'com.lumetta.project': () =>
    (require('./gallery/ProjectView') as typeof import('./gallery/ProjectView')).projectScreen,
  'com.lumetta.lightbox': () =>
    (require('./gallery/LightboxView') as typeof import('./gallery/LightboxView')).lightboxScreen,
  'com.lumetta.promo': () =>
    (require('./gallery/PromoView') as typeof import('./gallery/PromoView')).promoScreen,
  'com.lumetta.album': () =>
    (require('./gallery/AlbumView') as typeof import('./gallery/AlbumView')).albumScreen,
  'com.lumetta.mybooking': () =>
    (require('./account/MyBookingView') as typeof import('./account/MyBookingView'))
      .myBookingScreen,
  'com.lumetta.bookingdetail': () =>
    (require('./account/BookingDetailView') as typeof import('./account/BookingDetailView'))
      .bookingDetailScreen,
  'com.lumetta.profile': () =>
    (require('./account/ProfileView') as typeof import('./account/ProfileView')).profileScreen,
  'com.lumetta.topup': () =>
    (require('./account/TopUpView') as typeof import('./account/TopUpView')).topUpScreen,
  'com.lumetta.history': () =>
    (require('./account/HistoryView') as typeof import('./account/HistoryView')).historyScreen,
  'com.lumetta.cart': () =>
    (require('./cart/CartView') as typeof import('./cart/CartView')).cartScreen,
  'com.lumetta.book.date': () =>
    (require('./booking/BookDateView') as typeof import('./booking/BookDateView')).bookDateScreen,
  'com.lumetta.book.studio': () =>
    (require('./booking/BookStudioView') as typeof import('./booking/BookStudioView'))
      .bookStudioScreen,
  'com.lumetta.book.substudio': () =>
    (require('./booking/BookSubStudioView') as typeof import('./booking/BookSubStudioView'))
      .bookSubStudioScreen,
  'com.lumetta.book.paket': () =>
    (require('./booking/BookPaketView') as typeof import('./booking/BookPaketView'))
      .bookPaketScreen,
  'com.lumetta.book.subpaket': () =>
    (require('./booking/BookSubPaketView') as typeof import('./booking/BookSubPaketView'))
      .bookSubPaketScreen,
  'com.lumetta.book.final': () =>
    (require('./booking/BookFinalView') as typeof import('./booking/BookFinalView'))
      .bookFinalScreen,
  'com.lumetta.book.cart': () =>
    (require('./booking/BookCartView') as typeof import('./booking/BookCartView')).bookCartScreen,
  'com.lumetta.signup': () =>
    (require('./session/SignupView') as typeof import('./session/SignupView')).signupScreen,
  'com.lumetta.resetPassword': () =>
    (require('./session/ResetPasswordView') as typeof import('./session/ResetPasswordView'))
      .resetPasswordScreen,
};
/* eslint-enable @typescript-eslint/no-require-imports */
