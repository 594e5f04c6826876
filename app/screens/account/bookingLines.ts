import { member, num, text, type BookingLine, type BookingRecord } from '../../api/records';
import { convertToRupiah } from '../../format/convertToRupiah';
import type { Navigator } from '../../navigation/Navigator';
import type { Screens } from '../../context';

/** "Paket " and the package name. */
export function packageLine(line: BookingLine): string {
  return 'Paket ' + text(member(line, 'packet_name'));
}

/** Where and when: the studio, its room and the time, or "Outdoor " and the time. */
export function placeLine(line: BookingLine): string {
  const waktu = text(member(line, 'waktu'));
  const room = member(line, 'sub_studio_id');
  if (room === null || room === undefined) return 'Outdoor ' + waktu;
  const studio = member(line, 'studio');
  const judul = text(member(member(studio, 'studio'), 'judul'));
  return `${judul} ${text(member(studio, 'name'))} ${waktu}`;
}

/** The label and value pairs of one line in the booking detail, under its package and place. */
export function lineRows(line: BookingLine): [label: string, value: string][] {
  const rupiah = text(member(line, 'rupiah'));
  const rows: [string, string][] = [['Harga', rupiah]];
  const diskon = num(member(line, 'diskon_voucher'));
  if (diskon > 0) rows.push(['Diskon Voucher', convertToRupiah(diskon)]);
  const keterangan = text(member(line, 'keterangan_voucher'));
  if (keterangan !== '') rows.push(['Keterangan Voucher', keterangan]);
  const afterDiscount = text(member(line, 'harga_diskon_rupiah'));
  if (afterDiscount !== rupiah) rows.push(['Harga Setelah Diskon', afterDiscount]);
  if (num(member(line, 'hangus')) > 0) rows.push(['Hangus', text(member(line, 'hangus_rp'))]);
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
