// Promotions that apply to a booking date, and what one does to a package's price.
import dayjs from 'dayjs';

import { num, numOrUndefined, text, type PackageRecord, type PromoDiscount } from '../api/records';
import { perList } from './perList';
import { recordList } from './recordList';
import type { RupiahFormatter } from './types';

/** Epoch milliseconds of a date text (a date alone is 00:00 local); NaN when unreadable. */
function instant(x: unknown): number {
  if (typeof x !== 'string' || x.trim() === '') return NaN;
  return dayjs(x).valueOf();
}

interface Dated {
  promotion: PromoDiscount;
  book: number;
  start: number;
  end: number;
}

/** The dates of each promotion, read once per list of promotions. */
const datedPromotions = perList<PromoDiscount, Dated[]>((diskon) =>
  recordList<PromoDiscount>(diskon).map((promotion) => ({
    promotion,
    book: instant(promotion.date_book),
    start: instant(promotion.date_start),
    end: instant(promotion.date_end),
  })),
);

/**
 * The promotions that apply: bookable up to `tanggal` or later, and running at `now`. A missing or
 * unreadable date fails its test (NaN compares false), so such a promotion never applies.
 */
export function currentPromotions(
  diskon: readonly PromoDiscount[],
  tanggal: string,
  now: Date | number,
): PromoDiscount[] {
  const booked = instant(tanggal);
  const at = dayjs(now).valueOf();
  return datedPromotions(diskon)
    .filter((p) => p.book >= booked && p.start <= at && p.end >= at)
    .map((p) => p.promotion);
}

/** The first promotion of each package or group id. */
const promotionsById = perList<PromoDiscount, Map<number, PromoDiscount>>((promotions) => {
  const byId = new Map<number, PromoDiscount>();
  for (const p of recordList<PromoDiscount>(promotions)) {
    const id = numOrUndefined(p.packet_id);
    if (id !== undefined && !byId.has(id)) byId.set(id, p);
  }
  return byId;
});

function promotionOf(byId: Map<number, PromoDiscount>, id: unknown): PromoDiscount | undefined {
  const wanted = numOrUndefined(id);
  return wanted === undefined ? undefined : byId.get(wanted);
}

/** The first promotion for the package itself, or else the first for its group. */
export function promotionFor(
  promotions: readonly PromoDiscount[],
  packageId: unknown,
  groupId: unknown,
): PromoDiscount | undefined {
  const byId = promotionsById(promotions);
  return promotionOf(byId, packageId) ?? promotionOf(byId, groupId);
}

export interface PromotionEffect {
  /** Rupiah taken off the package's `harga_diskon`; 0 without a promotion. */
  amount: number;
  /** "15%", the formatted amount, or "" without a promotion. */
  text: string;
  /** "+" when there is a promotion, else "". */
  plus: string;
}

/** Up to 100 the promotion is a percentage of the package's price, above it an amount. */
export function promotionEffect(
  pkg: PackageRecord,
  promotion: PromoDiscount | undefined,
  format: RupiahFormatter,
): PromotionEffect {
  if (!promotion) return { amount: 0, text: '', plus: '' };
  const diskon = num(promotion.diskon);
  if (diskon > 100) return { amount: diskon, text: format(diskon), plus: '+' };
  return { amount: (num(pkg.harga_diskon) * diskon) / 100, text: `${diskon}%`, plus: '+' };
}

/**
 * The red discount text beside a price: the package's own percentage with any promotion, or the
 * promotion alone; "" when neither applies.
 */
export function discountText(pkg: PackageRecord, effect: PromotionEffect): string {
  const own = num(pkg.diskon);
  if (own > 0) return `${own}% ${effect.plus} ${effect.text} off`;
  if (effect.amount > 0) return `${effect.text} off`;
  return '';
}

export interface PackagePrice extends PromotionEffect {
  promotion: PromoDiscount | undefined;
  /** `harga_diskon` less the promotion amount. */
  price: number;
  priceText: string;
  /** The regular price (`rupiah`) to show struck through, or "" when nothing is off. */
  struckPrice: string;
  /** The text after the struck price on the package card. */
  offText: string;
}

/** Price and discount texts of one package card, with the promotions current for the booking. */
export function packagePrice(
  pkg: PackageRecord,
  promotions: readonly PromoDiscount[],
  format: RupiahFormatter,
): PackagePrice {
  const promotion = promotionFor(promotions, pkg.id, pkg.parent_id);
  const effect = promotionEffect(pkg, promotion, format);
  const price = num(pkg.harga_diskon) - effect.amount;
  const off = discountText(pkg, effect);
  const ownDiscount = num(pkg.diskon) > 0;
  // Members written out: a spread followed by more members takes a slow path in V8.
  return {
    amount: effect.amount,
    text: effect.text,
    plus: effect.plus,
    promotion,
    price,
    priceText: format(price),
    struckPrice: off === '' ? '' : text(pkg.rupiah),
    // The card puts a blank between the struck price and the package's own percentage only.
    offText: ownDiscount ? ` ${off}` : off,
  };
}
