import type { ApiClient } from './api/ApiClient';
import type { AppConfig } from './config';
import type { Navigator } from './navigation/Navigator';
import type { Clock } from './platform/clock/Clock';
import type { Dialogs } from './platform/dialogs/Dialogs';
import type { MidtransModule } from './platform/gateway/MidtransModule';
import type { Log } from './platform/log/Log';
import type { PhotoSaver } from './platform/media/PhotoSaver';
import type { PushService } from './platform/push/PushService';
import type { KeyValueStorage } from './platform/storage/KeyValueStorage';
import type { Stores } from './stores/stores';

/**
 * Every screen identifier with the properties its pusher hands that screen. The context leaves
 * it empty: the screen map (`screens/ScreenMap.ts`) declares the screens into it, so that the
 * context names no screen and no screen's module leads back to the map.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Screens {}

export type ScreenId = keyof Screens;

/** Everything a screen model may reach; built once by start(), or from fakes in tests. */
export interface AppContext {
  api: ApiClient;
  storage: KeyValueStorage;
  nav: Navigator<AppContext, Screens>;
  dialogs: Dialogs;
  push: PushService;
  gateway: MidtransModule;
  media: PhotoSaver;
  stores: Stores;
  log: Log;
  clock: Clock;
  /** The image base address: BackendHost followed by "/storage/". */
  imageUrl: string;
  config: AppConfig;
}

/** What start() is given; it adds the api client and the image address. */
export type StartDeps = Omit<AppContext, 'api' | 'imageUrl'> & {
  fetch: import('./api/ApiClient').FetchLike;
};
