/*
 * Holds the state behind one location's gallery and turns the stored reply into what the view
 * draws. On construction the model passes itself to openEntry with the studio list store, a test
 * that recognises its own entry and the loader, and a later reload goes through loadEntry with the
 * same store and test. The getters all derive from `data`, so replacing that one value refreshes
 * header, rooms and photos together. Taps come back as a room and an index, which become a
 * lightbox push.
 */
import { makeAutoObservable, observableRef } from 'mobx';

import {
  list,
  record,
  text,
  type GalleryPhoto,
  type Json,
  type StudioGroup,
  type StudioPhoto,
  type StudioResponse,
  type SubStudio,
} from '../../api/records';
import type { AppContext } from '../../context';
import type { ScreenProps } from '../../navigation/Navigator';
import type { ListStore } from '../../stores/stores';
import { sameId } from './sameId';
import { fileUri, lightboxLayout, lightboxRequest, thumbUri } from './lightbox';
import { loadEntry, openEntry } from './storedEntry';

/** The members of a location reply that replace the stored location. */
const STUDIO_MEMBERS = ['id', 'title', 'studio', 'header'];

export interface StudioGalleryProps extends ScreenProps {
  /** Absent when the record that opened the screen had no id; requests then carry its text. */
  id: number | string | undefined;
}

/** One studio location: its header, name and description, and its rooms' photos. */
export class StudioGalleryScreen {
  loading = false;
  initialized = false;
  error = false;
  data: StudioResponse = {};

  constructor(
    readonly props: StudioGalleryProps,
    private readonly app: AppContext,
  ) {
    // The reply as stored: a frozen value, replaced whole.
    makeAutoObservable<StudioGalleryScreen, 'app'>(
      this,
      { props: false, app: false, data: observableRef },
      { autoBind: true },
    );
    // Has to follow makeAutoObservable: autoBind ties isOwnEntry and _getStudio to this instance
    // there, and both are handed over here as bare functions that read `this`.
    openEntry<StudioResponse>(this, this.store, this.isOwnEntry, this._getStudio);
  }

  private get store(): ListStore {
    return this.app.stores.studioList;
  }

  /**
   * The comparison goes through sameId because an id may be a number on one side and text on the
   * other, such as 4 and "4".
   */
  private isOwnEntry(entry: Json): boolean {
    return sameId(record<StudioResponse>(entry)?.id, this.props.id);
  }

  get studio(): StudioGroup | undefined {
    return record<StudioGroup>(this.data.studio);
  }

  get header(): GalleryPhoto | undefined {
    return record<GalleryPhoto>(this.data.header);
  }

  get headerUri(): string | undefined {
    const header = this.header;
    return header ? fileUri(this.app.imageUrl, header) : undefined;
  }

  /**
   * The rooms sit in a member that is also called `studio`, one level inside the location's group.
   * Items that are not records are dropped, so callers can read a room's members directly.
   */
  get rooms(): SubStudio[] {
    return list<SubStudio>(this.studio?.studio).filter((r) => record(r) !== undefined);
  }

  roomPhotos(room: SubStudio): StudioPhoto[] {
    return list<StudioPhoto>(room.photo).filter((p) => record(p) !== undefined);
  }

  thumb(photo: StudioPhoto): string {
    return thumbUri(this.app.imageUrl, photo);
  }

  _getStudio(): Promise<void> {
    return loadEntry<StudioResponse>(
      this.app,
      this,
      this.store,
      this.isOwnEntry,
      STUDIO_MEMBERS,
      (token) => this.app.api.getStudio(String(this.props.id), token),
    );
  }

  openLightbox(photos: StudioPhoto[], index: number, title: string): void {
    const uris = photos.map((p) => this.thumb(p));
    this.app.nav.push(this.props.componentId, lightboxLayout(lightboxRequest(uris, index, title)));
  }

  /**
   * `index` counts within the filtered roomPhotos list, the one the view draws from; counting in
   * the raw `room.photo` would shift the position whenever an item was dropped.
   */
  openRoomPhoto(room: SubStudio, index: number): void {
    this.openLightbox(this.roomPhotos(room), index, text(room.name));
  }

  back(): void {
    this.app.nav.pop(this.props.componentId);
  }
}
