import type { AppContext } from './context';

/**
 * Phones: the splash is the first screen. It becomes the root when the app is on screen, and
 * decides from there; nothing is read before the first render.
 */
export function showFirstScreen(_app: AppContext, render: (rootSet: boolean) => void): void {
  render(false);
}
