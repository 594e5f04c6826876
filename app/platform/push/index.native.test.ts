/*
 * Plays the OneSignal SDK by hand: the service registers its listeners on a mocked module, and the
 * tests dig those listeners out of the mock's recorded calls and invoke them with made-up events.
 * What the service then emits to its subscribers is collected in plain arrays and compared. `init`
 * must therefore run before a listener can be looked up, and each test relies on the call records
 * having been emptied first.
 */
import { OneSignal } from 'react-native-onesignal';

import { createPushService } from './index.native';

type Handler = (event: unknown) => void;

/**
 * Turns the recorded `[event name, listener]` pairs into a lookup by name. If a name was
 * registered twice, the later listener wins, so a second `init` in the same test would hide the
 * first one's listeners.
 */
function handlers(): Record<string, Handler> {
  const calls = (OneSignal.Notifications.addEventListener as jest.Mock).mock.calls as [
    string,
    Handler,
  ][];
  return Object.fromEntries(calls);
}

const notification = (id: string) => ({
  notificationId: id,
  body: 'Pembayaran diterima',
  additionalData: { booking: 57 },
  display: jest.fn(),
});

// Clearing empties the recorded calls but keeps the mocks' implementations, which the service
// needs: it chains `.catch` on the result of `requestPermission`.
beforeEach(() => jest.clearAllMocks());

describe('the phone push service', () => {
  it('reports an opened notification with its action and whether the app was in front', () => {
    const push = createPushService();
    push.init('app', { kOSSettingsKeyAutoPrompt: false, kOSSettingsKeyInFocusDisplayOption: 2 });
    const opened: unknown[] = [];
    push.onOpened((result) => opened.push(result));
    const { click, foregroundWillDisplay } = handlers();

    const inFront = notification('n1');
    // This event is what makes the service remember `n1`. The later click on `n1` finds that id
    // and reports `isAppInFocus: true`, while `n2` goes straight to a click and reports false.
    foregroundWillDisplay({ getNotification: () => inFront });
    expect(inFront.display).toHaveBeenCalled();
    click({ notification: inFront, result: { actionId: 'pay', url: undefined } });
    const fromTray = notification('n2');
    click({ notification: fromTray, result: {} });

    expect(opened).toEqual([
      { notification: inFront, action: { actionId: 'pay', url: undefined }, isAppInFocus: true },
      { notification: fromTray, action: {}, isAppInFocus: false },
    ]);
  });

  it('starts the service with the app id, asks for permission and reports the device id', () => {
    const push = createPushService();
    const ids: unknown[] = [];
    push.onIds((i) => ids.push(i));
    push.init('app-id', { kOSSettingsKeyAutoPrompt: true, kOSSettingsKeyInFocusDisplayOption: 2 });
    expect(OneSignal.initialize).toHaveBeenCalledWith('app-id');
    expect(OneSignal.Notifications.requestPermission).toHaveBeenCalledWith(true);
    const change = (OneSignal.User.pushSubscription.addEventListener as jest.Mock).mock.calls.find(
      (c) => c[0] === 'change',
    )?.[1] as Handler;
    change({ current: { id: 'dev-1' } });
    expect(ids).toEqual([{ userId: 'dev-1' }]);
  });

  it('reports no id before it starts, and none when the service has none yet', async () => {
    const push = createPushService();
    const ids: unknown[] = [];
    push.onIds((i) => ids.push(i));
    push.requestIds();
    expect(OneSignal.User.pushSubscription.getIdAsync).not.toHaveBeenCalled();
    push.init('app-id', { kOSSettingsKeyAutoPrompt: false, kOSSettingsKeyInFocusDisplayOption: 2 });
    push.requestIds();
    // Gives the `then` callback of the id lookup a turn to run. Without this wait the empty list
    // below would prove nothing.
    await Promise.resolve();
    expect(OneSignal.Notifications.requestPermission).not.toHaveBeenCalled();
    expect(ids).toEqual([]);
  });
});
