import { makeAutoObservable, observableRef } from 'mobx';

import {
  list,
  record,
  text,
  type GalleryPhoto,
  type Json,
  type ProjectRecord,
  type ProjectResponse,
} from '../../api/records';
import type { AppContext } from '../../context';
import type { ScreenProps } from '../../navigation/Navigator';
import type { ListStore } from '../../stores/stores';
import { sameId } from './sameId';
import { fileUri, lightboxLayout, thumbUri, type LightboxRequest } from './lightbox';
import { loadEntry, openEntry } from './storedEntry';

/** The members of a project reply that replace the stored project. */
const PROJECT_MEMBERS = ['project', 'title'];

export interface ProjectProps extends ScreenProps {
  /** Absent when the record that opened the screen had no id; requests then carry its text. */
  id: number | string | undefined;
  judul?: string;
}

/** The key a project is stored under: a "Portfolio" project's id gets "portfolio" appended. */
export function projectKey(id: unknown, judul: string): string {
  return judul === 'Portfolio' ? `${text(id)}portfolio` : text(id);
}

/** One project: its main photo or its video, and all its photos. */
export class ProjectScreen {
  loading = false;
  initialized = false;
  error = false;
  data: ProjectResponse = {};

  constructor(
    readonly props: ProjectProps,
    private readonly app: AppContext,
  ) {
    // The reply as stored: a frozen value, replaced whole.
    makeAutoObservable<ProjectScreen, 'app'>(
      this,
      { props: false, app: false, data: observableRef },
      { autoBind: true },
    );
    openEntry<ProjectResponse>(this, this.store, this.isOwnEntry, this._getProject);
  }

  get judul(): string {
    return text(this.props.judul);
  }

  get key(): string {
    return projectKey(this.props.id, this.judul);
  }

  private get store(): ListStore {
    return this.app.stores.projectList;
  }

  private isOwnEntry(entry: Json): boolean {
    return sameId(record<ProjectRecord>(record<ProjectResponse>(entry)?.project)?.id, this.key);
  }

  get project(): ProjectRecord | undefined {
    return record<ProjectRecord>(this.data.project);
  }

  /** The YouTube id, when the project has a video. */
  get video(): string | undefined {
    const video = text(this.project?.video);
    return video === '' ? undefined : video;
  }

  /** The main photo's full-size address, shown only when there is no video. */
  get primary(): string | undefined {
    if (this.video !== undefined) return undefined;
    const first = list<GalleryPhoto>(this.project?.primary)[0];
    return record(first) ? fileUri(this.app.imageUrl, first) : undefined;
  }

  /** The grid's addresses, or undefined when the project has no photo list. */
  get photos(): string[] | undefined {
    const photos = this.project?.photos;
    if (!Array.isArray(photos)) return undefined;
    return photos.map((p) => thumbUri(this.app.imageUrl, p));
  }

  _getProject(): Promise<void> {
    return loadEntry<ProjectResponse>(
      this.app,
      this,
      this.store,
      this.isOwnEntry,
      PROJECT_MEMBERS,
      (token) => this.app.api.getProject(String(this.props.id), this.judul, token),
    );
  }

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
