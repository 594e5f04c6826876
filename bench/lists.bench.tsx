// Drawing cost of the lists that grow with the backend's data: a photo grid and the dashboard.
import { render } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AccountView } from '../app/screens/account/AccountView';
import type { AccountScreen } from '../app/screens/account/AccountScreen';
import { PhotoGrid } from '../app/screens/gallery/PhotoGrid';
import { createTestApp, openScreen } from '../app/testing/createTestApp';
import replies from '../app/testing/fixtures/replies.json';
import { median } from './lib';

// One test draws three grids and two dashboards several times each, which can outlast Jest's
// default limit of five seconds.
jest.setTimeout(600_000);

/**
 * Draws once untimed, so that first-call costs stay out of the figure, then takes the median of
 * `runs` timed draws. Each unmount comes after the clock is read and is not counted.
 */
function timeRender(draw: () => { unmount(): void }, runs = 9): number {
  draw().unmount();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    const r = draw();
    times.push(performance.now() - t0);
    r.unmount();
  }
  return median(times);
}

/**
 * `grid` calls this inside the timed draw, so building the array is part of the photo grid's
 * figure.
 */
const photos = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ uri: `https://studio.test/storage/p/${i}.jpg` }));

/**
 * Fills the stores of a test app once and returns only the drawing: the set-up stays outside the
 * time, and repeated draws share one model.
 */
function dashboard(bookings: number) {
  const t = createTestApp({ stored: { '@Token': 'bench' } });
  const profile = replies.getProfile.body as { p: object; booking: object[] };
  const model = openScreen<AccountScreen>(t, 'com.lumetta.account');
  const sample = profile.booking[0] as { booking: { date: string }[] };
  // Every booking upcoming, so that all of them are listed.
  const upcoming = {
    ...sample,
    booking: sample.booking.map((l) => ({ ...l, date: '2099-01-01' })),
  };
  t.stores.account.profile = profile.p;
  // The index overrides the sample's own `id` and `kode`, so the copies stay distinct: the first
  // is 1 and `LMT-0`.
  t.stores.myBooking.data = {
    booking: Array.from({ length: bookings }, (_, i) => ({
      ...upcoming,
      id: i + 1,
      kode: `LMT-${i}`,
    })),
  };
  return () => render(<AccountView model={model} />);
}

it('measures the lists', () => {
  const grid = (n: number) =>
    timeRender(() =>
      render(
        <PhotoGrid items={photos(n)} padding={8} title="Album" onOpenLightbox={() => undefined} />,
      ),
    );
  const g12 = grid(12);
  const g1000 = grid(1000);
  const g10000 = grid(10000);
  const d5 = timeRender(dashboard(5), 5);
  const d500 = timeRender(dashboard(500), 5);
  // The smallest case of each screen is its own anchor, which makes its ratio 1.
  const rows = [
    { name: 'photo grid of 12 photos', figure: g12, anchor: g12, anchorName: '12 photos' },
    { name: 'photo grid of 1,000 photos', figure: g1000, anchor: g12, anchorName: '12 photos' },
    { name: 'photo grid of 10,000 photos', figure: g10000, anchor: g12, anchorName: '12 photos' },
    { name: 'dashboard with 5 bookings', figure: d5, anchor: d5, anchorName: '5 bookings' },
    { name: 'dashboard with 500 bookings', figure: d500, anchor: d5, anchorName: '5 bookings' },
  ];
  // `writeFileSync` makes no folders, so `bench/out` has to exist by now; bench/run.ts creates it
  // when it loads.
  writeFileSync(join(__dirname, 'out/lists.json'), JSON.stringify(rows));
});
