/*
 * Launches a test app on given storage contents and checks which root the session gate ends on.
 * The cases combine the token with the bonus flag, follow the tap that leaves the congratulation
 * image, and make storage reads or the removal fail.
 */
import { createTestApp } from '../../testing/createTestApp';
import { PROFILE_STACK } from './sessionGate';
import { settle } from '../../testing/FakeClock';
import type { SplashScreen } from './SplashScreen';

/**
 * The order matters: `setup` must register screens and plan storage failures before the launch
 * event, because the gate starts reading as soon as the splash appears. The settle lets those
 * asynchronous reads finish, so callers see the gate's decision.
 */
async function launch(
  stored: Record<string, string>,
  setup?: (t: ReturnType<typeof createTestApp>) => void,
) {
  const t = createTestApp({ stored });
  setup?.(t);
  t.nav.emitAppLaunched();
  await settle();
  return t;
}
const rootName = (t: ReturnType<typeof createTestApp>) => t.nav.screens.map((s) => s.name);

describe('the session gate', () => {
  // Only the exact text "1" asks for the image: "0" and " 1", with its leading space, fail the
  // strict comparison, and the gate goes straight on to the token.
  it.each([
    [{}, ['com.lumetta.login']],
    [{ '@Token': 'abc' }, ['com.lumetta.account']],
    [{ '@Token': '' }, ['com.lumetta.account']],
    [{ '@Token': 'abc', '@Bonus': '0' }, ['com.lumetta.account']],
    [{ '@Bonus': ' 1' }, ['com.lumetta.login']],
  ])('with %j goes to %j', async (stored, expected) => {
    const t = await launch(stored, (t) => {
      // The dashboard is registered by its own screen module; stand in for it here.
      if (!t.nav.isRegistered('com.lumetta.account'))
        t.nav.register('com.lumetta.account', { View: () => null });
      if (!t.nav.isRegistered('com.lumetta.login'))
        t.nav.register('com.lumetta.login', { View: () => null });
    });
    expect(rootName(t)).toEqual(expected);
    expect(t.nav.root).toMatchObject({ kind: 'stack', id: PROFILE_STACK });
  });

  it.each([
    [{ '@Bonus': '1' }, 'com.lumetta.login'],
    [{ '@Bonus': '1', '@Token': 't' }, 'com.lumetta.account'],
  ])(
    'shows the image for %j, and after the tap goes to %s and removes "@Bonus"',
    async (stored, next) => {
      const t = await launch(stored, (t) => {
        t.nav.register('com.lumetta.account', { View: () => null });
        t.nav.register('com.lumetta.login', { View: () => null });
      });
      const splash = t.nav.top!.model as SplashScreen;
      expect(t.nav.top!.name).toBe('com.lumetta.splash');
      expect(splash.bonus).toBe(true);
      await splash._doneBonus();
      expect(rootName(t)).toEqual([next]);
      expect(t.storage.data.has('@Bonus')).toBe(false);
    },
  );

  it('goes on after the tap even when "@Bonus" cannot be removed', async () => {
    const t = await launch({ '@Bonus': '1', '@Token': 't' }, (t) => {
      t.nav.register('com.lumetta.account', { View: () => null });
      t.storage.fail('remove', '@Bonus');
    });
    const splash = t.nav.top!.model as SplashScreen;
    await splash._doneBonus();
    // The failed removal skips the line that clears the flag. The gate still moves on, because its
    // second pass runs with the stop for the bonus turned off and so ignores the "1" that is still
    // stored.
    expect(splash.bonus).toBe(true);
    expect(rootName(t)).toEqual(['com.lumetta.account']);
    expect(t.storage.data.get('@Bonus')).toBe('1');
  });

  it('treats unreadable keys as no bonus and no token', async () => {
    const t = await launch({ '@Bonus': '1', '@Token': 't' }, (t) => {
      t.nav.register('com.lumetta.login', { View: () => null });
      // Both keys hold values, yet neither can be read: the bonus becomes undefined, which does
      // not stop the gate, and the token counts as absent.
      t.storage.fail('get', '@Bonus').fail('get', '@Token');
    });
    expect(rootName(t)).toEqual(['com.lumetta.login']);
  });
});
