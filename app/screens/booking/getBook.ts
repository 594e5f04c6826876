// The catalogue load shared by the date, studio and room steps.
import { list, num, record } from '../../api/records';
import type { AppContext } from '../../context';
import { readToken } from '../../platform/storage/KeyValueStorage';
import { CONNECTION_ALERT } from './texts';

/** The screen whose `loading` flag the load drives. */
export interface LoadingState {
  loading: boolean;
}

/**
 * Loads the booking catalogue into `BookDataStore` and `BookStore`. It never fails towards its
 * caller: a reply that is not ok shows the connection alert, anything unreadable ends silently,
 * and in both cases the stores keep what they held.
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
      app.dialogs.alert(CONNECTION_ALERT);
      screen.loading = false;
      return;
    }
    const body = record(res.data);
    // A success without a readable body is no catalogue: keep the one we have.
    if (!body) throw new Error('catalogue reply without a body');
    bookData.studios = list(body.studios);
    bookData.diskon = list(body.diskon);
    bookData.paket = list(body.paket);
    book.jamBuka = list(body.buka);
    book.jamFlex = list(body.flex);
    book.dp = num(body.dp);
    book.dpflex = num(body.dpflex);
    book.payment = num(body.payment);
  } catch (error) {
    screen.loading = false;
    app.log.debug('catalogue load failed', String(error));
  }
}
