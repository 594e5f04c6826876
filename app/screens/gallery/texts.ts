/** The alert after a reply that was not a success. */
export const CHECK_CONNECTION = 'Please check your internet connection and try again';
/** The text of a page that has nothing to show because its first load failed. */
export const CONNECTION_FAILED = 'Connection failed please try again';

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
