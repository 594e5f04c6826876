// Which package groups and packages each branch of the wizard offers.
import { num, numOrUndefined, text, type PackageRecord } from '../api/records';
import { recordList } from './recordList';
import type { PackageChoice, StudioChoice } from './types';

/** The group a record belongs to; undefined for a group itself (`parent_id` null or absent). */
function parentOf(r: PackageRecord): number | undefined {
  return numOrUndefined(r.parent_id);
}

function isGroup(r: PackageRecord): boolean {
  return parentOf(r) === undefined;
}

/** Exactly the given value; an absent member is not 0. */
function is(x: unknown, value: number): boolean {
  return numOrUndefined(x) === value;
}

/** A package named "...graduation..." in any letter case; a missing record is not one. */
export function isGraduation(r: PackageRecord | null | undefined): boolean {
  return text(r?.packet_name).toLowerCase().includes('graduation');
}

/** Flexible packages (`tipe` 1) are booked against the flexible hours. */
export function isFlexible(r: PackageRecord | null | undefined): boolean {
  return is(r?.tipe, 1);
}

/** The catalogue record with the given id, if the catalogue still has it. */
export function findPackage(
  catalogue: readonly PackageRecord[],
  id: unknown,
): PackageRecord | undefined {
  const wanted = numOrUndefined(id);
  if (wanted === undefined) return undefined;
  return recordList<PackageRecord>(catalogue).find((r) => numOrUndefined(r.id) === wanted);
}

/** Room ids listed in a package's `studio` text, e.g. "3, 12"; blank or unreadable items are skipped. */
export function excludedRooms(studio: unknown): number[] {
  return text(studio)
    .split(',')
    .map((item) => num(item, NaN))
    .filter((id) => !Number.isNaN(id));
}

/** The groups offered after "Outdoor": any group with at least one outdoor package. */
export function outdoorPackageGroups(catalogue: readonly PackageRecord[]): PackageRecord[] {
  const records = recordList<PackageRecord>(catalogue);
  const groupIds = new Set<number>();
  for (const r of records) {
    const parent = parentOf(r);
    if (parent !== undefined && is(r.isStudio, 0)) groupIds.add(parent);
  }
  return records.filter((r) => {
    const id = numOrUndefined(r.id);
    return isGroup(r) && id !== undefined && groupIds.has(id);
  });
}

/** The groups offered after a room choice: studio groups of either kind. */
export function studioPackageGroups(catalogue: readonly PackageRecord[]): PackageRecord[] {
  return recordList<PackageRecord>(catalogue).filter(
    (r) => isGroup(r) && (is(r.tipe, 1) || is(r.tipe, 2)) && is(r.isStudio, 1),
  );
}

/**
 * The packages of one group for the booking's room (or outdoor, `studio` null), each copied with
 * `state` false where the room is among the package's excluded rooms.
 */
export function groupPackages(
  catalogue: readonly PackageRecord[],
  group: PackageRecord,
  studio: StudioChoice,
): PackageChoice[] {
  const groupId = numOrUndefined(group.id);
  if (groupId === undefined) return [];
  const members = recordList<PackageRecord>(catalogue).filter((r) => parentOf(r) === groupId);
  if (studio === null) {
    return members.filter((r) => is(r.isStudio, 0)).map((r) => ({ ...r, state: true }));
  }
  const room = numOrUndefined(studio);
  return members
    .filter((r) => is(r.isStudio, 1))
    .map((r) => ({
      ...r,
      state: room === undefined || !excludedRooms(r.studio).includes(room),
    }));
}
