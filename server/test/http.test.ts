// What the one address serves besides the API: images, the web app, CORS, and `npm run server`.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import jpeg from 'jpeg-js';
import { ensureArtwork } from '../images/artwork';
import { maskUrl } from '../app';
import { testServer, type TestServer } from './helpers';

/**
 * Both folders are made while the module loads, so they exist before any hook runs. `mkdtempSync`
 * adds a random suffix to the prefix, which keeps parallel runs apart. `storageDir` serves both
 * suites: the first fills it, the second hands it to the spawned server as `STORAGE_DIR`.
 */
const storageDir = mkdtempSync(join(tmpdir(), 'lumetta-art-'));
const webDir = mkdtempSync(join(tmpdir(), 'lumetta-web-'));

describe('one address', () => {
  let s: TestServer;
  // Artwork and web files are written before `testServer` gets the folders, so the server never
  // starts on empty ones.
  before(async () => {
    ensureArtwork(storageDir);
    writeFileSync(
      join(webDir, 'index.html'),
      '<!doctype html><title>Lumetta</title><div id="root"></div>',
    );
    mkdirSync(join(webDir, '_expo'));
    writeFileSync(join(webDir, '_expo', 'app.js'), 'console.log(1)');
    s = await testServer({ storageDir, webDir });
  });
  after(() => s.close());

  it('serves JPEG images whose pixel size matches the records', async () => {
    const home = (await s.get('/api/')).json();
    const studio = (await s.get('/api/studio/1')).json();
    const album = (await s.get(`/api/profile?token=${s.tokenOf(1)}`))
      .json()
      .album.find((a: { photos: unknown[] }) => a.photos.length > 0);
    const records = [
      studio.header,
      studio.studio.studio[0].photo[1],
      home.photo[0].photo[0],
      album.photos[1],
    ];
    for (const p of records) {
      const file = await s.get(`/storage/${p.file}`);
      assert.equal(file.statusCode, 200, p.file);
      assert.equal(file.headers['content-type'], 'image/jpeg');
      // `rawPayload` keeps the bytes as sent; the text in `body` would have been decoded as
      // characters and no longer be a readable JPEG.
      const full = jpeg.decode(file.rawPayload);
      assert.deepEqual([full.width, full.height], [p.width, p.height], p.file);
      const thumb = jpeg.decode((await s.get(`/storage/${p.thumb}`)).rawPayload);
      assert.ok(thumb.width < full.width, 'the thumb is smaller');
      // Thumb sides are whole pixels, so the ratio can shift a little. A 1000x667 image has ratio
      // 1.499; at 320x213 it is 1.502, a difference of 0.003 and well inside 0.02.
      assert.ok(
        Math.abs(thumb.width / thumb.height - full.width / full.height) < 0.02,
        'with the same proportions',
      );
    }
    const slide = home.slider[0];
    // `slide.uri` is an absolute address, unlike `p.file` above, so only its path is requested.
    // `new URL` would throw on a relative one.
    const banner = jpeg.decode((await s.get(new URL(slide.uri).pathname)).rawPayload);
    assert.deepEqual([banner.width, banner.height], [slide.width, slide.height]);
  });

  it("serves the web app, with index.html for the app's own page addresses", async () => {
    // `/account` and `/book/date` have no file in `webDir`, yet must answer with the page, query
    // string or not.
    for (const url of ['/', '/index.html', '/account', '/book/date?x=1']) {
      const r = await s.get(url);
      assert.equal(r.statusCode, 200, url);
      assert.ok(r.body.includes('<div id="root">'), url);
    }
    assert.equal((await s.get('/_expo/app.js')).body, 'console.log(1)');
    // The fallback to index.html has limits: a missing script under `_expo` must not come back as
    // HTML with status 200, an unknown API path answers in JSON, and a POST to a page address gets
    // 404.
    assert.equal((await s.get('/_expo/missing.js')).statusCode, 404);
    assert.equal((await s.get('/api/unknown')).json().error, 'Not found');
    assert.equal((await s.post('/account', {})).statusCode, 404);
  });

  it('lets the app call from another origin, with the Cache-Control header', async () => {
    // A browser sends this preflight by itself before the real request, because `Cache-Control` is
    // not among the headers a page may send cross-origin without asking.
    const pre = await s.app.inject({
      method: 'OPTIONS',
      url: '/api/profile?token=x',
      headers: {
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'cache-control,content-type',
      },
    });
    assert.equal(pre.statusCode, 204);
    assert.equal(pre.headers['access-control-allow-origin'], '*');
    assert.match(String(pre.headers['access-control-allow-headers']), /Cache-Control/);
    assert.match(String(pre.headers['access-control-allow-methods']), /POST/);
    // Passing the preflight is not enough: the real answer needs the allow-origin header too, or
    // the browser withholds it from the page.
    const get = await s.app.inject({
      method: 'GET',
      url: '/api/',
      headers: { origin: 'http://127.0.0.1:8081', 'cache-control': 'no-cache' },
    });
    assert.equal(get.headers['access-control-allow-origin'], '*');
  });

  it('reads a JSON body sent as text/plain', async () => {
    const r = await s.post('/api/loginPost', JSON.stringify({ email: 'x@y.zz', password: 'p' }), {
      'content-type': 'text/plain;charset=UTF-8',
    });
    // The expected text is about the login, not about the body's format, although the content type
    // is not JSON.
    assert.equal(r.statusCode, 400);
    assert.equal(r.json().error, 'Wrong e-mail or password');
  });

  it('refuses a Host header that is not a host', async () => {
    const r = await s.app.inject({
      method: 'GET',
      url: '/api/',
      headers: { host: 'evil"><script>' },
    });
    assert.equal(r.statusCode, 400);
  });

  it('never logs the session token', () => {
    // Only the token's value is replaced, by three stars whatever its length. It can sit in the
    // query, where it ends at `&`, or in the path between `pay/` and `/charge`.
    assert.equal(maskUrl('/api/profile?token=abc123'), '/api/profile?token=***');
    assert.equal(
      maskUrl('/api/transactions?token=abc&amount=1'),
      '/api/transactions?token=***&amount=1',
    );
    assert.equal(maskUrl('/api/transaction/pay/abc123/charge'), '/api/transaction/pay/***/charge');
  });
});

