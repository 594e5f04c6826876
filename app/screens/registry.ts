import type { AppContext } from '../context';
import type { Navigator, ScreenDef } from '../navigation/Navigator';
import { defineComponent } from './defineScreen';
import type { ScreenId, Screens } from './ScreenMap';

/** Every screen identifier, in the order they are registered. */
export const screenIds = [
  'com.lumetta.splash',
  'com.lumetta.login',
  'com.lumetta.signup',
  'com.lumetta.resetPassword',
  'com.lumetta.home',
  'com.lumetta.mybooking',
  'com.lumetta.bookingdetail',
  'com.lumetta.kategori',
  'com.lumetta.studio',
  'com.lumetta.studio.page',
  'com.lumetta.project',
  'com.lumetta.lightbox',
  'com.lumetta.topbar',
  'com.lumetta.promo',
  'com.lumetta.account',
  'com.lumetta.profile',
  'com.lumetta.topup',
  'com.lumetta.book.date',
  'com.lumetta.book.studio',
  'com.lumetta.book.substudio',
  'com.lumetta.book.paket',
  'com.lumetta.book.subpaket',
  'com.lumetta.book.final',
  'com.lumetta.book.cart',
  'com.lumetta.album',
  'com.lumetta.cart',
  'com.lumetta.history',
] as const satisfies readonly ScreenId[];

/**
 * The screen each identifier creates. Each module is loaded when its screen is first shown, so
 * that start-up evaluates the splash and the login screen, not the whole app.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
const screens: { [K in ScreenId]: () => ScreenDef<AppContext, Screens[K]> } = {
  'com.lumetta.topbar': () =>
    defineComponent(
      (require('../components/TopBarLogo') as typeof import('../components/TopBarLogo')).TopBarLogo,
    ),
  'com.lumetta.splash': () =>
    (require('./session/SplashView') as typeof import('./session/SplashView')).splashScreen,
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
  'com.lumetta.account': () =>
    (require('./account/AccountView') as typeof import('./account/AccountView')).accountScreen,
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
  'com.lumetta.login': () =>
    (require('./session/LoginView') as typeof import('./session/LoginView')).loginScreen,
  'com.lumetta.signup': () =>
    (require('./session/SignupView') as typeof import('./session/SignupView')).signupScreen,
  'com.lumetta.resetPassword': () =>
    (require('./session/ResetPasswordView') as typeof import('./session/ResetPasswordView'))
      .resetPasswordScreen,
};
/* eslint-enable @typescript-eslint/no-require-imports */

export function registerScreens(nav: Navigator<AppContext, Screens>): void {
  for (const id of screenIds) registerScreen(nav, id);
}

function registerScreen<K extends ScreenId>(nav: Navigator<AppContext, Screens>, id: K): void {
  nav.registerLoader(id, screens[id]);
}
