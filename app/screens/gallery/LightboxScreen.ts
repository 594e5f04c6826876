import { makeAutoObservable } from 'mobx';

import { list, num, record, text } from '../../api/records';
import type { AppContext } from '../../context';
import { positionText, type LightboxImage, type LightboxProps } from './lightbox';
import { askSavePermission, savePhoto } from './photoSaving';
import { ALLOW_SAVING, PHOTO_NOT_SAVED, PHOTO_SAVED } from '../texts';

/** Images full screen, one per page, optionally with a control that saves the one on screen. */
export class LightboxScreen {
  index: number;
  title = '';
  subtitle = '';
  loading = false;
  permission = false;

  constructor(
    readonly props: LightboxProps,
    private readonly app: AppContext,
  ) {
    this.index = Math.max(0, Math.trunc(num(props.index)));
    this.title = text(props.title);
    makeAutoObservable<LightboxScreen, 'app'>(
      this,
      { props: false, app: false },
      { autoBind: true },
    );
    if (app.media.asksOnOpening) void this.askPermission();
  }

  get images(): LightboxImage[] {
    return list<LightboxImage>(this.props.images).filter((i) => record(i) !== undefined);
  }

  uriOf(image: LightboxImage): string {
    return text(record<LightboxImage['source']>(image.source)?.uri);
  }

  get downloadable(): boolean {
    return this.props.downloadable === true;
  }

  /** The page change's subtitle, or the opener's until the first change. */
  get shownSubtitle(): string {
    return this.subtitle !== '' ? this.subtitle : text(this.props.subtitle);
  }

  /** The pager settled on a page. */
  onChangeImage(position: number): void {
    this.index = position;
    this.subtitle = positionText(position, this.images.length);
  }

  async askPermission(): Promise<void> {
    const granted = await askSavePermission(this.app);
    if (granted !== undefined) this.permission = granted;
  }

  async _download(): Promise<void> {
    const image = this.images[this.index];
    this.loading = true;
    const askingNow = !this.permission && !this.app.media.asksOnOpening;
    if (askingNow) await this.askPermission();
    if (!this.permission) {
      this.app.dialogs.alert(ALLOW_SAVING);
      // Asked just now, the customer has answered; asking again at once would only nag.
      if (!askingNow) void this.askPermission();
      this.loading = false;
      return;
    }
    const outcome = image ? await savePhoto(this.app, this.uriOf(image)) : 'failed';
    this.app.dialogs.alert(outcome === 'failed' ? PHOTO_NOT_SAVED : PHOTO_SAVED);
    this.loading = false;
  }

  back(): void {
    this.app.nav.pop(this.props.componentId);
  }
}
