import {
  OneSignal,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
} from 'react-native-onesignal';

import {
  Listeners,
  type OpenedNotification,
  type PushIds,
  type PushService,
  type PushSettings,
} from './PushService';

/** How many notifications seen in front are remembered, to tell later whether one was. */
const REMEMBERED = 50;

/** OneSignal on phones. */
export function createPushService(): PushService {
  const ids = new Listeners<PushIds>();
  const received = new Listeners<unknown>();
  const opened = new Listeners<OpenedNotification>();
  // Ids of the notifications that arrived while the app was in front, newest last.
  const inFront: string[] = [];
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
          const notification = event.getNotification();
          if (settings.kOSSettingsKeyInFocusDisplayOption === 2) notification.display();
          inFront.push(notification.notificationId);
          if (inFront.length > REMEMBERED) inFront.shift();
          received.emit(notification);
        },
      );
      OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) =>
        opened.emit({
          notification: event.notification,
          action: event.result,
          isAppInFocus: inFront.includes(event.notification.notificationId),
        }),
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
