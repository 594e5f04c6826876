// Which package groups and packages each branch of the wizard offers.
import { num, numOrUndefined, text, type PackageRecord } from '../api/records';
import { perList } from './perList';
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
  return catalogueIndex(catalogue).byId.get(wanted);
}

/** Room ids listed in a package's `studio` text, e.g. "3, 12"; blank or unreadable items are skipped. */
export function excludedRooms(studio: unknown): number[] {
  return text(studio)
    .split(',')
    .map((item) => num(item, NaN))
    .filter((id) => !Number.isNaN(id));
}

interface CatalogueIndex {
  records: PackageRecord[];
  /** The first record of each id. */
  byId: Map<number, PackageRecord>;
  /** The members of each group, in catalogue order. */
  byGroup: Map<number, PackageRecord[]>;
  /** The rooms each member excludes. */
  excluded: Map<PackageRecord, number[]>;
}

/** One pass over a catalogue gives what every step asks of it. */
const catalogueIndex = perList<PackageRecord, CatalogueIndex>((catalogue) => {
  const records = recordList<PackageRecord>(catalogue);
  const index: CatalogueIndex = {
    records,
    byId: new Map(),
    byGroup: new Map(),
    excluded: new Map(),
  };
  for (const r of records) {
    const id = numOrUndefined(r.id);
    if (id !== undefined && !index.byId.has(id)) index.byId.set(id, r);
    const parent = parentOf(r);
    if (parent === undefined) continue;
    const members = index.byGroup.get(parent);
    if (members) members.push(r);
    else index.byGroup.set(parent, [r]);
    index.excluded.set(r, excludedRooms(r.studio));
  }
  return index;
});

/** The groups offered after "Outdoor": any group with at least one outdoor package. */
export function outdoorPackageGroups(catalogue: readonly PackageRecord[]): PackageRecord[] {
  const { records, byGroup } = catalogueIndex(catalogue);
  return records.filter((r) => {
    const id = numOrUndefined(r.id);
    if (!isGroup(r) || id === undefined) return false;
    return (byGroup.get(id) ?? []).some((member) => is(member.isStudio, 0));
  });
}

/** The groups offered after a room choice: studio groups of either kind. */
export function studioPackageGroups(catalogue: readonly PackageRecord[]): PackageRecord[] {
  return catalogueIndex(catalogue).records.filter(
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
  const { byGroup, excluded } = catalogueIndex(catalogue);
  const members = byGroup.get(groupId) ?? [];
  if (studio === null) {
    return members.filter((r) => is(r.isStudio, 0)).map((r) => ({ ...r, state: true }));
  }
  const room = numOrUndefined(studio);
  return members
    .filter((r) => is(r.isStudio, 1))
    .map((r) => ({
      ...r,
      state: room === undefined || !(excluded.get(r) ?? []).includes(room),
    }));
}
