import type { AppContext, ScreenId, Screens } from '../context';
import type { Navigator } from '../navigation/Navigator';
import { firstScreens, type ScreenTable } from './firstScreens';
import { laterScreens } from './laterScreens';
import { screenIds } from './ScreenMap';

const screens: ScreenTable<ScreenId> = { ...firstScreens, ...laterScreens };

/** Phones: every screen is in the bundle, its module evaluated when the screen is first shown. */
export function registerScreens(nav: Navigator<AppContext, Screens>): void {
  for (const id of screenIds) registerScreen(nav, id);
}

function registerScreen<K extends ScreenId>(nav: Navigator<AppContext, Screens>, id: K): void {
  nav.registerLoader(id, screens[id]);
}

/** Phones have every screen in their bundle: nothing to fetch ahead. */
export async function prefetchScreens(): Promise<void> {}
