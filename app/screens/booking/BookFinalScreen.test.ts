/*
 * Tests the time step of a booking against an in-memory app: setup() fills the stores as if the
 * earlier steps were done, open() shows the screen, and the tests then read the stores, the
 * dialogs, the navigation stack and the requests that reached the scripted backend. Order matters
 * in two places. Store values must be set before open(), because the offered times are built once
 * on opening, and a backend reply must be scripted before _checkAvailability() is called.
 */
import { STUDIO_UNAVAILABLE_NOTICE } from '../../booking/notices';
import type { BackgroundChoice, OptionChoice } from '../../booking/types';
import { createTestApp, openScreen, type TestApp } from '../../testing/createTestApp';
import { ok } from '../../testing/ScriptedBackend';
import { settle } from '../../testing/FakeClock';
import { BookFinalScreen } from './BookFinalScreen';
import { catalogue } from '../../testing/catalogueFixture';
import { REQUEST_FAILED_ALERT } from '../texts';

const DATE_ID = 'com.lumetta.book.date#1';

const option = (keterangan: string, state = false): OptionChoice => ({ keterangan, state });
const background = (thumb: string, state = false): BackgroundChoice => ({
  thumb,
  width: 600,
  height: 400,
  state,
});

/** The booking as the package step leaves it: a fixed package in room 3 by default. */
function setup(more: Partial<TestApp['stores']['book']> = {}): TestApp {
  // The availability request carries this stored value as its token query.
  const t = createTestApp({ stored: { '@Token': 't' } });
  const c = catalogue();
  t.stores.bookData.paket = c.paket!;
  // The overrides in `more` are spread last, so a test names only the fields in which it differs.
  // They replace whole values and merge nothing: passing `background` drops all three default
  // photos.
  Object.assign(t.stores.book, {
    tanggal: '2026-12-24',
    studio: 3,
    jamBuka: c.buka,
    jamFlex: c.flex,
    enabled: [],
    sibuk: false,
    selectedSubPaket: 11,
    isFlex: false,
    durasi: 60,
    opsi: [],
    jumlahOpsi: 0,
    background: [background('a'), background('b'), background('c')],
    jumlahBackground: 0,
    ...more,
  });
  return t;
}

/**
 * The id of the date step travels in the props unchanged, and the push of the summary is expected
 * to hand on the same one.
 */
const open = (t: TestApp) =>
  openScreen<BookFinalScreen>(t, 'com.lumetta.book.final', { componentIdBook: DATE_ID });
const labels = (screen: BookFinalScreen) => screen.data.map((e) => e.label);

describe('the start times offered', () => {
  // With late storage the booking store is not yet filled when the screen opens. whenRestored
  // holds back the building of the times until release() lets the stored values through.
  it('opened before the stored opening hours are restored, it offers them once they are', async () => {
    const c = catalogue();
    const t = createTestApp({
      stored: { book1: JSON.stringify({ dp: 1, dpflex: 2, jamBuka: c.buka, jamFlex: c.flex }) },
      bind: true,
      lateStorage: true,
    });
    const screen = open(t);
    await settle();
    // Only from here can the stored hours arrive. Times built straight away in the constructor
    // would lack them for the whole visit, as nothing rebuilds the list later.
    t.storage.release();
    await settle();
    expect(labels(screen)).toHaveLength(16);
  });

  it('the opening hours give 7 + 9 entries for a fixed package', () => {
    const screen = open(setup());
    expect(labels(screen)).toHaveLength(16);
    // Indexes 5 to 8 straddle the gap between the two ranges. The first seven entries end with
    // 12:00 at index 6 and the other nine begin with 13:00 at index 7, so the closing time of a
    // range is itself offered.
    expect(labels(screen).slice(5, 9)).toEqual(['11:30', '12:00', '13:00', '13:30']);
  });

  // Ranges set for the day win over both kinds of opening hours. With half-hour steps and both
  // ends included, 10:00 to 11:00 gives three entries. Without ranges, isFlex decides which hours
  // are used.
  it.each([
    [
      'the day ranges, even for a flexible package',
      { isFlex: true, enabled: [{ from: [10, 0], to: [11, 0] }] },
      ['10:00', '10:30', '11:00'],
    ],
    ['the flexible hours when the day has none', { isFlex: true }, 25],
  ])('%s', (_, more, expected) => {
    const result = labels(open(setup(more as Partial<TestApp['stores']['book']>)));
    // A number in the table stands for the count of entries, an array for the exact labels in
    // order.
    if (typeof expected === 'number') expect(result).toHaveLength(expected);
    else expect(result).toEqual(expected);
  });

  it('are built once: later changes of the day do not change this visit', () => {
    const t = setup();
    const screen = open(t);
    // The open screen has already copied its entries into `data`, so this range reaches only the
    // model that the second open() builds.
    t.stores.book.enabled = [{ from: [9, 0], to: [10, 0] }];
    expect(labels(screen)).toHaveLength(16);
    expect(labels(open(t))).toEqual(['9:00', '9:30', '10:00']);
  });
});

