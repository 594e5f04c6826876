// The login block's entrance: it fades in while it rises into place. The browser's animation is
// held at chosen points, so what is checked is where the block is drawn then, not how long
// anything takes.
import { expect, openApp, screen, test } from './fixtures';

test('the login block rises into place while it fades in', async ({ page, server }) => {
  await openApp(page, server);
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
