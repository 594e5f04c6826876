import type { AppContext } from './context';
import { homeRoot, loginRoot, readGate } from './screens/session/sessionGate';
import { launch } from './start';

/**
 * Web: the session gate runs before the first render, so that the first render draws the screen
 * it chooses (the login screen or the dashboard) instead of the splash first. A due bonus makes
 * the splash the root as on phones, and it shows the congratulation image.
 */
export function showFirstScreen(app: AppContext, render: (rootSet: boolean) => void): void {
  readGate(app.storage, true)
    .then((gate) => {
      if (gate.next === 'bonus') launch(app.nav);
      else launch(app.nav, gate.next === 'home' ? homeRoot() : loginRoot());
    })
    .catch((error: unknown) => {
      // Drawn all the same: the splash then decides as on phones.
      app.log.error('choosing the first screen failed', String(error));
    })
    .finally(() => render(app.nav.root !== undefined));
}
