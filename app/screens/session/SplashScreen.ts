import { makeAutoObservable } from 'mobx';

import type { AppContext } from '../../context';
import type { ScreenProps } from '../../navigation/Navigator';
import { BONUS_KEY, homeRoot, loginRoot, readGate } from './sessionGate';

/**
 * The session gate: shows the congratulation image when a sign-in asked for it, then sends the
 * customer to the dashboard when a token is stored and to the login screen otherwise.
 */
export class SplashScreen {
  bonus = false;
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
    if (gate.next === 'home') this.showHome();
    else if (gate.next === 'login') this.showLogin();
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

  showLogin(): void {
    this.app.nav.setRoot(loginRoot());
  }

  showHome(): void {
    this.app.nav.setRoot(homeRoot());
  }
}
