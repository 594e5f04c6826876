/*
 * Keeps the state and actions of the gallery landing page over the shared home store. Building the
 * model starts a reload, and the getters derive the rows from the store on demand, so no second
 * copy of the data is held here. Entries that aren't usable records are dropped before the view
 * sees them. Actions turn a tapped row into a layout and push it on the navigator under this
 * screen's own component id.
 */
import { makeAutoObservable } from 'mobx';

import {
  list,
  num,
  record,
  text,
  type GalleryPhoto,
  type HomeCategory,
  type HomeStudio,
  type PromoText,
  type SliderItem,
} from '../../api/records';
import type { AppContext } from '../../context';
import type { ScreenProps } from '../../navigation/Navigator';
import { homeStudios, openStudio, reloadHome } from './homeReload';
import { lightboxLayout, lightboxRequest, thumbUri } from './lightbox';

/** What the screen draws: the spinner alone, the failure view, or the page. */
export type HomePhase = 'loading' | 'failed' | 'page';

/** A slide of the banner carousel. */
export interface BannerEntry {
  key: string;
  uri: string;
}

/** The public gallery's landing page: banners, promotions, category strips and studios. */
export class GalleryHomeScreen {
  loading = false;
  error = false;

  constructor(
    readonly props: ScreenProps,
    private readonly app: AppContext,
  ) {
    // The private key has to be named in the type argument before it can be excluded. Auto-binding
    // lets the view hand methods over as bare callbacks without losing `this`.
    makeAutoObservable<GalleryHomeScreen, 'app'>(
      this,
      { props: false, app: false },
      { autoBind: true },
    );
    // Runs last, so the model is already observable when the reload is handed it. The promise is
    // not awaited, since a constructor cannot wait.
    void this._getHome();
  }

  get imageUrl(): string {
    return this.app.imageUrl;
  }

  get phase(): HomePhase {
    // Stored content wins over both flags, so a running or failed reload never replaces a page
    // that can be drawn.
    if (this.app.stores.home.buka.length > 0) return 'page';
    if (this.loading) return 'loading';
    if (this.error) return 'failed';
    return 'page';
  }

  private get slides(): SliderItem[] {
    return this.app.stores.home.slider
      .map((s) => record<SliderItem>(s))
      .filter((s) => s !== undefined);
  }

  /** Slides without a promotion, for the carousel. */
  get banners(): BannerEntry[] {
    // The position keeps keys distinct even when two slides give the same id text. It counts
    // banners only, after promotions are filtered out.
    return this.slides
      .filter((s) => !record(s.promo))
      .map((s, i) => ({ key: `${text(s.id)}:${i}`, uri: text(s.uri) }));
  }

  /** Slides with a promotion, in list order. */
  get promotions(): SliderItem[] {
    return this.slides.filter((s) => record(s.promo) !== undefined);
  }

  /** The heading over the promotions; none when there are none. */
  get promoHeading(): string | undefined {
    const count = this.promotions.length;
    if (count === 0) return undefined;
    return count === 1 ? 'Our Promo' : 'Our Promos';
  }

  get categories(): HomeCategory[] {
    return this.app.stores.home.photo
      .map((c) => record<HomeCategory>(c))
      .filter((c) => c !== undefined);
  }

  get studios(): HomeStudio[] {
    return homeStudios(this.app);
  }

  categoryPhotos(category: HomeCategory): GalleryPhoto[] {
    return list<GalleryPhoto>(category.photo);
  }

  thumb(photo: GalleryPhoto | unknown): string {
    return thumbUri(this.imageUrl, photo);
  }

  _getHome(): Promise<void> {
    return reloadHome(this.app, this);
  }

  openLightbox(photos: GalleryPhoto[], index: number, title: string): void {
    const uris = photos.map((p) => this.thumb(p));
    this.app.nav.push(this.props.componentId, lightboxLayout(lightboxRequest(uris, index, title)));
  }

  openPromo(slide: SliderItem): void {
    const promo = record<PromoText>(slide.promo);
    this.app.nav.push(this.props.componentId, {
      name: 'com.lumetta.promo',
      passProps: {
        uri: text(slide.uri),
        promo: text(promo?.promo),
        syarat: text(promo?.syarat),
        w: num(slide.width),
        h: num(slide.height),
      },
    });
  }

  openCategory(category: HomeCategory): void {
    const title = text(category.kategori);
    this.app.nav.push(this.props.componentId, {
      name: 'com.lumetta.kategori',
      passProps: { id: category.id, title },
    });
  }

  /**
   * The index must be a position in the filtered list from categoryPhotos, which is also the list
   * the strip draws.
   */
  openCategoryPhoto(category: HomeCategory, index: number): void {
    this.openLightbox(this.categoryPhotos(category), index, text(category.kategori));
  }

  openStudio(studio: HomeStudio): void {
    openStudio(this.app, this.props.componentId, studio);
  }

  back(): void {
    this.app.nav.pop(this.props.componentId);
  }
}
