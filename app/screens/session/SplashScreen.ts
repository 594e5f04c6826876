import { makeAutoObservable } from 'mobx';

import type { AppContext } from '../../context';
import type { ScreenProps } from '../../navigation/Navigator';
import { Colors } from '../../theme/Colors';
import { BONUS_KEY, homeRoot, loginRoot, readGate } from './sessionGate';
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
    const gate = await readGate(this.app.storage, stopForBonus);
    // A failed read of "@Bonus" leaves `bonus` as it was.
    if (gate.bonus !== undefined) this.bonus = gate.bonus;
    if (gate.next === 'home') await this.showHome();
    else if (gate.next === 'login') await this.showLogin();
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
    this.app.nav.setRoot(loginRoot());
  }

  async showHome(): Promise<void> {
    const icons = await this.prepareIcons();
    if (!icons) return;
    this.app.nav.setRoot(homeRoot(icons[1]));
  }

  /** Tries the gate again after the icons failed; the bonus has already been handled. */
  retry(): void {
    this.failed = false;
    void this._isLogin(false);
  }

  /** The root icons, or none where no layout draws tabs; undefined when they failed. */
  private async prepareIcons() {
    if (!this.app.icons.tabs) return [];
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
