/*
 * Checks the notice texts and the choice between them for the time step. The expected first-come
 * texts are written out in full, so a change of wording, spacing or the place of the room hint
 * fails a case. The table for `timeStepNotice` then reuses them to show which inputs lead to which
 * text.
 */
import { firstComeNotice, PUNCTUALITY_NOTICE, timeStepNotice } from './notices';

const FIRST_COME_BARE =
  "Informasi. Pilihan booking waktu photoshoot tidak tersedia untuk hari ini. Sistem 'First Come, First Served' (yang pertama datang, yang pertama dilayani) akan diterapkan dengan waktu tunggu sesi photoshoot kurang lebih 30-60 menit. Untuk melanjutkan Booking, silahkan klik 'Lanjutkan'.Terima kasih";
/**
 * There is no space between "menit." and the hint; the space before "Untuk melanjutkan" belongs to
 * the closing part, so it is there with or without a hint.
 */
const FIRST_COME_WITH_HINT =
  "Informasi. Pilihan booking waktu photoshoot tidak tersedia untuk hari ini. Sistem 'First Come, First Served' (yang pertama datang, yang pertama dilayani) akan diterapkan dengan waktu tunggu sesi photoshoot kurang lebih 30-60 menit.Untuk melakukan booking jam silahkan pilih Studio 2. Untuk melanjutkan Booking, silahkan klik 'Lanjutkan'.Terima kasih";

describe('firstComeNotice', () => {
  it.each([
    ['', FIRST_COME_BARE],
    [undefined, FIRST_COME_BARE],
    ['Studio 2', FIRST_COME_WITH_HINT],
  ])('with studioBukaSesi %p', (sesi, expected) => {
    expect(firstComeNotice(sesi)).toBe(expected);
  });
});

describe('timeStepNotice', () => {
  // Only the number of ranges matters to the choice, not their hours.
  const open = [{ from: [9, 0], to: [12, 0] }] as const;
  // `isFlex` makes a difference only once no ranges are left: the flexible case then gets no
  // notice and the fixed one the first-come text.
  it.each([
    ['not graduation', false, true, open, false, ''],
    ['not graduation, busy, no ranges', false, true, [], false, ''],
    ['graduation, not busy', true, false, [], false, ''],
    ['graduation, busy, ranges left, fixed', true, true, open, false, PUNCTUALITY_NOTICE],
    ['graduation, busy, ranges left, flexible', true, true, open, true, PUNCTUALITY_NOTICE],
    ['graduation, busy, no ranges, flexible', true, true, [], true, ''],
    ['graduation, busy, no ranges, fixed', true, true, [], false, FIRST_COME_WITH_HINT],
  ])('%s', (_, graduation, sibuk, enabled, isFlex, expected) => {
    expect(timeStepNotice({ graduation, sibuk, enabled, isFlex, studioBukaSesi: 'Studio 2' })).toBe(
      expected,
    );
  });

  // The table above compares with the constant itself and would not notice a changed wording; this
  // case does.
  it('the punctuality notice reads exactly', () => {
    expect(PUNCTUALITY_NOTICE).toBe(
      'Informasi. Harap datang tepat waktu sesuai jam booking. Atas kerjasamanya kami ucapkan terimakasih',
    );
  });
});
