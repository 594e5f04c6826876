/*
 * Checks the booking summary through its model, against scripted storage, backend, dialogs and
 * navigation. Each test fills the stores with `setup`, puts the screen on a stack with `open` and
 * then calls the model's methods. Results are read where they land: in the store, in the recorded
 * requests, in the dialogs shown and in the screen left on top. Backend replies and storage
 * failures have to be scripted before the call that meets them. The insertion tests also pin the
 * order of steps: cart refresh, reset of the booking, then the dialog whose buttons navigate.
 */
import { observe } from 'mobx';

import { getDateLanguage, setDateLanguage } from '../../format/dates';
import { BASE_SCREEN, createTestApp, openScreen, type TestApp } from '../../testing/createTestApp';
import { ok } from '../../testing/ScriptedBackend';
import { BookCartScreen } from './BookCartScreen';
import { catalogue } from '../../testing/catalogueFixture';
import {
  FINISH_MESSAGE,
  NO_PREFERENCE_ALERT,
  NO_VOUCHER_ALERT,
  PACKAGE_GONE_TEXT,
  REQUEST_FAILED_ALERT,
  ROOM_GONE_TEXT,
  TAKEN_AT_INSERT_ALERT,
  VOUCHER_NOT_FOUND_ALERT,
} from '../texts';

/** A studio booking of "Family Duo" in room 3, as the time step leaves it. */
function setup(more: Partial<TestApp['stores']['book']> = {}): TestApp {
  // The stored token is what the calls send along; the voucher test finds it again as the query's
  // `token`.
  const t = createTestApp({ stored: { '@Token': 't' } });
  const c = catalogue();
  t.stores.bookData.studios = c.studios!;
  t.stores.bookData.paket = c.paket!;
  t.stores.bookData.diskon = c.diskon!;
  // Both names are targets of the finishing dialog, "Ya" and "Checkout", so they need a
  // registration even though nothing is drawn for them.
  t.nav.register('com.lumetta.book.date', { View: () => null });
  t.nav.register('com.lumetta.cart', { View: () => null });
  // `more` is spread last, so a test's own values win over these. The default `payment` of 0 means
  // that no preference has been chosen, which is why tests that reach the backend pass one. Rooms
  // 1 and 3 are ticked and room 2 is not, so a filter that fails shows up in the result.
  Object.assign(t.stores.book, {
    tanggal: '2026-12-24',
    studio: 3,
    selectedPaket: 10,
    selectedSubPaket: 11,
    isFlex: false,
    durasi: 60,
    jumlahBackground: 2,
    background: [
      { thumb: 'rooms/1.jpg', width: 600, height: 400, state: true },
      { thumb: 'rooms/2.jpg', width: 400, height: 600, state: false },
      { thumb: 'rooms/3.jpg', width: 600, height: 400, state: true },
    ],
    opsi: [],
    start: '9:00',
    end: '10:00',
    dp: 100000,
    dpflex: 150000,
    payment: 0,
    voucher: '',
    ...more,
  });
  return t;
}

/** The summary on a stack that starts with the date step, as in a real pass. */
function open(t: TestApp): { screen: BookCartScreen; dateId: string } {
  // The order builds the stack that the navigation tests rely on: the date step, then a base
  // screen in the place of the time step, then the summary. One pop therefore ends on the base
  // screen, while a return to the date step has to skip it.
  openScreen(t, 'com.lumetta.book.date');
  // The id must be read here, while the date step is still on top; the next `openScreen` covers
  // it.
  const dateId = t.nav.top!.componentId;
  openScreen(t, BASE_SCREEN);
  const screen = openScreen<BookCartScreen>(t, 'com.lumetta.book.cart', {
    componentIdBook: dateId,
  });
  return { screen, dateId };
}

