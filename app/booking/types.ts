// The wizard's own shapes: catalogue records with the selection flag the steps add to them.

// The choices the booking in progress keeps are stored with it, so they are declared with the
// stores.
export type { BackgroundChoice, OptionChoice, PackageChoice } from '../stores/choices';

/** The chosen room's id, null for an outdoor booking, "" while nothing is chosen. */
export type StudioChoice = number | null | '';

/** One start time offered by the time step; label and value are the same text. */
export interface TimeEntry {
  label: string;
  value: string;
}

/** Formats a rupiah amount for display (the app's `convertToRupiah`). */
export type RupiahFormatter = (amount: number | string) => string;
