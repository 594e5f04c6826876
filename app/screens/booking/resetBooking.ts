import type { BookStore } from '../../stores/stores';

/**
 * Clears the choices of a booking that has gone into the cart, in this order. The catalogue
 * facts (hours, down payments, `payment`) and the lists the next pass rebuilds are kept.
 */
export function resetBooking(book: BookStore): void {
  book.tanggal = '';
  book.studio = '';
  book.sibuk = false;
  book.selectedPaket = '';
  book.selectedSubPaket = '';
  book.durasi = 0;
  book.isFlex = false;
  book.jumlahOpsi = 0;
  book.jumlahBackground = 0;
  book.notification = '';
  book.start = '';
  book.end = '';
  book.voucher = '';
}
