/** The app's palette, by role. Entries nothing in the app draws with are left out. */
export const Colors = {
  accent: '#ec407a',
  primary: '#42a5f5',
  black: '#272529',
  foreground: '#212121',
  alterForeground: '#707070',
  secondaryForeground: '#bcbcbc',
  inverseForeground: '#ffffff',
  background: '#FBFBFE',
  alterBackground: '#f2f2f2',
  neutralBackground: '#f2f2f2',
  overlayBackground: '#00000057',
  border: '#f2f2f2',
  highlight: '#bcbcbc',
  disabled: '#cacaca',
  gradientBaseBegin: '#ef5350',
  gradientBaseEnd: '#ec407a',
  // Below: the shades the screens draw with besides the palette above.
  /** Screens and cards that are plain white. */
  surface: '#ffffff',
  shadow: '#000000',
  /** Thin lines under inputs and between rows; the frame of an image still loading. */
  line: '#eee',
  /** Borders of fields and option rows. */
  fieldBorder: '#ddd',
  /** The light grey boxes of a booking's lines and payment. */
  box: '#fbfbfb',
  /** A step of the booking wizard not reached yet: its disc and its number. */
  stepDisc: '#ddd',
  stepText: '#666',
  gradientDisabledBegin: '#8e9eab',
  gradientDisabledEnd: '#7c8e9d',
  /** The blue gradient of payment buttons and the green one of a finished action. */
  gradientPrimaryBegin: '#00B2EA',
  gradientPrimaryEnd: '#2C7DF6',
  gradientSuccessBegin: '#7BEF7E',
  gradientSuccessEnd: '#6BD484',
} as const;

export type ColorName = keyof typeof Colors;
