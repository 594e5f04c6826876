/*
 * Exercises signing in through a whole test app, with a scripted backend reply, a fake clock,
 * in-memory storage and the navigator. Each test opens its own login screen, fills or taps it,
 * lets the pending work finish and then compares alerts, stored keys and the screens on the stack.
 * The storage double can hold or fail a write, which is how the order of the two stored keys and
 * the outcome of a failed write are checked.
 */
import type { ScriptedReply } from '../../testing/ScriptedBackend';
import { ok } from '../../testing/ScriptedBackend';
import { createTestApp, openScreen, type TestApp } from '../../testing/createTestApp';
import { settle } from '../../testing/FakeClock';
import { type LoginScreen } from './LoginScreen';
import type { SplashScreen } from './SplashScreen';
import {
  EMAIL_INVALID,
  LOGIN_FAILED,
  PASSWORD_MISSING,
  TOKEN_SAVE_FAILED,
  WRONG_CREDENTIALS,
} from '../texts';

const EMAIL = 'customer@example.com';
const PASSWORD = 'rahasia123';

/**
 * Without a reply nothing is scripted for the sign-in request, so only tests that expect no
 * request leave it out.
 */
function setup(reply?: ScriptedReply) {
  const t = createTestApp();
  // A blank dashboard, so that its own loading and alerts stay out of these tests.
  t.nav.register('com.lumetta.account', { View: () => null });
  if (reply) t.backend.on('POST', 'loginPost', reply);
  const login = openScreen<LoginScreen>(t, 'com.lumetta.login');
  return { t, login };
}

function fill(login: LoginScreen, email = EMAIL, password = PASSWORD) {
  login.setField('email', email);
  login.setField('password', password);
}

/**
 * Taps sign-in and runs it to its end. The first settle lets the request go out, the 10 seconds
 * make a scripted time-out expire, and the second settle lets what follows from the reply run.
 */
async function signIn(login: LoginScreen, t: TestApp) {
  login.login();
  await settle();
  t.clock.advance(10_000);
  await settle();
}

/**
 * Names from the bottom of the stack to the top.
 */
const names = (t: TestApp) => t.nav.screens.map((s) => s.name);

describe('login validation', () => {
  // A space before or after the address makes it invalid, because the address is checked as typed
  // rather than trimmed. Both fields are checked on one tap, so two messages can show together.
  it.each([
    ['', '', EMAIL_INVALID, PASSWORD_MISSING],
    ['not an address', PASSWORD, EMAIL_INVALID, ''],
    [' ' + EMAIL, PASSWORD, EMAIL_INVALID, ''],
    [EMAIL + ' ', '', EMAIL_INVALID, PASSWORD_MISSING],
    [EMAIL, '', '', PASSWORD_MISSING],
  ])(
    '%j / %j shows %j and %j and sends nothing',
    async (email, password, emailError, passwordError) => {
      const { t, login } = setup();
      fill(login, email, password);
      login.login();
      await settle();
      expect(login.formError).toEqual({ email: emailError, password: passwordError });
      expect(t.backend.to('loginPost')).toHaveLength(0);
    },
  );

  it('clears the messages on the next tap and sends a password of one space as typed', async () => {
    const { t, login } = setup({ status: 400 });
    fill(login, 'bad', '');
    login.login();
    fill(login, 'Customer@Example.com', ' ');
    login.login();
    await settle();
    // Empty although the reply was a 400: a refused sign-in leaves no message at the fields.
    expect(login.formError).toEqual({ email: '', password: '' });
    // The first request carries the second tap's values, so the first tap sent nothing. The
    // address keeps its capitals.
    expect(t.backend.to('loginPost')[0].body).toEqual({
      email: 'Customer@Example.com',
      password: ' ',
    });
  });
});

