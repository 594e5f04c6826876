// The app's list screens on their own in the browser, filled with generated data, so that the
// bench can time their first frame and a fast scroll. `?screen=grid&n=10000` picks the case.
import { registerRootComponent } from 'expo';
import { configure } from 'mobx';
import { useEffect, useLayoutEffect, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import type { AppContext, ScreenId, Screens } from '../../app/context';
import { Navigator, type ComponentLayout } from '../../app/navigation/Navigator';
import { prefetchScreens } from '../../app/screens/registry';
import { PROFILE_STACK } from '../../app/screens/session/sessionGate';
import { AccountView } from '../../app/screens/account/AccountView';
import type { AccountScreen } from '../../app/screens/account/AccountScreen';
import { HistoryView } from '../../app/screens/account/HistoryView';
import type { HistoryScreen } from '../../app/screens/account/HistoryScreen';
import { CategoryView } from '../../app/screens/gallery/CategoryView';
import type { CategoryScreen } from '../../app/screens/gallery/CategoryScreen';
import { PhotoGrid } from '../../app/screens/gallery/PhotoGrid';
import { start } from '../../app/start';
import { createStores } from '../../app/stores/stores';
import { FakeClock } from '../../app/testing/FakeClock';
import {
  CapturingLog,
  FakeGateway,
  FakePhotoSaver,
  FakePush,
  RecordingDialogs,
} from '../../app/testing/fakes';
import { MemoryStorage } from '../../app/testing/MemoryStorage';

// prepare() assigns to the stores' fields directly, outside any action; with this setting MobX
// accepts such writes without a warning.
configure({ enforceActions: 'never' });

declare global {
  // The page's side of the measurement. `__mount` is absent until the modules are loaded and the
  // case is prepared; calling it sets `__started`, and `__drawn` follows once the first frame is
  // out. Both times come from performance.now(), so their difference is the drawing time in
  // milliseconds.
  interface Window {
    __mount?: () => void;
    __drawn?: number;
    __started?: number;
  }
}

const query = new URLSearchParams(location.search);
/**
 * Any value other than grid, dashboard or history ends in the category case, the last one in
 * prepare().
 */
const screen = query.get('screen') ?? 'grid';
/**
 * Text that is not a number gives NaN, which Array.from takes as length 0, so the case is drawn
 * with an empty list.
 */
const n = Number(query.get('n') ?? '12');
const host = location.origin;

/**
 * Starts the app on fakes and hands back the very stores it was started with, so what prepare()
 * writes into them is what the opened screens read.
 */
function context() {
  const stores = createStores();
  const log = new CapturingLog();
  const nav = new Navigator<AppContext, Screens>(log);
  start({
    storage: new MemoryStorage({ '@Token': 'bench' }),
    stores,
    nav,
    dialogs: new RecordingDialogs(),
    push: new FakePush(),
    gateway: new FakeGateway(),
    media: new FakePhotoSaver(),
    log,
    clock: new FakeClock(),
    config: {
      BackendHost: host,
      PushAppId: '11111111-2222-4333-8444-555555555555',
      GatewayClientKey: 'Mid-client-TestClientKey000001',
      GatewaySnapHost: host,
    },
    // Nothing answers: every screen draws what the stores hold.
    fetch: () => new Promise(() => undefined),
  });
  // The top bar's screen has no model: a blank screen under the one measured.
  const base = 'com.lumetta.topbar' satisfies ScreenId;
  // open() pushes onto PROFILE_STACK, so the stack has to be in place before the first call.
  nav.setRoot({ stack: { id: PROFILE_STACK, children: [{ name: base }] } });
  // The bench hands screens made-up properties, so they are not held to the screen's type.
  const open = <M,>(name: ScreenId, passProps: object = {}): M => {
    const id = nav.push(PROFILE_STACK, { name, passProps } as ComponentLayout<Screens>);
    const found = id ? nav.find(id) : undefined;
    // Stops here with the captured log in the message, rather than measuring a screen without its
    // model.
    if (!found) throw new Error(`could not open ${name}: ${log.text}`);
    // The cast is unchecked: the caller has to name the model type that belongs to `name`.
    return found.model as M;
  };
  return { stores, open };
}

const photo = (i: number) => ({
  id: i,
  thumb: `img/${i}.jpg`,
  file: `img/${i}.jpg`,
  width: 540,
  height: 360,
});

/**
 * Odd numbers are 'lunas' and even ones 'belum', so a list mixes both states. For i = 1 the order
 * is LMT-1001 and the one session in it LMT-1001-1.
 */
function booking(i: number) {
  return {
    id: i,
    kode: `LMT-${1000 + i}`,
    status: i % 2 ? 'lunas' : 'belum',
    created: '2030-03-04 07:30:00',
    harus_bayar: 900000,
    harus_bayar_rupiah: 'Rp. 900.000',
    harga_diskon_rupiah: 'Rp. 900.000',
    konfirmasi: [],
    booking: [
      {
        id: i,
        kode: `LMT-${1000 + i}-1`,
        packet_name: 'Family Session',
        studio: { id: 4, name: 'Studio Grand', studio: { id: 1, judul: 'Lumetta Darmo' } },
        waktu: '13:00 - 15:00',
        date: '2099-03-24',
      },
    ],
  };
}

/** The case's data, screen model and element; it is drawn when the bench asks. */
function prepare(): ReactElement {
  // The grid takes its items as properties, so this case returns before context() and starts no
  // app at all.
  if (screen === 'grid') {
    const items = Array.from({ length: n }, (_, i) => ({ uri: `${host}/img/${i}.jpg` }));
    return <PhotoGrid items={items} padding={8} title="Album" onOpenLightbox={() => undefined} />;
  }
  const { stores, open } = context();
  const profile = {
    id: 1,
    name: 'Dewi Lestari',
    email: 'demo@lumetta.test',
    number: '081234567890',
    balance: 1195000,
    rupiah: 'Rp. 1.195.000',
  };
  if (screen === 'dashboard') {
    // Here and in the cases below, the stores are filled before open(), so the model finds its
    // data from the start.
    stores.account.profile = profile;
    stores.myBooking.data = { booking: Array.from({ length: n }, (_, i) => booking(i + 1)) };
    const model = open<AccountScreen>('com.lumetta.account');
    return <AccountView model={model} />;
  }
  if (screen === 'history') {
    stores.account.profile = profile;
    // Type and status turn together, so there are four kinds of row: i = 5 gives 'bonus' with
    // 'payment'.
    stores.account.transactions = Array.from({ length: n }, (_, i) => ({
      id: i + 1,
      type: ['topup', 'bonus', 'book', 'withdraw'][i % 4],
      status: ['success', 'payment', 'pending', 'cancelled'][i % 4],
      amount: 150000,
      rupiah: 'Rp. 150.000',
      created_at: '2030-03-03 09:00:00',
    }));
    const model = open<HistoryScreen>('com.lumetta.history');
    return <HistoryView model={model} />;
  }
  // Here n counts projects, not photos: each has six, so n = 12 makes 72. Numbering by p * 6 + i
  // keeps photo ids unique across projects: the third project (p = 2) has 12 to 17.
  stores.categoryList.data = [
    {
      kat: { id: 1 },
      page: 1,
      items: Array.from({ length: n }, (_, p) => ({
        id: p + 1,
        judul: `Project ${p + 1}`,
        video: null,
        created: '2029-11-25 10:00:00',
        photo: Array.from({ length: 6 }, (_, i) => photo(p * 6 + i)),
      })),
    },
  ];
  // The id is the same as `kat.id` in the entry above; change them together.
  const model = open<CategoryScreen>('com.lumetta.kategori', { id: 1, title: 'Wedding' });
  return <CategoryView model={model} />;
}

// The screens' modules are fetched before anything is measured: the figure is the drawing.
const screenElement = prefetchScreens().then(prepare);

/**
 * Mounted in the same commit as the screen it wraps, so its layout effect runs once that screen is
 * in the page. The empty dependency list keeps later renders, such as those of a scroll, from
 * moving the mark.
 */
function Drawn({ children }: { children: ReactElement }) {
  useLayoutEffect(() => {
    // The first frame is presented after this commit's animation frame.
    requestAnimationFrame(() => setTimeout(() => (window.__drawn = performance.now()), 0));
  }, []);
  return children;
}

function Bench() {
  const [shown, show] = useState<ReactElement>();
  useEffect(() => {
    void screenElement.then((element) => {
      window.__mount = () => {
        // Taken before the state changes, so React's rendering of the screen counts in the figure.
        // The element is made once: a second call would renew this time but draw nothing new, so a
        // page load gives one measurement.
        window.__started = performance.now();
        show(element);
      };
    });
  }, []);
  return (
    <View style={{ flex: 1 }} testID="bench">
      {shown ? <Drawn>{shown}</Drawn> : null}
    </View>
  );
}

registerRootComponent(Bench);
