// The login block's entrance: it fades in while it rises into place, once. The browser's
// animation is held at chosen points, so what is checked is where the block is drawn then, not
// how long anything takes.
import { expect, screen, test } from './fixtures';

test('the login block rises into place while it fades in', async ({ page, server }) => {
  // Every entrance is held where it starts (it would be gone once it has ended).
  await page.addInitScript(() => {
    const hold = (event: Event) => {
      if (event.target instanceof Element) event.target.getAnimations().forEach((a) => a.pause());
    };
    document.addEventListener('animationstart', hold, true);
  });
  // Not `openApp`: its check of the screen's contrast would find the block still transparent.
  await page.goto(`${server.url}/`);
  await expect(screen(page, 'login').getByPlaceholder('Email')).toBeVisible();
  const at = (progress: number) =>
    page.evaluate((p) => {
      const field = document.querySelector('input[placeholder="Email"]');
      const animation = document.getAnimations().find((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target;
        return target instanceof Element && field !== null && target.contains(field);
      });
      if (!animation) return null;
      const target = (animation.effect as KeyframeEffect).target as Element;
      const timing = animation.effect?.getComputedTiming();
      animation.pause();
      animation.currentTime = Number(timing?.duration ?? 0) * p;
      const style = getComputedStyle(target);
      // The vertical offset of the block's transform matrix, in pixels.
      const matrix = new DOMMatrixReadOnly(style.transform === 'none' ? '' : style.transform);
      return { opacity: Number(style.opacity), rise: matrix.m42, transform: style.transform };
    }, progress);

  const start = await at(0);
  expect(start, 'the block has an entrance animation').not.toBeNull();
  expect(start?.opacity).toBe(0);
  expect(start?.rise).toBeGreaterThan(0);

  const halfway = await at(0.5);
  expect(halfway?.opacity).toBeGreaterThan(0);
  expect(halfway?.opacity).toBeLessThan(1);
  expect(halfway?.rise).toBeGreaterThan(0);
  expect(halfway?.rise).toBeLessThan(start?.rise ?? 0);

  const end = await at(1);
  expect(end?.opacity).toBe(1);
  expect(end?.rise).toBe(0);
});

// Left when its entrance has ended, or while it is still held at its start.
for (const { left, held } of [
  { left: 'after its entrance', held: false },
  { left: 'during its entrance', held: true },
]) {
  test(`the entrance is played once: the login block left ${left} comes back in place`, async ({
    page,
    server,
  }) => {
    if (held)
      await page.addInitScript(() => {
        const hold = (event: Event) => {
          if (event.target instanceof Element)
            event.target.getAnimations().forEach((a) => a.pause());
        };
        document.addEventListener('animationstart', hold, true);
      });
    await page.goto(`${server.url}/`);
    const login = screen(page, 'login');
    await expect(login.getByPlaceholder('Email')).toBeVisible();
    // The block's animations that have not ended, and where the block is drawn.
    const block = () =>
      page.evaluate(() => {
        const field = document.querySelector('input[placeholder="Email"]');
        const animations = document.getAnimations().filter((a) => {
          const target = (a.effect as KeyframeEffect | null)?.target;
          const onBlock = target instanceof Element && field !== null && target.contains(field);
          return onBlock && a.playState !== 'finished';
        });
        let node = field?.parentElement ?? null;
        while (node && !node.style.transform && getComputedStyle(node).animationName === 'none')
          node = node.parentElement === document.body ? null : node.parentElement;
        const style = node ? getComputedStyle(node) : null;
        const matrix = new DOMMatrixReadOnly(
          !style || style.transform === 'none' ? '' : style.transform,
        );
        return {
          animations: animations.length,
          opacity: Number(style?.opacity ?? 1),
          rise: matrix.m42,
        };
      });
    if (!held) await expect.poll(async () => (await block()).animations).toBe(0);

    await login.getByRole('button', { name: 'Sign up now' }).click();
    await expect(screen(page, 'signup')).toBeVisible();
    await page.goBack();
    await expect(login.getByPlaceholder('Email')).toBeVisible();
    expect(await block()).toEqual({ animations: 0, opacity: 1, rise: 0 });
  });
}