describe('what the summary shows', () => {
  it('the booking with Indonesian names, its price and both payment amounts', () => {
    setDateLanguage('en');
    const t = setup();
    const { screen } = open(t);
    // English was set before the app was made, so "id" shows that the language is switched by the
    // time the summary is open, whatever it was earlier.
    expect(getDateLanguage()).toBe('id');
    expect(screen.texts()).toEqual({
      studio: 'Lumetta Kemang - Studio A',
      studioGone: false,
      waktu: 'Kamis 24 Desember 2026 9:00 - 10:00',
      paket: 'Family Duo - Rp. 180.000',
      paketGone: false,
      discount: '10% off',
      downPayment: 'Down Payment (Rp. 100.000)',
      fullPayment: 'Full Payment (Rp. 180.000)',
    });
    // Only backgrounds with `state` true remain, in their stored order.
    expect(screen.selectedBackgrounds.map((b) => b.thumb)).toEqual(['rooms/1.jpg', 'rooms/3.jpg']);
  });

  it('an outdoor flexible booking without an end of its own', () => {
    // `studio: null` is an outdoor booking, unlike '', which marks a reset one. With start and end
    // both 13:00 the time is written once, and the flexible booking takes its down payment from
    // `dpflex` (150000) instead of `dp` (100000).
    const t = setup({ studio: null, isFlex: true, background: [], start: '13:00', end: '13:00' });
    expect(open(t).screen.texts()).toMatchObject({
      studio: 'Outdoor',
      waktu: 'Kamis 24 Desember 2026 13:00',
      downPayment: 'Down Payment (Rp. 150.000)',
    });
  });

  it('a room and a package that a reload dropped show notices, and nothing is priced', () => {
    // Neither 77 nor 99 is found in the catalogue. The down payment keeps its amount because that
    // comes from the booking store, whereas the full price needs the package record, so its label
    // loses the amount and the discount becomes empty.
    const t = setup({ studio: 77, selectedSubPaket: 99 });
    expect(open(t).screen.texts()).toMatchObject({
      studio: ROOM_GONE_TEXT,
      studioGone: true,
      paket: PACKAGE_GONE_TEXT,
      paketGone: true,
      discount: '',
      downPayment: 'Down Payment (Rp. 100.000)',
      fullPayment: 'Full Payment',
    });
  });

  it('the two icons act as one pair', () => {
    const t = setup();
    const { screen } = open(t);
    // The starting `payment` of 0 equals neither row, so both icons are off.
    expect([screen.isPaymentSelected('dp'), screen.isPaymentSelected('full')]).toEqual([
      false,
      false,
    ]);
    // Switching a row on stores that row, and switching it off stores the other one: "dp" off
    // gives "full", then "full" off gives "dp". Once an icon has been touched, the pair cannot
    // return to having none selected.
    screen.choosePayment('dp', true);
    expect(t.stores.book.payment).toBe('dp');
    screen.choosePayment('dp', false);
    expect(t.stores.book.payment).toBe('full');
    screen.choosePayment('full', false);
    expect(t.stores.book.payment).toBe('dp');
  });
});

