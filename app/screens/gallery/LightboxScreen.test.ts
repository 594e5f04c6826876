/*
 * Tests the lightbox model without drawing it: paging, the permission to save, and the outcome of
 * a save. Requests are built with lightboxRequest, as the app's own callers do, and the test app's
 * media and dialog fakes record what was saved and what the user was told. Two ways of asking for
 * the right are covered: on opening, which is the fake's default, and only when saving.
 */
import { LibraryRefusedError } from '../../platform/media/PhotoSaver';
import { settle } from '../../testing/FakeClock';
import { createTestApp, openScreen, type TestApp } from '../../testing/createTestApp';
import type { LightboxScreen } from './LightboxScreen';
import { lightboxRequest } from './lightbox';
import { ALLOW_SAVING, PHOTO_NOT_SAVED, PHOTO_SAVED } from '../texts';

/**
 * The space in each name is deliberate: it shows whether the address is encoded before it is
 * downloaded.
 */
const uris = Array.from(
  { length: 10 },
  (_, i) => `https://backend.test/storage/album/foto ${i + 1}.jpg`,
);

/**
 * Opens the lightbox and waits until the work begun on opening, such as the permission check, is
 * done. Tests that need the moment before that call openScreen themselves.
 */
async function open(t: TestApp, props: Record<string, unknown>): Promise<LightboxScreen> {
  const model = openScreen<LightboxScreen>(t, 'com.lumetta.lightbox', props);
  await settle();
  return model;
}

describe('lightbox paging', () => {
  // Index 3 is the fourth image, hence "4 / 10". After the swipe the subtitle must follow the
  // current index and not stay at the one passed in.
  it('opened at 3 of 10 shows the fourth image with the opener’s subtitle, and follows a swipe', async () => {
    const t = createTestApp();
    const model = await open(t, { ...lightboxRequest(uris, 3, 'Wedding') });
    expect(model.index).toBe(3);
    expect(model.title).toBe('Wedding');
    expect(model.shownSubtitle).toBe('4 / 10');
    model.onChangeImage(4);
    expect(model.index).toBe(4);
    expect(model.shownSubtitle).toBe('5 / 10');
  });

  it('an empty title leaves the header title blank and keeps the subtitle', async () => {
    const t = createTestApp();
    const model = await open(t, { ...lightboxRequest(uris.slice(0, 2), 0, '') });
    expect(model.title).toBe('');
    expect(model.shownSubtitle).toBe('1 / 2');
  });

  it('has a save control only when asked for', async () => {
    const t = createTestApp();
    expect((await open(t, { ...lightboxRequest(uris, 0, 'x') })).downloadable).toBe(false);
    expect((await open(t, { ...lightboxRequest(uris, 0, 'x', true) })).downloadable).toBe(true);
  });
});

