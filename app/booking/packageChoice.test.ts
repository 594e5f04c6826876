/*
 * Chooses packages from a small catalogue under three kinds of day and checks the booking fields
 * that result. The listed copy supplies the id, while the other values should come from the
 * catalogue record with that id. The last cases cover the fallback to the listed copy, when the id
 * is no longer found or cannot be read.
 */
import type { PackageRecord } from '../api/records';
import { PUNCTUALITY_NOTICE } from './notices';
import { choosePackage, type DayState } from './packageChoice';

const free: DayState = { sibuk: false, enabled: [], studioBukaSesi: '' };
const busyNoRanges: DayState = { sibuk: true, enabled: [], studioBukaSesi: 'Studio A' };
const busyWithRanges: DayState = {
  sibuk: true,
  enabled: [{ from: [9, 0], to: [10, 0] }],
  studioBukaSesi: '',
};

const opsi = [
  { id: 1, keterangan: 'Make up' },
  { id: 2, keterangan: 'Softcopy' },
];
/**
 * Records 21 and 22 have no name and so never count as graduation; 23 and 24 do, in different
 * letter case. Texts such as `'90'` stand beside numbers to show that both are read alike.
 */
const catalogue: PackageRecord[] = [
  { id: 21, parent_id: 2, tipe: 2, durasi: 60, opsi, jumlah_opsi: 0, background: 2 },
  { id: 22, parent_id: 2, tipe: '1', durasi: '90', opsi, jumlah_opsi: '2', background: '0' },
  { id: 23, parent_id: 2, tipe: 2, packet_name: 'Graduation Solo', durasi: 30 },
  { id: 24, parent_id: 2, tipe: 1, packet_name: 'graduation flexi', durasi: 30 },
];
const listed = (id: number, more: Partial<PackageRecord> = {}) => ({ id, state: true, ...more });

describe('choosePackage', () => {
  // The listed copy says 15 minutes and the catalogue `'90'`; the result is 90, so a stale card
  // cannot set the length.
  it('takes length, options and counts from the current catalogue record', () => {
    expect(choosePackage(listed(22, { durasi: 15 }), catalogue, free)).toEqual({
      found: true,
      selectedSubPaket: 22,
      isFlex: true,
      notification: '',
      durasi: 90,
      opsi: [
        { id: 1, keterangan: 'Make up', state: false },
        { id: 2, keterangan: 'Softcopy', state: false },
      ],
      jumlahOpsi: 2,
      jumlahBackground: 0,
    });
  });

  it('a fixed package is not flexible', () => {
    expect(choosePackage(listed(21), catalogue, free)).toMatchObject({
      isFlex: false,
      durasi: 60,
      jumlahBackground: 2,
    });
  });

  // Records 23 and 24 differ in `tipe`, which alone decides between the first-come text and none
  // on a busy day without ranges.
  it.each([
    [
      'fixed graduation, busy, no ranges: first come',
      23,
      busyNoRanges,
      /^Informasi\. Pilihan.*pilih Studio A\./,
    ],
    ['fixed graduation, busy, ranges left: punctuality', 23, busyWithRanges, PUNCTUALITY_NOTICE],
    ['flexible graduation, busy, no ranges: none', 24, busyNoRanges, ''],
    ['fixed graduation on a free date: none', 23, free, ''],
    ['not graduation, busy: none', 21, busyNoRanges, ''],
  ])('%s', (_, id, day, notice) => {
    // Texts are compared with `toBe` because `toMatch('')` would accept any notice, and the rows
    // expecting none would prove nothing.
    const { notification } = choosePackage(listed(id), catalogue, day);
    if (typeof notice === 'string') expect(notification).toBe(notice);
    else expect(notification).toMatch(notice);
  });

  // The copy is named Graduation with `tipe` 2 on a busy day, yet gives no notice and is flexible:
  // both are judged from the missing catalogue record, not from the copy. Length and options do
  // come from the copy, and its absent `background` counts as 0.
  it('a package that left the catalogue is reported, flexible, with the listed values', () => {
    const gone = listed(99, {
      tipe: 2,
      packet_name: 'Graduation',
      durasi: 45,
      opsi,
      jumlah_opsi: 1,
    });
    expect(choosePackage(gone, catalogue, busyNoRanges)).toEqual({
      found: false,
      selectedSubPaket: 99,
      isFlex: true,
      notification: '',
      durasi: 45,
      opsi: [
        { id: 1, keterangan: 'Make up', state: false },
        { id: 2, keterangan: 'Softcopy', state: false },
      ],
      jumlahOpsi: 1,
      jumlahBackground: 0,
    });
  });

  // With an unreadable id, `findPackage` returns before it touches the catalogue, so the null list
  // is not read here.
  it('odd input reads as absent', () => {
    const odd = { id: 'x', opsi: 'none', durasi: null } as unknown as PackageRecord;
    expect(choosePackage(odd, null as unknown as PackageRecord[], free)).toMatchObject({
      found: false,
      selectedSubPaket: '',
      durasi: 0,
      opsi: [],
    });
  });
});
