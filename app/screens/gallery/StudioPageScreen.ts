import { makeAutoObservable } from 'mobx';

import type { HomeStudio } from '../../api/records';
import type { AppContext } from '../../context';
import type { ScreenProps } from '../../navigation/Navigator';
import { homeStudios, openStudio, reloadHome } from './homeReload';

/** Every studio location as a teaser card, from the home data. */
export class StudioPageScreen {
  loading = false;
  error = false;

  constructor(
    readonly props: ScreenProps,
    private readonly app: AppContext,
  ) {
    makeAutoObservable<StudioPageScreen, 'app'>(
      this,
      { props: false, app: false },
      { autoBind: true },
    );
    void this._getHome();
  }

  get imageUrl(): string {
    return this.app.imageUrl;
  }

  /** Without opening hours stored the list has nothing to stand on, whatever the last reply said. */
  get phase(): 'loading' | 'failed' | 'page' {
    if (this.app.stores.home.buka.length > 0) return 'page';
    return this.loading ? 'loading' : 'failed';
  }

  get studios(): HomeStudio[] {
    return homeStudios(this.app);
  }

  _getHome(): Promise<void> {
    return reloadHome(this.app, this);
  }

  openStudio(studio: HomeStudio): void {
    openStudio(this.app, this.props.componentId, studio);
  }

  back(): void {
    this.app.nav.pop(this.props.componentId);
  }
}
