// The page addresses that belong to the backend rather than to the web app: its API, the image
// storage, the payment sandbox, and the password-reset page that the reset mail links to. The
// demo server answers every other page address with the app, and so does the app's service
// worker; both read this one list, so a backend page cannot be opened as the app by one of them.
export const BACKEND_PATHS = ['api', 'storage', 'snap', 'reset-password'] as const;

/**
 * Matches a path whose first segment is one of the backend's, with or without its query (the
 * worker tests the path and the query together).
 */
export const BACKEND_PATH = new RegExp(`^/(${BACKEND_PATHS.join('|')})([/?]|$)`);

export function isBackendPath(path: string): boolean {
  return BACKEND_PATH.test(path);
}
