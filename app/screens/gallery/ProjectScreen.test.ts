/*
 * Exercises the project screen's model against a test app with scripted replies, storage, dialogs
 * and navigation. Each test builds its own app, opens the screen, lets pending work finish, and
 * then checks the model, the requests sent and the stored list. The cases cover the storage key,
 * what is derived from a reply, and how different kinds of failed reload treat the project on
 * screen and the one in the store.
 */
import { settle } from '../../testing/FakeClock';
import { createTestApp, openScreen, TEST_HOST, type TestApp } from '../../testing/createTestApp';
import { ok } from '../../testing/ScriptedBackend';
import { projectKey, type ProjectScreen } from './ProjectScreen';
import { CHECK_CONNECTION } from '../texts';

const PROJECT = 'com.lumetta.project';
const IMG = `${TEST_HOST}/storage/`;

/**
 * `extra` is spread last, so it overrides the defaults, and a member given as undefined reads as
 * absent. The id is the one the reply itself carries, which the screen compares with its key to
 * recognise an entry.
 */
const reply = (id: number | string, extra: Record<string, unknown> = {}) => ({
  title: 'Project',
  project: {
    id,
    primary: [{ file: 'pr/main.jpg', thumb: 'pr/main-t.jpg' }],
    photos: [{ thumb: 'pr/1.jpg' }, { thumb: 'pr/2.jpg' }],
    video: null,
    ...extra,
  },
});

/**
 * The constructor starts looking for the project, so the model is only worth checking after
 * `settle`.
 */
async function open(t: TestApp, id: number | string, judul: string): Promise<ProjectScreen> {
  const model = openScreen<ProjectScreen>(t, PROJECT, { id, judul });
  await settle();
  return model;
}

// The match on "Portfolio" is exact, so lower-case "portfolio" leaves the id as it is. Numeric and
// string ids give the same text.
describe('project key', () => {
  it.each([
    [7, 'Portfolio', '7portfolio'],
    [7, 'Prewedding Bali', '7'],
    ['7', 'portfolio', '7'],
  ])('id %p titled %p is stored under %p', (id, judul, key) => {
    expect(projectKey(id, judul)).toBe(key);
  });

  it('a portfolio project is stored and found under its combined key', async () => {
    const t = createTestApp({ bind: true });
    // The request path carries the plain id 7, while the reply's own id is the combined key under
    // which the entry is later found.
    t.backend.on('GET', 'project/7/Portfolio/', ok(reply('7portfolio')));
    t.backend.on('GET', 'project/7/Candid/', ok(reply(7)));
    await open(t, 7, 'Portfolio');
    await open(t, 7, 'Candid');
    expect(t.stores.projectList.data).toHaveLength(2);
    const again = await open(t, 7, 'Portfolio');
    const other = await open(t, '7', 'Candid');
    // Still two requests after four openings: the last two were served from the store, even with
    // the id given as the string '7' instead of the number.
    expect(t.backend.requests).toHaveLength(2);
    expect(again.project?.id).toBe('7portfolio');
    expect(other.project?.id).toBe(7);
  });
});

