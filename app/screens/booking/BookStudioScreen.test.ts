/*
 * Tests the location step and the room step, which share one sequence once a place is chosen:
 * store the room, reload the catalogue, ask about the day, then fill in the package groups and
 * push the package step. The scripted replies are `book` for the catalogue and `getjam` for the
 * day. Their failures weigh differently: without a new catalogue the old one is kept and the
 * customer goes on, but without a usable day reply the customer stays.
 */
import type { BookCatalogue } from '../../api/records';
import { createTestApp, openScreen, type TestApp } from '../../testing/createTestApp';
import { settle } from '../../testing/FakeClock';
import { ok } from '../../testing/ScriptedBackend';
import { BookStudioScreen } from './BookStudioScreen';
import { BookSubStudioScreen } from './BookSubStudioScreen';
import { catalogue } from '../../testing/catalogueFixture';
import { CHECK_CONNECTION, NO_DATE_ALERT } from '../texts';

const DATE_ID = 'com.lumetta.book.date#1';

function setup(): TestApp {
  const t = createTestApp({ stored: { '@Token': 't' } });
  const c = catalogue();
  t.stores.bookData.studios = c.studios!;
  t.stores.bookData.paket = c.paket!;
  t.stores.book.tanggal = '2026-12-24';
  // A successful reload overwrites dp and payment, so these two values show whether a failed one
  // left the store alone.
  t.stores.book.dp = 100000;
  t.stores.book.payment = 'full';
  return t;
}

/**
 * The day reply for both steps. Its studioBukaSesi is taken over when a room is chosen, but not
 * for outdoor.
 */
const day = { sibuk: true, enabled: [{ from: [10, 0], to: [12, 0] }], studioBukaSesi: 'Studio B' };
const pkgIds = (t: TestApp) => t.stores.book.paket.map((p) => p.id);

