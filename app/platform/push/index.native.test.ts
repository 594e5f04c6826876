import { OneSignal } from 'react-native-onesignal';

import { createPushService } from './index.native';

type Handler = (event: unknown) => void;
const on = (mock: unknown, name: string): Handler =>
  (jest.mocked(mock as jest.Mock).mock.calls.find((c) => c[0] === name)?.[1] ??
    (() => {})) as Handler;

describe('phone push service', () => {
  beforeEach(() => jest.clearAllMocks());

  it('starts the service with the app id, asks for permission and reports ids and notifications', () => {
    const push = createPushService();
    const ids: unknown[] = [];
    const opened: unknown[] = [];
    push.onIds((i) => ids.push(i));
    push.onOpened((n) => opened.push(n));
    push.init('app-id', { kOSSettingsKeyAutoPrompt: true, kOSSettingsKeyInFocusDisplayOption: 2 });
    expect(OneSignal.initialize).toHaveBeenCalledWith('app-id');
    expect(OneSignal.Notifications.requestPermission).toHaveBeenCalledWith(true);
    on(OneSignal.User.pushSubscription.addEventListener, 'change')({ current: { id: 'dev-1' } });
    const display = jest.fn();
    const notification = { display, title: 'Hi' };
    on(
      OneSignal.Notifications.addEventListener,
      'foregroundWillDisplay',
    )({
      getNotification: () => notification,
    });
    on(OneSignal.Notifications.addEventListener, 'click')({ notification });
    expect(ids).toEqual([{ userId: 'dev-1' }]);
    expect(display).toHaveBeenCalled();
    expect(opened).toEqual([notification]);
  });

  it('reports no id before it starts, and none when the service has none yet', async () => {
    const push = createPushService();
    const ids: unknown[] = [];
    push.onIds((i) => ids.push(i));
    push.requestIds();
    expect(OneSignal.User.pushSubscription.getIdAsync).not.toHaveBeenCalled();
    push.init('app-id', { kOSSettingsKeyAutoPrompt: false, kOSSettingsKeyInFocusDisplayOption: 2 });
    push.requestIds();
    await Promise.resolve();
    expect(OneSignal.Notifications.requestPermission).not.toHaveBeenCalled();
    expect(ids).toEqual([]);
  });
});
