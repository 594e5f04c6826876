import type { TextStyle } from 'react-native';

/**
 * The standard iOS text styles at the default text size. They are fixed sizes here on every
 * platform, so that Android draws what was designed on the iPhone.
 */
export const TextStyles = {
  title2: { fontSize: 22, lineHeight: 28 },
  title3: { fontSize: 20, lineHeight: 25 },
  body: { fontSize: 17, lineHeight: 22 },
  callout: { fontSize: 16, lineHeight: 21 },
  subhead: { fontSize: 15, lineHeight: 20 },
  footnote: { fontSize: 13, lineHeight: 18 },
  caption1: { fontSize: 12, lineHeight: 16 },
  caption2: { fontSize: 11, lineHeight: 13 },
} as const satisfies Record<string, TextStyle>;

export type TextStyleName = keyof typeof TextStyles;

/** Weights of the system font, named as the designs name them. */
export const FontWeights = {
  thin: '200',
  light: '300',
  regular: '400',
  bold: '700',
} as const satisfies Record<string, TextStyle['fontWeight']>;
