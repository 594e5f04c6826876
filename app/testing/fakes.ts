import { DialogQueue, type DialogButton } from '../platform/dialogs/Dialogs';
import type { GatewayResult, MidtransModule } from '../platform/gateway/MidtransModule';
import { redact, redactUrl, type Log } from '../platform/log/Log';
import type { PhotoSaver } from '../platform/media/PhotoSaver';
import {
  Listeners,
  type PushIds,
  type OpenedNotification,
  type PushService,
  type PushSettings,
} from '../platform/push/PushService';

/** Dialogs that remember everything shown and can be answered by button text. */
export class RecordingDialogs extends DialogQueue {
  readonly shown: { title?: string; message: string; buttons: string[] }[] = [];

  override alert(message: string, title?: string): void {
    this.shown.push({ title, message, buttons: ['OK'] });
    super.alert(message, title);
  }

  override confirm(title: string, message: string, buttons: DialogButton[]): void {
    this.shown.push({ title, message, buttons: buttons.map((b) => b.text) });
    super.confirm(title, message, buttons);
  }

  /** The messages shown, oldest first. */
  get messages(): string[] {
    return this.shown.map((d) => d.message);
  }

  /** Presses the button with this text on the dialog in front. */
  answer(text: string): void {
    const current = this.current;
    if (!current) throw new Error('no dialog is shown');
    const index = current.buttons.findIndex((b) => b.text === text);
    if (index < 0) throw new Error(`the dialog has no button "${text}"`);
    this.press(current.id, index);
  }
}

/** A log that keeps what was written, as the console would receive it. */
export class CapturingLog implements Log {
  readonly lines: string[] = [];
  debug(message: string, detail?: unknown): void {
    this.lines.push(
      redactUrl(message) + (detail === undefined ? '' : ' ' + JSON.stringify(redact(detail))),
    );
  }
  error(message: string, detail?: unknown): void {
    this.debug(message, detail);
  }
  get text(): string {
    return this.lines.join('\n');
  }
}

export class FakePush implements PushService {
  readonly ids = new Listeners<PushIds>();
  readonly received = new Listeners<unknown>();
  readonly opened = new Listeners<OpenedNotification>();
  initialised: { appId: string; settings: PushSettings } | undefined;
  idRequests = 0;
  init(appId: string, settings: PushSettings): void {
    this.initialised = { appId, settings };
  }
  onIds(l: (ids: PushIds) => void) {
    return this.ids.add(l);
  }
  onReceived(l: (n: unknown) => void) {
    return this.received.add(l);
  }
  onOpened(l: (n: OpenedNotification) => void) {
    return this.opened.add(l);
  }
  requestIds(): void {
    this.idRequests++;
  }
}

/** A gateway that records each checkout and answers it when the test says so. */
export class FakeGateway implements MidtransModule {
  readonly calls: Parameters<MidtransModule['checkOut']>[] = [];
  /** The result given at once; undefined keeps the checkout open until `finish`. */
  answer: GatewayResult | undefined = { status: 'success' };
  checkOut(...args: Parameters<MidtransModule['checkOut']>): void {
    this.calls.push(args);
    if (this.answer) args[7](this.answer);
  }
  hostedPage(): undefined {
    return undefined;
  }
  finish(result: GatewayResult): void {
    const last = this.calls[this.calls.length - 1];
    if (!last) throw new Error('no checkout is open');
    last[7](result);
  }
}

export class FakePhotoSaver implements PhotoSaver {
  /** As on Android, unless a test says otherwise. */
  asksOnOpening = true;
  permission = true;
  failing = new Set<string>();
  readonly saved: string[] = [];
  ensurePermission(): Promise<boolean> {
    return Promise.resolve(this.permission);
  }
  save(uri: string): Promise<void> {
    if (this.failing.has(uri)) return Promise.reject(new Error('download failed'));
    this.saved.push(uri);
    return Promise.resolve();
  }
}
