import { registerRootComponent } from 'expo';
import { configure } from 'mobx';
import { createElement } from 'react';

import { Root } from './App';
import { readConfig } from './config';
import type { AppContext, Screens } from './context';
import { Navigator } from './navigation/Navigator';
import { systemClock } from './platform/clock/Clock';
import { DialogQueue } from './platform/dialogs/Dialogs';
import { createGateway } from './platform/gateway';
import { createConsoleLog } from './platform/log/Log';
import { createPhotoSaver } from './platform/media';
import { registerOfflineCache } from './platform/offline';
import { createPushService } from './platform/push';
import { createStorage } from './platform/storage';
import { kitRequested } from './dev/kitRequested';
import { afterFirstScreen } from './laterWork';
import { prefetchScreens } from './screens/registry';
import { SPLASH, start } from './start';
import { createStartStores } from './stores/bindings';
import { showFirstScreen } from './firstScreen';

// Start-up phases, for the benchmark's breakdown (performance marks cost next to nothing).
const mark = (name: string) => globalThis.performance?.mark?.(name);
mark('app:modules');

// Models change their state after awaits; every change is its own step, as the stores expect.
configure({ enforceActions: 'never' });

const log = createConsoleLog(__DEV__);
const storage = createStorage();
// Every store is made and its hydration starts here, before anything else reads storage: the
// stores the first screen reads first, then the others.
const { stores } = createStartStores(storage);

const config = readConfig();
const dialogs = new DialogQueue();
const app = start({
  storage,
  stores,
  nav: new Navigator<AppContext, Screens>(log),
  dialogs,
  push: createPushService(),
  gateway: createGateway({ snapHost: config.GatewaySnapHost }),
  media: createPhotoSaver(dialogs),
  log,
  clock: systemClock,
  config,
  fetch: (url, init) => fetch(url, init),
});

const idle: (run: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? (run) => requestIdleCallback(run, { timeout: 500 })
    : (run) => setTimeout(run, 0);
let startOver: () => void = () => undefined;
const started = new Promise<void>((resolve) => (startOver = resolve));
// After the first screen, the other screens' modules, so that the next screen shown is drawn
// without a wait. The widget kit page of a development build shows none of them (and a
// development export that fetched a bundle with no bundler running would load the page again).
if (kitRequested()) {
  const stop = app.nav.onScreenAppeared(() => {
    stop();
    startOver();
  });
} else
  afterFirstScreen(
    { nav: app.nav, sessionsEnded: () => app.api.sessionsEnded, splash: SPLASH, idle },
    () => void prefetchScreens().finally(startOver),
  );

mark('app:started');
showFirstScreen(app, (rootSet) => {
  mark('app:root');
  registerRootComponent(() => createElement(Root, { app, dialogs, rootSet }));
});
registerOfflineCache(started);
