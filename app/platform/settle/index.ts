/**
 * Runs `then` once the first screen's entrance is over. Phones start the later work at once: it
 * fetches nothing there.
 */
export function afterEntrance(then: () => void): void {
  then();
}
