/*
 * Checks the gallery's size arithmetic against worked numbers, with the window width passed in
 * rather than measured.
 */
import { gridCellSide, heightFor, rowLayout, widthFor } from './sizes';

describe('gallery sizes', () => {
  it('a grid with padding 8 in a window 375 wide has cells of (375 - 16 - 12) / 3', () => {
    expect(gridCellSide(375, 8)).toBeCloseTo(115.67, 2);
    // Three cells with their borders of 2 and the padding fill the window exactly.
    expect(3 * (gridCellSide(375, 8) + 4) + 16).toBeCloseTo(375, 6);
  });

  // The first row scales by 375 / 750 = 0.5, so 371 becomes 185.5; the second gives the same from
  // text.
  it.each([
    [375, 750, 371, 185.5],
    [375, '750', '371', 185.5],
    [375, 0, 371, 100],
    [375, undefined, 300, 100],
  ])(
    'at width %p a picture of %p × %p is %p high (100 when its size is unknown)',
    (w, pw, ph, h) => {
      expect(heightFor(w, pw, ph, 100)).toBeCloseTo(h, 6);
    },
  );

  it('widths follow the height, square when unknown; a row places gaps between items only', () => {
    expect(widthFor(150, 600, 300)).toBe(300);
    expect(widthFor(150, null, 300)).toBe(150);
    // 174 is 112 + 62; the last item keeps its bare 80.
    expect(rowLayout([100, 50, 80], 12)).toEqual([
      { length: 112, offset: 0 },
      { length: 62, offset: 112 },
      { length: 80, offset: 174 },
    ]);
  });
});
