/**
 * @jest-environment ./app/testing/robustnessEnvironment.js
 */
import { list, num, record, type BookingRecord } from '../api/records';
import { AccountScreen, IDS_KEY } from '../screens/account/AccountScreen';
import { AccountView } from '../screens/account/AccountView';
import { BookingDetailScreen } from '../screens/account/BookingDetailScreen';
import { BookingDetailView } from '../screens/account/BookingDetailView';
import { HistoryScreen } from '../screens/account/HistoryScreen';
import { HistoryView } from '../screens/account/HistoryView';
import { MyBookingScreen } from '../screens/account/MyBookingScreen';
import { MyBookingView } from '../screens/account/MyBookingView';
import { ProfileScreen } from '../screens/account/ProfileScreen';
import { ProfileView } from '../screens/account/ProfileView';
import { openScreen, type TestApp } from '../testing/createTestApp';
import { alerted } from '../testing/robustness';
import { TOKEN_KEY } from '../platform/storage/KeyValueStorage';
import {
  all,
  body,
  endsSession,
  notAsked,
  primeProfile,
  robust,
  showsAlert,
  staysOpen,
} from './support';
import {
  CHECK_CONNECTION,
  LOGOUT_FAILED,
  SAVED,
  SOMETHING_WRONG_CONNECTION,
} from '../screens/texts';

/**
 * Shared by every dashboard case below, so that they differ only in the request they drive and in
 * what must hold afterwards.
 */
const dashboard = (t: TestApp) => openScreen<AccountScreen>(t, 'com.lumetta.account');
/**
 * The usual outcome of a failed dashboard request: the connection alert is shown and the screen is
 * no longer loading. A spinner left on would fail the check.
 */
const dashboardIdle = showsAlert<AccountScreen>(CHECK_CONNECTION, (m) => !m.loading);

/** The booking the detail shows: unpaid, and within the stored balance. */
function unpaidBooking(): BookingRecord {
  const bookings = list<BookingRecord>(body('getMyBooking').booking);
  const balance = num(record(body('getProfile').p)?.balance);
  // The comparison includes equality: with a balance of 50000, an unpaid booking of 50000
  // qualifies and one of 50001 does not.
  const found = bookings.find((b) => b.status === 'belum' && num(b.harus_bayar) <= balance);
  // Stops with a clear reason if the fixtures change. Spreading undefined into the screen's props
  // would otherwise open a detail without a booking and hide the cause.
  if (!found) throw new Error('the captured bookings have none to pay from the balance');
  return found;
}

