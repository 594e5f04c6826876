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
  // Tab from the last control goes round to the first, and Shift-Tab the other way.
  const wrapTab = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const controls = Array.from(
      card.querySelectorAll<HTMLElement>('button, [tabindex]:not([tabindex="-1"])'),
    );
    if (controls.length === 0) return;
    const first = controls[0];
    const last = controls[controls.length - 1];
    const active = document.activeElement;
    if (event.shiftKey ? active === first || !card.contains(active) : active === last) {
      event.preventDefault();
      (event.shiftKey ? last : first).focus();
    }
  };
  document.addEventListener('focusin', keepInside);
  document.addEventListener('keydown', wrapTab);
  return () => {
    document.removeEventListener('focusin', keepInside);
    document.removeEventListener('keydown', wrapTab);
    // The control may have gone with its screen; then the focus stays where the browser puts it.
    if (before && before !== document.body && before.isConnected) before.focus();
  };
}
