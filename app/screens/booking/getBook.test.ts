/*
 * Checks how `getBook` copies a successful catalogue reply into the stores. The tests start from
 * an app that already holds other values, script one reply for `book`, run the load and read the
 * stores back. Together they pin down two outcomes: a reply with some catalogue members is taken,
 * unreadable members becoming empty, while a reply with none leaves the stores alone and alerts.
 */
import { settle } from '../../testing/FakeClock';
import { createTestApp, type TestApp } from '../../testing/createTestApp';
import { ok } from '../../testing/ScriptedBackend';
import { getBook } from './getBook';
import { CHECK_CONNECTION } from '../texts';

/**
 * Differs from the values in `withCatalogue` in all eight members, so a copied value can't be
 * mistaken for a kept one.
 */
const CATALOGUE = {
  studios: [{ id: 1, judul: 'Lumetta Darmo' }],
  diskon: [{ id: 3 }],
  paket: [{ id: 2, packet_name: 'Family' }],
  buka: [{ from: [9], to: [17] }],
  flex: [{ from: [10], to: [15] }],
  dp: 50000,
  dpflex: 25000,
  payment: 1,
};

/** A phone that already holds a catalogue from an earlier load. */
function withCatalogue() {
  // The stores are filled with non-empty values so that an empty list or a 0 found afterwards must
  // come from the load, not from the starting state.
  const t = createTestApp({ stored: { '@Token': 'tok' } });
  const { book, bookData } = t.stores;
  bookData.studios = [{ id: 9 }];
  bookData.paket = [{ id: 8 }];
  bookData.diskon = [{ id: 7 }];
  book.jamBuka = [{ from: [8, 0], to: [20, 0] }];
  book.jamFlex = [{ from: [8, 0], to: [12, 0] }];
  book.dp = 10;
  book.dpflex = 5;
  book.payment = 2;
  return t;
}

/**
 * A string freezes the contents at the time of the call, so the later comparison also notices
 * arrays changed in place.
 */
const held = (t: ReturnType<typeof withCatalogue>) => {
  const { book, bookData } = t.stores;
  return JSON.stringify([
    bookData.studios,
    bookData.paket,
    bookData.diskon,
    book.jamBuka,
    book.jamFlex,
    book.dp,
    book.dpflex,
    book.payment,
  ]);
};

describe('the catalogue load', () => {
  it('copies a whole catalogue', async () => {
    const t = withCatalogue();
    t.backend.on('GET', 'book', ok(CATALOGUE));
    await getBook(t.app, { loading: false }, true);
    expect(t.stores.bookData.paket).toEqual(CATALOGUE.paket);
    expect(t.stores.book.jamFlex).toEqual(CATALOGUE.flex);
    expect([t.stores.book.dp, t.stores.book.dpflex, t.stores.book.payment]).toEqual([
      50000, 25000, 1,
    ]);
    expect(t.dialogs.messages).toEqual([]);
  });

  // Deletes from a shallow copy, since the table rows below share `CATALOGUE`. An absent member
  // and a null one are tested as separate cases.
  const missing = (name: keyof typeof CATALOGUE) => {
    const rest: Record<string, unknown> = { ...CATALOGUE };
    delete rest[name];
    return rest;
  };
  // Keys are the reply's names and readers give the store field they land in; `buka` and `flex` go
  // to the booking as `jamBuka` and `jamFlex`.
  const lists = {
    studios: (t: TestApp) => t.stores.bookData.studios,
    diskon: (t: TestApp) => t.stores.bookData.diskon,
    paket: (t: TestApp) => t.stores.bookData.paket,
    buka: (t: TestApp) => t.stores.book.jamBuka,
    flex: (t: TestApp) => t.stores.book.jamFlex,
  };
  const numbers = {
    dp: (t: TestApp) => t.stores.book.dp,
    dpflex: (t: TestApp) => t.stores.book.dpflex,
    payment: (t: TestApp) => t.stores.book.payment,
  };
  // Five lists in three broken forms and three numbers in four forms make 27 rows. A list falls
  // back to empty and a number to 0, but digits sent as text still count: '075' is read as 75.
  it.each([
    ...Object.entries(lists).flatMap(([m, read]) => [
      [`no ${m}`, missing(m as keyof typeof CATALOGUE), read, []],
      [`${m} null`, { ...CATALOGUE, [m]: null }, read, []],
      [`${m} a record`, { ...CATALOGUE, [m]: { from: [9] } }, read, []],
    ]),
    ...Object.entries(numbers).flatMap(([m, read]) => [
      [`no ${m}`, missing(m as keyof typeof CATALOGUE), read, 0],
      [`${m} null`, { ...CATALOGUE, [m]: null }, read, 0],
      [`${m} a word`, { ...CATALOGUE, [m]: 'later' }, read, 0],
      [`${m} a text of digits`, { ...CATALOGUE, [m]: '075' }, read, 75],
    ]),
  ] as [string, object, (t: TestApp) => unknown, unknown][])(
    'a success with %s reads it as the empty value of its kind and takes the rest',
    async (_, reply, read, as) => {
      const t = withCatalogue();
      t.backend.on('GET', 'book', ok(reply));
      await getBook(t.app, { loading: false }, true);
      expect(read(t)).toEqual(as);
      // One member is altered per row, so at least one of these lists keeps its entry: 0 + 1 with
      // `studios` null, 1 + 1 with `dp` null.
      expect(t.stores.bookData.studios.length + t.stores.book.jamFlex.length).toBeGreaterThan(0);
      expect(t.dialogs.messages).toEqual([]);
    },
  );

  // None of these has a catalogue member at its top level; even a whole catalogue wrapped in a
  // list is turned down.
  it.each([
    ['an empty record', {}],
    ['a record of other members', { status: true }],
    ['a list', [CATALOGUE]],
    ['a text', 'catalogue'],
  ])('keeps the catalogue it has on a success that is %s, and says so', async (_, reply) => {
    const t = withCatalogue();
    const before = held(t);
    t.backend.on('GET', 'book', ok(reply));
    // Kept in a variable, unlike in the tests above, so that `loading` can be checked after the
    // failed load.
    const screen = { loading: false };
    await getBook(t.app, screen, true);
    await settle();
    expect(held(t)).toBe(before);
    expect(t.dialogs.messages).toEqual([CHECK_CONNECTION]);
    expect(screen.loading).toBe(false);
  });
});
