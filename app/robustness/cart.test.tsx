/**
 * @jest-environment ./app/testing/robustnessEnvironment.js
 */
import { list, num, type CartLine } from '../api/records';
import { CartScreen } from '../screens/cart/CartScreen';
import { CartView } from '../screens/cart/CartView';
import { BASE_SCREEN, openScreen, type TestApp } from '../testing/createTestApp';
import { fixture } from '../testing/robustness';
import {
  all,
  endsSession,
  primeCart,
  primeProfile,
  robust,
  showsAlert,
  staysOpen,
} from './support';
import { CHECK_CONNECTION } from '../screens/texts';

const cart = (t: TestApp) => openScreen<CartScreen>(t, 'com.lumetta.cart');
/**
 * The profile is stored as well as the cart, because a checkout reloads both and a failed reload
 * must have something to keep.
 */
const primed = (t: TestApp) => {
  primeProfile(t);
  primeCart(t);
};
/**
 * Taken from the captured cart, so the id in the delete path belongs to a line that `primeCart`
 * really stores.
 */
const lastLine = num(list<CartLine>(fixture('getCart').body).at(-1)?.id);
const idle = (m: CartScreen) => !m.loading;
/**
 * The checkout has its own waiting flag, so the checks on it do not look at `loading`.
 */
const checkoutIdle = (m: CartScreen) => !m.loadingCheckout;
/** After a checkout the stack goes back to the dashboard, whatever the reloads did. */
const backAtRoot = (_m: CartScreen, t: TestApp) =>
  t.nav.top?.name === BASE_SCREEN ? undefined : `${t.nav.top?.name} is shown, not the root`;

describe('the cart survives any reply', () => {
  robust({
    // The screen reloads on opening; a pull reloads again.
    name: 'cart (cart)',
    method: 'GET',
    path: 'cart',
    fixture: 'getCart',
    prime: primed,
    open: cart,
    // Calls the loader directly, in addition to the load that opening the screen has already
    // started.
    run: (m) => m._getCart(),
    View: CartView,
    afterFault: all(showsAlert(CHECK_CONNECTION, idle), staysOpen),
  });
  // Deletion is a GET with the line's id in the path. `run` must pass the same `lastLine`, or the
  // request would miss the route being tested.
  robust({
    name: 'cart/delete (cart)',
    method: 'GET',
    path: `cart/delete/${lastLine}`,
    fixture: 'deleteCart',
    others: [['GET', 'cart', 'getCart']],
    prime: primed,
    open: cart,
    run: (m) => m._deleteCart(lastLine),
    View: CartView,
    afterFault: all(showsAlert(CHECK_CONNECTION, idle), staysOpen),
  });
  // Only the checkout itself fails here; the cart and profile routes keep their captured replies.
  // The customer must stay on the cart, whereas an accepted checkout has to end at the root.
  robust({
    // The confirmation's "Ya" runs `_checkout`.
    name: 'checkout (cart)',
    method: 'POST',
    path: 'checkout',
    fixture: 'checkout',
    others: [
      ['GET', 'cart', 'getCart'],
      ['GET', 'profile', 'getProfile'],
    ],
    prime: primed,
    open: cart,
    run: (m) => m._checkout(),
    View: CartView,
    afterFault: all(showsAlert(CHECK_CONNECTION, checkoutIdle), staysOpen),
    afterValid: backAtRoot,
  });
  // The order has already gone through when the profile reload fails, so the failure must be
  // reported without holding the customer on the cart. The alert is checked first, then the return
  // to the root, which is skipped for status 401.
  robust({
    name: 'getProfile (after the checkout, cart)',
    method: 'GET',
    path: 'profile',
    fixture: 'getProfile',
    others: [
      ['POST', 'checkout', 'checkout'],
      ['GET', 'cart', 'getCart'],
    ],
    prime: primed,
    open: cart,
    run: (m) => m._checkout(),
    View: CartView,
    // A 401 ends the session instead: the sign-in screen is the root then.
    afterFault: (m, t, fault) =>
      showsAlert(CHECK_CONNECTION, checkoutIdle)(m, t) ??
      (endsSession(fault) ? undefined : backAtRoot(m, t)),
    afterValid: backAtRoot,
  });
});
