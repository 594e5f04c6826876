/*
 * Checks the gallery and studio list models against a scripted backend, without rendering their
 * views. Each test builds its own app, scripts replies or stored text, opens a screen by its
 * registered name and lets pending work settle before looking at the model, the stores, the
 * dialogs and the navigator. The gallery tests cover first loads, stored entries and the ways a
 * reload can end; the list tests cover how the phase follows the home data.
 */
import { settle } from '../../testing/FakeClock';
import { createTestApp, openScreen, TEST_HOST, type TestApp } from '../../testing/createTestApp';
import { member } from '../../api/records';
import { ok } from '../../testing/ScriptedBackend';
import type { StudioGalleryScreen } from './StudioGalleryScreen';
import type { StudioPageScreen } from './StudioPageScreen';
import { CHECK_CONNECTION } from '../texts';

const IMG = `${TEST_HOST}/storage/`;

/**
 * A complete location reply. The second photo has no sizes and the second room no photos, so both
 * gaps are present in ordinary data. `extra` is spread last and therefore overrides a member, as
 * `{ header: null }` does.
 */
const studioReply = (id: number | string, extra: Record<string, unknown> = {}) => ({
  id,
  title: 'Studio',
  studio: {
    judul: 'Studio Kemang',
    keterangan: 'Dua ruang',
    studio: [
      {
        id: 1,
        name: 'Room A',
        photo: [
          { id: 1, thumb: 'r/a1.jpg', width: 3, height: 2 },
          { id: 2, thumb: 'r/a2.jpg' },
        ],
      },
      { id: 2, name: 'Room B', photo: [] },
    ],
  },
  header: { file: 'h/kemang.jpg', width: 1200, height: 600 },
  ...extra,
});

/**
 * Settles before returning, so callers see the model after its opening load has ended, whether it
 * succeeded or failed.
 */
async function openGallery(t: TestApp, id: number | string): Promise<StudioGalleryScreen> {
  const model = openScreen<StudioGalleryScreen>(t, 'com.lumetta.studio', { id });
  await settle();
  return model;
}

