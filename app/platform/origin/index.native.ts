/** Phones: the development machine as an Android emulator sees it, where the demo backend runs. */
export function defaultBackendHost(): string {
  return 'http://10.0.2.2:8088';
}
