import { action, computed, makeObservable, observable } from 'mobx';

export interface DialogButton {
  text: string;
  onPress?: () => void;
}

export interface DialogRequest {
  id: number;
  title?: string;
  message: string;
  /** The first button is drawn in cancel style. */
  buttons: DialogButton[];
}

/** Modal alerts and confirmations; they close only through one of their buttons. */
export interface Dialogs {
  alert(message: string, title?: string): void;
  confirm(title: string, message: string, buttons: DialogButton[]): void;
}

/**
 * The dialogs waiting to be shown, oldest first. One host at the root of the app draws the first
 * of them; pressing a button closes it and runs the button's action.
 */
export class DialogQueue implements Dialogs {
  queue: DialogRequest[] = [];
  private nextId = 1;

  constructor() {
    makeObservable<DialogQueue, 'nextId'>(this, {
      queue: observable,
      nextId: false,
      current: computed,
      alert: action,
      confirm: action,
      press: action,
    });
  }

  get current(): DialogRequest | undefined {
    return this.queue[0];
  }

  alert(message: string, title?: string): void {
    this.queue.push({ id: this.nextId++, title, message, buttons: [{ text: 'OK' }] });
  }

  confirm(title: string, message: string, buttons: DialogButton[]): void {
    const shown = buttons.length > 0 ? buttons : [{ text: 'OK' }];
    this.queue.push({ id: this.nextId++, title, message, buttons: shown });
  }

  press(id: number, index: number): void {
    const at = this.queue.findIndex((d) => d.id === id);
    if (at < 0) return;
    const [dialog] = this.queue.splice(at, 1);
    dialog.buttons[index]?.onPress?.();
  }
}