describe('BookStudioScreen', () => {
  it('a location row opens its rooms', () => {
    const t = setup();
    const screen = openScreen<BookStudioScreen>(t, 'com.lumetta.book.studio', {
      componentIdBook: DATE_ID,
    });
    // Only the location's id is passed on; the room step finds the rooms itself in the stored
    // catalogue.
    screen.openStudio(screen.studios[1]);
    expect(t.nav.top?.layout).toEqual({
      name: 'com.lumetta.book.substudio',
      passProps: { id: 2, componentIdBook: DATE_ID },
      options: {},
    });
  });

  it('"Outdoor" reloads the catalogue, asks about the date and offers the outdoor groups', async () => {
    const t = setup();
    // Leftovers of an earlier room: the name must survive the outdoor choice, while the
    // backgrounds must be cleared.
    t.stores.book.studioBukaSesi = 'from the last room';
    t.stores.book.background = [{ thumb: 'x', width: 1, height: 1, state: true }];
    // Both values differ from those in setup(), and payment is 0 so that a reload that skipped
    // falsy values would be noticed.
    const fresh: BookCatalogue = { ...catalogue(), dp: 90000, payment: 0 };
    t.backend.on('GET', 'book', ok(fresh)).on('POST', 'getjam', ok(day));
    const screen = openScreen<BookStudioScreen>(t, 'com.lumetta.book.studio', {
      componentIdBook: DATE_ID,
    });
    // Not awaited yet, because the next two checks are about what happens at once: the choice is
    // stored and loading is on before any reply arrives.
    const done = screen.outdoor();
    expect(t.stores.book).toMatchObject({ studio: null, background: [] });
    expect(screen.loading).toBe(true);
    await done;
    expect(screen.loading).toBe(false);
    // The list is compared in order: the catalogue is requested first, then the day.
    expect(t.backend.requests.map((r) => r.path)).toEqual(['book', 'getjam']);
    // Outdoor is null in the booking store but goes out as id 0 in the day request.
    expect(t.backend.to('getjam')[0]).toMatchObject({
      body: { id: 0, tgl: '2026-12-24' },
      query: { token: 't' },
    });
    // The group of the outdoor package only, whatever kind the group itself is.
    expect(pkgIds(t)).toEqual([30]);
    expect(t.stores.book).toMatchObject({
      sibuk: true,
      enabled: day.enabled,
      dp: 90000,
      payment: 0,
      studioBukaSesi: 'from the last room',
    });
    expect(t.nav.top?.layout).toEqual({
      name: 'com.lumetta.book.paket',
      passProps: { componentIdBook: DATE_ID },
      options: {},
    });
  });

  it('"Outdoor" without a date asks for one and changes nothing', async () => {
    const t = setup();
    t.stores.book.tanggal = '';
    // A room is set beforehand so that an early switch to outdoor would show. The date has to be
    // checked before anything is written.
    t.stores.book.studio = 3;
    const screen = openScreen<BookStudioScreen>(t, 'com.lumetta.book.studio', {
      componentIdBook: DATE_ID,
    });
    await screen.outdoor();
    expect(t.dialogs.messages).toEqual([NO_DATE_ALERT]);
    expect(t.stores.book.studio).toBe(3);
    expect(t.backend.requests).toEqual([]);
  });

  it('a failed catalogue load keeps the old catalogue and still goes on', async () => {
    const t = setup();
    t.backend.on('GET', 'book', { status: 500 }).on('POST', 'getjam', ok(day));
    const screen = openScreen<BookStudioScreen>(t, 'com.lumetta.book.studio', {
      componentIdBook: DATE_ID,
    });
    await screen.outdoor();
    expect(t.dialogs.messages).toEqual([CHECK_CONNECTION]);
    expect(t.stores.book).toMatchObject({ dp: 100000, payment: 'full' });
    expect(t.stores.bookData.paket).toEqual(catalogue().paket);
    expect(t.nav.top?.name).toBe('com.lumetta.book.paket');
  });

  // An error status raises the alert. A 200 whose body is not JSON leaves the customer on the step
  // just the same, but without a message.
  it.each([
    ['a day reply that is not ok: the alert', { status: 500 }, [CHECK_CONNECTION]],
    ['an ok day reply without a body: silence', { status: 200, raw: '<html>' }, []],
  ])('%s, and the customer stays', async (_, reply, messages) => {
    const t = setup();
    t.backend.on('GET', 'book', ok(catalogue())).on('POST', 'getjam', reply);
    const screen = openScreen<BookStudioScreen>(t, 'com.lumetta.book.studio', {
      componentIdBook: DATE_ID,
    });
    await screen.outdoor();
    expect(screen.loading).toBe(false);
    expect(t.dialogs.messages).toEqual(messages);
    expect(t.nav.top?.model).toBe(screen);
    // The choice was written before the requests and is not rolled back when they fail.
    expect(t.stores.book).toMatchObject({ studio: null, background: [] });
  });

  it('a second tap while the day is asked for starts nothing more', async () => {
    const t = setup();
    // The catalogue fails at once while the day request hangs. That opens the gap this test needs:
    // loading is already off, but the first run has not finished.
    t.backend.on('GET', 'book', { status: 500 }).on('POST', 'getjam', 'timeout');
    const screen = openScreen<BookStudioScreen>(t, 'com.lumetta.book.studio', {
      componentIdBook: DATE_ID,
    });
    void screen.outdoor();
    await settle();
    // The failed load has cleared the flag, so the rows are back on screen.
    expect(screen.loading).toBe(false);
    // The loading flag is false at this point, so it cannot be what holds back the second run; the
    // unfinished first run has to.
    void screen.outdoor();
    await settle();
    expect(t.backend.to('getjam')).toHaveLength(1);
    // Ten seconds later the hanging request has timed out. The two equal alerts are one for the
    // catalogue and one for the day, both from the first run.
    t.clock.advance(10_000);
    await settle();
    expect(t.dialogs.messages).toEqual([CHECK_CONNECTION, CHECK_CONNECTION]);
    expect(t.nav.top?.model).toBe(screen);
  });
});

