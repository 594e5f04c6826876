import { makeAutoObservable } from 'mobx';

import {
  list,
  member,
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
import { readToken } from '../../platform/storage/KeyValueStorage';
import { sameId } from './sameId';
import { fileUri, lightboxLayout, lightboxRequest, thumbUri } from './lightbox';
import { CHECK_CONNECTION } from './texts';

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
    makeAutoObservable<StudioGalleryScreen, 'app'>(
      this,
      { props: false, app: false },
      { autoBind: true },
    );
    const at = this.entryIndex();
    const stored = at >= 0 ? record<StudioResponse>(this.store[at]) : undefined;
    if (stored) {
      this.data = stored;
      this.initialized = true;
    } else {
      this.initialized = false;
      void this._getStudio();
    }
  }

  private get store(): Json[] {
    return this.app.stores.studioList.data;
  }

  private entryIndex(): number {
    return this.store.findIndex((e) => sameId(member(e, 'id'), this.props.id));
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

  get rooms(): SubStudio[] {
    return list<SubStudio>(this.studio?.studio).filter((r) => record(r) !== undefined);
  }

  roomPhotos(room: SubStudio): StudioPhoto[] {
    return list<StudioPhoto>(room.photo).filter((p) => record(p) !== undefined);
  }

  thumb(photo: StudioPhoto): string {
    return thumbUri(this.app.imageUrl, photo);
  }

  async _getStudio(): Promise<void> {
    this.loading = true;
    this.error = false;
    let reply;
    try {
      const token = await readToken(this.app.storage);
      reply = await this.app.api.getStudio(String(this.props.id), token);
    } catch {
      this.loading = false;
      this.error = true;
      return;
    }
    const body = record<StudioResponse>(reply.data);
    if (!reply.ok || !body) {
      this.app.dialogs.alert(CHECK_CONNECTION);
      this.loading = false;
      this.error = true;
      this.initialized = false;
      return;
    }
    const copy = { ...body } as Json;
    const at = this.entryIndex();
    if (at >= 0) this.store[at] = copy;
    else this.store.push(copy);
    this.data = body;
    this.initialized = true;
    this.loading = false;
  }

  openLightbox(photos: StudioPhoto[], index: number, title: string): void {
    const uris = photos.map((p) => this.thumb(p));
    this.app.nav.push(this.props.componentId, lightboxLayout(lightboxRequest(uris, index, title)));
  }

  openRoomPhoto(room: SubStudio, index: number): void {
    this.openLightbox(this.roomPhotos(room), index, text(room.name));
  }

  back(): void {
    this.app.nav.pop(this.props.componentId);
  }
}
