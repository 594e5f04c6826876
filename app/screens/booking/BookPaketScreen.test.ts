/*
 * Tests the two package steps as one path: opening a group stores its packages and pushes the
 * package list, and choosing a card there fixes the details of the booking and pushes the time
 * step. setup() loads the catalogue fixture and a room, with null for outdoor. Results are read
 * from the booking store, the cards and the top of the navigation stack.
 */
import { PUNCTUALITY_NOTICE } from '../../booking/notices';
import type { PackageChoice } from '../../booking/types';
import { createTestApp, openScreen, type TestApp } from '../../testing/createTestApp';
import { BookPaketScreen } from './BookPaketScreen';
import { BookSubPaketScreen } from './BookSubPaketScreen';
import { catalogue } from '../../testing/catalogueFixture';

const DATE_ID = 'com.lumetta.book.date#1';

function setup(studio: number | null): TestApp {
  const t = createTestApp({ stored: { '@Token': 't' } });
  const c = catalogue();
  t.stores.bookData.studios = c.studios!;
  t.stores.bookData.paket = c.paket!;
  t.stores.bookData.diskon = c.diskon!;
  t.stores.book.tanggal = '2026-12-24';
  t.stores.book.studio = studio;
  // Records without a parent are the groups. The packages below them stay in bookData.paket, where
  // opening a group looks them up.
  t.stores.book.paket = c.paket!.filter((p) => p.parent_id === null);
  return t;
}

const group = (t: TestApp, id: number) => t.stores.book.paket.find((p) => p.id === id)!;
const openGroups = (t: TestApp) =>
  openScreen<BookPaketScreen>(t, 'com.lumetta.book.paket', { componentIdBook: DATE_ID });
const openPackages = (t: TestApp) =>
  openScreen<BookSubPaketScreen>(t, 'com.lumetta.book.subpaket', { componentIdBook: DATE_ID });

describe('BookPaketScreen', () => {
  // Rooms 3 and 12 both switch off package 11, while package 12 stays available. An excluded
  // package is marked with state false and stays in the list.
  it.each([
    ['room 3, excluded', 3, [false, true]],
    ['room 12, excluded', 12, [false, true]],
    ['room 20, not excluded', 20, [true, true]],
  ])('a group opened in %s marks its packages', (_, room, states) => {
    const t = setup(room);
    openGroups(t)._subPaket(group(t, 10));
    expect(t.stores.book.selectedPaket).toBe(10);
    expect(t.stores.book.subPaket.map((p) => [p.id, p.state])).toEqual([
      [11, states[0]],
      [12, states[1]],
    ]);
    expect(t.nav.top?.layout).toEqual({
      name: 'com.lumetta.book.subpaket',
      passProps: { componentIdBook: DATE_ID },
      options: {},
    });
  });

  it('outdoor keeps the outdoor packages, none unavailable whatever rooms they name', () => {
    const t = setup(null);
    const screen = openGroups(t);
    screen._subPaket(group(t, 30));
    expect(t.stores.book.subPaket.map((p) => [p.id, p.state])).toEqual([[31, true]]);
    // A studio group has no outdoor package: the package step lists nothing.
    screen._subPaket(group(t, 10));
    expect(t.stores.book.subPaket).toEqual([]);
  });
});

describe('BookSubPaketScreen', () => {
  function listed(t: TestApp, groupId: number): BookSubPaketScreen {
    openGroups(t)._subPaket(group(t, groupId));
    // _subPaket has just pushed the package step, so its model is on top of the stack and works on
    // the packages stored for this group.
    return t.nav.top!.model as BookSubPaketScreen;
  }

  it('prices each package with the promotion running for the booking date', () => {
    const t = setup(20);
    const screen = listed(t, 10);
    const cards = screen.cards();
    // 10% of 200.000 is 20.000, leaving 180.000; 10% of 150.000 is 15.000, leaving 135.000.
    expect(cards.map((c) => [c.price.priceText, c.price.struckPrice, c.price.offText])).toEqual([
      ['Rp. 180.000', 'Rp. 200.000', '10% off'],
      ['Rp. 135.000', 'Rp. 150.000', '10% off'],
    ]);
    // The promotion ends on 1 January; the next draw no longer applies it.
    t.clock.set(new Date(2027, 0, 1, 0, 1));
    // Month 0 is January, so the clock stands one minute into 1 January. The same screen now gives
    // the full price because cards() compares with the clock at each call.
    expect(screen.cards()[0].price).toMatchObject({ priceText: 'Rp. 200.000', struckPrice: '' });
  });

  it("a date past the promotion's booking date gets no promotion", () => {
    const t = setup(20);
    // The clock is not touched here. The booking date alone lies outside the promotion, which
    // shows that both dates count.
    t.stores.book.tanggal = '2027-02-01';
    expect(listed(t, 10).cards()[0].price.offText).toBe('');
  });

  it('"Pilih" fixes length, kind, options and counts, then opens the time step', () => {
    const t = setup(3);
    const screen = listed(t, 20);
    screen._next(t.stores.book.subPaket[0]);
    expect(t.stores.book).toMatchObject({
      selectedSubPaket: 21,
      isFlex: true,
      notification: '',
      durasi: 60,
      jumlahOpsi: 2,
      jumlahBackground: 1,
    });
    // Two of the three options are required, yet none is preselected; the customer chooses them on
    // the time step.
    expect(t.stores.book.opsi.map((o) => o.state)).toEqual([false, false, false]);
    expect(t.nav.top?.layout).toEqual({
      name: 'com.lumetta.book.final',
      passProps: { componentIdBook: DATE_ID },
      options: {},
    });
  });

  it('a graduation package on a busy date with hours left gets the punctuality notice', () => {
    const t = setup(20);
    t.stores.book.sibuk = true;
    // A range is left for the day, so a start time can still be chosen although the date is busy.
    t.stores.book.enabled = [{ from: [9, 0], to: [10, 0] }];
    const screen = listed(t, 10);
    screen._next(t.stores.book.subPaket[1]);
    expect(t.stores.book.notification).toBe(PUNCTUALITY_NOTICE);
  });

  it('a package that a reload dropped goes on with what its card showed', () => {
    const t = setup(20);
    const screen = listed(t, 10);
    const card = t.stores.book.subPaket[0] as PackageChoice;
    // The card is taken before its package leaves the catalogue. Looking up id 11 then finds
    // nothing, so _next has to rely on the record it was handed.
    t.stores.bookData.paket = t.stores.bookData.paket.filter((p) => p.id !== 11);
    screen._next(card);
    expect(t.stores.book).toMatchObject({
      selectedSubPaket: 11,
      isFlex: true,
      durasi: 60,
      jumlahBackground: 2,
    });
    expect(t.nav.top?.name).toBe('com.lumetta.book.final');
  });

  it('an empty group lists nothing and does not fail', () => {
    const t = setup(20);
    t.stores.book.subPaket = [];
    expect(openPackages(t).cards()).toEqual([]);
  });
});
