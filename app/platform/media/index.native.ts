import { Platform } from 'react-native';
import { Directory, File, Paths } from 'expo-file-system';
import { Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';

import type { Dialogs } from '../dialogs/Dialogs';
import {
  describeFailure,
  LibraryRefusedError,
  type PermissionRationale,
  type PhotoSaver,
} from './PhotoSaver';
import { photoFileName } from './photoFileName';

// Only the right to add photos is needed, not to read the library.
const WRITE_ONLY = true;

let downloads = 0;

/**
 * A fresh folder of the cache for every download, so that parallel saves never meet, holding the
 * file under the photo's own name, which the library keeps.
 */
function cacheFile(uri: string): { folder: Directory; file: File } {
  downloads += 1;
  const folder = new Directory(Paths.cache, `photo-${Date.now()}-${downloads}`);
  folder.create({ intermediates: true, idempotent: true });
  return { folder, file: new File(folder, photoFileName(uri)) };
}

function explain(dialogs: Dialogs | undefined, rationale: PermissionRationale): Promise<void> {
  if (!dialogs) return Promise.resolve();
  return new Promise((resolve) => {
    dialogs.confirm(rationale.title, rationale.message, [{ text: 'OK', onPress: resolve }]);
  });
}

/**
 * Phones: the right to write to the photo library is checked and, when missing, asked for; a
 * photo is downloaded into the app's cache and then added to the library.
 */
export function createPhotoSaver(dialogs?: Dialogs): PhotoSaver {
  return {
    asksOnOpening: Platform.OS === 'android',
    async ensurePermission(rationale) {
      const current = await getPermissionsAsync(WRITE_ONLY, ['photo']);
      if (current.granted) return true;
      // As the platform does: the reason is given once the customer has refused before.
      if (rationale && current.status === 'denied' && current.canAskAgain) {
        await explain(dialogs, rationale);
      }
      const answer = await requestPermissionsAsync(WRITE_ONLY, ['photo']);
      return answer.granted;
    },

    async save(uri) {
      const target = cacheFile(uri);
      try {
        const file = await File.downloadFileAsync(uri, target.file, { idempotent: true });
        try {
          await Asset.create(file.uri);
        } catch (error) {
          throw new LibraryRefusedError(describeFailure(error));
        }
      } finally {
        try {
          target.folder.delete();
        } catch {
          // The cache is the system's to clear; a file left there does no harm.
        }
      }
    },
  };
}
