// The texts the screens show in alerts and under fields, each once. Some keep the spelling the
// studio has always shown, each under a name of its own.

/** The title of a question before a payment or a checkout. */
export const ALERT_TITLE = 'Alert';

// ---- failed calls
/** The alert after a call that failed or a reply that was not a success. */
export const CHECK_CONNECTION = 'Please check your internet connection and try again';
/** The time step's and the summary's failure text, spelled as the studio has always shown it. */
export const REQUEST_FAILED_ALERT = 'Please check your internet conenction and try again';
/** A failed sign-out, spelled as the studio has always shown it. */
export const LOGOUT_FAILED =
  'Connection erorr, please check your internet connection and try again';
/** A sign-up, a password reset or a profile save that did not get through. */
export const SOMETHING_WRONG_CONNECTION =
  'Whoops look like something is wrong, please check your internet connection';
/** The text of a page that has nothing to show because its first load failed. */
export const CONNECTION_FAILED = 'Connection failed please try again';

// ---- sign-in, registration, password reset and profile
export const EMAIL_INVALID = 'Please input correct Email';
export const PASSWORD_MISSING = 'Please input your Password';
export const PASSWORD_TOO_SHORT = 'Make sure your password is longer than 6 character';
export const PASSWORD_MISMATCH = 'Make sure to confirm your Password correctly';
export const NAME_MISSING = 'Please input your Name';
/** The token of a successful sign-in could not be stored; spelled as the studio has always shown it. */
export const TOKEN_SAVE_FAILED = 'Erorr saving token';
export const WRONG_CREDENTIALS =
  'Looks like your Password or Email is wrong. Please register if you dont have an account or reset your password if you forget yours';
export const LOGIN_FAILED = 'Whoops look like something is wrong';
export const RESET_SENT = 'Please check your email for your password';
export const SAVED = 'Success';

// ---- account
export const BELOW_MINIMUM = 'Minimal top up adalah Rp. 100.000';

// ---- booking
/** A later step was opened before a date was chosen. */
export const NO_DATE_ALERT = 'Please select your booking date';
export const TIME_PLACEHOLDER = 'Pilih Waktu Mulai';
export const NO_PREFERENCE_ALERT = 'Isi payment preference terlebih dahulu';
export const NO_VOUCHER_ALERT = 'Mohon isi voucher';
export const VOUCHER_NOT_FOUND_ALERT = 'Voucher tidak ditemukan';
export const TAKEN_AT_INSERT_ALERT = 'Mohon maaf studio tidak tersedia, silahkan ganti waktu';
export const FINISH_TITLE = 'Berhasil';
export const FINISH_MESSAGE =
  'Pesanan sudah dimasukan ke dalam keranjang, apakah Anda ingin menambahkan pesanan lain ?';
/** Shown in place of a package or room that a catalogue reload has dropped since it was chosen. */
export const PACKAGE_GONE_TEXT = 'Paket tidak tersedia lagi, silahkan pilih paket lain';
export const ROOM_GONE_TEXT = 'Studio tidak tersedia lagi, silahkan pilih studio lain';

// ---- cart
export const CONTACT_NAME_MISSING = 'Harap isi nama terlebih dahulu';
export const CONTACT_PHONE_MISSING = 'Harap isi nomor telepon terlebih dahulu';
export const CONTACT_EMAIL_MISSING = 'Harap isi email terlebih dahulu';
export const TIME_TAKEN = 'Mohon maaf booking untuk waktu yang anda pilih sudah tidak tersedia';
export const CHECKOUT_QUESTION = 'Apakah anda yakin akan melakukan checkout ?';
export const PAY_WITH_BALANCE_QUESTION =
  'Apakah Anda yakin akan melakukan pembayaran dengan saldo Anda ?';

// ---- gallery
export const SAVE_PERMISSION_TITLE = 'Saving Photo Permission';
export const SAVE_PERMISSION_MESSAGE = 'This app need Permission to save photo in your phone';
export const ALLOW_SAVING = 'Please allow the app to save photo';
export const PHOTO_SAVED = 'Foto berhasil disimpan';
export const CHOOSE_PHOTOS = 'Mohon pilih foto';
/** A photo could not be downloaded at all. */
export const PHOTO_NOT_SAVED = 'Foto gagal disimpan. Periksa koneksi internet Anda dan coba lagi.';
/** Some of the marked photos could not be downloaded. */
export function somePhotosNotSaved(saved: number, failed: number): string {
  return `${saved} foto berhasil disimpan, ${failed} foto gagal disimpan. Periksa koneksi internet Anda dan coba lagi.`;
}
