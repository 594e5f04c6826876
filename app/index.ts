import { registerRootComponent } from 'expo';
import { configure } from 'mobx';
import { createElement } from 'react';

import { Root } from './App';
import { readConfig } from './config';
import type { AppContext } from './context';
import { Navigator } from './navigation/Navigator';
import { systemClock } from './platform/clock/Clock';
import { DialogQueue } from './platform/dialogs/Dialogs';
import { createGateway } from './platform/gateway';
import { createIconImages } from './platform/icons';
import { createConsoleLog } from './platform/log/Log';
import { createPhotoSaver } from './platform/media';
import { registerOfflineCache } from './platform/offline';
import { createPushService } from './platform/push';
import { createStorage } from './platform/storage';
import type { Screens } from './screens/ScreenMap';
import { start } from './start';
import { bindStores } from './stores/bindings';
import { createStores } from './stores/stores';

// Models change their state after awaits; every change is its own step, as the stores expect.
configure({ enforceActions: 'never' });

const log = createConsoleLog(__DEV__);
const storage = createStorage();
const stores = createStores();
// Hydration of every store starts here, before anything else reads storage.
bindStores(stores, storage);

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
  icons: createIconImages(),
  log,
  clock: systemClock,
  config,
  fetch: (url, init) => fetch(url, init),
});

registerRootComponent(() => createElement(Root, { app, dialogs }));
registerOfflineCache();
