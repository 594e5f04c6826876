import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

/**
 * Moves the screen reader to a dialog as it opens. Phones give the focus back to where it was
 * by themselves once the dialog's view is gone, so closing returns nothing to undo.
 */
export function holdDialogFocus(dialog: View | null, _first: View | null): () => void {
  const node = dialog ? findNodeHandle(dialog) : null;
  if (node) AccessibilityInfo.setAccessibilityFocus(node);
  return () => undefined;
}
