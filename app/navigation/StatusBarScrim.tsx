/** The status bar's background colour is an Android option; elsewhere nothing is painted. */
export function StatusBarScrim(_props: { color: string; height: number }) {
  return null;
}
