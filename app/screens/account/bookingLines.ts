import { num, record, text, type BookingLine, type BookingRecord } from '../../api/records';
import { convertToRupiah } from '../../format/convertToRupiah';
import type { Navigator } from '../../navigation/Navigator';
import type { Screens } from '../../context';

/** "Paket " and the package name. */
export function packageLine(line: BookingLine): string {
  return 'Paket ' + text((record<BookingLine>(line) ?? {}).packet_name);
}

/** Where and when: the studio, its room and the time, or "Outdoor " and the time. */
export function placeLine(line: BookingLine): string {
  const { waktu, sub_studio_id: room, studio } = record<BookingLine>(line) ?? {};
  if (room === null || room === undefined) return 'Outdoor ' + text(waktu);
  return `${text(studio?.studio?.judul)} ${text(studio?.name)} ${text(waktu)}`;
}

/** The label and value pairs of one line in the booking detail, under its package and place. */
export function lineRows(line: BookingLine): [label: string, value: string][] {
  const l = record<BookingLine>(line) ?? {};
  const rupiah = text(l.rupiah);
  const rows: [string, string][] = [['Harga', rupiah]];
  const diskon = num(l.diskon_voucher);
  if (diskon > 0) rows.push(['Diskon Voucher', convertToRupiah(diskon)]);
  const keterangan = text(l.keterangan_voucher);
  if (keterangan !== '') rows.push(['Keterangan Voucher', keterangan]);
  const afterDiscount = text(l.harga_diskon_rupiah);
  if (afterDiscount !== rupiah) rows.push(['Harga Setelah Diskon', afterDiscount]);
  if (num(l.hangus) > 0) rows.push(['Hangus', text(l.hangus_rp)]);
  return rows;
}

export type BookingDetailProps = BookingRecord & {
  /** The customer's balance when the card was drawn. */
  balance?: number | string;
  onAfterPay?: () => unknown;
  /** "#" and the booking code. */
  title?: string;
};

/** A booking card's "Detail": the booking in full, pushed onto the stack of the card's screen. */
export function openBookingDetail(
  nav: Pick<Navigator<never, Screens>, 'push'>,
  booking: BookingRecord,
  card: { balance: number; onAfterPay: () => unknown; componentIdGo: string },
): void {
  const title = '#' + text(booking.kode);
  const props: BookingDetailProps = {
    ...booking,
    balance: card.balance,
    title,
    onAfterPay: () => card.onAfterPay(),
  };
  nav.push(card.componentIdGo, {
    name: 'com.lumetta.bookingdetail',
    passProps: props,
  });
}
