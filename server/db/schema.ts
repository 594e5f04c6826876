// The whole schema. Money is whole rupiah; dates are local "YYYY-MM-DD", moments
// "YYYY-MM-DD HH:mm:ss"; times of day are minutes after midnight.

// A booked session as the cart holds it and as the booking keeps it once checked out: its room and
// time, its prices and the voucher applied to it.
const SESSION_COLUMNS = `room_id INTEGER REFERENCES rooms(id),
  date TEXT NOT NULL,
  start_min INTEGER,
  end_min INTEGER,
  start TEXT NOT NULL,
  end TEXT NOT NULL,
  harga INTEGER NOT NULL,
  harga_diskon INTEGER NOT NULL,
  dp INTEGER NOT NULL,
  voucher TEXT NOT NULL DEFAULT '',
  diskon_voucher INTEGER NOT NULL DEFAULT 0,
  keterangan_voucher TEXT NOT NULL DEFAULT '',`;

/**
 * openDatabase runs this text on each open, so every statement must be repeatable. A column added
 * to an existing table also needs an ALTER TABLE there, as credit has. Deleting a user takes along
 * sessions, push ids, password resets and cart lines, but is refused while bookings, transactions
 * or albums refer to the user. Photos name their owner by kind and id without a foreign key, so
 * deleting an owner leaves its photo rows behind. SESSION_COLUMNS ends in a comma, so another
 * column must follow wherever it is inserted.
 */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  number TEXT,
  password_hash TEXT NOT NULL,
  password_salt TEXT NOT NULL,
  balance INTEGER NOT NULL DEFAULT 0,
  -- The part of the balance that came as bonus or cashback: it pays for bookings, never paid out.
  credit INTEGER NOT NULL DEFAULT 0,
  cashback INTEGER NOT NULL DEFAULT 0,
  bonus_pending INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  last_used_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS push_ids (
  ids TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS password_resets (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  expires_at TEXT NOT NULL,
  used_at TEXT
);

-- Every picture: owner is the kind of record it belongs to, role its place there.
CREATE TABLE IF NOT EXISTS photos (
  id INTEGER PRIMARY KEY,
  owner TEXT NOT NULL,
  owner_id INTEGER NOT NULL,
  role TEXT NOT NULL DEFAULT 'photo',
  position INTEGER NOT NULL DEFAULT 0,
  thumb TEXT NOT NULL,
  file TEXT NOT NULL,
  width INTEGER NOT NULL,
  height INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS photos_owner ON photos (owner, owner_id, role, position);

CREATE TABLE IF NOT EXISTS slides (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  kategori TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS projects (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  judul TEXT NOT NULL,
  video TEXT,
  position INTEGER NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS locations (
  id INTEGER PRIMARY KEY,
  judul TEXT NOT NULL,
  keterangan TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS rooms (
  id INTEGER PRIMARY KEY,
  location_id INTEGER NOT NULL REFERENCES locations(id),
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);

-- Groups have parent_id NULL. tipe 1 is flexible, 2 fixed. excluded_rooms: "3,12" or NULL.
CREATE TABLE IF NOT EXISTS packages (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES packages(id),
  position INTEGER NOT NULL,
  tipe INTEGER NOT NULL,
  is_studio INTEGER NOT NULL,
  excluded_rooms TEXT,
  packet_name TEXT NOT NULL,
  harga INTEGER NOT NULL DEFAULT 0,
  diskon INTEGER NOT NULL DEFAULT 0,
  durasi INTEGER NOT NULL DEFAULT 0,
  keterangan TEXT NOT NULL DEFAULT '',
  jumlah_opsi INTEGER NOT NULL DEFAULT 0,
  background INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS package_options (
  id INTEGER PRIMARY KEY,
  package_id INTEGER NOT NULL REFERENCES packages(id),
  position INTEGER NOT NULL,
  keterangan TEXT NOT NULL
);

-- diskon up to 100 is a percentage, above 100 rupiah. A banner photo makes it a home slide.
CREATE TABLE IF NOT EXISTS promotions (
  id INTEGER PRIMARY KEY,
  packet_id INTEGER NOT NULL REFERENCES packages(id),
  diskon INTEGER NOT NULL,
  date_book TEXT NOT NULL,
  date_start TEXT NOT NULL,
  date_end TEXT NOT NULL,
  promo_html TEXT NOT NULL DEFAULT '',
  syarat_html TEXT NOT NULL DEFAULT ''
);

-- Days served first come, first served (graduation days). location_id NULL: every location.
-- ranges: JSON list of [fromMinute, toMinute] start-time ranges still bookable by time.
CREATE TABLE IF NOT EXISTS busy_days (
  id INTEGER PRIMARY KEY,
  date TEXT NOT NULL,
  location_id INTEGER REFERENCES locations(id),
  ranges TEXT NOT NULL DEFAULT '[]',
  buka_sesi TEXT NOT NULL DEFAULT '',
  note TEXT NOT NULL DEFAULT ''
);

-- amount in rupiah or percent (one of them); packet_id a package or group, NULL for any.
CREATE TABLE IF NOT EXISTS vouchers (
  id INTEGER PRIMARY KEY,
  kode TEXT NOT NULL UNIQUE COLLATE NOCASE,
  text TEXT NOT NULL,
  amount INTEGER NOT NULL DEFAULT 0,
  percent INTEGER NOT NULL DEFAULT 0,
  full_only INTEGER NOT NULL DEFAULT 0,
  packet_id INTEGER REFERENCES packages(id),
  valid_from TEXT NOT NULL,
  valid_to TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS cart_lines (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  package_id INTEGER NOT NULL REFERENCES packages(id),
  ${SESSION_COLUMNS}
  opsi TEXT NOT NULL DEFAULT '[]',
  background TEXT NOT NULL DEFAULT '[]',
  created_at TEXT NOT NULL
);

-- status: belum, konfirmasi, lunas, selesai, batal.
CREATE TABLE IF NOT EXISTS bookings (
  id INTEGER PRIMARY KEY,
  kode TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  status TEXT NOT NULL,
  nama TEXT NOT NULL,
  nohp TEXT NOT NULL,
  email TEXT NOT NULL,
  sudah_bayar INTEGER NOT NULL DEFAULT 0,
  instant INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS booking_lines (
  id INTEGER PRIMARY KEY,
  booking_id INTEGER NOT NULL REFERENCES bookings(id),
  kode TEXT NOT NULL,
  package_id INTEGER NOT NULL REFERENCES packages(id),
  packet_name TEXT NOT NULL,
  ${SESSION_COLUMNS}
  hangus INTEGER NOT NULL DEFAULT 0,
  opsi TEXT NOT NULL DEFAULT '[]',
  background TEXT NOT NULL DEFAULT '[]'
);
CREATE INDEX IF NOT EXISTS booking_lines_slot ON booking_lines (room_id, date);

-- Payment confirmations of a booking: one per gateway order that got an outcome, and balance payments.
CREATE TABLE IF NOT EXISTS confirmations (
  id INTEGER PRIMARY KEY,
  booking_id INTEGER NOT NULL REFERENCES bookings(id),
  order_id TEXT NOT NULL,
  method TEXT NOT NULL,
  status TEXT NOT NULL,
  amount INTEGER NOT NULL,
  created_at TEXT NOT NULL
);

-- type: topup, bonus, withdraw, book, refund. status: payment, pending, cancelled, success.
CREATE TABLE IF NOT EXISTS transactions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type TEXT NOT NULL,
  status TEXT NOT NULL,
  amount INTEGER NOT NULL,
  keterangan TEXT NOT NULL DEFAULT '',
  booking_id INTEGER REFERENCES bookings(id),
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS albums (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  judul TEXT NOT NULL,
  created_at TEXT NOT NULL
);

-- Orders of the payment-gateway sandbox. kind: book, topup, transaction.
CREATE TABLE IF NOT EXISTS gateway_orders (
  token TEXT PRIMARY KEY,
  kind TEXT NOT NULL,
  ref_id INTEGER NOT NULL,
  order_id TEXT NOT NULL,
  gross_amount INTEGER NOT NULL,
  request TEXT NOT NULL,
  status TEXT NOT NULL,
  confirmation_id INTEGER,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
`;
