import Constants from 'expo-constants';

import { defaultBackendHost } from './platform/origin';

/** Settings fixed when the app is built (app.config.ts and the EXPO_PUBLIC_* variables). */
export interface AppConfig {
  /** Scheme and host of the backend, without a trailing slash. */
  BackendHost: string;
  PushAppId: string;
  GatewayClientKey: string;
  /** Where the gateway's payment pages and web script are served from: no other page opens. */
  GatewaySnapHost: string;
}

/** The gateway's own hosts of its payment pages, per environment; the demo backend serves its own. */
export const GATEWAY_PAGE_HOSTS: Record<string, string> = {
  sandbox: 'https://app.sandbox.midtrans.com',
  production: 'https://app.midtrans.com',
};

type Extra = Partial<
  Record<'backendHost' | 'pushAppId' | 'gatewayClientKey' | 'gatewayEnvironment', string>
>;

export function readConfig(extra: Extra = (Constants.expoConfig?.extra ?? {}) as Extra): AppConfig {
  const host = (extra.backendHost || defaultBackendHost()).replace(/\/+$/, '');
  return {
    BackendHost: host,
    PushAppId: extra.pushAppId ?? '',
    GatewayClientKey: extra.gatewayClientKey ?? '',
    GatewaySnapHost: GATEWAY_PAGE_HOSTS[extra.gatewayEnvironment ?? ''] ?? host,
  };
}
