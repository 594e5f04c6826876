/** How far content rises while it fades in on first display, and how long that takes. */
export const RISE = 40;
export const APPEAR_MS = 400;