describe('choosing a time', () => {
  // The end is the start plus durasi, wrapped at midnight: 23:30 is minute 1410, 60 more make
  // 1470, and 1470 - 1440 leaves 00:30. The end is padded to two digits while the start keeps the
  // form of its label, which is why a length of 0 turns 9:00 into 09:00.
  it.each([
    ['9:00', 60, '10:00'],
    ['9:00', 0, '09:00'],
    ['13:00', 0, '13:00'],
    ['23:30', 60, '00:30'],
  ])('%s with %p minutes ends at %s', (start, durasi, end) => {
    // chooseTime looks its value up in the offered entries and stores no time when it finds none,
    // so the day needs a range that reaches 23:30 for the last row.
    const t = setup({ durasi, enabled: [{ from: [9, 0], to: [23, 30] }] });
    open(t).chooseTime(start);
    expect(t.stores.book).toMatchObject({ start, end });
  });

  it('choosing the placeholder again means no time at all', () => {
    const t = setup();
    const screen = open(t);
    screen.chooseTime('9:30');
    // No offered entry has the value "", so the lookup finds nothing and the picker value, the
    // start and the end are all emptied together.
    screen.chooseTime('');
    expect(screen.selectedTime).toBe('');
    expect(t.stores.book).toMatchObject({ start: '', end: '' });
  });

  it('a time kept from an earlier visit shows in the picker; opening and going back change nothing', () => {
    // The stored end deliberately disagrees with the length: 9:30 plus 120 minutes is 11:30, not
    // 10:30. Any recalculation on opening or going back would therefore show up in the checks
    // below.
    const t = setup({ start: '9:30', end: '10:30', durasi: 120 });
    const screen = open(t);
    expect(screen.selectedTime).toBe('9:30');
    expect(t.stores.book).toMatchObject({ start: '9:30', end: '10:30' });
    screen.back();
    expect(t.stores.book).toMatchObject({ start: '9:30', end: '10:30' });
  });

  it('a kept time ends by this package once the customer goes on', async () => {
    const t = setup({ start: '9:30', end: '10:30', durasi: 120 });
    t.backend.on('POST', 'checkAvailable', ok(true));
    await open(t)._checkAvailability();
    // The end is worked out again before the request body is built, so the store and the request
    // agree on 9:30 + 120 minutes = 11:30.
    expect(t.stores.book.end).toBe('11:30');
    expect(t.backend.to('checkAvailable')[0].body).toMatchObject({ s: '9:30', e: '11:30' });
  });

  it('a kept time that this package does not offer is shown as none and dropped on going on', async () => {
    const t = setup({ start: '19:00', end: '20:00' });
    const screen = open(t);
    expect(screen.selectedTime).toBe('');
    expect(t.stores.book).toMatchObject({ start: '19:00', end: '20:00' });
    // 19:00 is not among the offered entries, so it is dropped first. The check that follows then
    // finds no start time and stops before any request is made.
    await screen._checkAvailability();
    expect(t.stores.book).toMatchObject({ start: '', end: '' });
    expect(t.backend.to('checkAvailable')).toEqual([]);
  });
});

describe('options and backgrounds', () => {
  it('toggle within the required count', () => {
    const t = setup({
      isFlex: true,
      opsi: [option('Make up'), option('Softcopy'), option('Print')],
      jumlahOpsi: 2,
      jumlahBackground: 1,
    });
    const screen = open(t);
    screen.setPilihan(0);
    screen.setPilihan(2);
    // Two of two options are already on, so a third is ignored; it does not push out an earlier
    // one.
    screen.setPilihan(1);
    expect(t.stores.book.opsi.map((o) => o.state)).toEqual([true, false, true]);
    // Switching an option off works even at the full count. That is how a customer changes a
    // choice: free a place first, then take another option.
    screen.setPilihan(0);
    expect(t.stores.book.opsi.map((o) => o.state)).toEqual([false, false, true]);
    screen.setBackground(1);
    screen.setBackground(2);
    expect(t.stores.book.background.map((b) => b.state)).toEqual([false, true, false]);
  });
});

