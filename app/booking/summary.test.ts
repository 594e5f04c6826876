/*
 * Checks the figures and texts put together from a booking, the catalogue and the promotions. The
 * room, the package price, the down payment and the time text are worked out side by side, so one
 * that cannot be found does not spoil the others. Cases start from one complete booking and
 * override single members. `now` is part of the input, which keeps promotion dates independent of
 * the clock.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/en';

import type { PackageRecord, PromoDiscount, StudioGroup } from '../api/records';
import {
  bookingSummary,
  hasPaymentPreference,
  summaryTimeText,
  type SummaryInput,
} from './summary';

const format = (amount: number | string) => `Rp(${amount})`;

const studios: StudioGroup[] = [
  { id: 1, judul: 'Lumetta Kemang', studio: [{ id: 7, name: 'Studio A' }] },
  {
    id: 2,
    judul: 'Lumetta Depok',
    studio: [
      { id: 8, name: 'Studio B' },
      { id: 9, name: 'C' },
    ],
  },
];
/**
 * Package 11 has no promotion of its own and falls back to the one for group 10; package 12 has
 * both its own promotion and its own percentage. Its price is text, to show that digits are read
 * as a number.
 */
const paket: PackageRecord[] = [
  { id: 10, parent_id: null, packet_name: 'Family' },
  { id: 11, parent_id: 10, packet_name: 'Family Duo', harga_diskon: 200000, diskon: 0 },
  { id: 12, parent_id: 10, packet_name: 'Family Trio', harga_diskon: '300000', diskon: 10 },
];
/**
 * Both promotions can be booked up to 30 June and are running at the `now` used below, so moving
 * `tanggal` alone is enough to switch them off.
 */
const running = { date_book: '2024-06-30', date_start: '2024-05-01', date_end: '2024-06-01' };
const diskon: PromoDiscount[] = [
  { packet_id: 10, diskon: 20000, ...running },
  { packet_id: 12, diskon: 5, ...running },
];

const booking: SummaryInput = {
  tanggal: '2024-05-20',
  start: '9:00',
  end: '10:00',
  studio: 8,
  selectedPaket: 10,
  selectedSubPaket: 11,
  isFlex: false,
  dp: 100000,
  dpflex: '150000',
  payment: 'dp',
  studios,
  paket,
  diskon,
  now: new Date(2024, 4, 10, 12, 0),
};

