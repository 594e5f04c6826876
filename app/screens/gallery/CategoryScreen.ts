import { makeAutoObservable, observableRef } from 'mobx';

import {
  list,
  num,
  record,
  recordWith,
  text,
  type CategoryRecord,
  type GalleryPhoto,
  type Json,
  type ProjectSummary,
  type CategoryRef,
} from '../../api/records';
import type { AppContext } from '../../context';
import type { ScreenProps } from '../../navigation/Navigator';
import { readToken } from '../../platform/storage/KeyValueStorage';
import type { ListStore } from '../../stores/stores';
import { sameId } from './sameId';
import { lightboxLayout, lightboxRequest, thumbUri, type LightboxRequest } from './lightbox';
import { keepEntry, openEntry } from './storedEntry';
import { CHECK_CONNECTION } from '../texts';
import { runCall } from '../runCall';

/** The members of a category reply that replace the stored category. */
const CATEGORY_MEMBERS = ['kat', 'title', 'photo', 'portofolio'];

export interface CategoryProps extends ScreenProps {
  /** Absent when the record that opened the screen had no id; requests then carry its text. */
  id: number | string | undefined;
  title?: string;
}

/** A category as kept in CategoryListStore: the reply, the next page to load and the projects so far. */
export type CategoryEntry = CategoryRecord & { page?: number; items?: ProjectSummary[] };

/** One portfolio category with its projects, loaded page by page. */
export class CategoryScreen {
  loading = false;
  initialized = false;
  error = false;
  data: CategoryEntry = {};
  disabled = false;

  constructor(
    readonly props: CategoryProps,
    private readonly app: AppContext,
  ) {
    // The reply as stored: a frozen value, replaced whole.
    makeAutoObservable<CategoryScreen, 'app'>(
      this,
      { props: false, app: false, data: observableRef },
      { autoBind: true },
    );
    this.open();
  }

  private get store(): ListStore {
    return this.app.stores.categoryList;
  }

  private isOwnEntry(entry: Json): boolean {
    return sameId(record<CategoryRef>(record<CategoryRecord>(entry)?.kat)?.id, this.props.id);
  }

  /** Shows the stored category, or loads it when it was never loaded. */
  private open(): void {
    this.disabled = false;
    openEntry<CategoryEntry>(this, this.store, this.isOwnEntry, this._getKategori);
  }

  get title(): string {
    return text(this.props.title);
  }

  get imageUrl(): string {
    return this.app.imageUrl;
  }

  /** The cover's address, when the category has a cover photo. */
  get cover(): string | undefined {
    const photo = record<GalleryPhoto>(this.data.photo);
    return photo ? thumbUri(this.imageUrl, photo) : undefined;
  }

  /** The portfolio photos, or undefined when the category has no portfolio. */
  get portfolio(): GalleryPhoto[] | undefined {
    const holder = record(this.data.portofolio);
    if (!holder) return undefined;
    return list<GalleryPhoto>(holder.portofolio).filter((p) => record(p) !== undefined);
  }

  get projects(): ProjectSummary[] {
    return list<ProjectSummary>(this.data.items).filter((p) => record(p) !== undefined);
  }

  /** The page "Load More" asks for. */
  get nextPage(): number {
    return num(this.data.page, 1);
  }

  projectPhotos(project: ProjectSummary): string[] {
    return list<GalleryPhoto>(project.photo).map((p) => thumbUri(this.imageUrl, p));
  }

  /** The player is shown for any video id; an empty one would only show the player's error. */
  videoOf(project: ProjectSummary): string | undefined {
    const video = text(project.video);
    return video === '' ? undefined : video;
  }

  async _getKategori(): Promise<void> {
    this.loading = true;
    this.error = false;
    let reply;
    try {
      const token = await readToken(this.app.storage);
      reply = await this.app.api.kategori(String(this.props.id), token);
    } catch {
      this.loading = false;
      this.error = true;
      return;
    }
    const body = recordWith<CategoryRecord>(reply.data, CATEGORY_MEMBERS);
    if (!reply.ok || !body) {
      this.error = true;
      this.loading = false;
      this.app.dialogs.alert(CHECK_CONNECTION);
      return;
    }
    const entry = { ...body, page: 1, items: [] } as unknown as Json;
    this.data = keepEntry(this.store, this.isOwnEntry, entry) as CategoryEntry;
    this.initialized = true;
    this.disabled = false;
    await this._getKategoriPage(1);
  }

  async _getKategoriPage(page = 1): Promise<void> {
    await runCall(this.app, {
      loading: (on) => (this.loading = on),
      call: (token) => this.app.api.getKategori(String(this.props.id), page, token),
      done: (data) => {
        // A page that is not a list is no page: taking it as an empty one would end the paging
        // and skip that page on the next opening.
        if (!Array.isArray(data)) return false;
        // Pages go to the entry on screen, which a reload may have replaced meanwhile.
        const entry = this.data;
        const projects = list<ProjectSummary>(data);
        if (projects.length === 0) this.disabled = true;
        const next = {
          ...entry,
          page: page + 1,
          items: [...list<ProjectSummary>(entry.items), ...projects],
        };
        this.data = keepEntry(
          this.store,
          this.isOwnEntry,
          next as unknown as Json,
        ) as CategoryEntry;
        this.initialized = true;
      },
      failure: CHECK_CONNECTION,
      what: 'category page',
      // A dropped connection leaves the page to the next scroll, without an alert.
      dropped: () => undefined,
    });
  }

  loadMore(): void {
    void this._getKategoriPage(this.nextPage);
  }

  openProject(project: ProjectSummary): void {
    const judul = text(project.judul);
    this.app.nav.push(this.props.componentId, {
      name: 'com.lumetta.project',
      passProps: { id: project.id, judul },
    });
  }

  openLightbox(photos: GalleryPhoto[], index: number, title: string): void {
    const uris = photos.map((p) => thumbUri(this.imageUrl, p));
    this.showLightbox(lightboxRequest(uris, index, title));
  }

  openPortfolio(index: number): void {
    this.openLightbox(this.portfolio ?? [], index, `${text(this.data.title)} Portfolio`);
  }

  /** Opens the lightbox a photo grid asks for. */
  showLightbox(request: LightboxRequest): void {
    this.app.nav.push(this.props.componentId, lightboxLayout(request));
  }

  videoError(message: string): void {
    this.app.dialogs.alert(message);
  }

  back(): void {
    this.app.nav.pop(this.props.componentId);
  }
}