describe('project page', () => {
  it('loads the project with the token, and shows the main photo and the grid', async () => {
    const t = createTestApp({ stored: { '@Token': 'tok' } });
    t.backend.on('GET', 'project/9/Candid Day/', ok(reply(9)));
    const model = await open(t, 9, 'Candid Day');
    expect(t.backend.requests[0].query.token).toBe('tok');
    expect(model.initialized).toBe(true);
    // The main photo uses the record's `file`, whereas the grid below uses each photo's `thumb`.
    expect(model.primary).toBe(`${IMG}pr/main.jpg`);
    expect(model.video).toBeUndefined();
    expect(model.photos).toEqual([`${IMG}pr/1.jpg`, `${IMG}pr/2.jpg`]);
  });

  it.each([
    ['a video', { video: 'abc' }, 'abc', undefined],
    ['an empty video text', { video: '' }, undefined, 'main'],
    ['no video and no primary photo', { primary: [] }, undefined, undefined],
    ['no video member', { video: undefined }, undefined, 'main'],
  ])('with %s: player %p, main photo %p', async (_, extra, video, primary) => {
    const t = createTestApp();
    t.backend.on('GET', 'project/9/X/', ok(reply(9, extra)));
    const model = await open(t, 9, 'X');
    expect(model.video).toBe(video);
    // 'main' in the table only marks that a main photo is expected; the full address is built
    // here.
    expect(model.primary).toBe(primary === undefined ? undefined : `${IMG}pr/main.jpg`);
  });

  it('without a photo list there is no grid', async () => {
    const t = createTestApp();
    t.backend.on('GET', 'project/9/X/', ok(reply(9, { photos: undefined })));
    const model = await open(t, 9, 'X');
    // Undefined, not an empty array, tells a missing list from a list without photos.
    expect(model.photos).toBeUndefined();
  });

  it('a failed reload replaces a stored project with the failure view', async () => {
    const t = createTestApp({
      stored: { project: JSON.stringify({ data: [reply(9)] }) },
      bind: true,
    });
    // The failing reply is in place before the screen opens, so the empty request list below shows
    // that the project came from the store.
    t.backend.on('GET', 'project/9/X/', { status: 500 });
    await settle();
    const model = await open(t, 9, 'X');
    expect(t.backend.requests).toHaveLength(0);
    expect(model.initialized).toBe(true);
    await model._getProject();
    expect(t.dialogs.messages).toEqual([CHECK_CONNECTION]);
    // Clearing `initialized` along with setting `error` is what makes the view choose the failure
    // page over the project.
    expect(model.initialized).toBe(false);
    expect(model.error).toBe(true);
    expect(model.loading).toBe(false);
    // The failure affects only the screen; the stored entry remains.
    expect(t.stores.projectList.data).toHaveLength(1);
  });

  it.each([
    ['an empty record', {}],
    ['a record whose members are null', { project: null, title: null }],
  ])(
    'a successful reload that is %s is a failed reload and keeps the stored project',
    async (_, body) => {
      const t = createTestApp({
        stored: { project: JSON.stringify({ data: [reply(9)] }) },
        bind: true,
      });
      await settle();
      const model = await open(t, 9, 'X');
      // Kept for an identity check: `toBe` below passes only if the list is the very same array,
      // not an equal copy.
      const stored = t.stores.projectList.data;
      t.backend.on('GET', 'project/9/X/', ok(body));
      await model._getProject();
      expect(t.dialogs.messages).toEqual([CHECK_CONNECTION]);
      expect(model).toMatchObject({ initialized: false, error: true, loading: false });
      expect(t.stores.projectList.data).toBe(stored);
    },
  );

  it('a reload that throws sets the error without an alert and keeps a stored project', async () => {
    const t = createTestApp({
      stored: { project: JSON.stringify({ data: [reply(9)] }) },
      bind: true,
    });
    await settle();
    const model = await open(t, 9, 'X');
    // Set after opening, so that only the reload meets the failing token read. No reply is
    // scripted.
    t.storage.fail('get', '@Token');
    await model._getProject();
    expect(t.dialogs.messages).toEqual([]);
    expect(model.error).toBe(true);
    // Unlike after a failed reply, `initialized` stays true, so the view goes on showing the
    // project.
    expect(model.initialized).toBe(true);
  });

  it('a grid photo opens the lightbox with an empty title', async () => {
    const t = createTestApp();
    t.backend.on('GET', 'project/9/X/', ok(reply(9)));
    const model = await open(t, 9, 'X');
    // The request is handed over as the grid would do it; the checks then look at the screen on
    // top of the stack.
    model.showLightbox({ title: '', subtitle: '2 / 2', index: 1, images: [], downloadable: false });
    expect(t.nav.top?.name).toBe('com.lumetta.lightbox');
    expect(t.nav.top?.props).toMatchObject({ title: '', index: 1, downloadable: false });
  });
});
