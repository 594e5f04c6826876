/*
 * Checks the choosing of options and backgrounds and the gate that follows it. Toggling returns a
 * new list with at most one element flipped; the gate then compares the selected counts with what
 * the package asks for, and looks at the start time last. Both work on the `state` flags alone, so
 * the helpers below build lists from bare booleans.
 */
import {
  checkTimeStep,
  NO_START_ALERT,
  setBackground,
  setPilihan,
  type TimeStepInput,
} from './selection';
import type { BackgroundChoice, OptionChoice } from './types';

/**
 * Ids start at 1 while the toggles take an index from 0: index 1 is the option with id 2.
 */
const options = (...states: boolean[]): OptionChoice[] =>
  states.map((state, i) => ({ id: i + 1, keterangan: `Opsi ${i + 1}`, state }));
const backgrounds = (...states: boolean[]): BackgroundChoice[] =>
  states.map((state, i) => ({ thumb: `bg${i}.jpg`, width: 300, height: 200, state }));
const flags = (items: readonly { state: boolean }[]) => items.map((i) => i.state);

describe('setPilihan and setBackground', () => {
  // The cap blocks only an unchosen element when exactly N are chosen. In the "over N" row three
  // are chosen and N is 1, and letting one go must still work, or the user could not get back down
  // to the new N.
  it.each([
    ['selects while fewer than N are chosen', [true, false, false], 1, 2, [true, true, false]],
    [
      'with N chosen, an unchosen one stays unchosen',
      [true, true, false],
      2,
      2,
      [true, true, false],
    ],
    ['with N chosen, a chosen one is let go', [true, true, false], 0, 2, [false, true, false]],
    [
      'over N (a smaller N than before) still toggles',
      [true, true, true],
      0,
      1,
      [false, true, true],
    ],
    ['an index outside the list changes nothing', [true, false], 5, 2, [true, false]],
  ])('%s', (_, before, index, n, after) => {
    // Both setters run through the same rows because they share one toggle rule.
    expect(flags(setPilihan(options(...before), index, n))).toEqual(after);
    expect(flags(setBackground(backgrounds(...before), index, n))).toEqual(after);
  });

  it('returns a new list and leaves the given one as it was', () => {
    const before = options(false, false);
    const after = setPilihan(before, 1, 1);
    // The given list must stay untouched, so that whoever still holds it does not see its flags
    // change.
    expect(flags(before)).toEqual([false, false]);
    expect(after[1]).toEqual({ id: 2, keterangan: 'Opsi 2', state: true });
  });
});

describe('checkTimeStep', () => {
  // This input passes as it stands: two of three options for 2, one background for 1, and a start
  // time. Each row below overrides just the members it is about, so the alert comes from that
  // change.
  const ready: TimeStepInput = {
    opsi: options(true, true, false),
    background: backgrounds(true, false),
    jumlahOpsi: 2,
    jumlahBackground: 1,
    isFlex: true,
    sibuk: false,
    start: '10:00',
  };

  // The order of the checks decides which alert shows when several fail: options, backgrounds,
  // then start. An empty background list gets no exemption, since 0 selected differs from the 1
  // asked for. A start may be missing only when the package is fixed and the date busy.
  it.each([
    ['passes with the right counts and a start', {}, undefined],
    ['wrong option count', { jumlahOpsi: 3 }, 'Silahkan pilih 3 opsi'],
    [
      'options are counted for fixed packages too',
      { isFlex: false, jumlahOpsi: 1 },
      'Silahkan pilih 1 opsi',
    ],
    ['wrong background count', { jumlahBackground: 2 }, 'Silahkan pilih 2 background'],
    ['no backgrounds to choose from (outdoor)', { background: [] }, 'Silahkan pilih 1 background'],
    ['no start time', { start: '' }, NO_START_ALERT],
    [
      'the option count is tested first',
      { jumlahOpsi: 3, jumlahBackground: 2, start: '' },
      'Silahkan pilih 3 opsi',
    ],
    [
      'the background count before the start',
      { jumlahBackground: 2, start: '' },
      'Silahkan pilih 2 background',
    ],
    [
      'a fixed package on a busy date needs no start',
      { isFlex: false, sibuk: true, start: '' },
      undefined,
    ],
    ['a flexible package on a busy date still does', { sibuk: true, start: '' }, NO_START_ALERT],
  ])('%s', (_, change, alert) => {
    expect(checkTimeStep({ ...ready, ...change }).alert).toBe(alert);
  });

  // A count of 0 means the package asks for none, so leftovers from an earlier package are dropped
  // rather than rejected.
  it('clears the selections of a list the package asks nothing of', () => {
    const result = checkTimeStep({ ...ready, jumlahOpsi: 0, jumlahBackground: 0 });
    expect(result.alert).toBeUndefined();
    expect(flags(result.opsi)).toEqual([false, false, false]);
    expect(flags(result.background)).toEqual([false, false]);
  });

  it('clears even when a later check fails, but not when the option count fails', () => {
    const later = checkTimeStep({ ...ready, jumlahOpsi: 0, jumlahBackground: 2 });
    expect(later.alert).toBe('Silahkan pilih 2 background');
    expect(flags(later.opsi)).toEqual([false, false, false]);
    // Two options are selected but 1 is asked for, so the check returns at once with both lists as
    // given. The background stays selected even though `jumlahBackground` is 0.
    const first = checkTimeStep({ ...ready, jumlahOpsi: 1, jumlahBackground: 0 });
    expect(first.alert).toBe('Silahkan pilih 1 opsi');
    expect(flags(first.background)).toEqual([true, false]);
  });
});
