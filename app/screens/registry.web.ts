import type { AppContext, ScreenId, Screens } from '../context';
import type { Navigator, ScreenLoad } from '../navigation/Navigator';
import { firstScreens, type ScreenTable } from './firstScreens';
import type { LaterId } from './laterScreens';
import { screenIds } from './ScreenMap';

type Later = typeof import('./laterScreens').laterScreens;

/**
 * Web: the screens a start can draw first are in the main bundle; every other screen is in one
 * bundle of its own, fetched when the browser is idle after the first screen (or when such a
 * screen is shown before that), so that start-up neither parses nor evaluates it.
 */
let later: Later | undefined;
let fetching: Promise<Later> | undefined;

function fetchLater(): Promise<Later> {
  fetching ??= import('./laterScreens').then(
    (m) => (later = m.laterScreens),
    (error: unknown) => {
      // Tried again the next time such a screen is shown.
      fetching = undefined;
      throw error;
    },
  );
  return fetching;
}

function loadLater<K extends LaterId>(id: K): ScreenLoad<AppContext, Screens[K]> {
  if (later) return later[id]();
  return fetchLater().then((screens: Later) => screens[id]());
}

const first: Partial<ScreenTable<ScreenId>> = firstScreens;

export function registerScreens(nav: Navigator<AppContext, Screens>): void {
  for (const id of screenIds) registerScreen(nav, id);
}

function registerScreen<K extends ScreenId>(nav: Navigator<AppContext, Screens>, id: K): void {
  nav.registerLoader(
    id,
    first[id] ?? (() => loadLater(id as K & LaterId) as ScreenLoad<AppContext, Screens[K]>),
  );
}

/** Fetches the bundle of the screens a start does not draw; a failed fetch is left for later. */
export async function prefetchScreens(): Promise<void> {
  await fetchLater().catch(() => undefined);
}
