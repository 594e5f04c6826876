import { makeAutoObservable } from 'mobx';

import type { AppContext } from '../../context';
import type { ScreenProps } from '../../navigation/Navigator';
import { isValidEmail } from './emailRule';
import { EMAIL_INVALID, RESET_SENT, SOMETHING_WRONG_CONNECTION } from '../texts';

/** Asks the backend to mail password instructions; it only reports the outcome. */
export class ResetPasswordScreen {
  form = { email: '' };
  formError = { email: '' };
  loading = false;

  constructor(
    readonly props: ScreenProps,
    private readonly app: AppContext,
  ) {
    makeAutoObservable<ResetPasswordScreen, 'app'>(
      this,
      { props: false, app: false },
      { autoBind: true },
    );
  }

  setEmail(value: string): void {
    this.form.email = value;
  }

  /** The "SEND" button. It stays enabled while a request is out, so each tap sends again. */
  send(): void {
    if (!isValidEmail(this.form.email)) {
      this.formError.email = EMAIL_INVALID;
      return;
    }
    this.formError.email = '';
    void this._forget();
  }

  async _forget(): Promise<void> {
    const { api, dialogs } = this.app;
    this.loading = true;
    const reply = await api.forget(this.form.email);
    this.loading = false;
    if (reply.status === 200) {
      dialogs.alert(RESET_SENT);
      return;
    }
    const error = reply.data?.error ?? '';
    dialogs.alert(error !== '' ? error : SOMETHING_WRONG_CONNECTION);
  }
}
