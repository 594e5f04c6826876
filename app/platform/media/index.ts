import type { Dialogs } from '../dialogs/Dialogs';
import type { PhotoSaver } from './PhotoSaver';
import { createBrowserPhotoSaver } from './webSaver';

/** Web: photos are saved by the browser's download; no right has to be asked for. */
export function createPhotoSaver(_dialogs?: Dialogs): PhotoSaver {
  return createBrowserPhotoSaver();
}
