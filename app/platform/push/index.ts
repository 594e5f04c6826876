import AsyncStorage from '@react-native-async-storage/async-storage';

import { Listeners, type OpenedNotification, type PushIds, type PushService } from './PushService';

const DEVICE_ID_KEY = 'lumetta.dev-push-id';

function newId(): string {
  const hex = (n: number) =>
    Array.from({ length: n }, () => Math.floor(Math.random() * 16).toString(16)).join('');
  return `${hex(8)}-${hex(4)}-4${hex(3)}-a${hex(3)}-${hex(12)}`;
}

/**
 * Web and development: no push service exists here, so this one reports a stable generated
 * device id, kept under a key of its own, whenever the ids are asked for.
 */
export function createPushService(): PushService {
  const ids = new Listeners<PushIds>();
  const received = new Listeners<unknown>();
  const opened = new Listeners<OpenedNotification>();
  let deviceId: Promise<string> | undefined;

  const id = () =>
    (deviceId ??= AsyncStorage.getItem(DEVICE_ID_KEY).then(async (stored) => {
      if (stored) return stored;
      const made = newId();
      await AsyncStorage.setItem(DEVICE_ID_KEY, made).catch(() => undefined);
      return made;
    }));

  const requestIds = () => {
    id()
      .then((userId) => ids.emit({ userId }))
      .catch(() => undefined);
  };

  return {
    init() {
      // Nothing to start here.
    },
    // Like the phones' service, ids are reported when asked for (requestIds), not on subscribing.
    onIds: (l) => ids.add(l),
    onReceived: (l) => received.add(l),
    onOpened: (l) => opened.add(l),
    requestIds,
  };
}
