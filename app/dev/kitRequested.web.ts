/**
 * The widget kit page is for development builds (and builds made with EXPO_PUBLIC_DEV_KIT=1 for
 * the browser tests); a release build never shows it.
 */
export function kitRequested(): boolean {
  const allowed = __DEV__ || process.env.EXPO_PUBLIC_DEV_KIT === '1';
  return allowed && typeof window !== 'undefined' && /[?&]kit\b/.test(window.location.search);
}
