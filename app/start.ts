import { createElement } from 'react';

import { ApiClient } from './api/ApiClient';
import { LoadingView } from './components/LoadingView';
import type { AppContext, StartDeps, Screens } from './context';
import type { Options, RootLayout } from './navigation/Navigator';
import { readToken, TOKEN_KEY } from './platform/storage/KeyValueStorage';
import { followScreenDateLanguage } from './screens/dateLanguage';
import { registerScreens } from './screens/registry';
import { forgetCustomer } from './stores/forgetCustomer';
import { bootstrap } from './theme/bootstrap';
import { CHECK_CONNECTION } from './screens/texts';

export const SPLASH = 'com.lumetta.splash';

/** Options every screen gets unless its own say otherwise: screens are drawn under the status bar. */
export function navigationDefaults(): Options {
  return { statusBar: { backgroundColor: 'rgba(0,0,0,0.3)', drawBehind: true } };
}

/** The process start: runs once, after every store has been bound. */
export function start(deps: StartDeps): AppContext {
  const { fetch, ...platform } = deps;
  const { config, nav, storage, log } = platform;

  platform.push.init(config.PushAppId, {
    kOSSettingsKeyAutoPrompt: true,
    kOSSettingsKeyInFocusDisplayOption: 2,
  });
  bootstrap();
  registerScreens(nav);
  // A screen whose module is still on its way (the web fetches the later screens apart) shows
  // the loading view; one that cannot arrive is taken away again with the connection message.
  nav.setArrivalViews({
    pending: () => createElement(LoadingView),
    failed: () => platform.dialogs.alert(CHECK_CONNECTION),
  });
  followScreenDateLanguage(nav);
  const imageUrl = config.BackendHost + '/storage/';
  const api = new ApiClient({
    baseUrl: config.BackendHost + '/api/',
    fetch,
    clock: platform.clock,
  });

  api.hooks.request = (request) => {
    log.debug(`→ ${request.method} ${request.url}`, request.body);
    return request;
  };
  api.hooks.requestError = (error) => error;
  api.hooks.response = (reply) => {
    log.debug(`← ${reply.status} ${reply.request.url}`, reply.data);
    return reply;
  };
  api.hooks.failure = (failure) => {
    log.debug(
      `✕ ${failure.status ?? failure.reason} ${failure.request.method} ${failure.request.url}`,
      failure.data,
    );
    if (failure.status === 401) {
      // The session has ended: forget the token and the customer's data, then let the splash
      // decide anew. The caller gets its failure at once and shows its own message, as do the
      // other failed calls of the ended session; its successful replies are not delivered.
      // Several 401s that arrive together each do this. A 401 to a call of a session that ended
      // before does it only while no one has signed in since: a newer token is left alone.
      const expire = () =>
        storage
          .removeItem(TOKEN_KEY)
          .then(() => forgetCustomer(platform.stores, storage, log))
          .then(() => nav.setRoot({ component: { name: SPLASH } }));
      let ended: Promise<unknown>;
      if (failure.ofEndedSession) {
        ended = readToken(storage).then((token) => (token === null ? expire() : undefined));
      } else {
        api.endSession();
        ended = expire();
      }
      ended.catch((error: unknown) =>
        log.error('removing the session token failed', String(error)),
      );
    }
    return failure;
  };

  const app: AppContext = { ...platform, api, imageUrl };
  nav.setContext(app);
  nav.onAppLaunched(() => launch(nav));
  return app;
}

/**
 * Applies the defaults and sets the first root: the splash, which decides where to go, or the
 * screen the session gate has already chosen before anything was drawn.
 */
export function launch(nav: AppContext['nav'], first?: RootLayout<Screens>): void {
  nav.setDefaultOptions(navigationDefaults());
  nav.setRoot(first ?? { component: { name: SPLASH } });
}