describe('npm run server', () => {
  it('prints its address and both demo accounts, and serves the API there', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'lumetta-data-'));
    const root = resolve(__dirname, '..', '..');
    // The script path is relative, so `cwd` must be the project root. `PORT: '0'` lets the system
    // choose a free port, which is why the address has to be read from the output.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: root,
      env: { ...process.env, PORT: '0', DATA_DIR: dataDir, STORAGE_DIR: storageDir, LOG: '0' },
    });
    try {
      let out = '';
      const url = await new Promise<string>((resolveUrl, reject) => {
        const timer = setTimeout(() => reject(new Error(`no address in: ${out}`)), 20000);
        // Output may arrive cut anywhere, so each chunk is added to `out` and the whole text is
        // searched again. The promise resolves only when both the address and the second account
        // are there.
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          const m = /Lumetta demo server: (http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
          if (m && out.includes('bima@lumetta.test / lumetta456')) {
            clearTimeout(timer);
            resolveUrl(m[1]);
          }
        });
        // An early exit fails the test at once instead of after 20 seconds. The exit caused by
        // `kill` below changes nothing, as the promise is settled by then.
        child.on('exit', (code) => reject(new Error(`exited ${code}: ${out}`)));
      });
      assert.ok(out.includes('demo@lumetta.test / lumetta123'));
      const home = (await (await fetch(`${url}/api/`)).json()) as { studio: unknown[] };
      assert.ok(home.studio.length > 0);
    } finally {
      // Runs after a failed assertion as well, so the child does not outlive the test.
      child.kill('SIGTERM');
    }
  });
});
