/*
 * Runs the process start through a test app and checks what it sets up: the push service, the base
 * addresses, the navigation defaults and the handling of 401 replies. The 401 tests hold replies
 * back to decide when an answer arrives relative to other calls or to a change of session. They
 * let the launch settle first, so that the root changes they look at come from the 401s.
 */
import { BASE_SCREEN, createTestApp, TEST_HOST } from './testing/createTestApp';
import { PROFILE_STACK } from './screens/session/sessionGate';
import { navigationDefaults } from './start';
import { ok } from './testing/ScriptedBackend';
import { settle } from './testing/FakeClock';
import { CHECK_CONNECTION } from './screens/texts';

describe('start', () => {
  it('initialises the push service with its app id and the two settings', () => {
    const t = createTestApp();
    expect(t.push.initialised).toEqual({
      appId: '11111111-2222-4333-8444-555555555555',
      settings: { kOSSettingsKeyAutoPrompt: true, kOSSettingsKeyInFocusDisplayOption: 2 },
    });
  });

  it('fixes the image base address and calls the API under "/api/"', async () => {
    const t = createTestApp();
    expect(t.app.imageUrl).toBe(TEST_HOST + '/storage/');
    t.backend.on('GET', '', ok({}));
    await t.app.api.home();
    expect(t.backend.requests[0].url).toBe('https://backend.test/api/');
  });

  it('on every app launch applies the defaults again and makes the splash the only root', () => {
    const t = createTestApp();
    expect(t.nav.root).toBeUndefined();
    t.nav.emitAppLaunched();
    const first = t.nav.top;
    t.nav.register(BASE_SCREEN, { View: () => null });
    t.nav.setRoot({ stack: { id: PROFILE_STACK, children: [{ name: BASE_SCREEN }] } });
    t.nav.setDefaultOptions({});
    t.nav.emitAppLaunched();
    expect(t.nav.root).toMatchObject({ kind: 'single', screen: { name: 'com.lumetta.splash' } });
    // The splash has to be a new one, because a SplashScreen runs its gate only on its first
    // appearance; the old one would never choose a root again.
    expect(t.nav.top).not.toBe(first);
    // The defaults cleared above are back: screens are drawn under the status bar.
    expect(t.nav.defaults).toEqual(navigationDefaults());
  });
});

describe('a 401 reply', () => {
  // Lets the home call succeed, so that it adds no message of its own to the ones compared below.
  const homeBody = { buka: [], kategori: [], photo: [], pp: [], slider: [], studio: [] };

  it('two 401s of one refresh both reach their callers: the login screen shows with the message', async () => {
    const t = createTestApp({ stored: { '@Token': 'expired' } });
    t.backend.on('GET', '', ok(homeBody));
    t.backend.on('GET', 'cart', { status: 401, body: { error: 'expired' } });
    t.backend.on('POST', 'ids', { status: 401, body: { error: 'expired' } });
    // The push id's 401 arrives first, the cart's right after it.
    const cart = t.backend.hold('GET', 'cart');
    t.nav.emitAppLaunched();
    await settle();
    t.push.ids.emit({ userId: 'device-1' });
    await settle();
    expect(t.backend.to('ids')).toHaveLength(1);
    expect(t.backend.to('cart')).toHaveLength(1);
    // By now the first 401 has ended the session and removed the token. This late one finds no
    // token stored and so expires the session once more instead of being ignored.
    cart();
    await settle();
    expect(t.dialogs.messages).toEqual([CHECK_CONNECTION]);
    expect(t.nav.root).toMatchObject({ kind: 'stack', screens: [{ name: 'com.lumetta.login' }] });
    expect(t.storage.data.has('@Token')).toBe(false);
  });

  it('several 401s that arrive together each remove the token and each set the splash as root', async () => {
    const t = createTestApp({ stored: { '@Token': 'expired' } });
    t.nav.emitAppLaunched();
    await settle();
    t.backend.on('GET', 'cart', { status: 401 });
    t.backend.on('GET', 'profile', { status: 401 });
    const cart = t.backend.hold('GET', 'cart');
    const profile = t.backend.hold('GET', 'profile');
    const calls = [t.app.api.getCart('expired'), t.app.api.getProfile('expired')];
    const splashes: unknown[] = [];
    // Splash appearances are counted because the final root cannot tell one expiry from two: both
    // end on the login screen.
    t.nav.onScreenAppeared((s) => {
      if (s.name === 'com.lumetta.splash') splashes.push(s.name);
    });
    const removals: string[] = [];
    const remove = t.storage.removeItem.bind(t.storage);
    // Records the key but still calls through. If the token stayed in storage, the splash would
    // find it and choose the dashboard instead of the login screen. The bind keeps `this` for the
    // captured method.
    t.storage.removeItem = (key: string) => {
      removals.push(key);
      return remove(key);
    };
    profile();
    cart();
    for (const call of calls) await expect(call).resolves.toMatchObject({ ok: false, status: 401 });
    await settle();
    expect(removals.filter((k) => k === '@Token')).toHaveLength(2);
    expect(splashes).toHaveLength(2);
    expect(t.nav.root).toMatchObject({ kind: 'stack', screens: [{ name: 'com.lumetta.login' }] });
  });

  it('a 401 to a call of an ended session reaches its caller and leaves the next session alone', async () => {
    const t = createTestApp({ stored: { '@Token': 'old' } });
    t.nav.emitAppLaunched();
    await settle();
    t.backend.on('GET', 'cart', { status: 401 });
    const held = t.backend.hold('GET', 'cart');
    const stale = t.app.api.getCart('old');
    await t.app.api.getProfile('old');
    // Ends the old session and stores a newer token while the cart call is still out, as a
    // sign-out followed by a new sign-in would.
    t.app.api.endSession();
    await t.storage.setItem('@Token', 'new');
    const roots: unknown[] = [];
    // Listening starts after the launch has settled, so the empty list at the end means that the
    // late 401 set no root.
    t.nav.onScreenAppeared((s) => roots.push(s.name));
    held();
    await expect(stale).resolves.toEqual({ ok: false, status: 401, data: undefined });
    await settle();
    expect(t.storage.data.get('@Token')).toBe('new');
    expect(roots).toEqual([]);
  });
});
