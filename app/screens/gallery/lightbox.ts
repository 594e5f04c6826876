import { record, text, type GalleryPhoto } from '../../api/records';
import type { ComponentLayout, ScreenProps } from '../../navigation/Navigator';
import type { Screens } from '../../context';

export const LIGHTBOX = 'com.lumetta.lightbox' satisfies keyof Screens;

/** One image of the lightbox. */
export interface LightboxImage {
  source: { uri: string };
}

/** What an opener hands the lightbox. */
export interface LightboxRequest {
  title: string;
  subtitle: string;
  index: number;
  images: LightboxImage[];
  downloadable?: boolean;
}

export interface LightboxProps extends ScreenProps, Partial<LightboxRequest> {}

/** "4 / 10" for the fourth of ten images. */
export function positionText(index: number, count: number): string {
  return `${index + 1} / ${count}`;
}

/** The lightbox on the given addresses, opened at `index`. */
export function lightboxRequest(
  uris: string[],
  index: number,
  title: string,
  downloadable?: boolean,
): LightboxRequest {
  const request: LightboxRequest = {
    title,
    subtitle: positionText(index, uris.length),
    index,
    images: uris.map((uri) => ({ source: { uri } })),
  };
  if (downloadable !== undefined) request.downloadable = downloadable;
  return request;
}

/** The push that shows a lightbox. */
export function lightboxLayout(
  request: LightboxRequest,
): ComponentLayout<Screens, typeof LIGHTBOX> {
  return { name: LIGHTBOX, passProps: { ...request } };
}

/** The address of a backend photo's small image. */
export function thumbUri(imageUrl: string, photo: GalleryPhoto | unknown): string {
  return imageUrl + text(record<GalleryPhoto>(photo)?.thumb);
}

/** The address of a backend photo's full-size image. */
export function fileUri(imageUrl: string, photo: GalleryPhoto | unknown): string {
  return imageUrl + text(record<GalleryPhoto>(photo)?.file);
}
