/**
 * Runs `then` once the first screen's entrance is over. Phones start the later work at once: it
 * fetches nothing there.
 */
export function afterEntrance(then: () => void): void {
  then();
}

/** Runs `then` at once: on phones the later work fetches nothing that could take a reply's link. */
export function afterFirstData(then: () => void, _loading?: Promise<unknown>): void {
  then();
}