describe('BookSubStudioScreen', () => {
  const open = (t: TestApp, id: number) =>
    openScreen<BookSubStudioScreen>(t, 'com.lumetta.book.substudio', {
      id,
      componentIdBook: DATE_ID,
    });

  it('lists the rooms of its location, none for a location that is gone', () => {
    const t = setup();
    expect(open(t, 1).rooms.map((r) => r.name)).toEqual(['Studio A', 'Studio B']);
    expect(open(t, 99).rooms).toEqual([]);
  });

  it('"Pilih" takes the room and its photos, then offers the studio groups', async () => {
    const t = setup();
    // The reload moves the room's photos; the backgrounds come from the catalogue as it was.
    const reloaded = catalogue();
    reloaded.studios![0].studio![0].photo = [];
    t.backend.on('GET', 'book', ok(reloaded)).on('POST', 'getjam', ok(day));
    const screen = open(t, 1);
    await screen._next(3);
    expect(t.stores.book.studio).toBe(3);
    // Each photo of the room becomes a background choice, in catalogue order and not yet selected.
    expect(t.stores.book.background).toEqual([
      { thumb: 'rooms/1.jpg', width: 600, height: 400, state: false },
      { thumb: 'rooms/2.jpg', width: 400, height: 600, state: false },
      { thumb: 'rooms/3.jpg', width: 600, height: 400, state: false },
    ]);
    expect(t.backend.to('getjam')[0].body).toEqual({ id: 3, tgl: '2026-12-24' });
    // Group 30 holds the outdoor package and is left out for a room, the reverse of the outdoor
    // test.
    expect(pkgIds(t)).toEqual([10, 20]);
    expect(t.stores.book).toMatchObject({
      sibuk: true,
      enabled: day.enabled,
      studioBukaSesi: 'Studio B',
    });
    expect(t.nav.top?.layout).toEqual({
      name: 'com.lumetta.book.paket',
      passProps: { componentIdBook: DATE_ID },
      options: {},
    });
    expect(screen.loading).toBe(false);
  });

  it('a failed catalogue load shows its alert; the room choice goes on', async () => {
    const t = setup();
    t.backend.on('GET', 'book', 'network').on('POST', 'getjam', ok(day));
    await open(t, 1)._next(12);
    expect(t.dialogs.messages).toEqual([CHECK_CONNECTION]);
    // The stored payment is still the one from setup(), as no new catalogue arrived, and room 12
    // brings no backgrounds.
    expect(t.stores.book).toMatchObject({ studio: 12, background: [], payment: 'full' });
    expect(t.nav.top?.name).toBe('com.lumetta.book.paket');
  });

  it('a day reply that is not ok keeps the customer on the rooms', async () => {
    const t = setup();
    t.backend.on('GET', 'book', ok(catalogue())).on('POST', 'getjam', { status: 502 });
    const screen = open(t, 1);
    await screen._next(3);
    expect(t.dialogs.messages).toEqual([CHECK_CONNECTION]);
    expect(t.nav.top?.model).toBe(screen);
    expect(t.stores.book.studio).toBe(3);
  });

  it('"Pilih" without a date asks for one', async () => {
    const t = setup();
    t.stores.book.tanggal = '';
    await open(t, 1)._next(3);
    expect(t.dialogs.messages).toEqual([NO_DATE_ALERT]);
    // '' means that no place has been chosen yet. It differs from null, which would mean outdoor.
    expect(t.stores.book.studio).toBe('');
  });

  it('a photo opens the lightbox at that photo', () => {
    const t = setup();
    // The stub view draws nothing; only the layout that was pushed is compared.
    t.nav.register('com.lumetta.lightbox', { View: () => null });
    const screen = open(t, 1);
    const photos = [1, 2, 3, 4, 5].map((n) => ({ id: n, thumb: `p/${n}.jpg` }));
    screen.openLightbox(photos, 2, 'Studio A');
    // The index counts from 0 and the subtitle from 1, so index 2 of five photos reads "3 / 5".
    // Each thumb gets the storage address in front of it.
    expect(t.nav.top?.layout).toEqual({
      name: 'com.lumetta.lightbox',
      passProps: {
        index: 2,
        title: 'Studio A',
        subtitle: '3 / 5',
        images: photos.map((p) => ({ source: { uri: `https://backend.test/storage/${p.thumb}` } })),
      },
      options: {},
    });
  });
});
