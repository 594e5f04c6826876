// Choosing options and backgrounds on the time step, and the checks before asking for the room.
import { startTimeRequired } from './timeSlots';
import type { BackgroundChoice, OptionChoice } from './types';

interface Selectable {
  state: boolean;
}

function selectedCount(items: readonly Selectable[]): number {
  return items.filter((item) => item.state).length;
}

/**
 * Flips one element unless `n` are selected already and this one is not: at most `n` can be
 * chosen, and a chosen one can always be let go. Returns a new list; an index outside the list
 * changes nothing.
 */
export function toggleSelection<T extends Selectable>(
  items: readonly T[],
  index: number,
  n: number,
): T[] {
  const item = items[index];
  if (item === undefined) return [...items];
  if (selectedCount(items) === n && !item.state) return [...items];
  return items.map((other, i) => (i === index ? { ...other, state: !other.state } : other));
}

/** Toggles one option of the chosen package; `n` = `jumlahOpsi`. */
export function setPilihan(
  opsi: readonly OptionChoice[],
  index: number,
  n: number,
): OptionChoice[] {
  return toggleSelection(opsi, index, n);
}

/** Toggles one background of the chosen room; `n` = `jumlahBackground`. */
export function setBackground(
  background: readonly BackgroundChoice[],
  index: number,
  n: number,
): BackgroundChoice[] {
  return toggleSelection(background, index, n);
}

export const NO_START_ALERT = 'Silahkan pilih Waktu terlebih dahulu';

export function optionCountAlert(jumlahOpsi: number): string {
  return `Silahkan pilih ${jumlahOpsi} opsi`;
}

export function backgroundCountAlert(jumlahBackground: number): string {
  return `Silahkan pilih ${jumlahBackground} background`;
}

export interface TimeStepInput {
  opsi: readonly OptionChoice[];
  background: readonly BackgroundChoice[];
  jumlahOpsi: number;
  jumlahBackground: number;
  isFlex: boolean;
  sibuk: boolean;
  start: string;
}

export interface TimeStepCheck {
  /** The first failing check's alert, or undefined when the room can be asked for. */
  alert: string | undefined;
  /** The lists to store: selections are dropped where the package asks for none. */
  opsi: OptionChoice[];
  background: BackgroundChoice[];
}

function cleared<T extends Selectable>(items: readonly T[]): T[] {
  return items.map((item) => (item.state ? { ...item, state: false } : item));
}

/**
 * The checks of "Selanjutnya" in their order, before any request. Selections of a list the package
 * asks nothing of are cleared once the option count has passed, even if a later check fails.
 */
export function checkTimeStep(input: TimeStepInput): TimeStepCheck {
  const options = selectedCount(input.opsi);
  const backgrounds = selectedCount(input.background);
  if (input.jumlahOpsi !== 0 && options !== input.jumlahOpsi) {
    return {
      alert: optionCountAlert(input.jumlahOpsi),
      opsi: [...input.opsi],
      background: [...input.background],
    };
  }
  const opsi = input.jumlahOpsi === 0 ? cleared(input.opsi) : [...input.opsi];
  const background =
    input.jumlahBackground === 0 ? cleared(input.background) : [...input.background];
  let alert: string | undefined;
  if (input.jumlahBackground !== 0 && backgrounds !== input.jumlahBackground) {
    alert = backgroundCountAlert(input.jumlahBackground);
  } else if (startTimeRequired(input.isFlex, input.sibuk) && input.start === '') {
    alert = NO_START_ALERT;
  }
  return { alert, opsi, background };
}
