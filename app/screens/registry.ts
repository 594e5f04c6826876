import type { AppContext } from '../context';
import type { Navigator, ScreenDef } from '../navigation/Navigator';
import { accountScreen } from './account/AccountView';
import { bookingDetailScreen } from './account/BookingDetailView';
import { historyScreen } from './account/HistoryView';
import { myBookingScreen } from './account/MyBookingView';
import { profileScreen } from './account/ProfileView';
import { topUpScreen } from './account/TopUpView';
import { bookCartScreen } from './booking/BookCartView';
import { bookDateScreen } from './booking/BookDateView';
import { bookFinalScreen } from './booking/BookFinalView';
import { bookPaketScreen } from './booking/BookPaketView';
import { bookStudioScreen } from './booking/BookStudioView';
import { bookSubPaketScreen } from './booking/BookSubPaketView';
import { bookSubStudioScreen } from './booking/BookSubStudioView';
import { cartScreen } from './cart/CartView';
import { albumScreen } from './gallery/AlbumView';
import { categoryScreen } from './gallery/CategoryView';
import { galleryHomeScreen } from './gallery/GalleryHomeView';
import { lightboxScreen } from './gallery/LightboxView';
import { projectScreen } from './gallery/ProjectView';
import { promoScreen } from './gallery/PromoView';
import { studioGalleryScreen } from './gallery/StudioGalleryView';
import { studioPageScreen } from './gallery/StudioPageView';
import { loginScreen } from './session/LoginView';
import { resetPasswordScreen } from './session/ResetPasswordView';
import { signupScreen } from './session/SignupView';
import { splashScreen } from './session/SplashView';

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
] as const;

export type ScreenId = (typeof screenIds)[number];

/** The screen each identifier creates. */
const screens: Partial<Record<ScreenId, ScreenDef<AppContext>>> = {
  'com.lumetta.splash': splashScreen,
  'com.lumetta.home': galleryHomeScreen,
  'com.lumetta.kategori': categoryScreen,
  'com.lumetta.studio': studioGalleryScreen,
  'com.lumetta.studio.page': studioPageScreen,
  'com.lumetta.project': projectScreen,
  'com.lumetta.lightbox': lightboxScreen,
  'com.lumetta.promo': promoScreen,
  'com.lumetta.album': albumScreen,
  'com.lumetta.account': accountScreen,
  'com.lumetta.mybooking': myBookingScreen,
  'com.lumetta.bookingdetail': bookingDetailScreen,
  'com.lumetta.profile': profileScreen,
  'com.lumetta.topup': topUpScreen,
  'com.lumetta.history': historyScreen,
  'com.lumetta.cart': cartScreen,
  'com.lumetta.book.date': bookDateScreen,
  'com.lumetta.book.studio': bookStudioScreen,
  'com.lumetta.book.substudio': bookSubStudioScreen,
  'com.lumetta.book.paket': bookPaketScreen,
  'com.lumetta.book.subpaket': bookSubPaketScreen,
  'com.lumetta.book.final': bookFinalScreen,
  'com.lumetta.book.cart': bookCartScreen,
  'com.lumetta.login': loginScreen,
  'com.lumetta.signup': signupScreen,
  'com.lumetta.resetPassword': resetPasswordScreen,
};

export function registerScreens(nav: Navigator<AppContext>): void {
  for (const id of screenIds) {
    const def = screens[id];
    if (def) nav.register(id, def);
  }
}
