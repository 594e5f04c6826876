// A small booking catalogue for the wizard's tests: two locations, a studio group with a room
// exclusion and a graduation package, a flexible group with options, and an outdoor group.
import type { BookCatalogue } from '../api/records';

/**
 * The thumb path is built from the id, so photo(1) gives rooms/1.jpg. The default is landscape,
 * 600 by 400; photo(2, 400, 600) swaps the sides for a portrait one.
 */
const photo = (n: number, width = 600, height = 400) => ({
  id: n,
  thumb: `rooms/${n}.jpg`,
  width,
  height,
});

/**
 * Builds a new object on each call, so a test may change its copy without touching another's. The
 * paket list is flat: a row with a null parent_id is a group, and the others point to theirs, as
 * 11 and 12 do to 10. Ids are unique only within one list: 12 is both Studio B and Graduation
 * Solo, 20 both Studio C and the Flexi group.
 */
export function catalogue(): BookCatalogue {
  // Some values hang together and must be edited together: rupiah spells out harga_diskon, and the
  // diskon row names group 10, not a package, with start and end dates that enclose the test
  // clock's day. Flexi Hour has three opsi against a jumlah_opsi of 2. The buka hours have a gap
  // from 12:00 to 13:00, while flex runs unbroken from 8:00 to 20:00.
  return {
    studios: [
      {
        id: 1,
        judul: 'Lumetta Kemang',
        studio: [
          { id: 3, name: 'Studio A', photo: [photo(1), photo(2, 400, 600), photo(3)] },
          { id: 12, name: 'Studio B', photo: [] },
        ],
      },
      { id: 2, judul: 'Lumetta Depok', studio: [{ id: 20, name: 'Studio C', photo: [photo(4)] }] },
    ],
    paket: [
      { id: 10, parent_id: null, tipe: 2, isStudio: 1, packet_name: 'Family' },
      { id: 20, parent_id: null, tipe: 1, isStudio: 1, packet_name: 'Flexi' },
      { id: 30, parent_id: null, tipe: 2, isStudio: 0, packet_name: 'Outdoor' },
      {
        id: 11,
        parent_id: 10,
        tipe: 2,
        isStudio: 1,
        studio: '3, 12',
        packet_name: 'Family Duo',
        harga_diskon: 200000,
        rupiah: 'Rp. 200.000',
        diskon: 0,
        durasi: 60,
        keterangan: 'Two people',
        opsi: [],
        jumlah_opsi: 0,
        background: 2,
      },
      {
        id: 12,
        parent_id: 10,
        tipe: 2,
        isStudio: 1,
        studio: null,
        packet_name: 'Graduation Solo',
        harga_diskon: 150000,
        rupiah: 'Rp. 150.000',
        diskon: 0,
        durasi: 30,
        keterangan: 'One graduate',
        opsi: [],
        jumlah_opsi: 0,
        background: 0,
      },
      {
        id: 21,
        parent_id: 20,
        tipe: 1,
        isStudio: 1,
        studio: null,
        packet_name: 'Flexi Hour',
        harga_diskon: 300000,
        rupiah: 'Rp. 300.000',
        diskon: 10,
        durasi: 60,
        keterangan: 'Any hour',
        opsi: [
          { id: 1, keterangan: 'Make up' },
          { id: 2, keterangan: 'Softcopy' },
          { id: 3, keterangan: 'Print' },
        ],
        jumlah_opsi: 2,
        background: 1,
      },
      {
        id: 31,
        parent_id: 30,
        tipe: 2,
        isStudio: 0,
        studio: '3',
        packet_name: 'Outdoor Prewedding',
        harga_diskon: 500000,
        rupiah: 'Rp. 500.000',
        diskon: 0,
        durasi: 120,
        keterangan: 'In the park',
        opsi: [],
        jumlah_opsi: 0,
        background: 0,
      },
    ],
    // The test clock stands at 23 December 2026, 10:00.
    diskon: [
      {
        packet_id: 10,
        diskon: 10,
        date_book: '2027-01-31',
        date_start: '2026-12-01',
        date_end: '2027-01-01',
      },
    ],
    buka: [
      { from: [9, 0], to: [12, 0] },
      { from: [13, 0], to: [17, 0] },
    ],
    flex: [{ from: [8, 0], to: [20, 0] }],
    dp: 100000,
    dpflex: 150000,
    payment: 0,
  };
}
