import type { PhotoSaver } from './PhotoSaver';
import { photoFileName } from './photoFileName';

/** What the browser download needs of the page; the real globals by default. */
export interface BrowserParts {
  fetch: (url: string) => Promise<{ ok: boolean; status: number; blob(): Promise<Blob> }>;
  createObjectURL: (blob: Blob) => string;
  revokeObjectURL: (url: string) => void;
  /** Makes the browser save the file at `href` under `fileName`. */
  startDownload: (href: string, fileName: string) => void;
  later: (fn: () => void, ms: number) => void;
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
        parts.startDownload(href, photoFileName(uri));
      } finally {
        // The browser reads the file after the click returns; give it time before letting go.
        parts.later(() => parts.revokeObjectURL(href), 60_000);
      }
    },
  };
}
