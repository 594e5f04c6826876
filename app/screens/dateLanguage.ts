import type { AppContext, ScreenId, Screens } from '../context';
import { setDateLanguage, type DateLanguage } from '../format/dates';
import type { Navigator } from '../navigation/Navigator';

/**
 * The screens that write their dates in a language of their own. Showing one of them also makes
 * its language the app-wide one, which the cart and the transaction history follow.
 */
export const screenDateLanguage: Partial<Record<ScreenId, DateLanguage>> = {
  'com.lumetta.book.date': 'en',
  'com.lumetta.book.studio': 'en',
  'com.lumetta.book.substudio': 'en',
  'com.lumetta.book.cart': 'id',
};

/** Sets the app-wide date language each time a screen with a language of its own is shown. */
export function followScreenDateLanguage(nav: Navigator<AppContext, Screens>): () => void {
  return nav.onScreenAppeared((screen) => {
    const language = screenDateLanguage[screen.name];
    if (language) setDateLanguage(language);
  });
}
