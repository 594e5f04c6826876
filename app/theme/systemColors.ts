/** The named iOS system colours, used on every platform so that the app looks the same. */
export const SystemColors = {
  red: '#FF3B30',
  orange: '#FF9500',
  green: '#34C759',
  blue: '#007AFF',
  gray: '#8E8E93',
} as const;

export type SystemColorName = keyof typeof SystemColors;
