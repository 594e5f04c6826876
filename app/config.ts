import Constants from 'expo-constants';

import { defaultBackendHost } from './platform/origin';

/** Settings fixed when the app is built (app.config.ts and the EXPO_PUBLIC_* variables). */
export interface AppConfig {
  /** Scheme and host of the backend, without a trailing slash. */
  BackendHost: string;
  PushAppId: string;
  GatewayClientKey: string;
  /** Where the gateway's web script is served from. */
  GatewaySnapHost: string;
}

type Extra = Partial<
  Record<'backendHost' | 'pushAppId' | 'gatewayClientKey' | 'gatewaySnapHost', string>
>;

export function readConfig(extra: Extra = (Constants.expoConfig?.extra ?? {}) as Extra): AppConfig {
  const host = (extra.backendHost || defaultBackendHost()).replace(/\/+$/, '');
  return {
    BackendHost: host,
    PushAppId: extra.pushAppId ?? '',
    GatewayClientKey: extra.gatewayClientKey ?? '',
    GatewaySnapHost: (extra.gatewaySnapHost || host).replace(/\/+$/, ''),
  };
}