// Each entry describes one request: how to reach the screen, which method sends it, and what must
// hold after a bad or a good reply. The checks return undefined when all is well and otherwise a
// sentence saying what went wrong, so a new check must not return true for success.
describe('the account screens survive any reply', () => {
  robust({
    name: 'home (dashboard)',
    method: 'GET',
    path: '',
    fixture: 'home',
    open: dashboard,
    // The dashboard loads in steps, home before cart before profile. This entry breaks the first
    // step and requires that the cart is then not requested.
    run: (m) => m._getHome(),
    View: AccountView,
    afterFault: all(
      dashboardIdle,
      notAsked('cart', 'the cart was fetched after a failed home load'),
    ),
  });
  robust({
    name: 'getCart (dashboard)',
    method: 'GET',
    path: 'cart',
    fixture: 'getCart',
    open: dashboard,
    // Starts at the second step by calling it directly, so the fault hits the cart request and the
    // profile must stay unrequested.
    run: (m) => m._getCart(),
    View: AccountView,
    afterFault: all(dashboardIdle, notAsked('profile', 'the profile was fetched without a cart')),
  });
  robust({
    name: 'getProfile (dashboard)',
    method: 'GET',
    path: 'profile',
    fixture: 'getProfile',
    prime: primeProfile,
    open: dashboard,
    run: (m) => m._getProfile(),
    View: AccountView,
    afterFault: dashboardIdle,
  });
  robust({
    // The confirmation's "Of Course" runs `logout`.
    name: 'logout (dashboard)',
    method: 'POST',
    path: 'logout',
    fixture: 'logout',
    stored: { '@Token': 'robust-token', [IDS_KEY]: 'device-1' },
    prime: primeProfile,
    open: dashboard,
    // After a fault the token must still be stored, or the customer would be signed out on the
    // phone although the logout was not accepted. Faults for which `endsSession` holds are exempt,
    // since losing the token is then the expected result.
    run: (m) => m.logout(),
    View: AccountView,
    afterFault: all(
      showsAlert<AccountScreen>(LOGOUT_FAILED, (m) => !m.loading),
      (_m, t, fault) =>
        endsSession(fault) || t.storage.data.get(TOKEN_KEY) !== undefined
          ? undefined
          : 'signed out although the logout failed',
    ),
  });
  robust({
    // The push service reports the device's id; the report repeats until it is accepted, so the
    // driver does not wait for it.
    name: 'ids (dashboard)',
    method: 'POST',
    path: 'ids',
    fixture: 'updateIds',
    prime: primeProfile,
    open: dashboard,
    // Emits through the test's push service instead of calling the screen, so the screen's own
    // subscription to the ids is exercised too.
    run: (_m, t) => t.push.ids.emit({ userId: 'device-1' }),
    View: AccountView,
    // A refused report must neither show the storage error nor keep the id from being stored. The
    // message is matched with its spelling as it stands; changing it only here would stop the
    // check from recognising that dialog.
    afterFault: (_m, t) =>
      t.dialogs.messages.includes('Erorr saving token')
        ? 'a refused report is no storage failure'
        : t.storage.data.get(IDS_KEY) === 'device-1'
          ? undefined
          : 'the id was not stored',
  });
  robust({
    // The refresh the booking detail runs after a payment.
    name: 'dashboard (bookings list)',
    method: 'GET',
    path: 'dashboard',
    fixture: 'getMyBooking',
    // Puts bookings in the store before the screen opens, so the request runs over a list that
    // already has data. The check afterwards also requires `ready`, so a failed refresh must not
    // take the screen back to its unready state.
    prime: (t) => {
      primeProfile(t);
      t.stores.myBooking.data = body('getMyBooking');
    },
    open: (t) =>
      openScreen<MyBookingScreen>(t, 'com.lumetta.mybooking', { onSuccess: () => undefined }),
    // The method's name and its path differ: this one requests `dashboard`, and its captured reply
    // is the `getMyBooking` fixture.
    run: (m) => m._getMyBooking(),
    View: MyBookingView,
    afterFault: showsAlert<MyBookingScreen>(CHECK_CONNECTION, (m) => !m.loading && m.ready),
  });
  robust({
    // The confirmation's "Ya" runs `_checkout`.
    name: 'pay (booking detail)',
    method: 'POST',
    path: 'pay',
    fixture: 'pay',
    prime: primeProfile,
    // The booking's own members become the screen's props. `balance` and `onAfterPay` come after
    // the spread, so they win over members of the same name in the booking.
    open: (t) =>
      openScreen<BookingDetailScreen>(t, 'com.lumetta.bookingdetail', {
        ...unpaidBooking(),
        balance: num(record(body('getProfile').p)?.balance),
        onAfterPay: () => undefined,
      }),
    run: (m) => m._checkout(),
    View: BookingDetailView,
    afterFault: all(
      showsAlert<BookingDetailScreen>(CHECK_CONNECTION, (m) => !m.loading),
      staysOpen,
    ),
    // The counterpart of `staysOpen`: after an accepted payment the detail must be gone from the
    // navigation, so finding its component id is the failure.
    afterValid: (m, t) =>
      t.nav.find(m.props.componentId) ? 'the paid booking is still open' : undefined,
  });
  robust({
    name: 'getProfile (history refresh)',
    method: 'GET',
    path: 'profile',
    fixture: 'getProfile',
    prime: primeProfile,
    // The `getProfile` prop does nothing, so a profile request seen in this case cannot come from
    // that callback.
    open: (t) => openScreen<HistoryScreen>(t, 'com.lumetta.history', { getProfile: () => {} }),
    run: (m) => m.refresh(),
    View: HistoryView,
    afterFault: showsAlert<HistoryScreen>(CHECK_CONNECTION, (m) => !m.refreshing),
  });
  robust({
    name: 'saveProfile (profile)',
    method: 'POST',
    path: 'profile',
    fixture: 'saveProfile',
    prime: primeProfile,
    open: (t) => {
      // The profile's members are handed over as props, and the empty record keeps the spread
      // valid if the captured body holds no profile.
      const p = record(body('getProfile').p) ?? {};
      return openScreen<ProfileScreen>(t, 'com.lumetta.profile', {
        ...p,
        onSuccess: () => undefined,
      });
    },
    // Submits the form just as it was opened: no field is edited first, so the captured profile
    // has to be acceptable input by itself.
    run: (m) => m.submit(),
    View: ProfileView,
    // Looks for the success message first, because a screen that showed both messages could still
    // satisfy the alert check. `showsAlert` returns a check rather than a result, so it is called
    // here with `(m, t)`; the other entries hand it over uncalled.
    afterFault: (m, t) =>
      t.dialogs.messages.includes(SAVED)
        ? 'a failed save reported success'
        : showsAlert<ProfileScreen>(SOMETHING_WRONG_CONNECTION, (s) => !s.loading)(m, t),
    afterValid: (_m, t) => alerted(t, SAVED),
  });
});