describe('bookingSummary', () => {
  it('prices the package with its group promotion and names the room', () => {
    const summary = bookingSummary(booking, format);
    expect(summary.studioText).toBe('Lumetta Depok - Studio B');
    expect(summary.room).toMatchObject({ kind: 'room', room: { id: 8 } });
    expect(summary.timeText).toBe('Senin 20 Mei 2024 9:00 - 10:00');
    // The group promotion of 20000 is above 100 and so counts as an amount: 200000 - 20000 =
    // 180000.
    expect(summary.paket).toMatchObject({
      found: true,
      price: 180000,
      priceText: 'Rp(180000)',
      discountText: 'Rp(20000) off',
      fullPayment: 180000,
    });
    expect(summary.downPaymentText).toBe('Rp(100000)');
  });

  it("the package's own promotion wins, with its own percentage in the text", () => {
    const summary = bookingSummary({ ...booking, selectedSubPaket: 12 }, format);
    // 5% of 300000 is 15000, which leaves 285000. The package's own 10% appears in the text only.
    // The text has no leading blank here, unlike the one on the package card.
    expect(summary.paket).toMatchObject({ price: 285000, discountText: '10% + 5% off' });
  });

  // A numeric share scales the promotion, not the price: 50 takes half of 20000 off 200000 and
  // gives 190000, and 25 takes 5000 off and gives 195000. A share of 0 does not mean "no
  // promotion"; it falls back to the package price of 180000.
  it.each([
    ['the chosen preference pays the package price', 'full', 180000],
    ['a catalogue share takes that percentage of the promotion', 50, 190000],
    ['a catalogue share as digits reads as its number', '25', 195000],
    ['a share of 0 pays the package price', 0, 180000],
  ])('%s', (_, payment, fullPayment) => {
    const summary = bookingSummary({ ...booking, payment }, format);
    expect(summary.paket).toMatchObject({ fullPayment, fullPaymentText: `Rp(${fullPayment})` });
  });

  it('the down payment follows the package kind, not the package', () => {
    // `isFlex` alone picks `dpflex` over `dp`, and its text form comes out as a number. Another
    // package of the same kind leaves the down payment as it was.
    expect(bookingSummary({ ...booking, isFlex: true }, format).downPayment).toBe(150000);
    expect(bookingSummary({ ...booking, selectedSubPaket: 12 }, format).downPayment).toBe(100000);
  });

  it('no promotion applies after its booking date', () => {
    // 1 July is past the `date_book` of 30 June, so the promotion drops out although it is still
    // running at `now`.
    const summary = bookingSummary({ ...booking, tanggal: '2024-07-01' }, format);
    expect(summary.paket).toMatchObject({ price: 200000, discountText: '' });
  });

  // null and "" are different answers: null is a deliberate outdoor booking, "" a booking without
  // a choice. An unknown id is kept in the result, so the caller can tell which room was lost.
  it.each([
    ['outdoor', null, { kind: 'outdoor' }, 'Outdoor'],
    ['reset', '', { kind: 'none' }, ''],
    ['a room that left the catalogue', 99, { kind: 'notFound', id: 99 }, ''],
  ])('room: %s', (_, studio, room, studioText) => {
    const summary = bookingSummary(
      { ...booking, studio: studio as SummaryInput['studio'] },
      format,
    );
    expect(summary.room).toEqual(room);
    expect(summary.studioText).toBe(studioText);
  });

  it('a package that left the catalogue is reported; the other figures still show', () => {
    const summary = bookingSummary({ ...booking, selectedSubPaket: 99 }, format);
    // No price members come with `found: false`, so a caller has to test `found` before reading
    // figures.
    expect(summary.paket).toEqual({ found: false });
    expect(summary.downPaymentText).toBe('Rp(100000)');
    expect(summary.studioText).toBe('Lumetta Depok - Studio B');
  });

  it('an empty catalogue neither throws nor invents figures', () => {
    const empty = { ...booking, studios: [], paket: [], diskon: [] };
    expect(bookingSummary(empty, format)).toMatchObject({
      paket: { found: false },
      room: { kind: 'notFound' },
    });
  });
});

describe('summaryTimeText', () => {
  // The date part is always followed by a blank, even when the time or the date is empty, hence
  // the trailing blank in the third row and the single blank in the last. Equal start and end show
  // one time instead of a range.
  it.each([
    ['start and end', '2024-05-20', '9:00', '10:30', 'Senin 20 Mei 2024 9:00 - 10:30'],
    ['start equal to end', '2024-05-20', '13:00', '13:00', 'Senin 20 Mei 2024 13:00'],
    ['a busy fixed booking without a time', '2024-05-20', '', '', 'Senin 20 Mei 2024 '],
    ['no date', '', '', '', ' '],
  ])('%s', (_, tanggal, start, end, expected) => {
    expect(summaryTimeText(tanggal, start, end)).toBe(expected);
  });

  // The Day.js locale is global, so a summary that relied on it would switch to English names with
  // the rest of the app.
  it('keeps Indonesian names while the app shows English', () => {
    const before = dayjs.locale();
    dayjs.locale('en');
    try {
      expect(summaryTimeText('2024-08-17', '9:00', '9:00')).toBe('Sabtu 17 Agustus 2024 9:00');
    } finally {
      // Restored in `finally`, because a failed expectation throws and would otherwise leave the
      // global locale changed for later cases.
      dayjs.locale(before);
    }
  });
});

describe('hasPaymentPreference', () => {
  // 0 counts as no preference both as a number and as the text "0", although that text is truthy
  // in JavaScript.
  it.each([
    ['dp', true],
    ['full', true],
    [50, true],
    ['', false],
    [0, false],
    ['0', false],
  ])('%p is %p', (payment, expected) => {
    expect(hasPaymentPreference(payment)).toBe(expected);
  });
});
