import { makeAutoObservable } from 'mobx';

import type { AppContext } from '../../context';
import type { ScreenProps } from '../../navigation/Navigator';
import { isValidEmail } from './emailRule';
import { replyError } from './replyError';
import { runCall } from '../runCall';
import { EMAIL_INVALID, RESET_SENT } from '../texts';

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
    await runCall(this.app, {
      token: false,
      loading: (on) => (this.loading = on),
      call: () => api.forget(this.form.email),
      done: (_, status) => {
        if (status !== 200) return false;
        dialogs.alert(RESET_SENT);
      },
      failure: replyError,
      what: 'asking for a password reset',
    });
  }
}
