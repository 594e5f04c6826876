/*
 * Tests the gallery's home page model against a scripted backend. The first group checks the
 * reload: one call fills the home store, the slider is split into banners and promotions, and the
 * phase moves from loading to page or failed. Failures are tried with and without stored home
 * data, because stored data must keep the page on screen. The second group loads the page and
 * checks which screen each tap opens and with which props.
 */
import { settle } from '../../testing/FakeClock';
import { createTestApp, openScreen, TEST_HOST, type TestApp } from '../../testing/createTestApp';
import { member } from '../../api/records';
import { ok } from '../../testing/ScriptedBackend';
import type { GalleryHomeScreen } from './GalleryHomeScreen';
import { CHECK_CONNECTION } from '../texts';

const HOME = 'com.lumetta.home';
const IMG = `${TEST_HOST}/storage/`;

/**
 * The null promo is what makes this slider entry a banner; the entries built by promo carry a
 * record there.
 */
const banner = (id: number) => ({
  id,
  uri: `https://cdn/b${id}.jpg`,
  width: 750,
  height: 371,
  promo: null,
});
const promo = (id: number) => ({
  id,
  uri: `https://cdn/p${id}.jpg`,
  width: 600,
  height: 300,
  promo: { promo: `<p>Promo ${id}</p>`, syarat: `<p>Syarat ${id}</p>` },
});
/**
 * The thumbs are relative paths, numbered from 1: photos(2) gives kat/t1.jpg and kat/t2.jpg.
 * Slider entries have full addresses instead.
 */
const photos = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, thumb: `kat/t${i + 1}.jpg` }));

/**
 * The default slider mixes both kinds, with the promotion in the middle, so ids 1 and 3 are
 * banners and 2 is a promotion.
 */
const homeBody = (slider: unknown[] = [banner(1), promo(2), banner(3)]) => ({
  buka: [{ from: [9, 0], to: [17, 0] }],
  kategori: [{ id: 1 }],
  pp: [],
  slider,
  studio: [{ id: 4, judul: 'Studio Kemang', keterangan: 'Dua ruang', foto: photos(2) }],
  photo: [{ id: 3, kategori: 'Wedding', photo: photos(5) }],
});

async function open(t: TestApp): Promise<GalleryHomeScreen> {
  const model = openScreen<GalleryHomeScreen>(t, HOME);
  await settle();
  return model;
}

/**
 * The text that the home1 key holds in the tests that start with stored data.
 */
const storedHome = () => JSON.stringify(homeBody());