describe('login replies', () => {
  // A 201 counts as a failure even though it carries a token, while a 200 without a usable token
  // ends with no alert at all.
  it.each<[string, string[], ScriptedReply]>([
    ['400', [WRONG_CREDENTIALS], { status: 400, body: { error: 'Wrong e-mail or password' } }],
    ['500', [LOGIN_FAILED], { status: 500, body: { error: 'boom' } }],
    ['201 with a token', [LOGIN_FAILED], { status: 201, body: { token: 'tok' } }],
    ['no connection', [LOGIN_FAILED], 'network'],
    ['a time-out', [LOGIN_FAILED], 'timeout'],
    ['200 without a token', [], ok({ bonus: '1' })],
    ['200 with a null token', [], ok({ token: null })],
    ['200 with an unreadable body', [], { status: 200, raw: '<html>' }],
  ])('%s: shows %j, stores nothing and keeps the form', async (_, alerts, reply) => {
    const { t, login } = setup(reply);
    fill(login);
    await signIn(login, t);
    expect(t.dialogs.messages).toEqual(alerts);
    expect(login.loading.status).toBe(false);
    expect(login.form).toEqual({ email: EMAIL, password: PASSWORD });
    // Reads are left out of the comparison; what matters is that neither key was written.
    expect(t.storage.requests.filter((r) => r.op === 'set')).toEqual([]);
    expect(t.stores.user.token).toBeNull();
    expect(names(t)).toContain('com.lumetta.login');
  });

  it('a 401 ends at a fresh login through the splash and still shows the generic alert', async () => {
    const { t, login } = setup({ status: 401 });
    fill(login);
    await signIn(login, t);
    expect(t.dialogs.messages).toEqual([LOGIN_FAILED]);
    expect(names(t)).toEqual(['com.lumetta.login']);
    // The fresh login has the same name as the one it replaced, so only comparing the models tells
    // them apart.
    expect(t.nav.top?.model).not.toBe(login);
  });

  it('is busy while the request is out and sends one sign-in at a time', async () => {
    // A scripted time-out stays pending until the clock is advanced, which keeps the first request
    // out during the second tap.
    const { t, login } = setup('timeout');
    fill(login);
    login.login();
    await settle();
    expect(login.loading.status).toBe(true);
    login.login();
    await settle();
    expect(t.backend.to('loginPost')).toHaveLength(1);
    t.clock.advance(10_000);
    await settle();
    expect(login.loading.status).toBe(false);
  });
});

