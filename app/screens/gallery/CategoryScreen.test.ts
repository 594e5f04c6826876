/*
 * Tests the category page's model against a scripted backend and a storage that can start filled,
 * restore late or fail. A test builds the app, opens the page, lets pending work settle, and then
 * checks the model together with the requests, alerts and stored entry. The first group follows
 * the entry through loading, paging, reopening and reloading, where a bad reply must leave the
 * stored category alone. The second group covers what the page opens and shows: projects, the
 * portfolio lightbox and videos.
 */
import { settle } from '../../testing/FakeClock';
import { createTestApp, openScreen, TEST_HOST, type TestApp } from '../../testing/createTestApp';
import { member } from '../../api/records';
import { ok } from '../../testing/ScriptedBackend';
import type { CategoryScreen } from './CategoryScreen';
import { CHECK_CONNECTION } from '../texts';

const KATEGORI = 'com.lumetta.kategori';
const IMG = `${TEST_HOST}/storage/`;

/**
 * The portfolio photos sit two levels deep, under portofolio.portofolio. Photo 6 has no width or
 * height.
 */
const categoryBody = {
  kat: { id: 3 },
  title: 'Wedding',
  photo: { id: 1, thumb: 'kat/cover.jpg' },
  portofolio: {
    portofolio: [
      { id: 5, thumb: 'p/5.jpg', width: 4, height: 3 },
      { id: 6, thumb: 'p/6.jpg' },
    ],
  },
};
/**
 * Photo ids follow from the project id: project(3) has photos 30 and 31. Without a second argument
 * the video is null.
 */
const project = (id: number, video: string | null = null) => ({
  id,
  judul: `Project ${id}`,
  video,
  photo: [
    { id: id * 10, thumb: `pr/${id}a.jpg` },
    { id: id * 10 + 1, thumb: `pr/${id}b.jpg` },
  ],
});

/**
 * Pages 1 to 3 hold two projects, one project and none, so paging reaches its end on the third
 * page. Entries in stored are added to the token and could replace it.
 */
function app(stored: Record<string, string> = {}): TestApp {
  const t = createTestApp({ stored: { '@Token': 'tok', ...stored }, bind: true });
  t.backend.on('GET', 'kategori/3', ok(categoryBody));
  t.backend.on('GET', 'getKategori/3/1', ok([project(1), project(2, 'yt2')]));
  t.backend.on('GET', 'getKategori/3/2', ok([project(3)]));
  t.backend.on('GET', 'getKategori/3/3', ok([]));
  return t;
}

/**
 * The model starts loading in its constructor, so settling once after opening is enough to see the
 * result.
 */
async function open(t: TestApp, id: number | string = 3): Promise<CategoryScreen> {
  const model = openScreen<CategoryScreen>(t, KATEGORI, { id, title: 'Wedding' });
  await settle();
  return model;
}

/**
 * Paths in the order of the requests; the token is not part of them but is checked through the
 * query.
 */
const paths = (t: TestApp) => t.backend.requests.map((r) => r.path);

