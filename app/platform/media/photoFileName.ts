/**
 * The name a saved photo gets, in the browser's downloads and in a phone's photo library alike:
 * the last part of its address without its extension, reduced to letters, digits, "-" and "_",
 * ending in ".jpg" ("photo.jpg" when nothing is left).
 */
export function photoFileName(uri: string): string {
  const path = uri.split(/[?#]/)[0] ?? '';
  let last = path.slice(path.lastIndexOf('/') + 1);
  try {
    last = decodeURIComponent(last);
  } catch {
    // A broken escape stays as it is; the name is cleaned below anyway.
  }
  // An escaped separator names no folder: only the last part counts.
  last = last.slice(Math.max(last.lastIndexOf('/'), last.lastIndexOf('\\')) + 1);
  const stem = last
    .replace(/\.[^.]*$/, '')
    .replace(/[^A-Za-z0-9_-]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return `${stem === '' ? 'photo' : stem.slice(0, 80)}.jpg`;
}
