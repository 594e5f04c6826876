// The demo studio: two customers, three locations, a catalogue with every kind of package and
// promotion, a gallery, and bookings and transactions in every state. Dates are relative to the
// day of seeding, so "upcoming" stays upcoming on a fresh data folder.
import type { Database } from 'better-sqlite3';
import { hashPassword } from '../lib/auth';
import { setSetting } from './database';
import { addDays, formatDate, formatDateTime } from '../lib/time';
import { art, type Art, type ArtKind } from '../images/artwork';
import { ownPrice, type PackageRow } from '../domain/catalogue';

/**
 * Stored as user 1, who owns nearly all the bookings and every listed balance movement. The plain
 * password is only hashed; the table receives the hash and salt.
 */
export const DEMO_CUSTOMER = {
  name: 'Dewi Lestari',
  email: 'demo@lumetta.test',
  password: 'lumetta123',
};
/**
 * Stored as user 2, with one booking, one cart line and one album, so that slots held by somebody
 * else exist too.
 */
export const SECOND_CUSTOMER = {
  name: 'Bima Santoso',
  email: 'bima@lumetta.test',
  password: 'lumetta456',
};

/**
 * Shared by several projects of the gallery below; a project without a video has null instead.
 */
const YOUTUBE = ['M7lc1UVf-VE', 'aqz-KE-bpKQ'];

/**
 * Meant for an empty database: the rows carry fixed ids, so a second run fails on user 1 and its
 * transaction rolls back, leaving the earlier data as it was.
 */
export async function seed(db: Database, now: Date): Promise<void> {
  // Hashing is the only slow part; it runs before the one write transaction.
  const demoSecret = await hashPassword(DEMO_CUSTOMER.password);
  const secondSecret = await hashPassword(SECOND_CUSTOMER.password);
  // A better-sqlite3 transaction must be synchronous: an await inside would let it end before the
  // writes were done. Both secrets are therefore ready by now, and an error in write undoes
  // everything, settings included.
  db.transaction(() => write(db, now, demoSecret, secondSecret))();
}

/**
 * Inserts parents before the rows that refer to them: users, locations and rooms, packages, then
 * promotions, bookings and transactions. With foreign keys on, moving a section above the one it
 * refers to makes the insert fail. Photos have no foreign key, so their place is free as far as
 * the database is concerned.
 */