describe('_checkVoucher', () => {
  // The preference is checked before the code. The first two rows do carry a code, and both 0 and
  // '' count as no preference; the last row has a preference, so the missing code is what stops
  // it.
  it.each([
    ['no payment preference', { payment: 0, voucher: 'HEMAT' }, NO_PREFERENCE_ALERT],
    ['an empty preference', { payment: '', voucher: 'HEMAT' }, NO_PREFERENCE_ALERT],
    ['no code', { payment: 'dp', voucher: '' }, NO_VOUCHER_ALERT],
  ])('%s: the alert, no request', async (_, more, alert) => {
    const t = setup(more);
    await open(t).screen._checkVoucher();
    expect(t.dialogs.messages).toEqual([alert]);
    // Both checks return before the call starts, so nothing is sent.
    expect(t.backend.requests).toEqual([]);
  });

  // `text` and `diskon` are announced separately, text first, so one reply can raise two alerts,
  // one or none. An amount sent as the string '10000' is read as a number and formatted like
  // 25000. A 404 gives the voucher's own alert, not the general one.
  it.each([
    [
      'with text and diskon',
      ok({ text: 'Voucher akhir tahun', diskon: 25000 }),
      ['Voucher akhir tahun', 'Selamat anda mendapatkan diskon sebesar Rp. 25.000'],
    ],
    [
      'with diskon only',
      ok({ diskon: '10000' }),
      ['Selamat anda mendapatkan diskon sebesar Rp. 10.000'],
    ],
    ['with neither', ok({}), []],
    ['not found', { status: 404 }, [VOUCHER_NOT_FOUND_ALERT]],
  ])('a voucher %s', async (_, reply, messages) => {
    const t = setup({ payment: 'full', voucher: 'HEMAT' });
    t.backend.on('POST', 'voucher/check', reply);
    const { screen } = open(t);
    await screen._checkVoucher();
    // `p` is the room and `k` the sub-package: 11, not the package's 10.
    expect(t.backend.to('voucher/check')[0]).toMatchObject({
      query: { token: 't' },
      body: { d: '2026-12-24', p: 3, k: 11, kode: 'HEMAT', payment: 'full' },
    });
    expect(t.dialogs.messages).toEqual(messages);
    expect(screen.loading).toBe(false);
  });

  it('a token that cannot be read: the alert', async () => {
    const t = setup({ payment: 'dp', voucher: 'HEMAT' });
    // The failed read ends in the `dropped` handler, hence the general alert instead of the one
    // for an unknown voucher.
    t.storage.fail('get', '@Token');
    const { screen } = open(t);
    await screen._checkVoucher();
    expect(t.dialogs.messages).toEqual([REQUEST_FAILED_ALERT]);
    expect(screen.loading).toBe(false);
  });
});

