/*
 * Checks the browser photo saver and its file naming without a page: every browser function is
 * replaced by a recorder, and delayed work is queued for the test to run by hand.
 */
import { photoFileName } from './photoFileName';
import { createBrowserPhotoSaver, type BrowserParts } from './webSaver';

function parts(reply: { ok: boolean; status: number } = { ok: true, status: 200 }) {
  const downloads: { href: string; fileName: string }[] = [];
  const revoked: string[] = [];
  const later: (() => void)[] = [];
  const fetched: string[] = [];
  const browser: BrowserParts = {
    fetch: (url) => {
      fetched.push(url);
      return Promise.resolve({ ...reply, blob: () => Promise.resolve(new Blob(['jpeg'])) });
    },
    createObjectURL: () => 'blob:photo-1',
    revokeObjectURL: (url) => revoked.push(url),
    startDownload: (href, fileName) => downloads.push({ href, fileName }),
    // Keeps the callback and drops the delay, so no test waits out the real minute.
    later: (fn) => later.push(fn),
  };
  return { browser, downloads, revoked, later, fetched };
}

describe('browser photo saving', () => {
  // Third row: the last part decodes to "../etc/passwd", of which only "passwd" is kept. Last row:
  // the broken escape cannot be decoded, so each "%" becomes "-" and the leading one is trimmed.
  it.each([
    ['https://host/storage/album/IMG_0012.JPG', 'IMG_0012.jpg'],
    ['https://host/storage/album/foto%20pertama.png?v=2', 'foto-pertama.jpg'],
    ['https://host/storage/album/../..%2Fetc%2Fpasswd', 'passwd.jpg'],
    ['https://host/storage/', 'photo.jpg'],
    ['https://host/storage/%E0%A4%A.jpg', 'E0-A4-A.jpg'],
  ])('%s is saved as %s', (uri, name) => {
    expect(photoFileName(uri)).toBe(name);
  });

  it('always may save; downloads the fetched file as a ".jpg" and lets the object address go later', async () => {
    const p = parts();
    const saver = createBrowserPhotoSaver(p.browser);
    await expect(saver.ensurePermission()).resolves.toBe(true);
    await saver.save('https://host/storage/a/b%201.jpg');
    expect(p.fetched).toEqual(['https://host/storage/a/b%201.jpg']);
    expect(p.downloads).toEqual([{ href: 'blob:photo-1', fileName: 'b-1.jpg' }]);
    // Still empty after the save has resolved: the address must outlive the click, and is released
    // only by the queued callback.
    expect(p.revoked).toEqual([]);
    p.later.forEach((fn) => fn());
    expect(p.revoked).toEqual(['blob:photo-1']);
  });

  it('an error reply fails the save and starts no download', async () => {
    const p = parts({ ok: false, status: 404 });
    await expect(createBrowserPhotoSaver(p.browser).save('https://host/x.jpg')).rejects.toThrow(
      '404',
    );
    // The status is checked before the body is read, so no object address is made either.
    expect(p.downloads).toEqual([]);
  });
});
