import { BASE_SCREEN, createTestApp, TEST_HOST } from './testing/createTestApp';
import { PROFILE_STACK } from './screens/session/sessionGate';
import { navigationDefaults } from './start';
import { ok } from './testing/ScriptedBackend';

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
    expect(t.nav.top).not.toBe(first);
    // The defaults cleared above are back: screens are drawn under the status bar.
    expect(t.nav.defaults).toEqual(navigationDefaults());
  });
});