function write(
  db: Database,
  now: Date,
  demoSecret: { hash: string; salt: string },
  secondSecret: { hash: string; salt: string },
): void {
  // Every relative date below comes from this one value, so the rows agree with each other even if
  // seeding runs across midnight.
  const today = formatDate(now);
  // Negative numbers lie in the past: day(-30) is thirty days before seeding, day(0) is today.
  const day = (n: number) => addDays(today, n);
  // Builds a full moment with seconds, 10:00 unless told otherwise: at(-1, '09:12') is yesterday
  // at 09:12:00.
  const at = (n: number, hhmm = '10:00') => `${day(n)} ${hhmm}:00`;
  // Minutes after midnight, the unit of all start and end columns: T(19, 30) is 19 * 60 + 30 =
  // 1170.
  const T = (h: number, m = 0) => h * 60 + m;

  // ---- Settings -------------------------------------------------------------------------------
  setSetting(db, 'buka', [
    [T(9), T(12)],
    [T(13), T(20)],
  ]);
  // One range of minutes, 480 to 1260, in the same list-of-pairs form as the opening hours above,
  // which have a gap from 12:00 to 13:00.
  setSetting(db, 'flex', [[T(8), T(21)]]);
  // The two down payments, 100000 and 50000, are written out again as a constant in the bookings
  // section, which does not read the settings. Change both places together, or the seeded bookings
  // will no longer match the settings.
  setSetting(db, 'dp', 100000);
  setSetting(db, 'dpflex', 50000);
  setSetting(db, 'payment', 0);

  // ---- Pictures -------------------------------------------------------------------------------
  const photo = db.prepare(
    'INSERT INTO photos (owner, owner_id, role, position, thumb, file, width, height) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // Counts on over all pictures of the run, so each call to art gets a new number. A picture added
  // in the middle shifts the number of every picture after it.
  let artCursor = 0;
  // Positions start at 0 in each call, so the photos of one owner and role belong in a single
  // call; a second call would repeat the positions. An empty list inserts nothing.
  const pictures = (owner: string, ownerId: number, role: string, kinds: ArtKind[]) =>
    kinds.forEach((kind, i) => {
      const a: Art = art(kind, artCursor++);
      photo.run(owner, ownerId, role, i, a.thumb, a.file, a.width, a.height);
    });

  // ---- Customers ------------------------------------------------------------------------------
  const user = db.prepare(
    'INSERT INTO users (id, name, email, number, password_hash, password_salt, balance, cashback, bonus_pending, created_at) VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?, ?)',
  );
  // The statement fixes balance at 0 and leaves credit to its default; both are set at the very
  // end from the balance movements. The 10 is cashback and the 0 after it bonus_pending.
  user.run(
    1,
    DEMO_CUSTOMER.name,
    DEMO_CUSTOMER.email,
    '081234567890',
    demoSecret.hash,
    demoSecret.salt,
    10,
    0,
    at(-90),
  );
  // No phone number, no cashback, and a welcome picture still to be shown at the first sign-in.
  user.run(
    2,
    SECOND_CUSTOMER.name,
    SECOND_CUSTOMER.email,
    null,
    secondSecret.hash,
    secondSecret.salt,
    0,
    1,
    at(-3),
  );

  // ---- Locations and rooms --------------------------------------------------------------------
  const location = db.prepare(
    'INSERT INTO locations (id, judul, keterangan, position) VALUES (?, ?, ?, ?)',
  );
  const room = db.prepare(
    'INSERT INTO rooms (id, location_id, name, position) VALUES (?, ?, ?, ?)',
  );
  location.run(
    1,
    'Lumetta Darmo',
    'Jl. Raya Darmo 88, Surabaya. Empat ruang bertema, buka setiap hari.',
    1,
  );
  location.run(2, 'Lumetta Galaxy', 'Galaxy Mall 3 lantai 2, Surabaya. Dekat eskalator utama.', 2);
  location.run(
    3,
    'Lumetta Sidoarjo',
    'Jl. Pahlawan 12, Sidoarjo. Studio "baru" kami; parkir luas.',
    3,
  );
  // Each entry is room id, location id, name and the kinds of its pictures. Packages, bookings and
  // cart lines below refer to these ids by number, so renumbering a room means changing them as
  // well.
  const rooms: [number, number, string, ArtKind[]][] = [
    [1, 1, 'Studio Pastel', ['l', 'p', 's', 'l']],
    [2, 1, 'Studio Monochrome', ['p', 'l', 'l']],
    [3, 1, 'Studio Garden', ['l', 's', 'p']],
    [4, 1, 'Studio Grand', ['l', 'l', 'p', 's']],
    [5, 2, 'Studio Neon', ['s', 'l', 'p']],
    [6, 2, 'Studio Vintage', ['p', 'p', 'l']],
    [7, 3, 'Studio Minimalis', ['l', 's']],
    // Still being fitted out: no pictures, so nothing to choose as background there.
    [8, 3, 'Studio Loft', []],
  ];
  // The position is the index in the whole list and does not restart per location: the first room
  // of location 3 gets 6. It orders rooms correctly within a location all the same.
  rooms.forEach(([id, loc, name, kinds], i) => {
    room.run(id, loc, name, i);
    pictures('room', id, 'photo', kinds);
  });
  // The role is 'foto' for locations but 'photo' for rooms, projects and albums; a query for
  // photos must use the spelling of its owner.
  for (const loc of [1, 2, 3]) pictures('location', loc, 'foto', ['l', 'l', 'l']);
  // Only locations 1 and 2 get a header picture, so a location without one occurs in the data too.
  pictures('location', 1, 'header', ['l']);
  pictures('location', 2, 'header', ['l']);

  // ---- Packages -------------------------------------------------------------------------------
  const pkg = db.prepare(
    `INSERT INTO packages (id, parent_id, position, tipe, is_studio, excluded_rooms, packet_name, harga, diskon, durasi, keterangan, jumlah_opsi, background)
     VALUES (@id, @parent_id, @position, @tipe, @is_studio, @excluded_rooms, @packet_name, @harga, @diskon, @durasi, @keterangan, @jumlah_opsi, @background)`,
  );
  const option = db.prepare(
    'INSERT INTO package_options (package_id, position, keterangan) VALUES (?, ?, ?)',
  );
  // Keeps the complete rows in memory; their number gives the next position, and the bookings look
  // up prices and durations in them.
  const packages: PackageRow[] = [];
  // The caller names only what differs from the defaults. Packages must be added in display order
  // and a group before its children, because position is the number added so far and parent_id is
  // a foreign key: group 10 gets position 0, its children 1 and 2, group 20 gets 3.
  const add = (
    p: Partial<PackageRow> & Pick<PackageRow, 'id' | 'packet_name' | 'tipe' | 'is_studio'>,
    opsi: string[] = [],
  ) => {
    // The statement binds by name and better-sqlite3 throws when a named value is missing, so each
    // column needs a default here. The spread comes last to let the caller's values win.
    const row: PackageRow = {
      parent_id: null,
      position: packages.length,
      excluded_rooms: null,
      harga: 0,
      diskon: 0,
      durasi: 0,
      keterangan: '',
      jumlah_opsi: 0,
      background: 0,
      ...p,
    };
    // The package goes in before its options, which refer to its id.
    pkg.run(row);
    opsi.forEach((o, i) => option.run(row.id, i, o));
    packages.push(row);
  };
  // Used by both Self Photo packages, each of which gets its own five option rows; jumlah_opsi
  // says how many may be chosen, 2 for the shorter and 3 for the longer.
  const selfOptions = [
    'Cetak 4R (2 lembar)',
    'Softcopy semua foto',
    'Bingkai 10R',
    'Kostum tambahan',
    'Properti tema',
  ];
  // A group: without a parent, and with price and duration left at 0. Ids go by tens, so the
  // children of 10 are 11 and 12.
  add({ id: 10, packet_name: 'Self Photo', tipe: 1, is_studio: 1 });
  add(
    {
      id: 11,
      parent_id: 10,
      packet_name: 'Self Photo 30 Menit',
      tipe: 1,
      is_studio: 1,
      harga: 150000,
      durasi: 30,
      jumlah_opsi: 2,
      background: 1,
      keterangan: 'Foto sendiri dengan remote, pilih 2 bonus.',
    },
    selfOptions,
  );
  // Has a discount of its own and is also the target of two promotions below, one through its
  // group and one directly. The excluded room 3 is Studio Garden, the one left out in the terms of
  // its direct promotion.
  add(
    {
      id: 12,
      parent_id: 10,
      packet_name: 'Self Photo 60 Menit',
      tipe: 1,
      is_studio: 1,
      harga: 250000,
      diskon: 10,
      durasi: 60,
      jumlah_opsi: 3,
      background: 2,
      excluded_rooms: '3',
      keterangan: 'Satu jam penuh, dua background, pilih 3 bonus.',
    },
    selfOptions,
  );
  add({ id: 20, packet_name: 'Studio Session', tipe: 2, is_studio: 1 });
  add({
    id: 21,
    parent_id: 20,
    packet_name: 'Personal Portrait',
    tipe: 2,
    is_studio: 1,
    harga: 400000,
    durasi: 60,
    background: 1,
    keterangan: 'Fotografer profesional, 10 foto edit.',
  });
  add({
    id: 22,
    parent_id: 20,
    packet_name: 'Couple Session',
    tipe: 2,
    is_studio: 1,
    harga: 600000,
    diskon: 15,
    durasi: 90,
    background: 2,
    keterangan: 'Paket "Best Seller": 15 foto edit; gratis softcopy.',
  });
  // Rules out Studio Pastel and Studio Monochrome, which is why its booking below uses room 4. The
  // list has a space after the comma, so code splitting it must cope with " 2".
  add({
    id: 23,
    parent_id: 20,
    packet_name: 'Family Session',
    tipe: 2,
    is_studio: 1,
    harga: 900000,
    durasi: 120,
    background: 1,
    excluded_rooms: '1, 2',
    keterangan: 'Sampai 8 orang. Hanya di ruang yang luas.',
  });
  add({ id: 30, packet_name: 'Graduation', tipe: 2, is_studio: 1 });
  add({
    id: 31,
    parent_id: 30,
    packet_name: 'Graduation Personal',
    tipe: 2,
    is_studio: 1,
    harga: 350000,
    durasi: 30,
    background: 1,
    keterangan: 'Foto wisuda sendiri, 5 foto edit.',
  });
  add({
    id: 32,
    parent_id: 30,
    packet_name: 'Graduation Group (5 orang)',
    tipe: 2,
    is_studio: 1,
    harga: 750000,
    diskon: 5,
    durasi: 60,
    background: 1,
    keterangan: 'Untuk 5 orang; tambahan orang Rp. 50.000.',
  });
  // A flexible package in a group marked fixed. tipe therefore has to be read from the package
  // itself, as the down payment of the bookings does, and not from its parent.
  add(
    {
      id: 33,
      parent_id: 30,
      packet_name: 'Graduation Flexi',
      tipe: 1,
      is_studio: 1,
      harga: 300000,
      durasi: 30,
      jumlah_opsi: 1,
      keterangan: 'Jam bebas di hari wisuda, pilih 1 bonus.',
    },
    ['Toga dari studio', 'Buket bunga', 'Cetak 8R'],
  );
  // Packages here have is_studio 0, so their booking lines below carry null as room.
  add({ id: 40, packet_name: 'Outdoor', tipe: 2, is_studio: 0 });
  add({
    id: 41,
    parent_id: 40,
    packet_name: 'Outdoor Prewedding',
    tipe: 2,
    is_studio: 0,
    harga: 2500000,
    diskon: 10,
    durasi: 180,
    keterangan: 'Lokasi di Surabaya; transport termasuk.',
  });
  add({
    id: 42,
    parent_id: 40,
    packet_name: 'Outdoor Family',
    tipe: 2,
    is_studio: 0,
    harga: 1500000,
    durasi: 120,
    keterangan: 'Taman kota atau pantai, sampai 10 orang.',
  });
  add({ id: 50, packet_name: 'Maternity & Newborn', tipe: 2, is_studio: 1 });
  add({
    id: 51,
    parent_id: 50,
    packet_name: 'Maternity Studio',
    tipe: 2,
    is_studio: 1,
    harga: 700000,
    durasi: 90,
    background: 1,
    keterangan: 'Gaun maternity tersedia.',
  });
  // Differs from its group in is_studio, and leaves durasi at the default 0, so code working with
  // durations has to expect a zero.
  add({
    id: 52,
    parent_id: 50,
    packet_name: 'Newborn at Home',
    tipe: 2,
    is_studio: 0,
    harga: 1200000,
    keterangan: 'Fotografer datang ke rumah; waktu menyesuaikan bayi.',
  });
  // Built after the last add, since later packages would be missing from it; the booking seeds
  // find their package here.
  const byId = new Map(packages.map((p) => [p.id, p]));

  // ---- Promotions and vouchers ----------------------------------------------------------------
  const promotion = db.prepare(
    'INSERT INTO promotions (id, packet_id, diskon, date_book, date_start, date_end, promo_html, syarat_html) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // Together with start below this covers whole days: start(-10) to end(20) runs from midnight ten
  // days ago through the last second of the twentieth day ahead. In this format the order of the
  // text is also the order in time.
  const end = (n: number) => `${day(n)} 23:59:59`;
  const start = (n: number) => `${day(n)} 00:00:00`;
  // A value up to 100 is a percentage: 20% off 400000 leaves 320000, the price the second
  // customer's cart line for package 21 carries. day(60) limits the session date, while the next
  // two values bound the period in which the promotion runs.
  promotion.run(
    1,
    21,
    20,
    day(60),
    start(-10),
    end(20),
    '<p>Diskon <b>20%</b> untuk paket Personal Portrait di semua studio Lumetta.</p>',
    '<p>Berlaku untuk sesi sampai 60 hari ke depan.</p><p>Tidak dapat digabung dengan promo lain.</p>',
  );
  // Targets group 40 and is above 100, so it is an amount in rupiah. The outdoor booking lines
  // below have it worked in: 1500000 - 250000 = 1250000 for package 42, and 2500000 less its own
  // 10% less 250000 = 2000000 for package 41.
  promotion.run(
    2,
    40,
    250000,
    day(90),
    start(-3),
    end(30),
    '<p>Potongan <b>Rp. 250.000</b> untuk semua paket Outdoor.</p>',
    '<p>Berlaku di area Surabaya dan sekitarnya.</p>',
  );
  // Set on group 10, so it reaches package 11: 150000 less 10% is the 135000 used in the cart and
  // in booking 5.
  promotion.run(
    3,
    10,
    10,
    day(45),
    start(-5),
    end(25),
    '<p>Self Photo hemat 10%.</p>',
    '<p>Semua ruang.</p>',
  );
  // Overlaps the promotion above for the same days: package 12 has 10% through its group and 5%
  // directly.
  promotion.run(
    4,
    12,
    5,
    day(45),
    start(-5),
    end(25),
    '<p>Self Photo 60 Menit hemat 5%.</p>',
    '<p>Semua ruang kecuali Garden.</p>',
  );
  // Starts in ten days, so it is not running on the day of seeding.
  promotion.run(
    5,
    22,
    30,
    day(60),
    start(10),
    end(40),
    '<p>Couple Session 30% mulai minggu depan.</p>',
    '<p>Segera hadir.</p>',
  );
  // Ended five days ago, for sessions as well as for its own period.
  promotion.run(
    6,
    30,
    15,
    day(-5),
    start(-40),
    end(-5),
    '<p>Promo wisuda telah berakhir.</p>',
    '<p>-</p>',
  );
  // Runs for 14 days but takes only sessions up to day 7, so the period and the session limit have
  // to be checked separately.
  promotion.run(
    7,
    23,
    100000,
    day(7),
    start(-2),
    end(14),
    '<p>Family Session minggu ini hemat Rp. 100.000.</p>',
    '<p>Untuk sesi dalam 7 hari.</p>',
  );
  pictures('promotion', 1, 'banner', ['b']);
  pictures('promotion', 2, 'banner', ['b']);
  // A future promotion already has its banner; it shows once it starts.
  pictures('promotion', 5, 'banner', ['b']);
  const slide = db.prepare('INSERT INTO slides (id, position) VALUES (?, ?)');
  // The id doubles as position, and links each slide to its banner photo. These slides stand apart
  // from the promotion banners above.
  for (const id of [1, 2, 3]) {
    slide.run(id, id);
    pictures('slide', id, 'banner', ['b']);
  }

  // No id is given, so SQLite assigns one; the code is unique regardless of upper or lower case.
  const voucher = db.prepare(
    'INSERT INTO vouchers (kode, text, amount, percent, full_only, packet_id, valid_from, valid_to) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  voucher.run(
    'HEMAT50',
    'Potongan Rp. 50.000 untuk semua paket',
    50000,
    0,
    0,
    null,
    start(-30),
    end(60),
  );
  // The only one by percentage, with amount 0, and the only one limited to full payment.
  voucher.run('LUNAS10', 'Diskon 10% untuk pembayaran penuh', 0, 10, 1, null, start(-30), end(60));
  // Limited to packet 30, a group, so matching a voucher has to look at a package's parent as well
  // as its own id.
  voucher.run('WISUDA25', 'Potongan wisuda Rp. 25.000', 25000, 0, 0, 30, start(-30), end(60));
  // Its last valid moment is the end of yesterday, which makes it expired from the start.
  voucher.run('KEMARIN', 'Promo kemarin', 75000, 0, 0, null, start(-30), end(-1));

  // Graduation days: served first come; on the second some hours can still be booked by time.
  const busy = db.prepare(
    'INSERT INTO busy_days (date, location_id, ranges, buka_sesi, note) VALUES (?, ?, ?, ?, ?)',
  );
  // Holds for every location because location_id is null, and the empty range list leaves no start
  // time that can be booked by time.
  busy.run(
    day(3),
    null,
    '[]',
    'paket Self Photo atau Graduation Flexi',
    'Wisuda Universitas Airlangga',
  );
  // Only location 1 is affected, and start times from 13:00 to 16:00, stored as [[780,960]], can
  // still be booked by time.
  busy.run(day(4), 1, JSON.stringify([[T(13), T(16)]]), '', 'Wisuda ITS');

  // ---- Gallery --------------------------------------------------------------------------------
  const category = db.prepare('INSERT INTO categories (id, kategori, position) VALUES (?, ?, ?)');
  const project = db.prepare(
    'INSERT INTO projects (id, category_id, judul, video, position, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Each entry holds the category's id and name, the pictures of the category itself, and its
  // projects as title, video and picture kinds.
  const galleries: [
    number,
    string,
    { cover: boolean; home: ArtKind[]; portfolio: ArtKind[] },
    [string, string | null, ArtKind[]][],
  ][] = [
    [
      1,
      'Wedding & Prewedding',
      { cover: true, home: ['s', 's', 's', 's', 's'], portfolio: ['l', 'p', 'l', 'p'] },
      [
        ['Portfolio', null, ['l', 'p', 'l', 's', 'p', 'l']],
        ['Rina & Dimas — "Senja di Kenjeran"', YOUTUBE[0], ['l', 'l', 'p']],
        ['Akad Nikah Sarah & Fajar', null, ['p', 'l', 'l', 's']],
        ['Prewedding Bromo', YOUTUBE[1], ['l', 'l', 'l']],
        ['Intimate Wedding di Taman', null, ['s', 'p', 'l']],
        ['Resepsi Ayu & Bayu; Grand Ballroom', null, ['l', 'p']],
        ['Prewedding Kota Lama', YOUTUBE[0], ['p', 'p', 'l']],
        ['Engagement Nadia & Reza', null, ['l', 's', 's']],
      ],
    ],
    [
      2,
      'Graduation',
      { cover: true, home: ['s', 's', 's', 's'], portfolio: ['p', 'l', 'p'] },
      [
        ["Kelas 12 IPA 3; Angkatan '24", null, ['l', 'l', 'p']],
        ['Wisuda Unair Periode Juni', YOUTUBE[1], ['p', 'l', 'l']],
        ['Foto Toga Keluarga', null, ['l', 'p']],
        ['Wisuda ITS Sahabat', null, ['s', 'l', 'l']],
      ],
    ],
    [
      3,
      'Family & Kids',
      { cover: false, home: ['s', 's', 's', 's'], portfolio: ['l', 'l', 'p'] },
      [
        ['Keluarga Hartono', null, ['l', 'p', 'l']],
        ['Ulang Tahun Kinan ke-5', YOUTUBE[0], ['s', 'l']],
        ['Newborn Baby Arka', null, ['p', 's', 'l']],
      ],
    ],
    [
      4,
      'Corporate & Event',
      { cover: true, home: ['s', 's', 's'], portfolio: [] },
      [
        ['Company Profile PT Samudra', '', ['l', 'l', 'l']],
        ['Gathering Akhir Tahun', null, ['l', 'p']],
      ],
    ],
  ];
  // Runs on across the categories, since project ids must be unique in the whole table.
  let projectId = 1;
  for (const [id, name, pics, list] of galleries) {
    category.run(id, name, id);
    // Family & Kids has no cover, so a category cannot be assumed to have one.
    if (pics.cover) pictures('category', id, 'cover', ['b']);
    pictures('category', id, 'home', pics.home);
    pictures('category', id, 'portfolio', pics.portfolio);
    list.forEach(([judul, video, kinds], i) => {
      const pid = projectId++;
      // The position restarts in each category while the id does not. The date moves a day forward
      // with each id, from 99 days ago for project 1 to 83 days ago for project 17.
      project.run(pid, id, judul, video, i, at(-100 + pid));
      pictures('project', pid, 'photo', kinds);
    });
  }

  // ---- Albums ---------------------------------------------------------------------------------
  const album = db.prepare(
    'INSERT INTO albums (id, user_id, judul, created_at) VALUES (?, ?, ?, ?)',
  );
  album.run(1, 1, 'Sesi Keluarga Lestari', at(-28));
  pictures('album', 1, 'photo', ['l', 'p', 'l', 's', 'l', 'p']);
  album.run(2, 1, 'Wisuda Dewi', at(-50));
  pictures('album', 2, 'photo', ['p', 'l', 's', 'l']);
  // Still being edited: no photos yet, so the app does not list it.
  album.run(3, 1, 'Sesi Maternity (sedang diedit)', at(-1));
  album.run(4, 2, 'Foto Studio Bima', at(-2));
  pictures('album', 4, 'photo', ['l', 's']);

  // ---- Bookings -------------------------------------------------------------------------------
  const s = { dp: 100000, dpflex: 50000 };
  const booking = db.prepare(
    'INSERT INTO bookings (id, kode, user_id, status, nama, nohp, email, sudah_bayar, instant, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const line = db.prepare(
    `INSERT INTO booking_lines (booking_id, kode, package_id, packet_name, room_id, date, start_min, end_min, start, end,
       harga, harga_diskon, dp, voucher, diskon_voucher, keterangan_voucher, hangus)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const confirmation = db.prepare(
    'INSERT INTO confirmations (booking_id, order_id, method, status, amount, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Leaves the hour without a leading zero: 540 becomes "9:00". As text that sorts after "10:00",
  // so sessions are to be ordered by start_min, not by start.
  const label = (m: number) => `${Math.floor(m / 60)}:${String(m % 60).padStart(2, '0')}`;
  // Pads the hour and wraps past midnight: 540 becomes "09:00" and 1500 becomes "01:00".
  const hhmm = (m: number) =>
    `${String(Math.floor(m / 60) % 24).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
  // What a booking line states beyond its package. price replaces the package's own price and is
  // taken before the voucher; full means the whole price is due now instead of a down payment;
  // voucher holds code, amount off and description.
  interface LineSeed {
    pkg: number;
    room: number | null;
    date: string;
    start: number | null;
    price?: number;
    full?: boolean;
    voucher?: [string, number, string];
    hangus?: number;
  }
  // paid says whether the down payments or the full total were received, and pending marks a
  // payment still without an outcome. A seed uses at most one of them, as both would write a
  // confirmation under the same order id.
  const bookingSeeds: {
    id: number;
    user: number;
    status: string;
    created: string;
    paid?: 'dp' | 'all';
    pending?: boolean;
    lines: LineSeed[];
  }[] = [
    {
      id: 1,
      user: 1,
      status: 'belum',
      created: at(-1, '09:12'),
      lines: [{ pkg: 21, room: 1, date: day(5), start: T(10) }],
    },
    {
      id: 2,
      user: 1,
      status: 'belum',
      created: at(-2, '20:45'),
      lines: [
        { pkg: 22, room: 2, date: day(12), start: T(14), full: true },
        { pkg: 42, room: null, date: day(12), start: T(9), price: 1250000 },
      ],
    },
    {
      id: 3,
      user: 1,
      status: 'belum',
      created: at(0, '07:30'),
      lines: [
        { pkg: 23, room: 4, date: day(20), start: T(13), full: true },
        { pkg: 41, room: null, date: day(21), start: T(9), price: 2000000, full: true },
      ],
    },
    {
      id: 4,
      user: 1,
      status: 'konfirmasi',
      created: at(-3),
      pending: true,
      lines: [{ pkg: 31, room: 5, date: day(8), start: T(13) }],
    },
    {
      id: 5,
      user: 1,
      status: 'lunas',
      created: at(-6),
      paid: 'all',
      lines: [
        {
          pkg: 11,
          room: 1,
          date: day(1),
          start: T(16),
          price: 135000,
          full: true,
          voucher: ['HEMAT50', 50000, 'Potongan Rp. 50.000 untuk semua paket'],
        },
      ],
    },
    {
      id: 6,
      user: 1,
      status: 'selesai',
      created: at(-40),
      paid: 'all',
      lines: [{ pkg: 51, room: 3, date: day(-30), start: T(10), full: true }],
    },
    {
      id: 7,
      user: 1,
      status: 'batal',
      created: at(-20),
      paid: 'dp',
      lines: [{ pkg: 21, room: 2, date: day(-14), start: T(15), hangus: 100000 }],
    },
    {
      id: 8,
      user: 1,
      status: 'lunas',
      created: at(-35),
      paid: 'all',
      lines: [
        { pkg: 31, room: 6, date: day(-30), start: T(11), full: true },
        { pkg: 31, room: 6, date: today, start: T(19, 30), full: true },
      ],
    },
    {
      id: 9,
      user: 2,
      status: 'belum',
      created: at(-1),
      lines: [{ pkg: 21, room: 1, date: day(6), start: T(13) }],
    },
  ];
  // Filled while the bookings are written and read by the balance movements, whose texts quote the
  // codes of bookings 6 and 7.
  const kodes = new Map<number, string>();
  for (const b of bookingSeeds) {
    // Characters 2 to 10 of the creation moment are the date without its century; with the dashes
    // removed, booking 4 reads LMT-, six digits, -0004. The id at the end keeps codes unique among
    // bookings made on the same day.
    const kode = `LMT-${b.created.slice(2, 10).replace(/-/g, '')}-${String(b.id).padStart(4, '0')}`;
    // A booking keeps its own copy of the contact details. The second customer has no number on
    // the account, so the booking is where one is found.
    const u =
      b.user === 1
        ? { n: DEMO_CUSTOMER.name, p: '081234567890', e: DEMO_CUSTOMER.email }
        : { n: SECOND_CUSTOMER.name, p: '085700001111', e: SECOND_CUSTOMER.email };
    let due = 0;
    let total = 0;
    // Prices are worked out before anything is inserted, because the booking row needs the sums
    // over all its lines.
    const rows = b.lines.map((l, i) => {
      // The cast hides a missing entry: a package id that was never added makes seeding throw, and
      // the transaction rolls back.
      const p = byId.get(l.pkg) as PackageRow;
      // In booking 5 the price is 135000 and the voucher takes 50000, leaving 85000.
      const price = (l.price ?? ownPrice(p)) - (l.voucher?.[1] ?? 0);
      // A full line owes its whole price, so booking 5 owes 85000. Otherwise the fixed down
      // payment applies, capped at the price so that a cheap session never owes more than it
      // costs: the outdoor line of booking 2 owes min(100000, 1250000) = 100000.
      const dp = l.full ? price : Math.min(p.tipe === 1 ? s.dpflex : s.dp, price);
      due += dp;
      total += price;
      return { l, p, price, dp, kode: `${kode}-${i + 1}` };
    });
    // What was received so far: the total for 'all', the sum of the down payments for 'dp', and 0
    // for the rest, including a payment that is still pending.
    const paid = b.paid === 'all' ? total : b.paid === 'dp' ? due : 0;
    kodes.set(b.id, kode);
    // Comes before its lines and confirmations, which refer to the booking id.
    booking.run(b.id, kode, b.user, b.status, u.n, u.p, u.e, paid, 0, b.created);
    for (const r of rows) {
      // A session takes up at least 30 minutes of its room even when the package has a shorter or
      // zero duration. Booking 5 starts at 960 and ends at 990; without a start there is no end
      // either.
      const endMin = r.l.start === null ? null : r.l.start + Math.max(r.p.durasi, 30);
      // harga keeps the package's list price, and harga_diskon the price after discounts and
      // voucher: 150000 and 85000 for booking 5, with the 50000 of the voucher in its own column.
      // Name and prices are copied, so later changes to the package leave the line as it was
      // booked.
      line.run(
        b.id,
        r.kode,
        r.p.id,
        r.p.packet_name,
        r.l.room,
        r.l.date,
        r.l.start,
        endMin,
        r.l.start === null ? '' : label(r.l.start),
        r.l.start === null ? '' : hhmm(r.l.start + r.p.durasi),
        r.p.harga,
        r.price,
        r.dp,
        r.l.voucher?.[0] ?? '',
        r.l.voucher?.[1] ?? 0,
        r.l.voucher?.[2] ?? '',
        r.l.hangus ?? 0,
      );
    }
    // Records the amount asked for, while sudah_bayar stays 0 until the payment has an outcome.
    if (b.pending) confirmation.run(b.id, `1-${b.id}-1`, 'gateway', 'pending', due, b.created);
    // Records the amount received. Bookings that are neither paid nor pending, the ones with
    // status belum, get no confirmation at all.
    if (b.paid) confirmation.run(b.id, `1-${b.id}-1`, 'gateway', 'settlement', paid, b.created);
  }

  // ---- Cart -----------------------------------------------------------------------------------
  const cart = db.prepare(
    `INSERT INTO cart_lines (user_id, package_id, room_id, date, start_min, end_min, start, end, harga, harga_diskon, dp, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Self Photo 30 Menit with the group's 10% promotion, down payment.
  cart.run(
    1,
    11,
    6,
    day(9),
    T(11),
    T(11, 30),
    '11:00',
    '11:30',
    150000,
    135000,
    50000,
    formatDateTime(now),
  );
  // Another customer holds a time in Studio Monochrome tomorrow.
  cart.run(
    2,
    21,
    2,
    day(1),
    T(10),
    T(11),
    '10:00',
    '11:00',
    400000,
    320000,
    100000,
    formatDateTime(now),
  );

  // ---- Balance movements ----------------------------------------------------------------------
  const tx = db.prepare(
    'INSERT INTO transactions (user_id, type, status, amount, keterangan, booking_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Type, status, amount, text, booking id and moment, all for user 1. Amounts are positive and
  // the type gives the direction. Keep the list oldest first, because the credit below depends on
  // the order. The 70000 cashback is the customer's 10% of the 700000 paid just before it.
  const movements: [string, string, number, string, number | null, string][] = [
    ['bonus', 'success', 25000, 'Bonus pendaftaran', null, at(-90)],
    ['topup', 'success', 1000000, 'Top Up', null, at(-45)],
    ['topup', 'success', 1000000, 'Top Up', null, at(-41)],
    ['book', 'success', 700000, `Pembayaran Booking #${kodes.get(6)}`, 6, at(-40)],
    ['bonus', 'success', 70000, `Cashback Booking #${kodes.get(6)}`, 6, at(-40)],
    ['withdraw', 'success', 200000, 'Withdraw', null, at(-20)],
    ['bonus', 'cancelled', 10000, 'Bonus event', null, at(-15)],
    ['refund', 'success', 100000, 'Pengembalian dana', null, at(-13)],
    ['book', 'refunded', 100000, `Pembayaran Booking #${kodes.get(7)}`, 7, at(-12)],
    ['topup', 'cancelled', 250000, 'Top Up', null, at(-10)],
    ['withdraw', 'pending', 100000, 'Withdraw', null, at(-2)],
    ['topup', 'pending', 300000, 'Top Up', null, at(-1, '08:00')],
    ['topup', 'payment', 150000, 'Top Up', null, at(-1, '09:00')],
  ];
  let balance = 0;
  // Bonus and cashback are spent first by the balance payments after them.
  let credit = 0;
  // Inserts each movement and replays it on the two sums, so the stored balance always agrees with
  // the listed movements.
  for (const [type, status, amount, keterangan, bookingId, created] of movements) {
    tx.run(1, type, status, amount, keterangan, bookingId, created);
    const incoming = type === 'topup' || type === 'bonus' || type === 'refund';
    // Only a movement that succeeded counts here; a top-up that is pending, cancelled or awaiting
    // payment leaves the balance alone.
    if (status === 'success') balance += incoming ? amount : -amount;
    // A withdrawal is taken off as soon as it is requested, so that the money cannot be spent
    // while it is pending.
    if (type === 'withdraw' && status === 'pending') balance -= amount;
    if (status === 'success' && type === 'bonus') credit += amount;
    // A booking uses up credit before other money, and credit stops at 0: the 25000 welcome bonus
    // is gone after the 700000 payment, and the 70000 cashback that follows is untouched.
    if (status === 'success' && type === 'book') credit = Math.max(0, credit - amount);
  }
  // With the movements above, balance comes to 1195000, the pending withdrawal of 100000 already
  // taken off, and credit to 70000. Credit is a part of the balance, not an addition to it.
  db.prepare('UPDATE users SET balance = ?, credit = ? WHERE id = 1').run(balance, credit);
  tx.run(2, 'bonus', 'success', 25000, 'Bonus pendaftaran', null, at(-3));
  // Written by hand rather than summed, so it must equal the single bonus above; all of it is
  // credit, as nothing was topped up.
  db.prepare('UPDATE users SET balance = 25000, credit = 25000 WHERE id = 2').run();
}
