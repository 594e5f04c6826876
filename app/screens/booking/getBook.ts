// The catalogue load shared by the date, studio and room steps.
import type { AppContext } from '../../context';
import { readToken } from '../../platform/storage/KeyValueStorage';
import { CHECK_CONNECTION } from '../texts';

/** The screen whose `loading` flag the load drives. */
export interface LoadingState {
  loading: boolean;
}

/**
 * Loads the booking catalogue into `BookDataStore` and `BookStore`. It never fails towards its
 * caller: a reply that is not ok, or a success that is not a record or holds none of the
 * catalogue's members, shows the connection alert; a success without a body ends silently; in
 * every failure the stores keep what they held.
 */
export async function getBook(
  app: AppContext,
  screen: LoadingState,
  showLoading: boolean,
): Promise<void> {
  const { book, bookData } = app.stores;
  try {
    if (showLoading) screen.loading = true;
    const token = await readToken(app.storage);
    const res = await app.api.getBook(token);
    if (showLoading) screen.loading = false;
    if (!res.ok) {
      app.dialogs.alert(CHECK_CONNECTION);
      screen.loading = false;
      return;
    }
    // A success without a body (or a JSON null) is no catalogue: keep the one we have.
    if (res.data === undefined || res.data === null) {
      throw new Error('catalogue reply without a body');
    }
    // A success that is not a record, or holds none of the catalogue's members, is a failed
    // load: the one held stays.
    if (!bookData.applyCatalogue(res.data, book)) {
      app.dialogs.alert(CHECK_CONNECTION);
      screen.loading = false;
    }
  } catch (error) {
    screen.loading = false;
    app.log.debug('catalogue load failed', String(error));
  }
}
