import { makeAutoObservable } from 'mobx';

import { text } from '../../api/records';
import type { AppContext } from '../../context';
import type { ScreenProps } from '../../navigation/Navigator';
import { isValidEmail } from '../session/emailRule';
import {
  EMAIL_INVALID,
  NAME_MISSING,
  PASSWORD_MISMATCH,
  PASSWORD_TOO_SHORT,
  SAVED,
  SOMETHING_WRONG_CONNECTION,
} from '../texts';
import { runCall } from '../runCall';

/** A new password must have at least this many characters. */
export const MIN_PASSWORD_LENGTH = 6;

export interface ProfileProps extends ScreenProps {
  /** The stored profile's fields, as the dashboard passes them. */
  name?: unknown;
  number?: unknown;
  email?: unknown;
  /** The dashboard's profile refresh. */
  onSuccess?: () => unknown;
}

export interface ProfileForm {
  nama: string;
  nohp: string;
  email: string;
  pwd: string;
  pwd2: string;
}

export type ProfileField = keyof ProfileForm;

export interface ProfileFormError {
  name: string;
  email: string;
  password: string;
  confirmPassword: string;
}

/** Edits name, phone and e-mail, and optionally sets a new password. */
export class ProfileScreen {
  form: ProfileForm;
  formError: ProfileFormError = { name: '', email: '', password: '', confirmPassword: '' };
  loading = false;

  constructor(
    readonly props: ProfileProps,
    private readonly app: AppContext,
  ) {
    this.form = {
      nama: text(props.name),
      nohp: text(props.number),
      email: text(props.email),
      pwd: '',
      pwd2: '',
    };
    makeAutoObservable<ProfileScreen, 'app'>(
      this,
      { props: false, app: false },
      { autoBind: true },
    );
  }

  setField(field: ProfileField, value: string): void {
    this.form[field] = value;
  }

  /** "SAVE": every check runs, so all messages show at once; a clean form is sent. */
  validate(form: ProfileForm = this.form): void {
    let ok = true;
    if (isValidEmail(form.email)) {
      this.formError.email = '';
    } else {
      this.formError.email = EMAIL_INVALID;
      ok = false;
    }
    // Without a new password the confirmation is ignored and both messages stay as they are.
    if (form.pwd !== '') {
      if ([...form.pwd].length < MIN_PASSWORD_LENGTH) {
        this.formError.password = PASSWORD_TOO_SHORT;
        ok = false;
      } else {
        this.formError.password = '';
      }
      if (form.pwd !== form.pwd2) {
        this.formError.confirmPassword = PASSWORD_MISMATCH;
        ok = false;
      } else {
        this.formError.confirmPassword = '';
      }
    }
    if (form.nama === '') {
      this.formError.name = NAME_MISSING;
      ok = false;
    } else {
      this.formError.name = '';
    }
    if (ok) void this.submit(form);
  }

  /** Sends the five fields as typed; the form stays as it is whatever the outcome. */
  async submit(form: ProfileForm = this.form): Promise<void> {
    const { api, dialogs } = this.app;
    const body = {
      nama: form.nama,
      nohp: form.nohp,
      email: form.email,
      pwd: form.pwd,
      pwd2: form.pwd2,
    };
    const saved = await runCall(this.app, {
      call: (token) => api.saveProfile(body, token),
      loading: (on) => (this.loading = on),
      failure: SOMETHING_WRONG_CONNECTION,
      what: 'profile save',
    });
    if (!saved) return;
    this.runOnSuccess();
    dialogs.alert(SAVED);
  }

  back(): void {
    this.app.nav.pop(this.props.componentId);
  }

  /** The dashboard's refresh is not awaited; its own failures are its own to report. */
  private runOnSuccess(): void {
    try {
      const done = this.props.onSuccess?.();
      if (done instanceof Promise)
        done.catch((e) => this.app.log.error('refresh failed', String(e)));
    } catch (error) {
      this.app.log.error('refresh failed', String(error));
    }
  }
}
