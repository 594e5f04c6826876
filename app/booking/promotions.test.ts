/*
 * Checks the path from a list of promotions to the texts on a package card. Promotions are first
 * narrowed to those valid for the booking date and the present moment, then one is picked by
 * package or group id, turned into an amount and a text, and combined with the package's own
 * discount. The later steps look at no dates, so their promotions carry none.
 */
import type { PackageRecord, PromoDiscount } from '../api/records';
import { currentPromotions, packagePrice, promotionEffect, promotionFor } from './promotions';

/**
 * A visible wrapper shows where a number went through the formatter, as opposed to catalogue text
 * passed on as it stands.
 */
const format = (amount: number | string) => `Rp(${amount})`;

describe('currentPromotions', () => {
  // Months count from 0 in the `Date` constructor. The fixed moment, at noon, lets the entries
  // below sit exactly on a limit or one minute past it.
  const now = new Date(2024, 4, 10, 12, 0); // 10 May 2024, 12:00 local
  const running = { date_start: '2024-05-01', date_end: '2024-05-31' };
  const promos = [
    { packet_id: 1, ...running, date_book: '2024-05-20' },
    { packet_id: 2, ...running, date_book: '2024-05-19' },
    { packet_id: 3, ...running, date_book: '2024-06-30' },
    {
      packet_id: 4,
      date_book: '2024-06-30',
      date_start: '2024-05-10 12:01:00',
      date_end: '2024-05-31',
    },
    {
      packet_id: 5,
      date_book: '2024-06-30',
      date_start: '2024-05-10 12:00:00',
      date_end: '2024-05-10 12:00:00',
    },
    { packet_id: 6, date_book: '2024-06-30', date_start: '2024-05-01', date_end: '2024-05-10' },
    { packet_id: 7, date_book: '2024-06-30', date_start: '2024-05-01', date_end: '2024-05-11' },
    { packet_id: 8, date_book: '2024-06-30', date_start: '2024-05-01' },
    { packet_id: 9, ...running, date_book: 'soon' },
    null,
  ] as unknown as PromoDiscount[];

  // The limits are inclusive: 1 has the chosen date itself as `date_book`, and 5 starts and ends
  // at the very moment of `now`. 7 still runs because its end, 11 May 00:00, lies ahead. The null
  // entry is skipped.
  it('keeps promotions bookable up to the chosen date or later and running now', () => {
    // 2: date_book before the chosen date; 4: not started; 6: a date-only end ended at 00:00;
    // 8 and 9: a missing or unreadable date never matches.
    expect(currentPromotions(promos, '2024-05-20', now).map((p) => p.packet_id)).toEqual([
      1, 3, 5, 7,
    ]);
  });

  it('depends on the chosen date and on the time it is asked', () => {
    expect(currentPromotions(promos, '2024-05-19', now).map((p) => p.packet_id)).toContain(2);
    // 1 June 00:00 is later than the last `date_end`, 31 May 00:00. The same list gives another
    // answer because only its parsed dates are kept, not the filtered result.
    expect(currentPromotions(promos, '2024-05-20', new Date(2024, 5, 1))).toEqual([]);
  });

  it('no chosen date means no promotion', () => {
    // An empty date reads as NaN, and no `date_book` compares as greater than or equal to that.
    expect(currentPromotions(promos, '', now)).toEqual([]);
  });
});

describe('promotionFor', () => {
  const group = { packet_id: 10, diskon: 5 };
  const own = { packet_id: 11, diskon: 20 };

  it.each([
    ['its own promotion wins over an earlier group one', [group, own], own],
    ['the group promotion serves a package without its own', [group], group],
    ['the first of several matching is taken', [own, { packet_id: 11, diskon: 1 }], own],
    ['none', [{ packet_id: 99 }], undefined],
  ])('%s', (_, promotions, expected) => {
    // `toBe` compares identity: the caller gets the record from the list, not a copy.
    expect(promotionFor(promotions, 11, 10)).toBe(expected);
  });

  it('a group (parent null) is not matched by a promotion without a packet', () => {
    // Two absent ids must not count as equal, or a promotion without `packet_id` would reach
    // packages and groups at random. Such a record is left out of the lookup.
    expect(promotionFor([{ diskon: 5 }], undefined, null)).toBeUndefined();
  });
});

describe('promotionEffect', () => {
  const pkg: PackageRecord = { harga_diskon: 200000 };

  // The switch lies between 100 and 101: 100 takes the whole 200000 as a percentage, while 101
  // takes just 101 rupiah. 15 gives 200000 * 15 / 100 = 30000.
  it.each([
    [undefined, { amount: 0, text: '', plus: '' }],
    [{ diskon: 15 }, { amount: 30000, text: '15%', plus: '+' }],
    [{ diskon: 100 }, { amount: 200000, text: '100%', plus: '+' }],
    [{ diskon: 101 }, { amount: 101, text: 'Rp(101)', plus: '+' }],
    [{ diskon: '50000' }, { amount: 50000, text: 'Rp(50000)', plus: '+' }],
  ])('%p gives %p', (promotion, effect) => {
    expect(promotionEffect(pkg, promotion, format)).toEqual(effect);
  });
});

describe('packagePrice', () => {
  // `harga_diskon` already counts as the price after the package's own discount, so `diskon`
  // changes the text but is not deducted again. A 5% promotion therefore gives 180000 - 9000 =
  // 171000.
  const base = { id: 11, parent_id: 10, harga_diskon: 180000, rupiah: 'Rp. 200.000' };

  it.each([
    [
      'own discount with a percentage promotion',
      { diskon: 10 },
      [{ packet_id: 11, diskon: 5 }],
      171000,
      ' 10% + 5% off',
    ],
    ['own discount alone, three blanks before off', { diskon: '10' }, [], 180000, ' 10%   off'],
    [
      'a group amount promotion alone',
      { diskon: 0 },
      [{ packet_id: 10, diskon: 20000 }],
      160000,
      'Rp(20000) off',
    ],
    ['exactly 100 percent', { diskon: 0 }, [{ packet_id: 11, diskon: 100 }], 0, '100% off'],
  ])('%s', (_, own, promotions, price, offText) => {
    const result = packagePrice({ ...base, ...own }, promotions, format);
    expect(result.price).toBe(price);
    expect(result.priceText).toBe(`Rp(${price})`);
    expect(result.struckPrice).toBe('Rp. 200.000');
    // The blanks are compared exactly. With no promotion, `plus` and `text` are empty and leave
    // three blanks before "off"; the leading blank appears only with an own discount.
    expect(result.offText).toBe(offText);
  });

  it('without own discount or promotion shows only the price', () => {
    const result = packagePrice({ ...base, diskon: 0 }, [], format);
    expect(result).toMatchObject({ price: 180000, struckPrice: '', offText: '' });
  });

  it('a record with odd members prices at 0 without throwing', () => {
    const result = packagePrice({ harga_diskon: 'n/a' } as unknown as PackageRecord, [], format);
    // Unreadable text counts as 0 in the price, so NaN never reaches the formatter.
    expect(result).toMatchObject({ price: 0, priceText: 'Rp(0)', offText: '' });
  });
});
