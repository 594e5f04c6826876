import { record, type HomeStudio } from '../../api/records';
import type { AppContext } from '../../context';
import { CHECK_CONNECTION } from '../texts';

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
  if (!reply.ok || !app.stores.home.applyHome(reply.data)) {
    state.error = true;
    app.dialogs.alert(CHECK_CONNECTION);
  }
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
  });
}
