/**
 * The browser's Back while the gateway's payment page is shown over the app. The page is a sheet
 * over the screen that opened it, not a screen of the stack: Back closes it, as its own close
 * control does, and the screens stay as they are. The stack's back handling asks here first.
 */
let onBack: (() => void) | undefined;

/** While a sheet is shown, Back calls `handler` (once) instead of leaving the screen. */
export function interceptBack(handler: () => void): () => void {
  onBack = handler;
  return () => {
    if (onBack === handler) onBack = undefined;
  };
}

/** Back was pressed: whether a shown sheet took it (and is closed now). */
export function takeBack(): boolean {
  const handler = onBack;
  if (!handler) return false;
  onBack = undefined;
  handler();
  return true;
}
