// Store write-back and hydration on large replies, against JSON.stringify of the same data.
import { configure } from 'mobx';

import { bindStore } from '../app/stores/PersistedStore';
import { bindStores } from '../app/stores/bindings';
import { createStores, HomeStore, BookDataStore } from '../app/stores/stores';
import type { KeyValueStorage } from '../app/platform/storage/KeyValueStorage';
import { homeReply, catalogue } from './data';
import { median, timeMedians } from './lib';

configure({ enforceActions: 'never' });

/** Storage that completes at once and keeps only the last text per key. */
function memory(
  initial: Record<string, string> = {},
): KeyValueStorage & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: (k) => Promise.resolve(data.get(k) ?? null),
    setItem: (k, v) => {
      data.set(k, v);
      return Promise.resolve();
    },
    removeItem: (k) => {
      data.delete(k);
      return Promise.resolve();
    },
  };
}

export interface StoreFigures {
  homeBytes: number;
  catalogueBytes: number;
  homeChange: number;
  homeFloor: number;
  catalogueChange: number;
  catalogueFloor: number;
  hydrateAll: number;
  hydrateFloor: number;
}

export async function storeBench(): Promise<StoreFigures> {
  const home = homeReply(2000);
  const cat = catalogue(1000, 200, 50);
  const homeText = JSON.stringify(home);
  const catText = JSON.stringify({ studios: cat.studios, paket: cat.paket, diskon: cat.diskon });

  const homeStore = new HomeStore();
  await bindStore(memory(), 'home1', homeStore).hydrated;
  Object.assign(homeStore, home);
  let n = 0;
  // A change is a new value for the field: here a new slider list with its first element new.
  const { homeChange, homeFloor } = timeMedians({
    homeChange: () => {
      const [first, ...rest] = homeStore.slider;
      homeStore.slider = [{ ...(first as object), id: ++n }, ...rest];
    },
    homeFloor: () => JSON.stringify(home),
  });

  const dataStore = new BookDataStore();
  await bindStore(memory(), 'bookData', dataStore).hydrated;
  dataStore.studios = cat.studios;
  dataStore.paket = cat.paket;
  dataStore.diskon = cat.diskon;
  const { catalogueChange, catalogueFloor } = timeMedians({
    catalogueChange: () => {
      const [first, ...rest] = dataStore.paket;
      dataStore.paket = [{ ...first, packet_name: `P${++n}` }, ...rest];
    },
    catalogueFloor: () =>
      JSON.stringify({ studios: cat.studios, paket: cat.paket, diskon: cat.diskon }),
  });

  // Every binding of the app, restored from storage that holds both large replies.
  const stored: Record<string, string> = { home1: homeText, bookData: catText, bookData1: catText };
  // Round by round with its anchor, after a warm-up round.
  const hydrateTimes: number[] = [];
  const floorTimes: number[] = [];
  for (let i = 0; i < 16; i++) {
    const stores = createStores();
    const t0 = performance.now();
    await Promise.all(bindStores(stores, memory(stored)).map((b) => b.hydrated));
    const t1 = performance.now();
    // Each distinct stored text once, as the stores parse it: "bookData" and "bookData1" hold
    // the same text.
    for (const t of new Set(Object.values(stored))) JSON.parse(t);
    const t2 = performance.now();
    if (i === 0) continue;
    hydrateTimes.push(t1 - t0);
    floorTimes.push(t2 - t1);
  }
  return {
    homeBytes: homeText.length,
    catalogueBytes: catText.length,
    homeChange,
    homeFloor,
    catalogueChange,
    catalogueFloor,
    hydrateAll: median(hydrateTimes),
    hydrateFloor: median(floorTimes),
  };
}
