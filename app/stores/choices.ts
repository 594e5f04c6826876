// The booking in progress keeps catalogue records with the selection flag the wizard adds.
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
