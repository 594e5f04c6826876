import type { PhotoSaver } from './PhotoSaver';

/** Until photo saving lands, saving fails with a clear reason. */
export function createPhotoSaver(): PhotoSaver {
  return {
    ensurePermission: () => Promise.resolve(true),
    save: () => Promise.reject(new Error('Saving photos is not available yet')),
  };
}
