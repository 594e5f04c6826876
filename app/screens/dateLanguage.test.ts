/*
 * Checks that showing a screen listed in `screenDateLanguage` switches the app-wide date language,
 * and that other screens leave it alone.
 */
import { getDateLanguage, setDateLanguage } from '../format/dates';
import { openScreen, createTestApp, type TestApp } from '../testing/createTestApp';

function stub(t: TestApp): void {
  for (const name of [
    'com.lumetta.book.date',
    'com.lumetta.cart',
    'com.lumetta.book.cart',
  ] as const)
    t.nav.register(name, { View: () => null });
}

describe('the app-wide date language', () => {
  afterEach(() => setDateLanguage('id'));

  it('follows the last shown screen with a language of its own, also when going back', () => {
    const t = createTestApp();
    stub(t);
    openScreen(t, 'com.lumetta.book.date');
    expect(getDateLanguage()).toBe('en');
    const date = t.nav.top!.componentId;
    // The cart has no entry in the table, so "en" from the date screen stays in force.
    openScreen(t, 'com.lumetta.cart');
    expect(getDateLanguage()).toBe('en');
    openScreen(t, 'com.lumetta.book.cart');
    expect(getDateLanguage()).toBe('id');
    // Going back shows the date screen again, which sets "en" anew.
    t.nav.popTo(date);
    expect(getDateLanguage()).toBe('en');
  });
});
