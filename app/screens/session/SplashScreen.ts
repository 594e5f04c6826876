import { makeAutoObservable } from 'mobx';

import type { AppContext } from '../../context';
import type { ScreenProps } from '../../navigation/Navigator';
import { readToken } from '../../platform/storage/KeyValueStorage';
import { PROFILE_STACK } from '../ScreenMap';
import { Colors } from '../../theme/Colors';

export const BONUS_KEY = '@Bonus';
/** The four icons the roots use, prepared as images. */
export const ROOT_ICONS = ['image', 'user', 'shopping-cart', 'plus-circle'] as const;

/**
 * The session gate: shows the congratulation image when a sign-in asked for it, then sends the
 * customer to the dashboard when a token is stored and to the login screen otherwise.
 */
export class SplashScreen {
  bonus = false;
  /** The root icons could not be prepared, so no root was set. */
  failed = false;
  private started = false;

  constructor(
    readonly props: ScreenProps,
    private readonly app: AppContext,
  ) {
    makeAutoObservable<SplashScreen, 'app' | 'started'>(
      this,
      { app: false, started: false },
      { autoBind: true },
    );
  }

  componentDidAppear(): void {
    if (this.started) return;
    this.started = true;
    void this._isLogin(true);
  }

  async _isLogin(stopForBonus = true): Promise<void> {
    const { storage } = this.app;
    let due = false;
    try {
      due = (await storage.getItem(BONUS_KEY)) === '1';
      this.bonus = due;
    } catch {
      due = false;
    }
    if (due && stopForBonus) return;
    let token: string | null;
    try {
      token = await readToken(storage);
    } catch {
      await this.showLogin();
      return;
    }
    if (token !== null) await this.showHome();
    else await this.showLogin();
  }

  async _doneBonus(): Promise<void> {
    try {
      await this.app.storage.removeItem(BONUS_KEY);
      this.bonus = false;
    } catch {
      // "1" stays stored, so the image comes again on the next start; go on all the same.
    }
    await this._isLogin(false);
  }

  async showLogin(): Promise<void> {
    if (!(await this.prepareIcons())) return;
    this.app.nav.setRoot({
      stack: {
        id: PROFILE_STACK,
        children: [
          { name: 'com.lumetta.login', options: { topBar: { visible: false, drawBehind: true } } },
        ],
      },
    });
  }

  async showHome(): Promise<void> {
    const icons = await this.prepareIcons();
    if (!icons) return;
    this.app.nav.setRoot({
      stack: {
        id: PROFILE_STACK,
        options: { bottomTab: { text: 'Profile', icon: icons[1] } },
        children: [
          {
            name: 'com.lumetta.account',
            options: {
              topBar: {
                visible: false,
                drawBehind: true,
                title: { text: 'Profile', color: Colors.accent },
              },
            },
          },
        ],
      },
    });
  }

  /** Tries the gate again after the icons failed; the bonus has already been handled. */
  retry(): void {
    this.failed = false;
    void this._isLogin(false);
  }

  private async prepareIcons() {
    try {
      const icons = await this.app.icons.prepare(ROOT_ICONS, 24, Colors.accent);
      return icons;
    } catch (error) {
      this.app.log.error('preparing the root icons failed', String(error));
      this.failed = true;
      return undefined;
    }
  }
}