describe('_checkAvailability', () => {
  // The checks run in a fixed order, options, then backgrounds, then start time, and only the
  // first failure is reported. The third row breaks all three and still gets the option alert. The
  // last row shows that a busy date excuses a missing time for a fixed package only.
  it.each([
    [
      'wrong option count',
      { isFlex: true, jumlahOpsi: 2, opsi: [option('a', true), option('b')], start: '9:00' },
      'Silahkan pilih 2 opsi',
    ],
    [
      'a fixed package that asks for options can never pass',
      { jumlahOpsi: 1, opsi: [option('a')], start: '9:00' },
      'Silahkan pilih 1 opsi',
    ],
    [
      'wrong option count wins over the other checks',
      { isFlex: true, jumlahOpsi: 1, opsi: [option('a')], jumlahBackground: 1 },
      'Silahkan pilih 1 opsi',
    ],
    [
      'wrong background count',
      { jumlahBackground: 2, start: '9:00' },
      'Silahkan pilih 2 background',
    ],
    [
      'an outdoor package that asks for backgrounds',
      { studio: null, background: [], jumlahBackground: 1, start: '9:00' },
      'Silahkan pilih 1 background',
    ],
    ['no start time', {}, 'Silahkan pilih Waktu terlebih dahulu'],
    [
      'no start time, flexible on a busy date',
      { isFlex: true, sibuk: true },
      'Silahkan pilih Waktu terlebih dahulu',
    ],
  ])('%s: the alert, no request', async (_, more, alert) => {
    const t = setup(more as Partial<TestApp['stores']['book']>);
    await open(t)._checkAvailability();
    expect(t.dialogs.messages).toEqual([alert]);
    expect(t.backend.requests).toEqual([]);
  });

  it('asks the backend and opens the summary when the room is free', async () => {
    const t = setup({
      jumlahBackground: 1,
      background: [background('a'), background('b', true)],
      opsi: [option('left over', true)],
    });
    t.backend.on('POST', 'checkAvailable', ok(true));
    const screen = open(t);
    screen.chooseTime('13:30');
    await screen._checkAvailability();
    // The end is derived from the choice, 13:30 + 60 minutes = 14:30, and p is the room set by
    // setup().
    expect(t.backend.to('checkAvailable')[0]).toMatchObject({
      query: { token: 't' },
      body: { s: '13:30', e: '14:30', d: '2026-12-24', p: 3, paket: 11 },
    });
    // Options of a package that asks for none are let go.
    expect(t.stores.book.opsi[0].state).toBe(false);
    expect(t.nav.top?.layout).toEqual({
      name: 'com.lumetta.book.cart',
      passProps: { componentIdBook: DATE_ID },
      options: {},
    });
    expect(screen.loading).toBe(false);
  });

  it('a fixed package on a busy date goes on without a time, sending outdoor as null', async () => {
    // A fixed package on a busy date passes the check with an empty start, so s and e go out as
    // empty strings. The selected background is there to show that a package requiring none has
    // its selection cleared.
    const t = setup({ sibuk: true, studio: null, background: [background('a', true)] });
    t.backend.on('POST', 'checkAvailable', ok(true));
    await open(t)._checkAvailability();
    // The whole body is compared here, so p has to be present as null; a body that left it out
    // would fail.
    expect(t.backend.to('checkAvailable')[0].body).toEqual({
      s: '',
      e: '',
      d: '2026-12-24',
      p: null,
      paket: 11,
    });
    expect(t.stores.book.background[0].state).toBe(false);
  });

  // Only a reply of exactly true counts as free. An object is truthy too, so a looser test in the
  // screen would send the second row on to the summary.
  it.each([
    ['false', ok(false)],
    ['no boolean at all', ok({ status: true })],
  ])('a reply of %s shows the notice on this step', async (_, reply) => {
    const t = setup({ start: '9:00', end: '10:00' });
    t.backend.on('POST', 'checkAvailable', reply);
    const screen = open(t);
    await screen._checkAvailability();
    expect(t.stores.book.notification).toBe(STUDIO_UNAVAILABLE_NOTICE);
    // An unavailable room is an answer, not an error: it becomes a notice on the step itself, with
    // no dialog, and the customer can change the choices and ask again.
    expect(t.nav.top?.model).toBe(screen);
    expect(t.dialogs.messages).toEqual([]);
  });

  it.each([
    ['a reply that is not ok', () => ({ status: 500 })],
    ['no connection', () => 'network' as const],
  ])('%s: the alert, and the customer stays', async (_, reply) => {
    const t = setup({ start: '9:00', end: '10:00' });
    t.backend.on('POST', 'checkAvailable', reply);
    const screen = open(t);
    await screen._checkAvailability();
    // The array holds one text, so the alert must appear once and not twice. Loading has to be off
    // afterwards, or the step would stay hidden behind the loading view.
    expect(t.dialogs.messages).toEqual([REQUEST_FAILED_ALERT]);
    expect(screen.loading).toBe(false);
    expect(t.nav.top?.model).toBe(screen);
  });

  it('a token that cannot be read: the alert', async () => {
    const t = setup({ start: '9:00', end: '10:00' });
    // The failure happens while the token is being read, before there is one to send. It must
    // still end in the same alert and reset the loading flag.
    t.storage.fail('get', '@Token');
    const screen = open(t);
    await screen._checkAvailability();
    expect(t.dialogs.messages).toEqual([REQUEST_FAILED_ALERT]);
    expect(screen.loading).toBe(false);
  });

  it('the first-come case hides the picker; other cases show it', () => {
    // Hiding the picker takes four things together: a graduation package, which 12 is, a fixed
    // kind, a busy date and no ranges left for the day. The second and third checks each change
    // one of them, first the kind and then the package, and the picker is back.
    const firstCome = { selectedSubPaket: 12, sibuk: true, enabled: [] };
    expect(open(setup(firstCome)).showsTimePicker).toBe(false);
    expect(open(setup({ ...firstCome, isFlex: true })).showsTimePicker).toBe(true);
    expect(open(setup({ ...firstCome, selectedSubPaket: 11 })).showsTimePicker).toBe(true);
  });
});
