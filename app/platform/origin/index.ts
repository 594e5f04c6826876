/** Web: an empty backend setting means the address the page was served from. */
export function defaultBackendHost(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : '';
}
