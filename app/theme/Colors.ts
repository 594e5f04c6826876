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
} as const;

export type ColorName = keyof typeof Colors;
