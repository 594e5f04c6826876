// The wizard's own shapes: catalogue records with the selection flag the steps add to them.
import type { PackageOption, PackageRecord } from '../api/records';

/** A photo of the chosen room offered as a background; `state` = selected. */
export interface BackgroundChoice {
  thumb: string;
  width: number;
  height: number;
  state: boolean;
}

/** A package of the opened group; `state` false = not bookable in the chosen room. */
export type PackageChoice = PackageRecord & { state: boolean };

/** An option of the chosen package; `state` = selected. */
export type OptionChoice = PackageOption & { state: boolean };

/** The chosen room's id, null for an outdoor booking, "" while nothing is chosen. */
export type StudioChoice = number | null | '';

/** One start time offered by the time step; label and value are the same text. */
export interface TimeEntry {
  label: string;
  value: string;
}

/** Formats a rupiah amount for display (the app's `convertToRupiah`). */
export type RupiahFormatter = (amount: number | string) => string;
