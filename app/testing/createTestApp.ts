import type { AppContext } from '../context';
import { Navigator } from '../navigation/Navigator';
import { start } from '../start';
import { bindStores } from '../stores/bindings';
import { createStores, type Stores } from '../stores/stores';
import { FakeClock } from './FakeClock';
import {
  CapturingLog,
  FakeGateway,
  FakeIcons,
  FakePhotoSaver,
  FakePush,
  RecordingDialogs,
} from './fakes';
import { MemoryStorage } from './MemoryStorage';
import { ScriptedBackend } from './ScriptedBackend';

export const TEST_HOST = 'https://backend.test';

export interface TestApp {
  app: AppContext;
  backend: ScriptedBackend;
  storage: MemoryStorage;
  dialogs: RecordingDialogs;
  clock: FakeClock;
  log: CapturingLog;
  push: FakePush;
  gateway: FakeGateway;
  media: FakePhotoSaver;
  icons: FakeIcons;
  stores: Stores;
  nav: Navigator<AppContext>;
}

export interface TestAppOptions {
  /** Storage contents before start. */
  stored?: Record<string, string>;
  /** Bind the stores to storage as the process entry does (off by default). */
  bind?: boolean;
}

/** The app's whole context built from fakes, through the real start(). */
export function createTestApp(options: TestAppOptions = {}): TestApp {
  const storage = new MemoryStorage(options.stored);
  const stores = createStores();
  if (options.bind) bindStores(stores, storage);
  const log = new CapturingLog();
  const nav = new Navigator<AppContext>(log);
  const backend = new ScriptedBackend(TEST_HOST + '/api/');
  const dialogs = new RecordingDialogs();
  const clock = new FakeClock();
  const push = new FakePush();
  const gateway = new FakeGateway();
  const media = new FakePhotoSaver();
  const icons = new FakeIcons();
  const app = start({
    storage,
    stores,
    nav,
    dialogs,
    push,
    gateway,
    media,
    icons,
    log,
    clock,
    config: {
      BackendHost: TEST_HOST,
      PushAppId: '11111111-2222-4333-8444-555555555555',
      GatewayClientKey: 'Mid-client-TestClientKey000001',
      GatewaySnapHost: TEST_HOST,
    },
    fetch: backend.fetch,
  });
  return { app, backend, storage, dialogs, clock, log, push, gateway, media, icons, stores, nav };
}

/** A screen with nothing on it, to stand at the bottom of the stack in tests. */
export const BASE_SCREEN = 'test.base';

/**
 * Pushes a screen onto the "profile" stack (made with a blank base screen when there is none)
 * and returns its model.
 */
export function openScreen<M>(
  t: TestApp,
  name: string,
  passProps: Record<string, unknown> = {},
): M {
  if (!t.nav.isRegistered(BASE_SCREEN)) t.nav.register(BASE_SCREEN, { View: () => null });
  if (!t.nav.root || t.nav.root.kind !== 'stack') {
    t.nav.setRoot({ stack: { id: 'profile', children: [{ name: BASE_SCREEN }] } });
  }
  const id = t.nav.push('profile', { name, passProps });
  const screen = id ? t.nav.find(id) : undefined;
  if (!screen) throw new Error(`could not open ${name}: ${t.log.text}`);
  return screen.model as M;
}
