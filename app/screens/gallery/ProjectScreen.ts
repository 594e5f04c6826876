import { makeAutoObservable } from 'mobx';

import {
  list,
  member,
  record,
  text,
  type GalleryPhoto,
  type Json,
  type ProjectRecord,
  type ProjectResponse,
} from '../../api/records';
import type { AppContext } from '../../context';
import type { ScreenProps } from '../../navigation/Navigator';
import { readToken } from '../../platform/storage/KeyValueStorage';
import { sameId } from './sameId';
import { fileUri, lightboxLayout, thumbUri, type LightboxRequest } from './lightbox';
import { CHECK_CONNECTION } from './texts';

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
    makeAutoObservable<ProjectScreen, 'app'>(
      this,
      { props: false, app: false },
      { autoBind: true },
    );
    const stored = this.findStored();
    if (stored) {
      this.data = stored;
      this.initialized = true;
    } else {
      this.initialized = false;
      void this._getProject();
    }
  }

  get judul(): string {
    return text(this.props.judul);
  }

  get key(): string {
    return projectKey(this.props.id, this.judul);
  }

  private get store(): Json[] {
    return this.app.stores.projectList.data;
  }

  private entryIndex(): number {
    return this.store.findIndex((e) => sameId(member(member(e, 'project'), 'id'), this.key));
  }

  private findStored(): ProjectResponse | undefined {
    const at = this.entryIndex();
    return at >= 0 ? record<ProjectResponse>(this.store[at]) : undefined;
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

  async _getProject(): Promise<void> {
    this.loading = true;
    this.error = false;
    let reply;
    try {
      const token = await readToken(this.app.storage);
      reply = await this.app.api.getProject(String(this.props.id), this.judul, token);
    } catch {
      this.loading = false;
      this.error = true;
      return;
    }
    const body = record<ProjectResponse>(reply.data);
    if (!reply.ok || !body) {
      this.app.dialogs.alert(CHECK_CONNECTION);
      this.loading = false;
      this.error = true;
      this.initialized = false;
      return;
    }
    const at = this.entryIndex();
    if (at >= 0) this.store[at] = body as Json;
    else this.store.push(body as Json);
    this.data = body;
    this.initialized = true;
    this.loading = false;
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
