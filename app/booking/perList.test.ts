/*
 * Checks that answers read through a MobX-observed catalogue stay fresh after it is changed in
 * place, and that plain catalogues keep separate answers. The observed cases share one order: read
 * once so an answer is already held, change the list inside `runInAction`, then read again from
 * the same list object. Without the first read, a stale answer could not show up.
 */
import { observable, runInAction } from 'mobx';

import type { PackageRecord, PromoDiscount } from '../api/records';
import { findPackage, groupPackages, outdoorPackageGroups } from './packageFilters';
import { currentPromotions, promotionFor } from './promotions';

// The rules read each catalogue once; a catalogue the stores hold must still give fresh answers
// after a change inside it.
describe('a catalogue held by a store', () => {
  const group = { id: 1, parent_id: null, isStudio: 1, tipe: 2 };
  // `observable` converts the records into its own observable copies, so `group` stays a plain
  // object and each call starts from an unchanged list.
  const catalogue = () =>
    observable([
      group,
      { id: 11, parent_id: 1, isStudio: 1, studio: '3' },
      { id: 12, parent_id: 1, isStudio: 1, studio: null },
    ] as PackageRecord[]);

  it('sees a room exclusion changed inside a record', () => {
    const paket = catalogue();
    // Room 3 is named in the `studio` of record 11, so its state is false; record 12 names no room
    // and stays true.
    expect(groupPackages(paket, group, 3).map((p) => p.state)).toEqual([false, true]);
    runInAction(() => {
      paket[1].studio = null;
      paket[2].studio = '4, 3';
    });
    expect(groupPackages(paket, group, 3).map((p) => p.state)).toEqual([true, false]);
  });

  it('sees records added, moved to another group or renumbered', () => {
    const paket = catalogue();
    expect(findPackage(paket, 13)).toBeUndefined();
    expect(outdoorPackageGroups(paket)).toEqual([]);
    runInAction(() => {
      paket.push({ id: 13, parent_id: 1, isStudio: 0 } as PackageRecord);
      paket[1].parent_id = 2;
      paket[2].id = 22;
    });
    expect(findPackage(paket, 13)?.id).toBe(13);
    expect(findPackage(paket, 12)).toBeUndefined();
    // Record 11 now belongs to group 2, and record 13 has `isStudio` 0, unlike the group, which
    // leaves only the renumbered 22.
    expect(groupPackages(paket, group, 3).map((p) => p.id)).toEqual([22]);
    expect(outdoorPackageGroups(paket).map((p) => p.id)).toEqual([1]);
  });

  it('sees a promotion whose dates or package change', () => {
    const diskon = observable([
      { packet_id: 11, diskon: 10, date_book: '2024-06-30', date_start: '2024-05-01' },
    ] as PromoDiscount[]);
    const now = new Date(2024, 4, 10);
    // `date_end` is still missing, so it reads as NaN and the promotion fails the end test.
    expect(currentPromotions(diskon, '2024-05-20', now)).toEqual([]);
    runInAction(() => {
      diskon[0].date_end = '2024-05-31';
    });
    expect(currentPromotions(diskon, '2024-05-20', now).map((p) => p.packet_id)).toEqual([11]);
    expect(promotionFor(diskon, 11, 1)).toBe(diskon[0]);
    runInAction(() => {
      diskon[0].packet_id = 1;
    });
    // Neither id equals the new `packet_id` 1, so the entry once held for 11 must be gone.
    expect(promotionFor(diskon, 11, 12)).toBeUndefined();
    expect(promotionFor(diskon, 11, 1)).toBe(diskon[0]);
  });
});

describe('catalogues read as values', () => {
  it('each catalogue gives its own answer, and a later one does not change an earlier', () => {
    const a = [{ id: 1 }, { id: 11, parent_id: 1, isStudio: 1 }] as PackageRecord[];
    const b = [{ id: 1 }, { id: 12, parent_id: 1, isStudio: 1 }] as PackageRecord[];
    expect(groupPackages(a, a[0], 3).map((p) => p.id)).toEqual([11]);
    expect(groupPackages(b, b[0], 3).map((p) => p.id)).toEqual([12]);
    // Reading `a` again after `b` shows that answers belong to the list object, although both
    // lists hold a group with id 1.
    expect(groupPackages(a, a[0], 3).map((p) => p.id)).toEqual([11]);
    expect(findPackage(null as unknown as PackageRecord[], 1)).toBeUndefined();
  });
});
