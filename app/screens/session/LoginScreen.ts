import { makeAutoObservable } from 'mobx';

import type { LoginResponse } from '../../api/records';
import type { AppContext } from '../../context';
import type { ScreenProps } from '../../navigation/Navigator';
import { TOKEN_KEY } from '../../platform/storage/KeyValueStorage';
import { isValidEmail } from './emailRule';
import { runCall } from '../runCall';
import { BONUS_KEY } from './sessionGate';
import {
  EMAIL_INVALID,
  LOGIN_FAILED,
  PASSWORD_MISSING,
  TOKEN_SAVE_FAILED,
  WRONG_CREDENTIALS,
} from '../texts';

/** Written under "@Bonus" when a successful reply carries none: anything but "1" means no image. */
export const NO_BONUS = '0';

/** The reply's `bonus` as stored text; a reply without one asks for no image. */
export function bonusText(data: LoginResponse | undefined): string {
  return data?.bonus ?? NO_BONUS;
}

export type LoginField = 'email' | 'password';

/** Sign-in with e-mail and password; a success goes back through the splash. */
export class LoginScreen {
  form = { email: '', password: '' };
  formError = { email: '', password: '' };
  loading = { status: false };

  constructor(
    readonly props: ScreenProps,
    private readonly app: AppContext,
  ) {
    makeAutoObservable<LoginScreen, 'app'>(this, { props: false, app: false }, { autoBind: true });
  }

  setField(field: LoginField, value: string): void {
    this.form[field] = value;
  }

  /** The "Login" button: checks both fields (both errors show at once) and signs in when both pass. */
  login(): void {
    if (this.loading.status) return;
    const { email, password } = this.form;
    const emailOk = isValidEmail(email);
    this.formError.email = emailOk ? '' : EMAIL_INVALID;
    const passwordOk = password !== '';
    this.formError.password = passwordOk ? '' : PASSWORD_MISSING;
    if (emailOk && passwordOk) void this._login();
  }

  async _login(): Promise<void> {
    await runCall(this.app, {
      token: false,
      loading: (on) => (this.loading.status = on),
      call: () => this.app.api.login({ email: this.form.email, password: this.form.password }),
      done: (data, status) => status === 200 && this._signIn(data),
      failure: (reply) => (reply?.status === 400 ? WRONG_CREDENTIALS : LOGIN_FAILED),
      what: 'signing in',
    });
  }

  /** Keeps the session of a successful reply and goes back through the splash. */
  async _signIn(data: LoginResponse | undefined): Promise<void> {
    const { dialogs, storage, stores, nav } = this.app;
    // Only a reply without a token changes nothing; an empty text is still the token sent.
    const token = data?.token;
    if (token === undefined) return;
    stores.user.token = token;
    try {
      // The splash reads "@Bonus" first, so it must be in place before the token is.
      await storage.setItem(BONUS_KEY, bonusText(data));
    } catch {
      return;
    }
    try {
      await storage.setItem(TOKEN_KEY, token);
    } catch {
      dialogs.alert(TOKEN_SAVE_FAILED);
      return;
    }
    nav.setRoot({ component: { name: 'com.lumetta.splash' } });
  }

  signup(): void {
    this.app.nav.push(this.props.componentId, { name: 'com.lumetta.signup' });
  }

  resetPassword(): void {
    this.app.nav.push(this.props.componentId, { name: 'com.lumetta.resetPassword' });
  }

  viewGallery(): void {
    this.app.nav.push(this.props.componentId, { name: 'com.lumetta.home' });
  }
}
