import type { View } from 'react-native';

/**
 * Moves the keyboard focus into a dialog as it opens (to its first button, the one that steps
 * back when there is a choice), keeps it inside while the dialog shows, and hands it back to the
 * control that had it once the dialog closes.
 */
export function holdDialogFocus(dialog: View | null, first: View | null): () => void {
  const card = dialog as unknown as HTMLElement | null;
  const button = first as unknown as HTMLElement | null;
  if (!card || typeof document === 'undefined') return () => undefined;
  const before = document.activeElement as HTMLElement | null;
  button?.focus();
  const keepInside = (event: FocusEvent) => {
    if (event.target instanceof Node && !card.contains(event.target)) button?.focus();
  };
  document.addEventListener('focusin', keepInside);
  return () => {
    document.removeEventListener('focusin', keepInside);
    // The control may have gone with its screen; then the focus stays where the browser puts it.
    if (before && before !== document.body && before.isConnected) before.focus();
  };
}
