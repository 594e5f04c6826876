/**
 * The named iOS system colours, used on every platform so that the app looks the same. These are
 * the system's own higher-contrast shades of each colour (green a touch deeper still), so that
 * white text on them and they on white stay readable (WCAG AA, 4.5 : 1).
 */
export const SystemColors = {
  red: '#D70015',
  orange: '#C93400',
  green: '#208238',
  blue: '#0040DD',
  gray: '#6C6C70',
} as const;

export type SystemColorName = keyof typeof SystemColors;