describe('gallery home reload', () => {
  it('loads the home data without a token into all six lists and draws the page', async () => {
    const t = createTestApp({ stored: { '@Token': 't' } });
    t.backend.on('GET', '', ok(homeBody()));
    const model = openScreen<GalleryHomeScreen>(t, HOME);
    // Checked before settling, while the call is still under way.
    expect(model.phase).toBe('loading');
    await settle();
    expect(t.backend.to('')).toHaveLength(1);
    // A token is stored, so the empty query shows that the call leaves it out.
    expect(t.backend.to('')[0].query).toEqual({});
    expect(t.stores.home.buka).toHaveLength(1);
    expect(t.stores.home.kategori).toEqual([{ id: 1 }]);
    expect(t.stores.home.studio).toHaveLength(1);
    expect(model.phase).toBe('page');
    expect(model.loading).toBe(false);
    expect(t.dialogs.messages).toEqual([]);
  });

  // The heading follows the number of promotions: singular for one, plural for two, undefined for
  // none. Both lists keep the slider's order.
  it.each([
    ['one promotion', [banner(1), promo(2), banner(3)], 'Our Promo', [1, 3], [2]],
    ['two promotions', [promo(1), banner(2), promo(3)], 'Our Promos', [2], [1, 3]],
    ['no promotion', [banner(1), banner(2)], undefined, [1, 2], []],
  ])(
    'with %s: heading, and banners and promotions split by their promo record',
    async (_, slider, heading, bannerIds, promoIds) => {
      const t = createTestApp();
      t.backend.on('GET', '', ok(homeBody(slider)));
      const model = await open(t);
      expect(model.promoHeading).toBe(heading);
      expect(model.banners.map((b) => b.uri)).toEqual(
        bannerIds.map((id) => `https://cdn/b${id}.jpg`),
      );
      expect(model.promotions.map((p) => p.id)).toEqual(promoIds);
    },
  );

  it('first opening offline: spinner, then the alert and the failure view; a retry shows the page', async () => {
    const t = createTestApp();
    // The first call fails and the second succeeds, so the retry below gets the page.
    t.backend.on('GET', '', 'network', ok(homeBody()));
    const model = openScreen<GalleryHomeScreen>(t, HOME);
    expect(model.phase).toBe('loading');
    await settle();
    expect(model.phase).toBe('failed');
    expect(model.error).toBe(true);
    expect(t.dialogs.messages).toEqual([CHECK_CONNECTION]);
    // The retry is awaited directly; it must clear the error as well as change the phase.
    await model._getHome();
    expect(model.phase).toBe('page');
    expect(model.error).toBe(false);
  });

  it('with home data stored, a failed reload alerts and keeps the stored page', async () => {
    // With bind the home store is filled from home1, which is why the phase ends as page although
    // the call fails.
    const t = createTestApp({ stored: { home1: storedHome() }, bind: true });
    t.backend.on('GET', '', { status: 500, body: { error: 'down' } });
    const model = await open(t);
    expect(t.dialogs.messages).toEqual([CHECK_CONNECTION]);
    // The error is still recorded; stored data only changes which phase it leads to.
    expect(model.error).toBe(true);
    expect(model.phase).toBe('page');
    expect(model.categories[0].kategori).toBe('Wedding');
  });

  it('a reply that is not a record counts as a failure and empties nothing', async () => {
    const t = createTestApp({ stored: { home1: storedHome() }, bind: true });
    // The status is 200, so only the body, which is not a record, can make this a failure.
    t.backend.on('GET', '', { status: 200, raw: '<html>proxy login</html>' });
    const model = await open(t);
    expect(t.dialogs.messages).toEqual([CHECK_CONNECTION]);
    expect(model.phase).toBe('page');
    // The one photo category comes from storage; taking the reply as an empty home would have left
    // none.
    expect(t.stores.home.photo).toHaveLength(1);
  });

  it('a call that throws sets the error without an alert', async () => {
    const t = createTestApp({ stored: { home1: storedHome() }, bind: true });
    // Here the api method itself rejects. This differs from the scripted 'network' reply above,
    // which did bring up the alert.
    t.app.api.home = () => Promise.reject(new Error('broken'));
    const model = await open(t);
    expect(model.error).toBe(true);
    // Loading must end here too, or the page would stay busy after the exception.
    expect(model.loading).toBe(false);
    expect(t.dialogs.messages).toEqual([]);
    expect(model.phase).toBe('page');
  });
});

describe('gallery home navigation', () => {
  async function loaded() {
    const t = createTestApp();
    t.backend.on('GET', '', ok(homeBody()));
    const model = await open(t);
    return { t, model };
  }

  it('a tap on the first of five category photos opens the lightbox at 0 of 5 without a save control', async () => {
    const { t, model } = await loaded();
    model.openCategoryPhoto(model.categories[0], 0);
    expect(t.nav.top?.name).toBe('com.lumetta.lightbox');
    const props = t.nav.top?.props;
    // Position 0 is shown as "1 / 5", since the subtitle counts from 1. The title is the
    // category's name.
    expect(props).toMatchObject({ index: 0, subtitle: '1 / 5', title: 'Wedding' });
    expect(member(props, 'downloadable')).toBeUndefined();
    // All five photos go along in their order, not just the tapped one, so the customer can move
    // between them.
    expect(member(props, 'images')).toEqual(
      photos(5).map((p) => ({ source: { uri: IMG + p.thumb } })),
    );
  });

  it('opens a promotion with its texts and size, a category, and a studio', async () => {
    const { t, model } = await loaded();
    // The first promotion is slider entry 2. Its width and height are passed on as w and h, and
    // both texts come from its nested promo record.
    model.openPromo(model.promotions[0]);
    expect(t.nav.top?.layout).toMatchObject({
      name: 'com.lumetta.promo',
      passProps: {
        uri: 'https://cdn/p2.jpg',
        promo: '<p>Promo 2</p>',
        syarat: '<p>Syarat 2</p>',
        w: 600,
        h: 300,
      },
      options: {},
    });
    t.nav.pop(t.nav.top?.componentId ?? '');
    model.openCategory(model.categories[0]);
    // The category's kategori text becomes the title prop, so the category page has a title before
    // its own data is loaded.
    expect(t.nav.top?.layout).toMatchObject({
      name: 'com.lumetta.kategori',
      passProps: { id: 3, title: 'Wedding' },
      options: {},
    });
    // Returns to the home page, so that the next check sees the studio opened from there.
    t.nav.pop(t.nav.top?.componentId ?? '');
    model.openStudio(model.studios[0]);
    expect(t.nav.top?.layout).toMatchObject({
      name: 'com.lumetta.studio',
      passProps: { id: 4 },
      options: {},
    });
  });
});
