import { list, type CartLine } from '../../api/records';
import type { AppContext } from '../../context';
import { readToken } from '../../platform/storage/KeyValueStorage';

/**
 * Reloads the cart into its store. Resolves to false when the reply is a failure or not a list:
 * the cached cart then stays as it was, since a malformed reply must not empty it. A dropped
 * connection rejects; each caller reports failures in its own way.
 */
export async function reloadCart(app: AppContext): Promise<boolean> {
  const reply = await app.api.getCart(await readToken(app.storage));
  if (!reply.ok || !Array.isArray(reply.data)) return false;
  app.stores.cart.data = list<CartLine>(reply.data);
  return true;
}
