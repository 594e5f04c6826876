/*
 * Checks the date step: when it loads the catalogue, what a reply does to the stores, and which
 * dates it takes. Opening the screen triggers the load by itself, so replies and stored values are
 * put in place first and `settle` then lets the pending work finish. Whether a load happens
 * depends on the opening hours in the booking store and on whether this instance has appeared
 * before.
 */
import { observe } from 'mobx';

import { createTestApp, openScreen, type TestApp } from '../../testing/createTestApp';
import { settle } from '../../testing/FakeClock';
import { ok } from '../../testing/ScriptedBackend';
import { BookDateScreen } from './BookDateScreen';
import { catalogue } from '../../testing/catalogueFixture';
import { CHECK_CONNECTION, NO_DATE_ALERT } from '../texts';

/**
 * `stored` is spread after the token, so a test can add entries or replace it. `bind` is switched
 * on where stored hours have to reach the booking store.
 */
function setup(stored: Record<string, string> = {}, bind = false): TestApp {
  return createTestApp({ stored: { '@Token': 't', ...stored }, bind });
}

describe('the catalogue load', () => {
  it('copies the reply into both stores in its order, with the token', async () => {
    const t = setup();
    // The share arrives as the string '50' and is expected in the store as the number 50.
    t.backend.on('GET', 'book', ok({ ...catalogue(), payment: '50' }));
    const order: string[] = [];
    // Both observers write to one array, which makes the order across the two stores visible as
    // well.
    observe(t.stores.bookData, (c) => order.push(String(c.name)));
    observe(t.stores.book, (c) => order.push(String(c.name)));
    const screen = openScreen<BookDateScreen>(t, 'com.lumetta.book.date');
    // Checked before `settle`: the load begins during the opening itself, so the loading state is
    // there from the start.
    expect(screen.loading).toBe(true);
    await settle();
    expect(screen.loading).toBe(false);
    expect(t.backend.to('book')[0].query).toEqual({ token: 't' });
    expect(order).toEqual([
      'studios',
      'diskon',
      'paket',
      'jamBuka',
      'jamFlex',
      'dp',
      'dpflex',
      'payment',
    ]);
    expect(t.stores.bookData.studios).toHaveLength(2);
    expect(t.stores.book).toMatchObject({ dp: 100000, dpflex: 150000, payment: 50 });
    expect(t.dialogs.messages).toEqual([]);
  });

  // A missing or null body passes in silence, but an array is answered with the alert, although
  // all three replies are ok.
  it.each([
    ['a reply that is not ok: the alert', { status: 500 }, [CHECK_CONNECTION]],
    ['no connection: the alert', 'network' as const, [CHECK_CONNECTION]],
    ['an ok reply without a body: silence', { status: 200, raw: '' }, []],
    ['an ok reply whose body is null: silence', ok(null), []],
    ['an ok reply that is not a record: the alert', ok([1, 2]), [CHECK_CONNECTION]],
  ])('%s; the stores keep what they held', async (_, reply, messages) => {
    const t = setup();
    // Values unlike the defaults, so that a partial or empty overwrite would be noticed.
    t.stores.bookData.studios = [{ id: 9, judul: 'Old' }];
    t.stores.book.dp = 5;
    t.stores.book.payment = 'dp';
    t.backend.on('GET', 'book', reply);
    const screen = openScreen<BookDateScreen>(t, 'com.lumetta.book.date');
    await settle();
    expect(screen.loading).toBe(false);
    expect(t.dialogs.messages).toEqual(messages);
    expect(t.stores.bookData.studios).toEqual([{ id: 9, judul: 'Old' }]);
    expect(t.stores.book).toMatchObject({ dp: 5, payment: 'dp', jamBuka: [] });
  });

  it('opened before the stored hours are restored, it waits for them and loads nothing', async () => {
    const hours = { dp: 1, dpflex: 2, jamBuka: [{ from: [9, 0], to: [17, 0] }], jamFlex: [] };
    const t = createTestApp({
      stored: { '@Token': 't', book1: JSON.stringify(hours) },
      bind: true,
      lateStorage: true,
    });
    // Should a load start after all, this reply would raise an alert and leave a request behind,
    // and both are checked below.
    t.backend.on('GET', 'book', 'network');
    const screen = openScreen<BookDateScreen>(t, 'com.lumetta.book.date');
    // The first `settle` runs with storage still held back, giving a premature load the chance to
    // show itself before the hours arrive.
    await settle();
    t.storage.release();
    await settle();
    expect(t.backend.requests).toEqual([]);
    expect(screen.loading).toBe(false);
    expect(t.stores.book.jamBuka).toEqual(hours.jamBuka);
    expect(t.dialogs.messages).toEqual([]);
  });

  it('a token that cannot be read ends the load without a message', async () => {
    const t = setup();
    // Unlike a lost connection, which raises the alert, this failure only ends the loading state.
    t.storage.fail('get', '@Token');
    const screen = openScreen<BookDateScreen>(t, 'com.lumetta.book.date');
    await settle();
    expect(screen.loading).toBe(false);
    expect(t.backend.requests).toEqual([]);
    expect(t.dialogs.messages).toEqual([]);
  });
});