describe('category loading and paging', () => {
  it('a first opening loads the category with the token, then page 1, so that "Load More" asks for page 2', async () => {
    const t = app();
    const model = await open(t);
    expect(paths(t)).toEqual(['kategori/3', 'getKategori/3/1']);
    expect(t.backend.requests.every((r) => r.query.token === 'tok')).toBe(true);
    expect(model.initialized).toBe(true);
    expect(model.loading).toBe(false);
    // The category reply stores page 1 with no projects; page 1 then adds its two projects and
    // stores page 2 as the next.
    expect(model.nextPage).toBe(2);
    expect(model.projects.map((p) => p.id)).toEqual([1, 2]);
    expect(model.cover).toBe(`${IMG}kat/cover.jpg`);
    expect(model.portfolio?.map((p) => p.id)).toEqual([5, 6]);

    model.loadMore();
    await settle();
    expect(paths(t).slice(2)).toEqual(['getKategori/3/2']);
    expect(model.projects.map((p) => p.id)).toEqual([1, 2, 3]);
    // Page 2 held a project, so the button stays enabled although the page after it is empty.
    expect(model.disabled).toBe(false);
  });

  it('an empty page disables "Load More" and still advances the stored page; reopening enables it again', async () => {
    const t = app();
    const model = await open(t);
    model.loadMore();
    await settle();
    model.loadMore();
    await settle();
    expect(model.disabled).toBe(true);
    // Opening stores 2 as the next page, loading page 2 stores 3, and the empty page 3 stores 4.
    expect(model.nextPage).toBe(4);
    const stored = JSON.parse(t.storage.data.get('kategori-1') ?? '{}');
    expect(stored.data[0]).toMatchObject({ page: 4, kat: { id: 3 } });
    // The empty page added nothing: two projects from page 1 and one from page 2 remain.
    expect(stored.data[0].items).toHaveLength(3);

    const again = await open(t);
    // The disabled flag belongs to the model and not to the stored entry, so a new model starts
    // with it off.
    expect(again.disabled).toBe(false);
    expect(again.projects).toHaveLength(3);
    // Still the category call and three page calls from before; the second opening was served from
    // the store.
    expect(paths(t)).toHaveLength(4);
  });

  it('a stored category is shown without a call, also when the id comes as text', async () => {
    const entry = { ...categoryBody, page: 2, items: [project(1)] };
    const t = app({ 'kategori-1': JSON.stringify({ data: [entry] }) });
    // Lets the store be restored before the page opens, so that the entry is there when the model
    // looks for it.
    await settle();
    // The stored kat.id is the number 3 and the page gets the text '3'; the entry must be found
    // all the same.
    const model = await open(t, '3');
    expect(t.backend.requests).toEqual([]);
    expect(model.initialized).toBe(true);
    expect(model.projects.map((p) => p.judul)).toEqual(['Project 1']);
  });

  it('opened before its store is restored, it waits for it: the stored page shows, offline with no failure', async () => {
    const entry = { ...categoryBody, page: 2, items: [project(1)] };
    const t = createTestApp({
      stored: { '@Token': 'tok', 'kategori-1': JSON.stringify({ data: [entry] }) },
      bind: true,
      lateStorage: true,
    });
    // A call made before the restore would fail and set the error, so the checks below would
    // notice it.
    t.backend.on('GET', 'kategori/3', 'network');
    const model = openScreen<CategoryScreen>(t, KATEGORI, { id: 3, title: 'Wedding' });
    await settle();
    // Meanwhile the loading view shows, not an empty page.
    expect(model).toMatchObject({ initialized: false, loading: true });
    // From here the stored entry can arrive, and the waiting model must take it instead of calling
    // the backend.
    t.storage.release();
    await settle();
    expect(t.backend.requests).toEqual([]);
    expect(model).toMatchObject({ initialized: true, error: false, loading: false });
    expect(model.projects.map((p) => p.judul)).toEqual(['Project 1']);
  });

  it('a reload resets the stored entry to page 1 and loads page 1 again, replacing it in place', async () => {
    const t = app();
    const model = await open(t);
    model.loadMore();
    await settle();
    await model._getKategori();
    // One entry, not two: the reload found its own entry by the category id and replaced it.
    expect(t.stores.categoryList.data).toHaveLength(1);
    // Project 3 is gone because the reload starts again from an empty list and loads only page 1.
    expect(model.projects.map((p) => p.id)).toEqual([1, 2]);
    expect(model.nextPage).toBe(2);
  });

  it('a failed first load alerts and shows the failure view; a failed reload keeps the stored category', async () => {
    const t = app();
    // The replies are used in turn: 500 for the opening, the category for the first retry, 502 for
    // the reload after it.
    t.backend.on('GET', 'kategori/3', { status: 500 }, ok(categoryBody), { status: 502 });
    const model = await open(t);
    expect(t.dialogs.messages).toEqual([CHECK_CONNECTION]);
    expect(model.initialized).toBe(false);
    expect(model.error).toBe(true);
    expect(model.loading).toBe(false);

    await model._getKategori();
    await settle();
    expect(model.initialized).toBe(true);
    await model._getKategori();
    expect(t.dialogs.messages).toEqual([CHECK_CONNECTION, CHECK_CONNECTION]);
    // Both flags are true now: initialized keeps the page on screen, while error records that the
    // last reload failed.
    expect(model.initialized).toBe(true);
    expect(model.error).toBe(true);
    expect(model.projects).toHaveLength(2);
  });

  // The last case wraps a complete category in a list, which must be refused as well, since the
  // reply has to be a record itself.
  it.each([
    ['an empty record', {}],
    ['a record whose members are null', { kat: null, title: null, photo: null, portofolio: null }],
    ['a list', [categoryBody]],
  ])(
    'a successful reload that is %s is a failed reload: the stored category stays',
    async (_, body) => {
      const t = app();
      const model = await open(t);
      // Kept by reference: the toBe check below fails even if the store is rewritten with equal
      // contents.
      const stored = t.stores.categoryList.data;
      t.backend.on('GET', 'kategori/3', ok(body));
      await model._getKategori();
      expect(t.dialogs.messages).toEqual([CHECK_CONNECTION]);
      expect(model).toMatchObject({ initialized: true, error: true, loading: false });
      expect(t.stores.categoryList.data).toBe(stored);
      expect(model.projects.map((p) => p.id)).toEqual([1, 2]);
    },
  );

  it('a failed page alerts and leaves the entry as it was; a page that throws shows nothing', async () => {
    const t = app();
    const model = await open(t);
    t.backend.on('GET', 'getKategori/3/2', { status: 500 });
    model.loadMore();
    await settle();
    expect(t.dialogs.messages).toEqual([CHECK_CONNECTION]);
    // The stored page does not move on a failure, so the next "Load More" asks for page 2 again.
    expect(model.nextPage).toBe(2);
    expect(model.disabled).toBe(false);

    // Now reading the token fails, which unlike the 500 above must end without an alert; the one
    // message counted below is the earlier one.
    t.storage.fail('get', '@Token');
    model.loadMore();
    await settle();
    expect(t.dialogs.messages).toHaveLength(1);
    expect(model.loading).toBe(false);
    expect(model.projects).toHaveLength(2);
  });

  // The replies have a good status but are not lists. The last one even contains a project, yet
  // must neither add it nor move the page past 2.
  it.each([
    ['an empty record', {}],
    ['null', null],
    ['a text', 'none'],
    ['a record of projects', { 0: project(3) }],
  ])('a successful page that is %s is a failed page load', async (_, body) => {
    const t = app();
    const model = await open(t);
    t.backend.on('GET', 'getKategori/3/2', ok(body));
    model.loadMore();
    await settle();
    expect(t.dialogs.messages).toEqual([CHECK_CONNECTION]);
    expect(model.nextPage).toBe(2);
    expect(model.disabled).toBe(false);
    expect(model.projects).toHaveLength(2);
  });

  it('a category without cover or portfolio shows neither', async () => {
    const t = app();
    // A null photo and an absent portofolio do not make the reply a failure, because kat and title
    // are there.
    t.backend.on('GET', 'kategori/3', ok({ kat: { id: 3 }, title: 'Wedding', photo: null }));
    const model = await open(t);
    expect(model.cover).toBeUndefined();
    expect(model.portfolio).toBeUndefined();
  });
});