describe('_insertCart', () => {
  // Serves as the backend's fresh cart in one test and as the cached cart in another.
  const cartLines = [{ id: 5, packet_name: 'Family Duo' }];

  it('without a preference: the alert, no request', async () => {
    const t = setup();
    await open(t).screen._insertCart();
    expect(t.dialogs.messages).toEqual([NO_PREFERENCE_ALERT]);
    expect(t.backend.requests).toEqual([]);
  });

  it('inserts, refreshes the cart, resets the booking in order and asks what next', async () => {
    // MobX reports an assignment only when the value changes. These fields are given values that
    // differ from their reset ones, so that each appears in the recorded order.
    const t = setup({
      payment: 'dp',
      voucher: 'HEMAT',
      sibuk: true,
      isFlex: true,
      jumlahOpsi: 1,
      notification: 'Informasi',
      opsi: [
        { keterangan: 'Make up', state: true },
        { keterangan: 'Print', state: false },
      ],
    });
    t.backend.on('POST', 'book', ok({ status: true })).on('GET', 'cart', ok(cartLines));
    const { screen } = open(t);
    const order: string[] = [];
    // Observing starts after the setup and the opening, so only changes made by the insertion are
    // recorded.
    observe(t.stores.book, (c) => order.push(String(c.name)));
    await screen._insertCart();
    // Ticked backgrounds and options are reduced to their `thumb` and `keterangan`; the unticked
    // 'Print' is left out. The payment preference travels as `radio`.
    expect(t.backend.to('book')[0].body).toEqual({
      background: ['rooms/1.jpg', 'rooms/3.jpg'],
      opsi: ['Make up'],
      s: '9:00',
      e: '10:00',
      d: '2026-12-24',
      p: 3,
      k: 11,
      voucher: 'HEMAT',
      radio: 'dp',
    });
    expect(t.stores.cart.data).toEqual(cartLines);
    // `payment` and `dp` are missing from this list because they outlive the reset, as the next
    // check confirms.
    expect(order).toEqual([
      'tanggal',
      'studio',
      'sibuk',
      'selectedPaket',
      'selectedSubPaket',
      'durasi',
      'isFlex',
      'jumlahOpsi',
      'jumlahBackground',
      'notification',
      'start',
      'end',
      'voucher',
    ]);
    expect(t.stores.book).toMatchObject({ payment: 'dp', dp: 100000, studio: '' });
    // `reset` is derived from `studio` being '', so it turns true with the store and has no flag
    // of its own.
    expect(screen.reset).toBe(true);
    expect(screen.loading).toBe(false);
    expect(t.dialogs.shown).toEqual([
      { title: 'Berhasil', message: FINISH_MESSAGE, buttons: ['Ya', 'Checkout'] },
    ]);
  });

  it('"Ya" goes back to the date step of this pass', async () => {
    const t = setup({ payment: 'dp' });
    t.backend.on('POST', 'book', ok({ status: true })).on('GET', 'cart', ok([]));
    const { screen, dateId } = open(t);
    await screen._insertCart();
    t.dialogs.answer('Ya');
    // The base screen between the two is skipped, because the model pops to the id it was given as
    // `componentIdBook`.
    expect(t.nav.top?.componentId).toBe(dateId);
    expect(t.stores.book.tanggal).toBe('');
  });

  it('"Checkout" goes to the root and opens the cart above it', async () => {
    const t = setup({ payment: 'dp' });
    t.backend.on('POST', 'book', ok({ status: true })).on('GET', 'cart', ok([]));
    const { screen } = open(t);
    await screen._insertCart();
    t.dialogs.answer('Checkout');
    // Returning to the root removes the date step and the summary before the cart is pushed, so
    // going back from the cart cannot reach the finished booking.
    expect(t.nav.screens.map((s) => s.name)).toEqual([BASE_SCREEN, 'com.lumetta.cart']);
  });

  it('a cart that cannot be refreshed keeps the old lines; the dialog still follows', async () => {
    const t = setup({ payment: 'full' });
    t.stores.cart.data = cartLines;
    // The insertion has already succeeded when the refresh fails, so the failure is kept from the
    // customer and the old lines stay.
    t.backend.on('POST', 'book', ok({ status: true })).on('GET', 'cart', { status: 500 });
    await open(t).screen._insertCart();
    expect(t.stores.cart.data).toEqual(cartLines);
    expect(t.dialogs.messages).toEqual([FINISH_MESSAGE]);
  });

  it('a time taken meanwhile: the alert and back to the time step, the booking kept', async () => {
    const t = setup({ payment: 'dp' });
    // An ok reply with `status` false means the backend refused the time. The model pops a single
    // screen and skips the reset, so the other choices are still there for another time.
    t.backend.on('POST', 'book', ok({ status: false }));
    const { screen } = open(t);
    await screen._insertCart();
    expect(t.dialogs.messages).toEqual([TAKEN_AT_INSERT_ALERT]);
    expect(t.nav.top?.name).toBe(BASE_SCREEN);
    expect(t.stores.book).toMatchObject({ tanggal: '2026-12-24', start: '9:00' });
    expect(screen.loading).toBe(false);
  });

  // The two rows take different ways through the model, the `res.ok` check and the `catch`, and
  // must end alike: same alert, no pop, no reset, no cart request.
  it.each([
    ['a reply that is not ok', { status: 500 }],
    ['no connection', 'network' as const],
  ])('%s: the alert, and the customer stays with the booking', async (_, reply) => {
    const t = setup({ payment: 'dp' });
    t.backend.on('POST', 'book', reply);
    const { screen } = open(t);
    await screen._insertCart();
    expect(t.dialogs.messages).toEqual([REQUEST_FAILED_ALERT]);
    expect(t.nav.top?.model).toBe(screen);
    expect(t.stores.book.studio).toBe(3);
    expect(t.backend.to('cart')).toEqual([]);
  });

  it('a catalogue share counts as a preference and is sent as it stands', async () => {
    // 50 matches neither row, yet it passes the preference check. It also alters the price shown:
    // the same booking costs 180.000 with `payment` 0 and 190.000 here.
    const t = setup({ payment: 50, voucher: 'HEMAT' });
    t.backend
      .on('POST', 'voucher/check', ok({}))
      .on('POST', 'book', ok({ status: true }))
      .on('GET', 'cart', ok([]));
    const { screen } = open(t);
    expect(screen.texts().fullPayment).toBe('Full Payment (Rp. 190.000)');
    await screen._checkVoucher();
    await screen._insertCart();
    expect(t.backend.to('voucher/check')[0].body).toMatchObject({ payment: 50 });
    expect(t.backend.to('book')[0].body).toMatchObject({ radio: 50 });
  });
});
