import { Dimensions } from 'react-native';

import { num } from '../../api/records';

// The window is measured once, when the gallery is loaded; layouts keep their sizes afterwards.
const window = Dimensions.get('window');
export const W = window.width;
export const H = window.height;

/** The rounded top of a cover picture that heads a page. */
export const COVER_CORNERS = { borderTopLeftRadius: 8, borderTopRightRadius: 8 } as const;

/** The reference window the gallery's sizes were drawn for. */
export const REFERENCE_HEIGHT = 667;
export const REFERENCE_WIDTH = 375;

/** The side of one cell of a three-column photo grid; every cell has a border of 2 around it. */
export function gridCellSide(windowWidth: number, padding: number): number {
  return (windowWidth - 2 * padding - 12) / 3;
}

/**
 * The height that keeps a picture's proportions at a given width. A picture whose size is not
 * known (absent, zero or not a number) gets `fallback` instead of an impossible height.
 */
export function heightFor(
  width: number,
  pictureWidth: unknown,
  pictureHeight: unknown,
  fallback: number,
): number {
  const w = num(pictureWidth);
  const h = num(pictureHeight);
  return w > 0 && h > 0 ? (width / w) * h : fallback;
}

/** The width that keeps a picture's proportions at a given height; a square when unknown. */
export function widthFor(height: number, pictureWidth: unknown, pictureHeight: unknown): number {
  const w = num(pictureWidth);
  const h = num(pictureHeight);
  return w > 0 && h > 0 ? (height / h) * w : height;
}

/** Offsets of items of the given widths laid out in a row, with `gap` after all but the last. */
export function rowLayout(widths: number[], gap: number): { length: number; offset: number }[] {
  let offset = 0;
  return widths.map((width, i) => {
    const length = width + (i < widths.length - 1 ? gap : 0);
    const item = { length, offset };
    offset += length;
    return item;
  });
}
