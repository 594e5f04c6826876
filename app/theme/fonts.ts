import { scale } from './scale';
import { FontWeights } from './textStyles';

const base = scale(18);

/** The theme's type scale; every family is the system font, told apart by weight. */
export const FontSizes = {
  h0: scale(18),
  h1: scale(18),
  h2: scale(18),
  h3: scale(18),
  h4: scale(18),
  h5: scale(16),
  h6: scale(12),
  p1: scale(16),
  p2: scale(15),
  p3: scale(15),
  p4: scale(13),
  s1: scale(15),
  s2: scale(13),
  s3: scale(13),
  s4: scale(12),
  s5: scale(12),
  s6: scale(13),
  s7: scale(10),
  base,
  small: base * 0.8,
  medium: base,
  large: base * 1.2,
  xlarge: base / 0.75,
  xxlarge: base * 1.6,
} as const;

export type FontSizeName = keyof typeof FontSizes;

export const LineHeights = {
  medium: 18,
  big: 24,
} as const;

/** The families the variants name ("the light family"), as weights of the system font. */
export const FontFamilies = {
  light: { fontWeight: FontWeights.light },
  regular: { fontWeight: FontWeights.regular },
  bold: { fontWeight: FontWeights.bold },
} as const;
