import { list, record, text, type HomeStudio, type Json } from '../../api/records';
import type { AppContext } from '../../context';
import { CHECK_CONNECTION } from './texts';

export interface HomeLoadState {
  loading: boolean;
  error: boolean;
}

/**
 * Reloads the home data into HomeStore. Reloads are not serialised: each copies its own reply,
 * and the first to end clears `loading`.
 */
export async function reloadHome(app: AppContext, state: HomeLoadState): Promise<void> {
  state.loading = true;
  state.error = false;
  let reply;
  try {
    reply = await app.api.home();
  } catch {
    state.loading = false;
    state.error = true;
    return;
  }
  state.loading = false;
  // A success whose body is not a record would empty the stored page; it counts as a failure.
  const body = record(reply.data);
  if (!reply.ok || !body) {
    state.error = true;
    app.dialogs.alert(CHECK_CONNECTION);
    return;
  }
  const home = app.stores.home;
  home.buka = list<Json>(body.buka);
  home.kategori = list<Json>(body.kategori);
  home.pp = list<Json>(body.pp);
  home.slider = list<Json>(body.slider);
  home.studio = list<Json>(body.studio);
  home.photo = list<Json>(body.photo);
}

/** The studio locations of the stored home data. */
export function homeStudios(app: AppContext): HomeStudio[] {
  return app.stores.home.studio.map((s) => record<HomeStudio>(s)).filter((s) => s !== undefined);
}

/** Opens a studio location's gallery. */
export function openStudio(app: AppContext, componentId: string, studio: HomeStudio): void {
  app.nav.push(componentId, {
    name: 'com.lumetta.studio',
    passProps: { id: studio.id },
    options: { topBar: { title: { text: text(studio.judul) } } },
  });
}