describe('lightbox saving', () => {
  it('asks for the right on opening and saves the image on screen after a swipe, its address encoded', async () => {
    const t = createTestApp();
    const model = await open(t, { ...lightboxRequest(uris, 0, '', true) });
    expect(model.permission).toBe(true);
    // Index 2 is the file "foto 3", which must be saved as "foto%203"; saving the image the
    // lightbox opened on would give "foto%201".
    model.onChangeImage(2);
    // Not awaited yet, so the loading flag can be seen while the save is still running.
    const saving = model._download();
    expect(model.loading).toBe(true);
    await saving;
    expect(t.media.saved).toEqual(['https://backend.test/storage/album/foto%203.jpg']);
    expect(t.dialogs.messages).toEqual([PHOTO_SAVED]);
    expect(model.loading).toBe(false);
  });

  it('without the right: alert, asks again, downloads nothing', async () => {
    const t = createTestApp();
    t.media.permission = false;
    const asked = jest.spyOn(t.media, 'ensurePermission');
    const model = await open(t, { ...lightboxRequest(uris, 0, '', true) });
    expect(model.permission).toBe(false);
    expect(asked).toHaveBeenCalledWith({
      title: 'Saving Photo Permission',
      message: 'This app need Permission to save photo in your phone',
    });
    // Granted only after the opening check was refused. The save still acts on the refusal it
    // knows of, so it alerts and downloads nothing; the new answer counts from the next save.
    t.media.permission = true;
    await model._download();
    expect(t.dialogs.messages).toEqual([ALLOW_SAVING]);
    expect(model.loading).toBe(false);
    expect(t.media.saved).toEqual([]);
    // The renewed request may still be pending when the save returns, so its answer is awaited
    // here.
    await settle();
    expect(asked).toHaveBeenCalledTimes(2);
    expect(model.permission).toBe(true);
  });

  it('a save pressed before the opening check has answered takes the refusal path', async () => {
    const t = createTestApp();
    // Skips the helper's settling on purpose, so the save runs while the right is still unknown.
    const model = openScreen<LightboxScreen>(t, 'com.lumetta.lightbox', {
      ...lightboxRequest(uris, 0, '', true),
    });
    await model._download();
    expect(t.dialogs.messages).toEqual([ALLOW_SAVING]);
    expect(t.media.saved).toEqual([]);
  });

  it('a failed request keeps what was known and is logged as a warning', async () => {
    const t = createTestApp();
    const model = await open(t, { ...lightboxRequest(uris, 0, '', true) });
    // Replaced only after opening has been granted the right, so there is a known answer for the
    // failure to leave in place.
    t.media.ensurePermission = () => Promise.reject(new Error('activity gone'));
    await model.askPermission();
    expect(model.permission).toBe(true);
    expect(t.log.text).toContain('activity gone');
  });

  it('a refusal of the photo library is logged with "err:" and still reported as saved', async () => {
    const t = createTestApp();
    t.media.save = () => Promise.reject(new LibraryRefusedError('no space left'));
    const model = await open(t, { ...lightboxRequest(uris, 0, '', true) });
    await model._download();
    expect(t.log.lines).toContain('err: no space left');
    expect(t.dialogs.messages).toEqual([PHOTO_SAVED]);
    expect(model.loading).toBe(false);
  });

  it('a failed download ends the saving with a message', async () => {
    const t = createTestApp();
    // Listed in its encoded form, because that is the address the saver is given.
    t.media.failing.add('https://backend.test/storage/album/foto%201.jpg');
    const model = await open(t, { ...lightboxRequest(uris, 0, '', true) });
    await model._download();
    expect(t.dialogs.messages).toEqual([PHOTO_NOT_SAVED]);
    expect(model.loading).toBe(false);
  });
});

describe('lightbox saving where the right is asked for only when saving', () => {
  // The first column only fills in the test's title, which is why the callback ignores it.
  it.each([
    ['granted', true, ['https://backend.test/storage/album/foto%201.jpg'], [PHOTO_SAVED]],
    ['refused', false, [], [ALLOW_SAVING]],
  ])(
    'opening asks nothing; the save asks once and, %s, saves or tells why not',
    async (_, answer, saved, messages) => {
      const t = createTestApp();
      // Has to be set before the lightbox opens, since opening is when the model would otherwise
      // ask.
      t.media.asksOnOpening = false;
      t.media.permission = answer;
      const asked = jest.spyOn(t.media, 'ensurePermission');
      const model = await open(t, { ...lightboxRequest(uris, 0, '', true) });
      expect(asked).not.toHaveBeenCalled();
      await model._download();
      await settle();
      // Checked after settling, so a late second request would be caught. Even a refusal leads to
      // just one request here, whereas asking on opening makes it two.
      expect(asked).toHaveBeenCalledTimes(1);
      expect(t.media.saved).toEqual(saved);
      expect(t.dialogs.messages).toEqual(messages);
      expect(model.loading).toBe(false);
    },
  );
});
