import type { PhotoSaver } from './PhotoSaver';

/** What the browser download needs of the page; the real globals by default. */
export interface BrowserParts {
  fetch: (url: string) => Promise<{ ok: boolean; status: number; blob(): Promise<Blob> }>;
  createObjectURL: (blob: Blob) => string;
  revokeObjectURL: (url: string) => void;
  /** Makes the browser save the file at `href` under `fileName`. */
  startDownload: (href: string, fileName: string) => void;
  later: (fn: () => void, ms: number) => void;
}

/**
 * The name the browser saves a photo under: the last part of its address without its extension,
 * reduced to plain characters, ending in ".jpg".
 */
export function downloadName(uri: string): string {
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

function pageParts(): BrowserParts {
  return {
    fetch: (url) => fetch(url),
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
    startDownload: (href, fileName) => {
      const link = document.createElement('a');
      link.href = href;
      link.download = fileName;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    },
    later: (fn, ms) => {
      setTimeout(fn, ms);
    },
  };
}

/**
 * Web: the page may always save, and a photo is saved by the browser's own download. The file is
 * fetched first, so that a failed download is reported instead of saving an error page.
 */
export function createBrowserPhotoSaver(parts: BrowserParts = pageParts()): PhotoSaver {
  return {
    asksOnOpening: false,
    ensurePermission: () => Promise.resolve(true),
    async save(uri) {
      const reply = await parts.fetch(uri);
      if (!reply.ok) throw new Error(`download of ${uri} failed with status ${reply.status}`);
      const blob = await reply.blob();
      const href = parts.createObjectURL(blob);
      try {
        parts.startDownload(href, downloadName(uri));
      } finally {
        // The browser reads the file after the click returns; give it time before letting go.
        parts.later(() => parts.revokeObjectURL(href), 60_000);
      }
    },
  };
}
