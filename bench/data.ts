// Large, realistic replies for the benchmarks, made from a fixed seed.
import type {
  BookCatalogue,
  HomeResponse,
  PackageRecord,
  PromoDiscount,
  StudioGroup,
  TimeRange,
} from '../app/api/records';

/**
 * A linear congruential generator whose state lives in the closure: each call steps it and scales
 * it into 0 (included) to 1 (excluded). The same seed repeats the same sequence, so replies stay
 * comparable between runs.
 */
function rng(seed: number) {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53, so it is exact before >>> 0 wraps it to 32 bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * `items` is the number of photos in the categories: 200 gives 10 categories of 20, besides 50
 * slides. Lengths that are not whole are cut down, so 50 gives 12 slides and 2 categories.
 */
export function homeReply(items: number): HomeResponse {
  const r = rng(7);
  // Each photo draws one number for its height (800 to 1199), so reordering the calls changes the
  // heights.
  const photo = (i: number) => ({
    id: i,
    thumb: `gallery/t${i}.jpg`,
    file: `gallery/f${i}.jpg`,
    width: 1200,
    height: 800 + Math.floor(r() * 400),
  });
  return {
    slider: Array.from({ length: items / 4 }, (_, i) => ({
      id: i,
      uri: `https://studio.example/storage/slider/${i}.jpg`,
      width: 1080,
      height: 540,
      promo:
        i % 2
          ? null
          : {
              promo: '<p>' + 'Diskon spesial akhir tahun untuk semua paket. '.repeat(8) + '</p>',
              syarat: '<ul><li>Berlaku hingga 31 Desember</li></ul>',
            },
    })),
    photo: Array.from({ length: items / 20 }, (_, c) => ({
      id: c,
      kategori: `Kategori ${c}`,
      photo: Array.from({ length: 20 }, (_, i) => photo(c * 100 + i)),
    })),
    studio: Array.from({ length: 8 }, (_, s) => ({
      id: s,
      judul: `Studio ${s}`,
      keterangan: 'Studio foto dengan pencahayaan alami. '.repeat(6),
      foto: Array.from({ length: 10 }, (_, i) => photo(s * 1000 + i)),
    })),
    buka: [{ from: [9, 0], to: [21, 0] }],
    kategori: Array.from({ length: 20 }, (_, i) => ({ id: i, kategori: `Kategori ${i}` })),
    pp: [],
  } as HomeResponse;
}

export function catalogue(
  packages: number,
  promotions: number,
  ranges: number,
): Required<Pick<BookCatalogue, 'studios' | 'paket' | 'diskon' | 'buka' | 'flex'>> {
  const r = rng(11);
  // One group for every 20 packages, and at least one, since the remainders by `groups` below need
  // a divisor above zero.
  const groups = Math.max(1, Math.floor(packages / 20));
  const paket: PackageRecord[] = [];
  for (let g = 0; g < groups; g++) {
    paket.push({
      id: g + 1,
      parent_id: null,
      tipe: g % 3 === 0 ? 1 : 2,
      isStudio: g % 4 === 0 ? 0 : 1,
      studio: null,
      packet_name: g % 7 === 0 ? `Graduation ${g}` : `Group ${g}`,
      harga_diskon: 0,
      rupiah: '',
      diskon: 0,
      durasi: 0,
      keterangan: '',
      opsi: [],
      jumlah_opsi: 0,
      background: 0,
    });
  }
  // The length already counts the groups, so exactly `packages` rows are added, dealt to the
  // groups in turn.
  for (let i = 0; paket.length < packages + groups; i++) {
    const parent = (i % groups) + 1;
    // Ids start at 10000, clear of the small group ids. Prices run from 150000 to 1125000 in steps
    // of 25000.
    paket.push({
      id: 10000 + i,
      parent_id: parent,
      tipe: parent % 3 === 0 ? 1 : 2,
      isStudio: parent % 4 === 0 ? 0 : 1,
      studio: i % 5 === 0 ? `${1 + (i % 9)}, ${2 + (i % 7)}` : null,
      packet_name: `Paket ${i}`,
      harga_diskon: 150000 + Math.floor(r() * 40) * 25000,
      rupiah: 'Rp. 500.000',
      diskon: i % 6 === 0 ? 10 : 0,
      durasi: 30 * (1 + (i % 4)),
      keterangan: 'Termasuk 10 foto edit dan semua file mentah. '.repeat(3),
      opsi: Array.from({ length: 4 }, (_, o) => ({ id: o + 1, keterangan: `Opsi ${o}` })),
      jumlah_opsi: i % 3,
      background: i % 4,
    });
  }
  // Odd entries aim at a package, even ones at a group: entry 3 names package 10009, which exists
  // once `packages` exceeds 9.
  const diskon: PromoDiscount[] = Array.from({ length: promotions }, (_, i) => ({
    packet_id: i % 2 ? 10000 + i * 3 : (i % groups) + 1,
    diskon: i % 3 ? 15 : 50000,
    date_book: '2027-03-01',
    date_start: '2026-12-01',
    date_end: '2027-01-31',
  }));
  const half = (h: number, m: number): [number, number] => [h, m];
  // Ranges last 90 minutes and repeat after ten: entry 12 is again 10:00 to 11:30.
  const buka: TimeRange[] = Array.from({ length: ranges }, (_, i) => ({
    from: half(8 + (i % 10), 0),
    to: half(9 + (i % 10), 30),
  }));
  // Room ids leave gaps but stay unique: location 2 holds 21 to 25.
  const studios: StudioGroup[] = Array.from({ length: 10 }, (_, s) => ({
    id: s + 1,
    judul: `Lokasi ${s}`,
    studio: Array.from({ length: 5 }, (_, k) => ({
      id: s * 10 + k + 1,
      name: `Ruang ${k}`,
      photo: Array.from({ length: 8 }, (_, p) => ({
        id: p,
        thumb: `room/${s}/${k}/${p}.jpg`,
        width: 800,
        height: 600,
      })),
    })),
  }));
  // `flex` and `buka` are the same array, so changing one in place changes both.
  return { studios, paket, diskon, buka, flex: buka };
}
