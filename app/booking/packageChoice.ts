// What choosing a package on the package step fixes for the rest of the booking.
import { list, num, numOrUndefined, type PackageRecord, type TimeRange } from '../api/records';
import { timeStepNotice } from './notices';
import { findPackage, isFlexible, isGraduation } from './packageFilters';
import { recordList } from './recordList';
import type { OptionChoice } from './types';

export interface DayState {
  sibuk: boolean;
  enabled: readonly TimeRange[];
  studioBukaSesi: unknown;
}

export interface PackageSelection {
  /** False when the catalogue no longer holds the package; see `choosePackage`. */
  found: boolean;
  selectedSubPaket: number | '';
  isFlex: boolean;
  notification: string;
  durasi: number;
  opsi: OptionChoice[];
  jumlahOpsi: number;
  jumlahBackground: number;
}

/**
 * The booking fields set by choosing `listed` (an element of the step's list). Length, options and
 * counts come from the catalogue's current record. When a catalogue reload has dropped the package
 * the result says so: it is then treated as flexible and not graduation, and the rest is taken from
 * the listed copy, so the customer is asked for what the card showed and the backend, which checks
 * every package it is sent, has the last word.
 */
export function choosePackage(
  listed: PackageRecord,
  catalogue: readonly PackageRecord[],
  day: DayState,
): PackageSelection {
  const current = findPackage(catalogue, listed.id);
  const source = current ?? listed;
  const isFlex = current === undefined || isFlexible(current);
  return {
    found: current !== undefined,
    selectedSubPaket: numOrUndefined(listed.id) ?? '',
    isFlex,
    notification: timeStepNotice({
      graduation: isGraduation(current),
      isFlex,
      sibuk: day.sibuk,
      enabled: list(day.enabled),
      studioBukaSesi: day.studioBukaSesi,
    }),
    durasi: Math.trunc(num(source.durasi)),
    opsi: recordList<OptionChoice>(source.opsi).map((o) => ({ ...o, state: false })),
    jumlahOpsi: Math.trunc(num(source.jumlah_opsi)),
    jumlahBackground: Math.trunc(num(source.background)),
  };
}