describe('BookDateScreen', () => {
  it('loads once per instance, at its first showing, while no hours are stored', async () => {
    const t = setup();
    // With `buka` empty the store still has no hours after the load, so only the instance's own
    // `shown` flag can prevent a second request when it reappears.
    t.backend.on('GET', 'book', ok({ ...catalogue(), buka: [] }));
    const screen = openScreen<BookDateScreen>(t, 'com.lumetta.book.date');
    await settle();
    // A date is needed for `_next` to leave the step; popping the next step then makes this
    // instance appear again.
    t.stores.book.tanggal = '2026-12-24';
    screen._next();
    t.nav.pop(t.nav.top!.componentId);
    await settle();
    expect(t.nav.top?.model).toBe(screen);
    expect(t.backend.to('book')).toHaveLength(1);
    // An empty "buka" makes the next instance load again.
    openScreen<BookDateScreen>(t, 'com.lumetta.book.date');
    await settle();
    expect(t.backend.to('book')).toHaveLength(2);
  });

  it('skips the load when the hours were restored from storage', async () => {
    const stored = { book1: JSON.stringify({ jamBuka: catalogue().buka, dp: 1 }) };
    const t = setup(stored, true);
    // Lets the stored hours reach the store before the screen opens.
    await settle();
    const screen = openScreen<BookDateScreen>(t, 'com.lumetta.book.date');
    await settle();
    expect(screen.loading).toBe(false);
    expect(t.backend.to('book')).toEqual([]);
  });

  it('asks for a date, then goes on with its own id as componentIdBook', () => {
    const t = setup();
    // Hours already in the store keep the opening from starting a load.
    t.stores.book.jamBuka = catalogue().buka!;
    const screen = openScreen<BookDateScreen>(t, 'com.lumetta.book.date');
    screen._next();
    expect(t.dialogs.messages).toEqual([NO_DATE_ALERT]);
    // The root and the date step: nothing was pushed.
    expect(t.nav.screens).toHaveLength(2);

    // Months count from 0, so 11 is December; the time of day is dropped when the date is stored.
    screen.pickDate(new Date(2026, 11, 24, 15, 30));
    expect(t.stores.book.tanggal).toBe('2026-12-24');
    screen._next();
    expect(t.nav.top?.layout).toEqual({
      name: 'com.lumetta.book.studio',
      passProps: { componentIdBook: screen.props.componentId },
      options: {},
    });
  });

  it('offers today and no earlier day', () => {
    const t = setup();
    const screen = openScreen<BookDateScreen>(t, 'com.lumetta.book.date');
    expect(screen.minimumDate()).toEqual(new Date(2026, 11, 23));
    // The comparison is by whole days. One minute before the 23rd is still the day before and is
    // ignored, while midnight on the 23rd is accepted.
    screen.pickDate(new Date(2026, 11, 22, 23, 59));
    expect(t.stores.book.tanggal).toBe('');
    screen.pickDate(new Date(2026, 11, 23, 0, 0));
    expect(t.stores.book.tanggal).toBe('2026-12-23');
    expect(screen.value).toEqual(new Date(2026, 11, 23));
  });

  it('keeps a date chosen before midnight and accepts it the next day', () => {
    const t = setup();
    const screen = openScreen<BookDateScreen>(t, 'com.lumetta.book.date');
    screen.pickDate(new Date(2026, 11, 23));
    // The limit moves to the 24th with the clock, but it is applied only when a date is picked.
    // `_next` asks merely whether a date is there, so the 23rd goes through.
    t.clock.set(new Date(2026, 11, 24, 0, 5));
    expect(screen.minimumDate()).toEqual(new Date(2026, 11, 24));
    screen._next();
    expect(t.nav.top?.name).toBe('com.lumetta.book.studio');
    expect(t.dialogs.messages).toEqual([]);
  });
});
