import {
  OneSignal,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
} from 'react-native-onesignal';

import { Listeners, type PushIds, type PushService, type PushSettings } from './PushService';

/** OneSignal on phones. */
export function createPushService(): PushService {
  const ids = new Listeners<PushIds>();
  const received = new Listeners<unknown>();
  const opened = new Listeners<unknown>();
  let started = false;

  const report = (id: string | null | undefined) => {
    if (id) ids.emit({ userId: id });
  };
  const requestIds = () => {
    if (!started) return;
    OneSignal.User.pushSubscription
      .getIdAsync()
      .then(report)
      .catch(() => undefined);
  };

  return {
    init(appId: string, settings: PushSettings) {
      OneSignal.initialize(appId);
      started = true;
      OneSignal.User.pushSubscription.addEventListener('change', (e) => report(e.current.id));
      OneSignal.Notifications.addEventListener(
        'foregroundWillDisplay',
        (event: NotificationWillDisplayEvent) => {
          // Display option 2: a notification in the foreground still shows as a system one.
          if (settings.kOSSettingsKeyInFocusDisplayOption === 2) event.getNotification().display();
          received.emit(event.getNotification());
        },
      );
      OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) =>
        opened.emit(event.notification),
      );
      if (settings.kOSSettingsKeyAutoPrompt) {
        OneSignal.Notifications.requestPermission(true).catch(() => undefined);
      }
    },
    onIds: (l) => ids.add(l),
    onReceived: (l) => received.add(l),
    onOpened: (l) => opened.add(l),
    requestIds,
  };
}
