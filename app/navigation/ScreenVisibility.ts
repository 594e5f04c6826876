import { createContext, useContext } from 'react';

/**
 * Whether the screen a view belongs to is the one on top. Screens below stay mounted and may
 * redraw when a store changes; what a screen does "each time it is drawn" (such as switching the
 * date display language) is meant for the screen the customer sees.
 */
export const ScreenVisibility = createContext(true);

export function useScreenVisible(): boolean {
  return useContext(ScreenVisibility);
}
