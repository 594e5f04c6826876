/** Phones carry the app's files inside the app: there is nothing to keep for offline use. */
export function registerOfflineCache(): void {}

/** On phones the app keeps no picture cache of its own. */
export async function forgetCustomerPictures(): Promise<void> {}
