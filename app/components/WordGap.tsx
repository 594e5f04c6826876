/**
 * The break between two texts that stand side by side in one control. Phones read each text as
 * its own; see the web variant.
 */
export function WordGap() {
  return null;
}
