/*
 * Drives the album screen's model directly, calling the methods for marking, saving and opening
 * photos. The test app's media object stands in for the photo library: it records the addresses
 * saved, and a test can withhold its permission, make chosen downloads fail or replace its `save`.
 * Results are then read from the dialogs shown, the log lines, the navigator and the model's own
 * flags.
 */
import { LibraryRefusedError } from '../../platform/media/PhotoSaver';
import { settle } from '../../testing/FakeClock';
import { createTestApp, openScreen, TEST_HOST, type TestApp } from '../../testing/createTestApp';
import type { AlbumScreen } from './AlbumScreen';
import {
  ALLOW_SAVING,
  CHOOSE_PHOTOS,
  PHOTO_NOT_SAVED,
  PHOTO_SAVED,
  somePhotosNotSaved,
} from '../texts';

const IMG = `${TEST_HOST}/storage/`;
/**
 * The full-size name contains a space on purpose, to show where addresses get encoded.
 */
const photo = (i: number) => ({
  id: i,
  file: `album/full ${i}.jpg`,
  thumb: `album/t${i}.jpg`,
  width: 4000,
  height: 3000,
});
const album = { id: 12, photos: [0, 1, 2, 3, 4].map(photo) };
/**
 * The address as the saver receives it, with the space encoded: `full(0)` ends in `full%200.jpg`.
 * The cover address keeps the plain space.
 */
const full = (i: number) => `${IMG}album/full%20${i}.jpg`;

/**
 * Lets the work begun by opening the screen finish before the test acts on the model.
 */
async function open(t: TestApp): Promise<AlbumScreen> {
  const model = openScreen<AlbumScreen>(t, 'com.lumetta.album', { album });
  await settle();
  return model;
}

describe('album', () => {
  it('draws the cover at full size and the grid from the small images', async () => {
    const t = createTestApp();
    const model = await open(t);
    expect(model.coverUri).toBe(`${IMG}album/full 0.jpg`);
    expect(model.gridUris[4]).toBe(`${IMG}album/t4.jpg`);
    expect(t.log.lines).toContain('APPEAR');
  });

  it('marks toggle, and the marked photos are saved at full size in album order, all at once', async () => {
    const t = createTestApp();
    const model = await open(t);
    expect(model.buttonText).toBe('Pilih Foto');
    model.startSelecting();
    expect(model.buttonText).toBe('Simpan Foto');
    // The second tap on 1 removes its mark, leaving 4, 0 and 2 in the order they were tapped.
    // Saving goes by album order instead: 0, 2, 4.
    for (const p of [4, 0, 1, 2, 1]) model.onSelected(p);
    expect(model.selectedPhotos).toEqual([4, 0, 2]);

    let started = 0;
    const finish: (() => void)[] = [];
    // Each save stays pending until its entry in `finish` is called. Three saves started with none
    // finished therefore proves that they run side by side; one after another, the count would
    // stop at 1.
    t.media.save = (uri) => {
      started += 1;
      t.media.saved.push(uri);
      return new Promise((resolve) => finish.push(resolve));
    };
    // Not awaited yet, since it cannot resolve before the pending saves are released below.
    const saving = model._downloadAll();
    await settle();
    expect(started).toBe(3);
    expect(t.media.saved).toEqual([full(0), full(2), full(4)]);
    expect(model.buttonText).toBe('Sedang Download Foto...');
    finish.forEach((f) => f());
    await saving;
    expect(t.dialogs.messages).toEqual([PHOTO_SAVED]);
    expect(model.loading).toBe(false);
    expect(model.selectable).toBe(false);
    expect(model.buttonText).toBe('Pilih Foto');
    // The marks outlive a finished save, so entering selection mode again brings them back.
    model.startSelecting();
    expect(model.selectedPhotos).toEqual([4, 0, 2]);
  });

  it('"Simpan Foto" with nothing marked asks to choose and stays in selection mode', async () => {
    const t = createTestApp();
    const model = await open(t);
    model.startSelecting();
    await model._downloadAll();
    expect(t.dialogs.messages).toEqual([CHOOSE_PHOTOS]);
    expect(model.selectable).toBe(true);
    expect(model.loading).toBe(false);
  });

  it('without the right: alert, asks again, leaves selection mode, keeps the marks, downloads nothing', async () => {
    const t = createTestApp();
    t.media.permission = false;
    const model = await open(t);
    model.startSelecting();
    model.onSelected(1);
    await model._downloadAll();
    expect(t.dialogs.messages).toEqual([ALLOW_SAVING]);
    expect(t.media.saved).toEqual([]);
    expect(model.selectable).toBe(false);
    expect(model.loading).toBe(false);
    // The mark survives the refusal, so the same photos need not be chosen again.
    expect(model.selectedPhotos).toEqual([1]);
  });

  it('where the right is asked for only when saving, opening asks nothing and the save asks once', async () => {
    const t = createTestApp();
    t.media.asksOnOpening = false;
    // The spy is set before the album opens, so a request made on opening would be counted too. It
    // still calls the real method, which lets the save go through.
    const asked = jest.spyOn(t.media, 'ensurePermission');
    const model = await open(t);
    expect(asked).not.toHaveBeenCalled();
    model.startSelecting();
    model.onSelected(1);
    await model._downloadAll();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(t.media.saved).toEqual([full(1)]);
    expect(t.dialogs.messages).toEqual([PHOTO_SAVED]);
  });

  // Each row gives the indexes whose download fails, whether the library refuses photo 2, and the
  // closing message. Three photos are marked, so one failure gives 2 saved and 1 not. A refusal by
  // the library is not counted as a failed download: the usual success message appears and the
  // refusal is only logged.
  it.each([
    ['a library refusal', [], true, PHOTO_SAVED],
    ['one failed download of three', [2], false, somePhotosNotSaved(2, 1)],
    ['every download failed', [0, 2, 4], false, PHOTO_NOT_SAVED],
  ])('with %s the saving ends with its message', async (_, failing, refuse, message) => {
    const t = createTestApp();
    const model = await open(t);
    for (const i of failing) t.media.failing.add(full(i));
    if (refuse) {
      t.media.save = (uri) =>
        uri === full(2) ? Promise.reject(new LibraryRefusedError('denied')) : Promise.resolve();
    }
    model.startSelecting();
    for (const p of [0, 2, 4]) model.onSelected(p);
    await model._downloadAll();
    expect(t.dialogs.messages).toEqual([message]);
    expect(model.loading).toBe(false);
    expect(model.selectable).toBe(false);
    if (refuse) expect(t.log.lines).toContain('err: denied');
  });

  it('outside selection mode a photo opens the lightbox with the save control', async () => {
    const t = createTestApp();
    const model = await open(t);
    // `images` can stay empty because the test looks only at the properties handed on to the
    // lightbox screen.
    model.showLightbox({ title: '', subtitle: '1 / 5', index: 0, images: [], downloadable: true });
    expect(t.nav.top?.props).toMatchObject({ downloadable: true, title: '' });
  });
});
