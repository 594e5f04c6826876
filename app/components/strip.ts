/**
 * What a scrolling list that takes the keyboard's focus says about itself: a region named by its
 * label, and for one that scrolls sideways the kind of region a reader announces, so that the
 * customer knows to move in it with Left and Right.
 */
export function scrollRegion(label: string, sideways = true) {
  return {
    focusable: true,
    role: 'region',
    accessibilityLabel: label,
    ...(sideways ? { 'aria-roledescription': 'carousel' } : null),
  } as const;
}
