/*
 * Runs the package filters over one shared catalogue that mixes groups, members, ids sent as texts
 * and entries that are no records. Records without a `parent_id` act as groups and the others as
 * their members. The cases go from the room list of a single package to the groups offered and
 * then to the packages within a group, so the same records serve several tests and must stay
 * unchanged.
 */
import type { PackageRecord } from '../api/records';
import {
  excludedRooms,
  groupPackages,
  isGraduation,
  outdoorPackageGroups,
  studioPackageGroups,
} from './packageFilters';

/**
 * Group 1 has a member for each case: 11 excludes rooms 3 and 12, 12 and 14 exclude none, 13 is
 * outdoor, and 15 has no `isStudio`, so it belongs to neither branch. Later tests pick entries by
 * position, so new records belong at the end.
 */
const catalogue = [
  { id: 1, parent_id: null, tipe: 2, isStudio: 1, packet_name: 'Family' },
  { id: 2, parent_id: null, tipe: '1', isStudio: '1', packet_name: 'Flexi' },
  { id: 3, parent_id: null, tipe: 2, isStudio: 0, packet_name: 'Outdoor' },
  { id: 4, parent_id: null, tipe: 3, isStudio: 1, packet_name: 'Other kind' },
  { id: 5, packet_name: 'Group without members' },
  { id: 11, parent_id: 1, isStudio: 1, studio: '3, 12' },
  { id: 12, parent_id: 1, isStudio: 1, studio: null },
  { id: 13, parent_id: 1, isStudio: 0, studio: '3' },
  { id: 14, parent_id: '1', isStudio: '1', studio: '' },
  { id: 15, parent_id: 1 },
  { id: 31, parent_id: 3, isStudio: 0 },
  null,
  'junk',
] as unknown as PackageRecord[];

const ids = (records: readonly PackageRecord[]) => records.map((r) => r.id);

describe('excludedRooms', () => {
  // `'3a,5'` gives only 5: an item that is not wholly a number is skipped, not cut down to 3.
  // Blank items must not turn into room 0.
  it.each([
    ['3,12', [3, 12]],
    [' 3 , 12 ', [3, 12]],
    ['3,,12, ', [3, 12]],
    ['3a,5', [5]],
    ['', []],
    [null, []],
    [undefined, []],
    [7, [7]],
  ])('%p gives %p', (studio, rooms) => {
    expect(excludedRooms(studio)).toEqual(rooms);
  });
});

describe('package groups offered', () => {
  // Group 3 fails on `isStudio`, 4 on its `tipe`, and 5 has neither member.
  it('after a room choice: groups of tipe 1 or 2 for studio bookings, in catalogue order', () => {
    expect(ids(studioPackageGroups(catalogue))).toEqual([1, 2]);
  });

  // Group 1 is itself a studio group but qualifies through member 13; group 3 qualifies through
  // 31.
  it('after "Outdoor": any group with an outdoor package, whatever its own kind', () => {
    expect(ids(outdoorPackageGroups(catalogue))).toEqual([1, 3]);
  });

  it('an empty or unreadable catalogue offers nothing', () => {
    expect(studioPackageGroups([])).toEqual([]);
    expect(outdoorPackageGroups(null as unknown as PackageRecord[])).toEqual([]);
  });
});

describe('groupPackages', () => {
  const family = catalogue[0];

  // The states follow the order 11, 12, 14. Room 1 is not in `'3, 12'`, which shows that rooms are
  // compared as whole numbers and not as parts of the text.
  it.each([
    [3, [false, true, true]],
    [12, [false, true, true]],
    [1, [true, true, true]],
    ['12', [false, true, true]],
  ])('in room %p keeps the studio packages and marks the excluded ones', (room, states) => {
    const result = groupPackages(catalogue, family, room as number);
    expect(ids(result)).toEqual([11, 12, 14]);
    expect(result.map((p) => p.state)).toEqual(states);
  });

  // Package 13 lists room 3 as excluded, but without a room there is nothing to compare, so it
  // stays available.
  it('outdoor keeps only outdoor packages, all available whatever their rooms say', () => {
    const result = groupPackages(catalogue, family, null);
    expect(result).toEqual([{ id: 13, parent_id: 1, isStudio: 0, studio: '3', state: true }]);
  });

  // Position 5 holds package 11, the one marked unavailable in room 3. A mark left on it would
  // carry over into later choices of another room.
  it('copies the records instead of changing the catalogue', () => {
    groupPackages(catalogue, family, 3);
    expect(catalogue[5]).not.toHaveProperty('state');
  });

  it('a group without an id or without members gives an empty list', () => {
    expect(groupPackages(catalogue, {}, 1)).toEqual([]);
    expect(groupPackages(catalogue, catalogue[4], 1)).toEqual([]);
  });
});

describe('isGraduation', () => {
  it.each([
    [{ packet_name: 'Paket Graduation Duo' }, true],
    [{ packet_name: 'GRADUATION' }, true],
    [{ packet_name: 'Wisuda' }, false],
    [{ packet_name: 42 }, false],
    [{}, false],
    [undefined, false],
    [null, false],
  ])('%p is %p', (record, expected) => {
    expect(isGraduation(record as PackageRecord | undefined)).toBe(expected);
  });
});
