export interface PushIds {
  /** The device's push identifier. */
  userId: string;
}

export interface PushSettings {
  kOSSettingsKeyAutoPrompt: boolean;
  kOSSettingsKeyInFocusDisplayOption: number;
}

export type Unsubscribe = () => void;

/** What the service reports when the customer opens a notification. */
export interface OpenedNotification {
  notification: unknown;
  /** The action taken on it, as the service reports it. */
  action: unknown;
  /** Whether the notification came while the app was in front. */
  isAppInFocus: boolean;
}

/** The push-notification service. */
export interface PushService {
  init(appId: string, settings: PushSettings): void;
  onIds(listener: (ids: PushIds) => void): Unsubscribe;
  onReceived(listener: (notification: unknown) => void): Unsubscribe;
  onOpened(listener: (result: OpenedNotification) => void): Unsubscribe;
  /** Asks the service to report the device ids again. */
  requestIds(): void;
}

/** A small listener list shared by the implementations. */
export class Listeners<T> {
  private readonly all = new Set<(value: T) => void>();
  add(listener: (value: T) => void): Unsubscribe {
    this.all.add(listener);
    return () => {
      this.all.delete(listener);
    };
  }
  emit(value: T): void {
    for (const l of [...this.all]) l(value);
  }
  get size(): number {
    return this.all.size;
  }
}
