import type { AppContext, ScreenId, Screens } from '../context';
import type { ScreenDef } from '../navigation/Navigator';

/** How each of some screens is made. */
export type ScreenTable<Ids extends ScreenId> = {
  [K in Ids]: () => ScreenDef<AppContext, Screens[K]>;
};

/**
 * The screens a start can draw first: the splash, the login screen and the dashboard. Each
 * module is evaluated when its screen is first shown.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
export const firstScreens = {
  'com.lumetta.splash': () =>
    (require('./session/SplashView') as typeof import('./session/SplashView')).splashScreen,
  'com.lumetta.login': () =>
    (require('./session/LoginView') as typeof import('./session/LoginView')).loginScreen,
  'com.lumetta.account': () =>
    (require('./account/AccountView') as typeof import('./account/AccountView')).accountScreen,
} satisfies Partial<ScreenTable<ScreenId>>;
/* eslint-enable @typescript-eslint/no-require-imports */

export type FirstId = keyof typeof firstScreens;
