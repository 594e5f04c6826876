// The notices shown at the top of the time step.
import { list, text } from '../api/records';

export const PUNCTUALITY_NOTICE =
  'Informasi. Harap datang tepat waktu sesuai jam booking. Atas kerjasamanya kami ucapkan terimakasih';

export const STUDIO_UNAVAILABLE_NOTICE =
  'Mohon Maaf Studio Tidak Tersedia. Silahkan pilih waktu lain';

/** The first-come notice; the room hint names `studioBukaSesi` when the backend gave one. */
export function firstComeNotice(studioBukaSesi: unknown): string {
  const sesi = text(studioBukaSesi);
  const hint = sesi === '' ? '' : `Untuk melakukan booking jam silahkan pilih ${sesi}.`;
  return (
    "Informasi. Pilihan booking waktu photoshoot tidak tersedia untuk hari ini. Sistem 'First Come, First Served' (yang pertama datang, yang pertama dilayani) akan diterapkan dengan waktu tunggu sesi photoshoot kurang lebih 30-60 menit." +
    hint +
    " Untuk melanjutkan Booking, silahkan klik 'Lanjutkan'.Terima kasih"
  );
}

export interface NoticeInput {
  graduation: boolean;
  isFlex: boolean;
  sibuk: boolean;
  enabled: readonly unknown[];
  studioBukaSesi: unknown;
}

/** Only graduation packages on a busy date get a notice; "" means none. */
export function timeStepNotice({
  graduation,
  isFlex,
  sibuk,
  enabled,
  studioBukaSesi,
}: NoticeInput): string {
  if (!graduation || !sibuk) return '';
  if (list(enabled).length > 0) return PUNCTUALITY_NOTICE;
  return isFlex ? '' : firstComeNotice(studioBukaSesi);
}