describe('category navigation', () => {
  it('opens a project after its first drawing, and the portfolio lightbox', async () => {
    const t = app();
    const model = await open(t);
    // Position 1 is the second project, the one with id 2.
    model.openProject(model.projects[1]);
    expect(t.nav.top?.layout).toMatchObject({
      name: 'com.lumetta.project',
      passProps: { id: 2, judul: 'Project 2' },
      options: {},
    });
    t.nav.pop(t.nav.top?.componentId ?? '');

    model.openPortfolio(1);
    // The index counts from 0 and the subtitle from 1, so position 1 of two photos reads "2 / 2".
    // The addresses are the image base joined with each thumb.
    expect(t.nav.top?.props).toMatchObject({
      title: 'Wedding Portfolio',
      index: 1,
      subtitle: '2 / 2',
      images: [{ source: { uri: `${IMG}p/5.jpg` } }, { source: { uri: `${IMG}p/6.jpg` } }],
    });
    // The save control belongs to the album's lightbox, so this one must not carry the flag.
    expect(member(t.nav.top?.props, 'downloadable')).toBeUndefined();
  });

  it('shows the player only for a video id, and reports its errors in an alert', async () => {
    const t = app();
    const model = await open(t);
    // Project 1 has a null video and gets no player; project 2 has 'yt2'.
    expect(model.projects.map((p) => model.videoOf(p))).toEqual([undefined, 'yt2']);
    expect(model.videoOf({ video: '' })).toBeUndefined();
    model.videoError('embed_not_allowed');
    expect(t.dialogs.messages).toEqual(['embed_not_allowed']);
  });
});
