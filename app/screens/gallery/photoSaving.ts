import type { AppContext } from '../../context';
import { describeFailure, LibraryRefusedError } from '../../platform/media/PhotoSaver';
import { SAVE_PERMISSION_MESSAGE, SAVE_PERMISSION_TITLE } from '../texts';

/**
 * Asks whether photos may be saved, requesting the right when it is missing. Undefined when the
 * request itself failed: the caller then keeps what it knew.
 */
export async function askSavePermission(app: AppContext): Promise<boolean | undefined> {
  try {
    return await app.media.ensurePermission({
      title: SAVE_PERMISSION_TITLE,
      message: SAVE_PERMISSION_MESSAGE,
    });
  } catch (error) {
    app.log.error('warning: the storage permission request failed', describeFailure(error));
    return undefined;
  }
}

/** saved: in the library; refused: downloaded but the library would not take it; failed: not downloaded. */
export type SaveOutcome = 'saved' | 'refused' | 'failed';

/** Downloads one photo and saves it into the photo library. Never rejects. */
export async function savePhoto(app: AppContext, address: string): Promise<SaveOutcome> {
  try {
    // The whole address is encoded: blanks and other letters are escaped, "/", ":" and "?" kept.
    await app.media.save(encodeURI(address));
    return 'saved';
  } catch (error) {
    if (error instanceof LibraryRefusedError) {
      app.log.debug(`err: ${error.reason}`);
      return 'refused';
    }
    app.log.error('downloading a photo failed', describeFailure(error));
    return 'failed';
  }
}
