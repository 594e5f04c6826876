import type { AppContext, ScreenId, Screens } from '../context';
import { Navigator, type ComponentLayout } from '../navigation/Navigator';
import { PROFILE_STACK } from '../screens/session/sessionGate';
import { start } from '../start';
import { createStartStores } from '../stores/bindings';
import { createStores, type Stores } from '../stores/stores';
import { FakeClock } from './FakeClock';
import { CapturingLog, FakeGateway, FakePhotoSaver, FakePush, RecordingDialogs } from './fakes';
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
  stores: Stores;
  nav: Navigator<AppContext, Screens>;
}

export interface TestAppOptions {
  /** Storage contents before start. */
  stored?: Record<string, string>;
  /** Make and bind the stores as the process entry does (off by default). */
  bind?: boolean;
  /** Storage answers nothing until the test calls `storage.release()`. */
  lateStorage?: boolean;
}

/** The app's whole context built from fakes, through the real start(). */
export function createTestApp(options: TestAppOptions = {}): TestApp {
  const storage = new MemoryStorage(options.stored);
  storage.hold = options.lateStorage === true;
  const stores = options.bind ? createStartStores(storage).stores : createStores();
  const log = new CapturingLog();
  const nav = new Navigator<AppContext, Screens>(log);
  const backend = new ScriptedBackend(TEST_HOST + '/api/');
  const dialogs = new RecordingDialogs();
  const clock = new FakeClock();
  const push = new FakePush();
  const gateway = new FakeGateway();
  const media = new FakePhotoSaver();
  const app = start({
    storage,
    stores,
    nav,
    dialogs,
    push,
    gateway,
    media,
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
  return { app, backend, storage, dialogs, clock, log, push, gateway, media, stores, nav };
}

/** A registered screen without a model, to stand at the bottom of the stack in tests. */
export const BASE_SCREEN = 'com.lumetta.topbar' satisfies ScreenId;

/**
 * Pushes a screen onto the signed-in stack (made with a blank base screen when there is none)
 * and returns its model. Tests hand screens partial or malformed properties on purpose, so the
 * properties are not held to the screen's type here.
 */
export function openScreen<M>(t: TestApp, name: ScreenId, passProps: object = {}): M {
  if (!t.nav.root || t.nav.root.kind !== 'stack') {
    t.nav.setRoot({ stack: { id: PROFILE_STACK, children: [{ name: BASE_SCREEN }] } });
  }
  const id = t.nav.push(PROFILE_STACK, { name, passProps } as ComponentLayout<Screens>);
  const screen = id ? t.nav.find(id) : undefined;
  if (!screen) throw new Error(`could not open ${name}: ${t.log.text}`);
  return screen.model as M;
}