describe('studio gallery', () => {
  it('loads a location with the token and opens a room photo in the lightbox', async () => {
    const t = createTestApp({ stored: { '@Token': 'tok' } });
    t.backend.on('GET', 'studio/4', ok(studioReply(4)));
    const model = await openGallery(t, 4);
    expect(t.backend.requests[0].query.token).toBe('tok');
    expect(model.headerUri).toBe(`${IMG}h/kemang.jpg`);
    expect(model.rooms.map((r) => r.name)).toEqual(['Room A', 'Room B']);
    expect(model.roomPhotos(model.rooms[1])).toEqual([]);
    // Index 1 is the second of Room A's two photos, hence the subtitle "2 / 2". The expected
    // addresses are those of the thumbs, not of full-size files.
    model.openRoomPhoto(model.rooms[0], 1);
    expect(t.nav.top?.props).toMatchObject({
      title: 'Room A',
      index: 1,
      subtitle: '2 / 2',
      images: [{ source: { uri: `${IMG}r/a1.jpg` } }, { source: { uri: `${IMG}r/a2.jpg` } }],
    });
    // openLightbox passes no `downloadable`, and lightboxRequest then leaves the member out rather
    // than setting it to false.
    expect(member(t.nav.top?.props, 'downloadable')).toBeUndefined();
  });

  it.each([
    [4, '4'],
    ['4', 4],
  ])(
    'a location stored under %p is found for the property %p without a call',
    async (storedId, id) => {
      const t = createTestApp({
        stored: { studio1: JSON.stringify({ data: [studioReply(storedId)] }) },
        bind: true,
      });
      // Settling before the screen opens gives the stores time to take in the stored text; the
      // lookup for an own entry happens as soon as the model is constructed.
      await settle();
      const model = await openGallery(t, id);
      // No reply is scripted here, so the location can come from nowhere but the stored entry,
      // although its id differs in type from the property.
      expect(t.backend.requests).toEqual([]);
      expect(model.initialized).toBe(true);
      expect(model.studio?.judul).toBe('Studio Kemang');
    },
  );

  it('a reload replaces the stored entry with a copy of the reply', async () => {
    const t = createTestApp({
      stored: { studio1: JSON.stringify({ data: [studioReply(4)] }) },
      bind: true,
    });
    // The null header shows that the entry is replaced and not merged: if null members were
    // skipped, the old header would still be there. The length of 1 shows that the reply was not
    // added as a second entry.
    t.backend.on('GET', 'studio/4', ok(studioReply(4, { header: null })));
    await settle();
    const model = await openGallery(t, 4);
    await model._getStudio();
    expect(t.stores.studioList.data).toHaveLength(1);
    expect(model.header).toBeUndefined();
    expect(model.headerUri).toBeUndefined();
  });

  it('a failed reload of a stored location alerts and shows the failure view', async () => {
    const t = createTestApp({
      stored: { studio1: JSON.stringify({ data: [studioReply(4)] }) },
      bind: true,
    });
    t.backend.on('GET', 'studio/4', { status: 404 });
    await settle();
    const model = await openGallery(t, 4);
    await model._getStudio();
    expect(t.dialogs.messages).toEqual([CHECK_CONNECTION]);
    // These two flags together are what makes the view choose the failure view over the location
    // it was showing.
    expect(model.initialized).toBe(false);
    expect(model.error).toBe(true);
  });

  // Both bodies arrive with a successful status, so the failure has to come from their content:
  // neither carries a usable member.
  it.each([
    ['an empty record', {}],
    ['a record whose members are null', { id: null, title: null, studio: null, header: null }],
  ])(
    'a successful reload that is %s is a failed reload and keeps the stored location',
    async (_, body) => {
      const t = createTestApp({
        stored: { studio1: JSON.stringify({ data: [studioReply(4)] }) },
        bind: true,
      });
      await settle();
      const model = await openGallery(t, 4);
      // Kept by reference and compared with toBe, so even an equal copy written to the store would
      // fail the test.
      const stored = t.stores.studioList.data;
      t.backend.on('GET', 'studio/4', ok(body));
      await model._getStudio();
      expect(t.dialogs.messages).toEqual([CHECK_CONNECTION]);
      expect(model).toMatchObject({ initialized: false, error: true, loading: false });
      expect(t.stores.studioList.data).toBe(stored);
    },
  );

  it('a reply without a studio record leaves nothing to draw but the spinner', async () => {
    const t = createTestApp();
    t.backend.on('GET', 'studio/4', ok({ id: 4, title: 'x' }));
    const model = await openGallery(t, 4);
    expect(model.initialized).toBe(true);
    expect(model.studio).toBeUndefined();
  });
});

describe('studio list', () => {
  // Home data with two locations, the second without description or photos. `buka` is the
  // parameter because its length alone decides whether the phase is 'page'.
  const home = (buka: unknown[]) => ({
    buka,
    kategori: [],
    pp: [],
    slider: [],
    photo: [],
    studio: [
      { id: 4, judul: 'Studio Kemang', keterangan: 'Dua ruang', foto: [] },
      { id: 5, judul: 'Studio Bintaro' },
    ],
  });

  it('reloads the home data and opens a studio from its card', async () => {
    const t = createTestApp();
    t.backend.on('GET', '', ok(home([1])));
    const model = openScreen<StudioPageScreen>(t, 'com.lumetta.studio.page');
    // Checked before settling: the constructor starts the reload, which sets `loading` before its
    // first await.
    expect(model.phase).toBe('loading');
    await settle();
    expect(model.phase).toBe('page');
    expect(model.studios.map((s) => s.judul)).toEqual(['Studio Kemang', 'Studio Bintaro']);
    model.openStudio(model.studios[1]);
    expect(t.nav.top?.layout).toMatchObject({
      name: 'com.lumetta.studio',
      passProps: { id: 5 },
      options: {},
    });
  });

  it('an empty buka shows the failure view even after a successful reply', async () => {
    const t = createTestApp();
    t.backend.on('GET', '', ok(home([])));
    const model = openScreen<StudioPageScreen>(t, 'com.lumetta.studio.page');
    await settle();
    // The reply itself was accepted, so there is neither an error nor an alert; the phase is
    // 'failed' purely because `buka` is empty and nothing is loading any more.
    expect(model.error).toBe(false);
    expect(model.phase).toBe('failed');
    expect(t.dialogs.messages).toEqual([]);
  });
});
