import { record, recordWith, type Json } from '../../api/records';
import type { ApiClient } from '../../api/ApiClient';
import type { AppContext } from '../../context';
import { readToken } from '../../platform/storage/KeyValueStorage';
import { whenRestored } from '../../stores/PersistedStore';
import type { ListStore } from '../../stores/stores';
import { CHECK_CONNECTION } from '../texts';

/** Picks a screen's own entry among the stored ones. */
export type EntryMatch = (entry: Json) => boolean;

/** The stored entry `matches` picks, when there is one and it is a record. */
export function storedEntry<T extends object>(
  store: ListStore,
  matches: EntryMatch,
): T | undefined {
  const at = store.data.findIndex(matches);
  return at >= 0 ? record<T>(store.data[at]) : undefined;
}

/**
 * Stores `entry` in place of the one `matches` picks, or after the others when there is none, as
 * a new list, and returns the entry as stored (frozen: a later change stores a new entry).
 */
export function keepEntry(store: ListStore, matches: EntryMatch, entry: Json): Json {
  store.put(entry, matches);
  return entry;
}

/** What a screen showing one stored record keeps of its loading. */
export interface EntryScreenState<T> {
  loading: boolean;
  error: boolean;
  initialized: boolean;
  data: T;
}

/**
 * Shows the stored entry, or loads it when it was never loaded. The decision waits for the
 * store's restore (the loading view shows meanwhile), so that a screen opened right at start
 * finds what was stored rather than the store's defaults.
 */
export function openEntry<T extends object>(
  screen: EntryScreenState<T>,
  store: ListStore,
  matches: EntryMatch,
  load: () => Promise<void>,
): void {
  screen.loading = true;
  whenRestored([store], () => {
    screen.loading = false;
    const stored = storedEntry<T>(store, matches);
    if (stored) {
      screen.data = stored;
      screen.initialized = true;
      return;
    }
    screen.initialized = false;
    void load();
  });
}

/**
 * Loads a screen's record and keeps it in `store`. A dropped connection marks the error quietly;
 * a failed reply, or one that is not a record holding any of `members`, also alerts, and the
 * stored entry stays.
 */
export async function loadEntry<T extends object>(
  app: AppContext,
  screen: EntryScreenState<T>,
  store: ListStore,
  matches: EntryMatch,
  members: readonly string[],
  request: (token: string | null) => ReturnType<ApiClient['getStudio']>,
): Promise<void> {
  screen.loading = true;
  screen.error = false;
  let reply;
  try {
    reply = await request(await readToken(app.storage));
  } catch {
    screen.loading = false;
    screen.error = true;
    return;
  }
  const body = recordWith<T>(reply.data, members);
  if (!reply.ok || !body) {
    app.dialogs.alert(CHECK_CONNECTION);
    screen.loading = false;
    screen.error = true;
    screen.initialized = false;
    return;
  }
  keepEntry(store, matches, { ...body } as Json);
  screen.data = body;
  screen.initialized = true;
  screen.loading = false;
}
