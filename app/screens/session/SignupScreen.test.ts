/*
 * Covers registration from field checks to the screen reached after signing in. The real
 * navigator, login, signup and splash models run together over a scripted backend, a recording
 * storage and a fake clock. A test fills the form, submits it and lets the time pass, then looks
 * at messages, storage writes and the screens left. Holding or failing single storage operations
 * exposes the order in which the session is saved.
 */
import { createTestApp, type TestApp } from '../../testing/createTestApp';
import { PROFILE_STACK } from './sessionGate';
import { settle } from '../../testing/FakeClock';
import { ok, type ScriptedReply } from '../../testing/ScriptedBackend';
import { type LoginScreen } from './LoginScreen';
import { type SignupScreen } from './SignupScreen';
import type { SplashScreen } from './SplashScreen';
import {
  EMAIL_INVALID,
  NAME_MISSING,
  PASSWORD_MISMATCH,
  PASSWORD_MISSING,
  SOMETHING_WRONG_CONNECTION,
  TOKEN_SAVE_FAILED,
} from '../texts';

/**
 * A form that passes all checks; the cases override single fields of it.
 */
const FORM = {
  name: 'Sari Dewi',
  email: 'sari@example.com',
  password: 'rahasia123',
  confirmPassword: 'rahasia123',
};

function setup(reply?: ScriptedReply) {
  const t = createTestApp();
  // A blank dashboard, so that its own loading and alerts stay out of these tests.
  t.nav.register('com.lumetta.account', { View: () => null });
  if (reply) t.backend.on('POST', 'register', reply);
  // Login is the root of the stack and opens signup itself, so there is a screen underneath to go
  // back to.
  t.nav.setRoot({ stack: { id: PROFILE_STACK, children: [{ name: 'com.lumetta.login' }] } });
  const login = t.nav.top?.model as LoginScreen;
  login.signup();
  const signup = t.nav.top?.model as SignupScreen;
  return { t, signup, login };
}

/**
 * Sets all four fields each time, so a call without overrides also restores what an earlier call
 * changed.
 */
function fill(signup: SignupScreen, form: Partial<typeof FORM> = {}) {
  for (const [k, v] of Object.entries({ ...FORM, ...form })) {
    signup.setField(k as keyof typeof FORM, v);
  }
}

/**
 * Submits and then passes 10 seconds, which ends a scripted 'timeout'.
 */
async function register(signup: SignupScreen, t: TestApp) {
  signup.signup();
  await settle();
  t.clock.advance(10_000);
  await settle();
}

const names = (t: TestApp) => t.nav.screens.map((s) => s.name);

describe('registration validation', () => {
  // Each row lists just the messages it expects; the rest must be blank. With an empty password
  // the confirmation is not judged, so 'x' against '' gives no mismatch.
  it.each([
    [
      'all empty',
      { name: '', email: '', password: '', confirmPassword: '' },
      { name: NAME_MISSING, email: EMAIL_INVALID, password: PASSWORD_MISSING, confirmPassword: '' },
    ],
    ['a bad address', { email: 'sari@example' }, { email: EMAIL_INVALID }],
    ['a trailing space in the address', { email: 'sari@example.com ' }, { email: EMAIL_INVALID }],
    [
      'an empty password with another confirmation',
      { password: '', confirmPassword: 'x' },
      { password: PASSWORD_MISSING },
    ],
    [
      'a confirmation that differs in case',
      { confirmPassword: 'Rahasia123' },
      { confirmPassword: PASSWORD_MISMATCH },
    ],
    ['no name', { name: '' }, { name: NAME_MISSING }],
  ])('%s shows only its messages and sends nothing', async (_, form, errors) => {
    const { t, signup } = setup();
    fill(signup, form);
    signup.signup();
    await settle();
    expect(signup.formError).toEqual({
      name: '',
      email: '',
      password: '',
      confirmPassword: '',
      ...errors,
    });
    expect(t.backend.to('register')).toHaveLength(0);
  });

  it('keeps an earlier confirmation message while the password is empty, and clears it once they match', () => {
    const { signup } = setup();
    fill(signup, { confirmPassword: 'other' });
    signup.signup();
    expect(signup.formError.confirmPassword).toBe(PASSWORD_MISMATCH);
    // The password check now fails before the comparison, so the mismatch message from the first
    // attempt is left standing.
    fill(signup, { password: '', confirmPassword: 'other' });
    signup.signup();
    expect(signup.formError).toMatchObject({
      password: PASSWORD_MISSING,
      confirmPassword: PASSWORD_MISMATCH,
    });
    fill(signup);
    signup.signup();
    expect(signup.formError).toEqual({ name: '', email: '', password: '', confirmPassword: '' });
  });

  it('accepts a name of spaces and sends every text as typed', async () => {
    // The failing reply keeps the flow from going on to storage and the splash; only the request
    // body matters here.
    const { t, signup } = setup({ status: 500 });
    fill(signup, { name: '   ', password: ' x ', confirmPassword: ' x ' });
    await register(signup, t);
    expect(t.backend.to('register')[0].body).toEqual({
      ...FORM,
      name: '   ',
      password: ' x ',
      confirmPassword: ' x ',
    });
  });
});

