/**
 * @jest-environment ./app/testing/robustnessEnvironment.js
 */
import { LoginScreen } from '../screens/session/LoginScreen';
import { LoginView } from '../screens/session/LoginView';
import { ResetPasswordScreen } from '../screens/session/ResetPasswordScreen';
import { ResetPasswordView } from '../screens/session/ResetPasswordView';
import { SignupScreen } from '../screens/session/SignupScreen';
import { SignupView } from '../screens/session/SignupView';
import { openScreen, type TestApp } from '../testing/createTestApp';
import { alerted } from '../testing/robustness';
import type { ScriptedReply } from '../testing/ScriptedBackend';
import { all, errorOf, robust, showsAlert, staysOpen } from './support';
import {
  LOGIN_FAILED,
  RESET_SENT,
  SOMETHING_WRONG_CONNECTION,
  WRONG_CREDENTIALS,
} from '../screens/texts';

// Nobody is signed in on these screens.
const signedOut = {};

/**
 * The fields are filled before the screen is returned, so `run` only has to submit.
 */
function login(t: TestApp): LoginScreen {
  const m = openScreen<LoginScreen>(t, 'com.lumetta.login');
  m.setField('email', 'demo@lumetta.test');
  m.setField('password', 'lumetta123');
  return m;
}

/**
 * Both password fields get the same value, so a mismatch cannot stop the form before the request
 * is sent.
 */
function signup(t: TestApp): SignupScreen {
  const m = openScreen<SignupScreen>(t, 'com.lumetta.signup');
  m.setField('name', 'Robust');
  m.setField('email', 'robust@lumetta.test');
  m.setField('password', 'secret1');
  m.setField('confirmPassword', 'secret1');
  return m;
}

/** Registration and reset show the backend's `error` text, else their own message. */
const showsErrorOf = (reply: ScriptedReply) => errorOf(reply) || SOMETHING_WRONG_CONNECTION;

// Every driver here passes `signedOut` as `stored`, so no session is in place when the form is
// submitted.
describe('the sign-in screens survive any reply', () => {
  robust({
    name: 'login',
    method: 'POST',
    path: 'loginPost',
    fixture: 'login',
    stored: signedOut,
    open: login,
    run: (m) => m._login(),
    View: LoginView,
    afterFault: all(
      showsAlert<LoginScreen>(LOGIN_FAILED, (m) => !m.loading.status),
      staysOpen,
    ),
  });
  // The captured reply is itself a refusal, so the expected message is checked in `afterValid`. It
  // must be the wrong-credentials text, not the general LOGIN_FAILED that the driver above expects
  // for faults.
  robust({
    // Status 400 is the wrong password, whatever its body says.
    name: 'login (wrong password)',
    method: 'POST',
    path: 'loginPost',
    fixture: 'loginWrong',
    stored: signedOut,
    open: login,
    run: (m) => m._login(),
    View: LoginView,
    afterValid: (_m, t) => alerted(t, WRONG_CREDENTIALS),
  });
  robust({
    name: 'register',
    method: 'POST',
    path: 'register',
    fixture: 'register',
    stored: signedOut,
    open: signup,
    run: (m) => m._register(),
    View: SignupView,
    // The expected text depends on the fault: a body of `{ error: 'Busy' }` must show 'Busy',
    // while a fault without a reply object gives an empty `error` and so expects
    // SOMETHING_WRONG_CONNECTION.
    afterFault: (m, t, reply) =>
      showsAlert<SignupScreen>(showsErrorOf(reply), (s) => !s.loading)(m, t),
  });
  robust({
    name: 'register (address taken)',
    method: 'POST',
    path: 'register',
    fixture: 'registerTaken',
    stored: signedOut,
    open: signup,
    run: (m) => m._register(),
    View: SignupView,
    // Written out rather than read from the fixture, so it has to be kept equal to the `error`
    // text captured in `registerTaken`.
    afterValid: (_m, t) => alerted(t, 'This e-mail is already registered, please sign in'),
  });
  robust({
    name: 'forget (password reset)',
    method: 'POST',
    path: 'forget',
    fixture: 'forget',
    stored: signedOut,
    // The address is entered before `run`, because `_forget` is called without arguments.
    open: (t) => {
      const m = openScreen<ResetPasswordScreen>(t, 'com.lumetta.resetPassword');
      m.setEmail('demo@lumetta.test');
      return m;
    },
    run: (m) => m._forget(),
    View: ResetPasswordView,
    // A false success is looked for first, so it is reported by name instead of as a missing error
    // alert. After that the usual rule holds: the backend's own text or the fallback, and no more
    // waiting.
    afterFault: (m, t, reply) =>
      t.dialogs.messages.includes(RESET_SENT)
        ? 'a refused reset reported success'
        : showsAlert<ResetPasswordScreen>(showsErrorOf(reply), (s) => !s.loading)(m, t),
    afterValid: (_m, t) => alerted(t, RESET_SENT),
  });
});
