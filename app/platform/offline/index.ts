/** Phones carry the app's files inside the app: there is nothing to keep for offline use. */
export function registerOfflineCache(_started: Promise<unknown>): void {}