describe('registration replies', () => {
  // The body decides, not the status: an error text is shown even with 200, and an empty token
  // counts as no token.
  it.each<[string, string, ScriptedReply]>([
    [
      'an error text',
      'This e-mail is already registered, please sign in',
      { status: 400, body: { error: 'This e-mail is already registered, please sign in' } },
    ],
    ['an error text with status 200', 'Nope', ok({ error: 'Nope' })],
    ['neither member, status 200', SOMETHING_WRONG_CONNECTION, ok({ status: true })],
    ['an empty token and no error', SOMETHING_WRONG_CONNECTION, ok({ token: '' })],
    [
      'an error that is not a text',
      SOMETHING_WRONG_CONNECTION,
      { status: 422, body: { error: { email: ['taken'] } } },
    ],
    ['no body', SOMETHING_WRONG_CONNECTION, { status: 502 }],
    ['no connection', SOMETHING_WRONG_CONNECTION, 'network'],
    ['a time-out', SOMETHING_WRONG_CONNECTION, 'timeout'],
  ])('%s shows %j and brings the form back as typed', async (_, alert, reply) => {
    const { t, signup } = setup(reply);
    fill(signup);
    await register(signup, t);
    expect(t.dialogs.messages).toEqual([alert]);
    expect(signup.loading).toBe(false);
    expect(signup.form).toEqual(FORM);
    // A failed registration must not touch storage at all, not even to read a token.
    expect(t.storage.requests).toEqual([]);
    expect(t.nav.top?.model).toBe(signup);
  });

  it('shows the form behind the loading view while the request is out', async () => {
    const { t, signup } = setup('timeout');
    fill(signup);
    signup.signup();
    await settle();
    expect(signup.loading).toBe(true);
    // Settling alone cannot end the request; the time-out needs the clock.
    t.clock.advance(10_000);
    await settle();
    expect(signup.loading).toBe(false);
  });
});

describe('a successful registration', () => {
  // In the second row the token outweighs both the error text and the status 400.
  it.each<[string, ScriptedReply]>([
    ['status 200', ok({ token: 'new-tok', bonus: '1' })],
    [
      'a token with an error and status 400',
      { status: 400, body: { token: 'new-tok', bonus: '1', error: 'ignored' } },
    ],
  ])('%s writes "@Token" then "@Bonus" and leads to the congratulation image', async (_, reply) => {
    const { t, signup } = setup(reply);
    fill(signup);
    await register(signup, t);
    // The splash's own reads are recorded as well, so only the writes are compared.
    expect(t.storage.requests.filter((r) => r.op === 'set')).toEqual([
      { op: 'set', key: '@Token', value: 'new-tok' },
      { op: 'set', key: '@Bonus', value: '1' },
    ]);
    expect(t.dialogs.messages).toEqual([]);
    // Replacing the root drops login and signup. With a stored "1" the splash stays to show its
    // image instead of moving on to the dashboard.
    expect(names(t)).toEqual(['com.lumetta.splash']);
    expect((t.nav.top?.model as SplashScreen).bonus).toBe(true);
    // Neither the token nor the password may end up in the log.
    expect(t.log.text).not.toContain('new-tok');
    expect(t.log.text).not.toContain(FORM.password);
  });

  it('issues the "@Bonus" write before the "@Token" write completes, and changes the root only after it', async () => {
    const { t, signup } = setup(ok({ token: 'tok' }));
    fill(signup);
    // Held operations are recorded when issued but complete only when the test runs them.
    t.storage.hold = true;
    await register(signup, t);
    // Both writes are out although neither has completed. The reply has no bonus, so "0" is
    // written.
    expect(t.storage.requests.map((r) => `${r.op} ${r.key} ${r.value}`)).toEqual([
      'set @Token tok',
      'set @Bonus 0',
    ]);
    expect(t.nav.top?.model).toBe(signup);
    // Releases the oldest held operation, the token write, which is the one the root change waits
    // for.
    t.storage.held.shift()?.();
    await settle();
    expect(t.nav.top?.name).toBe('com.lumetta.splash');
    // The splash's first read was issued after the bonus write, so it sees "0".
    t.storage.hold = false;
    // Empties the queue and completes the rest in the order issued, so the bonus write comes
    // before the splash's read. With "0" there is no image and the flow ends on the dashboard.
    for (const run of t.storage.held.splice(0)) run();
    await settle();
    expect(names(t)).toEqual(['com.lumetta.account']);
  });

  it('shows "Erorr saving token" and stays when "@Token" cannot be written', async () => {
    const { t, signup } = setup(ok({ token: 'tok', bonus: '1' }));
    // The bonus write is issued without waiting for this one, so the checks are limited to the
    // alert and the screen that stays.
    t.storage.fail('set', '@Token');
    fill(signup);
    await register(signup, t);
    expect(t.dialogs.messages).toEqual([TOKEN_SAVE_FAILED]);
    expect(t.nav.top?.model).toBe(signup);
  });

  it('still signs in when "@Bonus" cannot be written', async () => {
    const { t, signup } = setup(ok({ token: 'tok', bonus: '1' }));
    // This failure is only logged, since the root change depends on the token write alone.
    t.storage.fail('set', '@Bonus');
    fill(signup);
    await register(signup, t);
    expect(t.dialogs.messages).toEqual([]);
    // The reply carried "1", but it was not stored, so the splash goes straight to the dashboard.
    expect(names(t)).toEqual(['com.lumetta.account']);
  });
});

it('"Sign in now" returns to the login screen', () => {
  const { t, signup, login } = setup();
  signup.signin();
  // Compares the instance, so going back must uncover the existing login model rather than open a
  // new one.
  expect(t.nav.top?.model).toBe(login);
});
