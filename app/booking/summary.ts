// The figures of the booking summary, worked out from the booking and the catalogue.
import dayjs from 'dayjs';
import 'dayjs/locale/id';

import {
  num,
  text,
  type PackageRecord,
  type PromoDiscount,
  type StudioGroup,
} from '../api/records';
import { findPackage } from './packageFilters';
import { currentPromotions, discountText, promotionEffect, promotionFor } from './promotions';
import { bookedRoom, type BookedRoom } from './rooms';
import type { RupiahFormatter, StudioChoice } from './types';

export interface SummaryInput {
  tanggal: string;
  start: string;
  end: string;
  studio: StudioChoice;
  selectedPaket: number | string;
  selectedSubPaket: number | string;
  isFlex: boolean;
  dp: number | string;
  dpflex: number | string;
  /** The catalogue's number until the customer chooses, then "dp" or "full". */
  payment: number | string;
  studios: readonly StudioGroup[];
  paket: readonly PackageRecord[];
  diskon: readonly PromoDiscount[];
  now: Date | number;
}

export type SummaryPackage =
  | {
      found: true;
      record: PackageRecord;
      price: number;
      priceText: string;
      /** Shown in red after a blank; "" when nothing is off. */
      discountText: string;
      fullPayment: number;
      fullPaymentText: string;
    }
  /** The package has left the catalogue since it was chosen: nothing can be priced. */
  | { found: false };

export interface Summary {
  room: BookedRoom;
  /** "STUDIO": location and room, "Outdoor", or "" when the room is unknown or not chosen. */
  studioText: string;
  /** "WAKTU": the date with Indonesian names, the start and, when it differs, the end. */
  timeText: string;
  paket: SummaryPackage;
  downPayment: number;
  downPaymentText: string;
}

/** The date always with Indonesian names, whatever the app's display language is. */
export function summaryTimeText(tanggal: string, start: string, end: string): string {
  const date = dayjs(tanggal);
  const day =
    tanggal !== '' && date.isValid() ? date.locale('id').format('dddd DD MMMM YYYY') : tanggal;
  return end !== start ? `${day} ${start} - ${end}` : `${day} ${start}`;
}

function studioText(room: BookedRoom): string {
  switch (room.kind) {
    case 'outdoor':
      return 'Outdoor';
    case 'room':
      return `${text(room.location.judul)} - ${text(room.room.name)}`;
    default:
      return '';
  }
}

export function bookingSummary(input: SummaryInput, format: RupiahFormatter): Summary {
  const room = bookedRoom(input.studios, input.studio);
  const downPayment = num(input.isFlex ? input.dpflex : input.dp);
  const record = findPackage(input.paket, input.selectedSubPaket);
  let paket: SummaryPackage = { found: false };
  if (record) {
    const promotions = currentPromotions(input.diskon, input.tanggal, input.now);
    const promotion = promotionFor(promotions, input.selectedSubPaket, input.selectedPaket);
    const effect = promotionEffect(record, promotion, format);
    const harga = num(record.harga_diskon);
    const price = harga - effect.amount;
    // "dp" and "full" read as 0; a positive catalogue number takes that share of the promotion.
    const share = num(input.payment);
    const fullPayment = share > 0 ? harga - (effect.amount * share) / 100 : price;
    paket = {
      found: true,
      record,
      price,
      priceText: format(price),
      discountText: discountText(record, effect),
      fullPayment,
      fullPaymentText: format(fullPayment),
    };
  }
  return {
    room,
    studioText: studioText(room),
    timeText: summaryTimeText(input.tanggal, input.start, input.end),
    paket,
    downPayment,
    downPaymentText: format(downPayment),
  };
}

/** The voucher test and the insertion need a preference: "dp", "full" or a catalogue number. */
export function hasPaymentPreference(payment: number | string): boolean {
  return payment !== '' && num(payment, NaN) !== 0;
}
