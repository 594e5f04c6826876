/*
 * Holds the state behind one album page: which photos are marked, whether marking is on, and
 * whether a save is running. The album arrives as a prop, and its photos feed the computed cover
 * and grid addresses, so nothing is fetched for them here. The button leads first to
 * startSelecting and then to _downloadAll, which saves the marked photos and turns marking off.
 * Both askPermission and _downloadAll work with the same permission flag.
 */
import { makeAutoObservable } from 'mobx';

import { list, record, type AlbumRecord, type GalleryPhoto } from '../../api/records';
import type { AppContext } from '../../context';
import type { ScreenProps } from '../../navigation/Navigator';
import { fileUri, lightboxLayout, thumbUri, type LightboxRequest } from './lightbox';
import { askSavePermission, savePhoto } from './photoSaving';
import {
  ALLOW_SAVING,
  CHOOSE_PHOTOS,
  PHOTO_NOT_SAVED,
  PHOTO_SAVED,
  somePhotosNotSaved,
} from '../texts';

export interface AlbumProps extends ScreenProps {
  album?: AlbumRecord;
}

/** One of the customer's albums: pick photos and save them at full size. */
export class AlbumScreen {
  loading = false;
  /**
   * Positions in photos, not photo ids, kept in the order of marking.
   */
  selectedPhotos: number[] = [];
  selectable = false;
  permission = false;

  constructor(
    readonly props: AlbumProps,
    private readonly app: AppContext,
  ) {
    // autoBind lets the view hand over methods such as model.back without losing this.
    makeAutoObservable<AlbumScreen, 'app'>(this, { props: false, app: false }, { autoBind: true });
    if (app.media.asksOnOpening) void this.askPermission();
  }

  componentDidAppear(): void {
    this.app.log.debug('APPEAR');
  }

  get photos(): GalleryPhoto[] {
    return list<GalleryPhoto>(record<AlbumRecord>(this.props.album)?.photos);
  }

  get cover(): GalleryPhoto | undefined {
    return record<GalleryPhoto>(this.photos[0]);
  }

  get coverUri(): string | undefined {
    const cover = this.cover;
    return cover ? fileUri(this.app.imageUrl, cover) : undefined;
  }

  /** The grid shows the small images. */
  get gridUris(): string[] {
    return this.photos.map((p) => thumbUri(this.app.imageUrl, p));
  }

  get buttonText(): string {
    if (!this.selectable) return 'Pilih Foto';
    return this.loading ? 'Sedang Download Foto...' : 'Simpan Foto';
  }

  startSelecting(): void {
    this.selectable = true;
  }

  /**
   * Marks a photo, or unmarks it when already marked: with [2, 0], a tap on 2 leaves [0] and a tap
   * on 5 gives [2, 0, 5].
   */
  onSelected(position: number): void {
    const at = this.selectedPhotos.indexOf(position);
    if (at >= 0) this.selectedPhotos.splice(at, 1);
    else this.selectedPhotos.push(position);
  }

  async askPermission(): Promise<void> {
    const granted = await askSavePermission(this.app);
    // An undefined answer leaves the earlier permission as it was.
    if (granted !== undefined) this.permission = granted;
  }

  async _downloadAll(): Promise<void> {
    if (this.selectedPhotos.length === 0) {
      this.app.dialogs.alert(CHOOSE_PHOTOS);
      return;
    }
    // Album order, not the order of marking.
    const taken = this.photos.filter((_, i) => this.selectedPhotos.includes(i));
    this.loading = true;
    // Where the platform asks on opening, the question is not awaited here; elsewhere the first
    // save waits for the answer and can go on at once.
    const askingNow = !this.permission && !this.app.media.asksOnOpening;
    if (askingNow) await this.askPermission();
    if (!this.permission) {
      this.app.dialogs.alert(ALLOW_SAVING);
      // Asked just now, the customer has answered; asking again at once would only nag.
      if (!askingNow) void this.askPermission();
      this.loading = false;
      this.selectable = false;
      return;
    }
    const outcomes = await Promise.all(
      taken.map((p) => savePhoto(this.app, fileUri(this.app.imageUrl, p))),
    );
    // With five photos and two failures the customer is told of 3 saved and 2 not saved; an
    // outcome other than 'failed' counts as saved.
    const failed = outcomes.filter((o) => o === 'failed').length;
    if (failed === 0) this.app.dialogs.alert(PHOTO_SAVED);
    else if (failed === outcomes.length) this.app.dialogs.alert(PHOTO_NOT_SAVED);
    else this.app.dialogs.alert(somePhotosNotSaved(outcomes.length - failed, failed));
    this.loading = false;
    this.selectable = false;
  }

  /** The grid's lightbox: the album's is the only one with the save control. */
  showLightbox(request: LightboxRequest): void {
    this.app.nav.push(this.props.componentId, lightboxLayout(request));
  }

  back(): void {
    this.app.nav.pop(this.props.componentId);
  }
}
