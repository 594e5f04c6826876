import { makeAutoObservable } from 'mobx';

import type { RegisterResponse } from '../../api/records';
import type { AppContext } from '../../context';
import type { ScreenProps } from '../../navigation/Navigator';
import { TOKEN_KEY } from '../../platform/storage/KeyValueStorage';
import { isValidEmail } from './emailRule';
import { replyError } from './replyError';
import { runCall } from '../runCall';
import { bonusText } from './LoginScreen';
import { BONUS_KEY } from './sessionGate';
import {
  EMAIL_INVALID,
  NAME_MISSING,
  PASSWORD_MISMATCH,
  PASSWORD_MISSING,
  TOKEN_SAVE_FAILED,
} from '../texts';

export type SignupField = 'name' | 'email' | 'password' | 'confirmPassword';

/** Registration; the backend answers with a session token, so a success signs in at once. */
export class SignupScreen {
  form = { name: '', email: '', password: '', confirmPassword: '' };
  formError = { name: '', email: '', password: '', confirmPassword: '' };
  loading = false;

  constructor(
    readonly props: ScreenProps,
    private readonly app: AppContext,
  ) {
    makeAutoObservable<SignupScreen, 'app'>(this, { props: false, app: false }, { autoBind: true });
  }

  setField(field: SignupField, value: string): void {
    this.form[field] = value;
  }

  /** The "Sign Up" button: every check runs, each updating its own message. */
  signup(): void {
    const { name, email, password, confirmPassword } = this.form;
    const errors = this.formError;
    let valid = true;

    if (isValidEmail(email)) errors.email = '';
    else {
      errors.email = EMAIL_INVALID;
      valid = false;
    }

    if (password === '') {
      // The confirmation cannot be judged without a password; its last message stays.
      errors.password = PASSWORD_MISSING;
      valid = false;
    } else {
      errors.password = '';
      if (confirmPassword !== password) {
        errors.confirmPassword = PASSWORD_MISMATCH;
        valid = false;
      } else errors.confirmPassword = '';
    }

    if (name === '') {
      errors.name = NAME_MISSING;
      valid = false;
    } else errors.name = '';

    if (valid) void this._register();
  }

  async _register(): Promise<void> {
    await runCall(this.app, {
      token: false,
      loading: (on) => (this.loading = on),
      call: () => this.app.api.register({ ...this.form }),
      // Only the body decides: a token means the account exists, whatever the status.
      bodyDecides: true,
      done: (data) => {
        const token = data?.token ?? '';
        return token !== '' && this._signIn(token, data);
      },
      failure: replyError,
      what: 'signing up',
    });
  }

  /** Keeps the new account's session and goes back through the splash. */
  async _signIn(token: string, data: RegisterResponse | undefined): Promise<void> {
    const { dialogs, storage, nav, log } = this.app;
    const tokenWritten = storage.setItem(TOKEN_KEY, token);
    // Issued before the token write completes; storage serves both before the splash reads.
    storage
      .setItem(BONUS_KEY, bonusText(data))
      .catch((error: unknown) => log.error('saving the bonus flag failed', String(error)));
    try {
      await tokenWritten;
    } catch {
      dialogs.alert(TOKEN_SAVE_FAILED);
      return;
    }
    nav.setRoot({ component: { name: 'com.lumetta.splash' } });
  }

  signin(): void {
    this.app.nav.pop(this.props.componentId);
  }
}