describe('a successful sign-in', () => {
  it('keeps the token in memory, writes "@Bonus" then "@Token", and goes through the splash', async () => {
    const { t, login } = setup(ok({ token: 'tok-123', bonus: '1' }));
    fill(login);
    await signIn(login, t);
    expect(t.stores.user.token).toBe('tok-123');
    const sets = t.storage.requests.filter((r) => r.op === 'set');
    // Compared as an ordered list, so a swapped order or an extra write fails here.
    expect(sets).toEqual([
      { op: 'set', key: '@Bonus', value: '1' },
      { op: 'set', key: '@Token', value: 'tok-123' },
    ]);
    // The bonus asked for the congratulation image, which waits for a tap.
    expect(names(t)).toEqual(['com.lumetta.splash']);
    expect((t.nav.top?.model as SplashScreen).bonus).toBe(true);
    expect(t.log.text).not.toContain('tok-123');
    expect(t.log.text).not.toContain(PASSWORD);
  });

  // The number 1 and the text "1" are both stored as "1"; a missing or null bonus becomes "0".
  it.each([
    [{ token: 't' }, '0'],
    [{ token: 't', bonus: null }, '0'],
    [{ token: 't', bonus: 1 }, '1'],
    [{ token: 't', bonus: '0' }, '0'],
  ])('%j writes "@Bonus" %j and completes', async (body, stored) => {
    const { t, login } = setup(ok(body));
    fill(login);
    await signIn(login, t);
    expect(t.storage.writes('@Bonus')).toEqual([stored]);
    expect(t.storage.data.get('@Token')).toBe('t');
    expect(names(t)).toEqual(stored === '1' ? ['com.lumetta.splash'] : ['com.lumetta.account']);
  });

  // An empty text is not the same as null: a null token leaves the user on the login screen, so a
  // plain truthiness check on the token would break this case.
  it('signs in with an empty token text, which the splash counts as a session', async () => {
    const { t, login } = setup(ok({ token: '', bonus: '0' }));
    fill(login);
    await signIn(login, t);
    expect(t.stores.user.token).toBe('');
    expect(t.storage.data.get('@Token')).toBe('');
    expect(names(t)).toEqual(['com.lumetta.account']);
  });

  it('issues the "@Token" write only after "@Bonus" is written, and changes the root after that', async () => {
    const { t, login } = setup(ok({ token: 'tok', bonus: '0' }));
    fill(login);
    // From here each storage operation waits in the held list until the test releases it, so the
    // sign-in stops at its first write.
    t.storage.hold = true;
    await signIn(login, t);
    const sets = () => t.storage.requests.filter((r) => r.op === 'set').map((r) => r.key);
    expect(sets()).toEqual(['@Bonus']);
    // Releases the bonus write. Holding is still on, so the token write that follows is held in
    // its turn.
    t.storage.held.shift()?.();
    await settle();
    expect(sets()).toEqual(['@Bonus', '@Token']);
    expect(names(t)).toContain('com.lumetta.login');
    // Turned off before the release, so that storage work started by the next screens is not held
    // as well.
    t.storage.hold = false;
    t.storage.held.shift()?.();
    await settle();
    expect(names(t)).toEqual(['com.lumetta.account']);
  });

  it('stays on the login screen with "Erorr saving token" when "@Token" cannot be written', async () => {
    const { t, login } = setup(ok({ token: 'tok', bonus: '1' }));
    t.storage.fail('set', '@Token');
    fill(login);
    await signIn(login, t);
    expect(t.dialogs.messages).toEqual([TOKEN_SAVE_FAILED]);
    expect(t.storage.data.get('@Bonus')).toBe('1');
    // The failed write undoes nothing: the token stays in memory and the bonus, written earlier,
    // stays in storage.
    expect(t.stores.user.token).toBe('tok');
    expect(t.nav.top?.model).toBe(login);
  });

  it('ends quietly when "@Bonus" cannot be written, without writing the token', async () => {
    const { t, login } = setup(ok({ token: 'tok', bonus: '1' }));
    t.storage.fail('set', '@Bonus');
    fill(login);
    await signIn(login, t);
    // Unlike a failed token write, this one shows no alert. The token write comes after it and is
    // never reached.
    expect(t.dialogs.messages).toEqual([]);
    expect(t.storage.writes('@Token')).toEqual([]);
    expect(t.nav.top?.model).toBe(login);
  });
});

describe('login links', () => {
  // Both links push, so going back returns to the same screen model with its fields as typed;
  // replacing the login screen would lose them.
  it('push registration and recovery above the login screen, keeping the form', () => {
    const { t, login } = setup();
    fill(login);
    login.signup();
    expect(names(t).slice(-2)).toEqual(['com.lumetta.login', 'com.lumetta.signup']);
    t.nav.back();
    login.resetPassword();
    expect(names(t).slice(-1)).toEqual(['com.lumetta.resetPassword']);
    t.nav.back();
    expect(login.form).toEqual({ email: EMAIL, password: PASSWORD });
  });

  it('"View Gallery" asks for the gallery; while it is not there the navigator logs it', () => {
    const { t, login } = setup();
    login.viewGallery();
    // Either outcome passes: a registered gallery ends on top, otherwise the login screen stays
    // and the log names the screen that was asked for.
    if (t.nav.isRegistered('com.lumetta.home')) {
      expect(t.nav.top?.name).toBe('com.lumetta.home');
    } else {
      expect(t.nav.top?.model).toBe(login);
      expect(t.log.text).toContain('"com.lumetta.home" is not registered');
    }
  });
});
