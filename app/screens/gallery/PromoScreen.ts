import { makeAutoObservable } from 'mobx';

import { text } from '../../api/records';
import type { AppContext } from '../../context';
import type { ScreenProps } from '../../navigation/Navigator';

/** The slider item's members as the reply gave them; the screen reads them tolerantly. */
export interface PromoProps extends ScreenProps {
  uri?: unknown;
  promo?: unknown;
  syarat?: unknown;
  w?: unknown;
  h?: unknown;
}

/** One promotion's banner, description and terms, with the way into a booking. */
export class PromoScreen {
  constructor(
    readonly props: PromoProps,
    private readonly app: AppContext,
  ) {
    makeAutoObservable<PromoScreen, 'app'>(this, { props: false, app: false }, { autoBind: true });
  }

  get uri(): string {
    return text(this.props.uri);
  }

  get promo(): string {
    return text(this.props.promo);
  }

  get syarat(): string {
    return text(this.props.syarat);
  }

  bookNow(): void {
    this.app.nav.push(this.props.componentId, { name: 'com.lumetta.book.date' });
  }

  back(): void {
    this.app.nav.pop(this.props.componentId);
  }
}
