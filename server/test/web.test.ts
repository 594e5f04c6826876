// How the demo server delivers the web app: which page addresses open it and which belong to
// the backend.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { BACKEND_PATH, BACKEND_PATHS } from '../../web/backendPaths';
import { compressBuild } from '../../web/delivery';
import { acceptedEncoding } from '../web';
import { testServer, type TestServer } from './helpers';

/**
 * Serves small made-up builds from temporary directories and checks what the server sends for
 * them. The first group separates backend paths from app pages, with this page's root element as
 * the sign that the app was answered. The second runs a build through compressBuild and follows it
 * through encoding, caching, revalidation and HEAD requests. App addresses without a file, such as
 * /account, take a different way through the server than real files, so both are asked and must
 * behave alike.
 */
const APP_PAGE = '<!doctype html><title>Lumetta</title><div id="root"></div>';

/** Every route's path, put together from the tree that fastify prints (four columns a level). */
function routePaths(tree: string): string[] {
  // Holds the path pieces from the root down to the line being read; joined, they give the full
  // path of that route.
  const stack: string[] = [];
  const paths: string[] = [];
  for (const line of tree.split('\n')) {
    const m = /^((?:[│ ] {3})*)[├└]── (\S+) \(/.exec(line);
    // Lines without a list of methods in parentheses, such as an empty last line, name no route
    // and are passed over.
    if (!m) continue;
    // Cutting the stack to the line's depth drops the previous branch. With eight columns of
    // indent the depth is 2, so two ancestors stay and the new piece becomes the third.
    stack.length = m[1].length / 4;
    stack.push(m[2]);
    paths.push(stack.join(''));
  }
  return paths;
}

describe('the backend and the web app on one address', () => {
  let s: TestServer;
  // One server is enough for this group, since its tests only read. This build has no compressed
  // copies.
  before(async () => {
    const webDir = mkdtempSync(join(tmpdir(), 'lumetta-web-'));
    writeFileSync(join(webDir, 'index.html'), APP_PAGE);
    s = await testServer({ webDir });
  });
  after(() => s.close());

  it('names the first path segment of every backend route in the one list', () => {
    // For /api/cart the piece after the first slash is api. The root path gives an empty piece and
    // the static files' wildcard gives *, neither of which is a backend path.
    const tops = routePaths(s.app.printRoutes({ commonPrefix: false }))
      .map((path) => path.split('/')[1])
      .filter((top): top is string => top !== undefined && top !== '' && top !== '*');
    // Guards the loop below, which would pass without checking anything if the printed tree could
    // no longer be parsed.
    assert.ok(tops.includes('api') && tops.includes('reset-password'), tops.join(' '));
    // A new top-level route fails here until it is added to the list. Without that entry, its
    // unknown subpaths would be answered with the app's page.
    for (const top of tops) assert.ok((BACKEND_PATHS as readonly string[]).includes(top), top);
  });

  it('answers the reset link with the backend page, not the app', async () => {
    const r = await s.get('/reset-password?token=abc');
    assert.equal(r.statusCode, 200);
    assert.ok(r.body.includes('This reset link is no longer valid.'));
    assert.ok(!r.body.includes('<div id="root">'));
    // Below a backend path an unknown page must stay a 404; the app's page with status 200 would
    // hide the mistake from the caller.
    for (const top of BACKEND_PATHS) {
      const unknown = await s.get(`/${top}/no-such-page`);
      assert.equal(unknown.statusCode, 404, top);
      assert.ok(!unknown.body.includes('<div id="root">'), top);
    }
    // The name must match as a whole segment: /reset-passwords merely starts with the same letters
    // and belongs to the app.
    assert.equal((await s.get('/reset-passwords')).body, APP_PAGE);
    // The worker tests the path with its query.
    for (const [path, backend] of [
      ['/reset-password?token=abc', true],
      ['/api?x=1', true],
      ['/storage/a.jpg', true],
      ['/reset-passwords?token=abc', false],
      ['/?kit', false],
    ] as const)
      assert.equal(BACKEND_PATH.test(path), backend, path);
  });
});

describe('delivery of the build', () => {
  // The long hexadecimal part marks a name derived from the content, which is what allows a year
  // of caching. The font carries its mark before the extension in the same way.
  const SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  const FONT = '/assets/Feather.ca4b48e04dc1ce10bfbddb262c8b835f.ttf';
  // 31536000 seconds are 365 days. The value is written out here, so a change to the server's
  // constant shows up as a failure.
  const YEAR = 'public, max-age=31536000, immutable';
  const page = `${APP_PAGE}<p>${'the first frame '.repeat(40)}</p>`;
  // Highly repetitive text of about 4500 characters, so a compressed copy is clearly smaller than
  // the file.
  const script = `console.log(${JSON.stringify('a module '.repeat(500))});`;
  let s: TestServer;
  before(async () => {
    const webDir = mkdtempSync(join(tmpdir(), 'lumetta-web-'));
    mkdirSync(join(webDir, '_expo/static/js/web'), { recursive: true });
    mkdirSync(join(webDir, 'assets'));
    writeFileSync(join(webDir, 'index.html'), page);
    writeFileSync(join(webDir, SCRIPT), script);
    writeFileSync(join(webDir, FONT), Buffer.alloc(4000, 'glyf'));
    writeFileSync(join(webDir, 'manifest.json'), JSON.stringify({ name: 'Lumetta '.repeat(40) }));
    writeFileSync(join(webDir, 'sw.js'), `self.files=${JSON.stringify(['x'.repeat(900)])}`);
    writeFileSync(join(webDir, 'icon-192.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    // Has to come after the files are written, since it makes the compressed copies from what is
    // in the directory.
    compressBuild(webDir);
    s = await testServer({ webDir });
  });
  after(() => s.close());

  // Leaving the encoding out sends no Accept-Encoding header at all, which is a case of its own
  // and differs from asking for identity.
  const get = (url: string, encoding?: string, headers: Record<string, string> = {}) =>
    s.app.inject({
      method: 'GET',
      url,
      headers: encoding === undefined ? headers : { 'accept-encoding': encoding, ...headers },
    });
  // The injected response is not decompressed, so the raw bytes are unpacked according to the
  // header. This also proves that header and body agree.
  const decoded = (r: Awaited<ReturnType<typeof get>>) => {
    const e = r.headers['content-encoding'];
    const body = r.rawPayload;
    return (
      e === 'br' ? brotliDecompressSync(body) : e === 'gzip' ? gunzipSync(body) : body
    ).toString();
  };

  it('sends the copy the browser accepts, the file itself to one that accepts none', async () => {
    // Brotli wins over gzip wherever both are allowed, regardless of their order. A weight of 0 is
    // a refusal, and a lone * yields gzip, not brotli.
    const cases: [string | undefined, string | undefined][] = [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip;q=0.5', 'gzip'],
      ['*', 'gzip'],
      ['identity', undefined],
      ['br;q=0, gzip;q=0', undefined],
      // A coding refused by name stays refused, "*" or not.
      ['gzip;q=0, *', undefined],
      [undefined, undefined],
    ];
    for (const [accept, expected] of cases) {
      for (const [url, body] of [
        [SCRIPT, script],
        ['/', page],
        ['/account', page],
      ]) {
        const r = await get(url, accept);
        assert.equal(r.statusCode, 200, `${url} ${accept}`);
        assert.equal(r.headers['content-encoding'], expected, `${url} ${accept}`);
        // Expected on uncompressed answers too: a cache between server and browser must know that
        // the answer depends on this header, or it could hand a brotli copy to a client that
        // cannot read it.
        assert.match(String(r.headers.vary), /accept-encoding/i, url);
        assert.equal(decoded(r), body, `${url} ${accept}`);
      }
    }
    const script_ = await get(SCRIPT, 'br');
    // The type must be that of the script, although the file actually sent is its compressed copy.
    assert.match(String(script_.headers['content-type']), /javascript/);
    assert.ok(script_.rawPayload.length < script.length / 5);
    assert.match(String((await get('/account', 'br')).headers['content-type']), /text\/html/);
    // Pictures are sent as they are.
    assert.equal((await get('/icon-192.png', 'br')).headers['content-encoding'], undefined);
  });

  it('lets browsers keep files named after their content for a year, and ask again for the rest', async () => {
    for (const [url, cache] of [
      [SCRIPT, YEAR],
      [FONT, YEAR],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/account', 'no-cache'],
      ['/manifest.json', 'no-cache'],
      ['/sw.js', 'no-cache'],
      ['/icon-192.png', 'no-cache'],
    ]) {
      // The rule must not depend on the copy sent: the compressed file of a hashed name may be
      // kept for a year just like the file itself.
      for (const accept of ['br', 'gzip', 'identity']) {
        const r = await get(url, accept);
        assert.equal(r.statusCode, 200, url);
        assert.equal(r.headers['cache-control'], cache, `${url} ${accept}`);
      }
    }
    // Asked again, an unchanged page is not sent again, under a page address of the app too.
    for (const url of ['/', '/account', '/manifest.json', '/sw.js']) {
      for (const accept of ['br', 'identity']) {
        const first = await get(url, accept);
        // The validators are tried one at a time, because If-None-Match takes precedence and would
        // hide a broken date check. Last-Modified carries whole seconds, so the server rounds the
        // file's time down before comparing; otherwise a file changed at 12.4 s would look newer
        // than its own date of 12 s.
        const validators: Record<string, string>[] = [
          { 'if-none-match': String(first.headers.etag) },
          { 'if-modified-since': String(first.headers['last-modified']) },
        ];
        for (const asked of validators) {
          const again = await get(url, accept, asked);
          assert.equal(again.statusCode, 304, `${url} ${accept} ${Object.keys(asked)[0]}`);
        }
      }
    }
  });

  it('answers HEAD as GET, under a page address of the app too', async () => {
    for (const url of ['/', '/account', SCRIPT]) {
      const got = await get(url, 'br');
      const head = await s.app.inject({
        method: 'HEAD',
        url,
        headers: { 'accept-encoding': 'br' },
      });
      assert.equal(head.statusCode, 200, url);
      // A HEAD answer must describe the body that GET would send, including its compressed length,
      // while its own body stays empty.
      for (const name of ['content-type', 'content-encoding', 'content-length', 'cache-control'])
        assert.equal(head.headers[name], got.headers[name], `${url} ${name}`);
      assert.equal(head.rawPayload.length, 0, url);
    }
  });

  it('reads Accept-Encoding as browsers write it', () => {
    assert.equal(acceptedEncoding('GZIP, BR')?.name, 'br');
    // Brotli is refused by name with weight 0, and the wildcard's 0.1 is enough to allow gzip.
    assert.equal(acceptedEncoding('br;q=0.0, *;q=0.1')?.name, 'gzip');
    assert.equal(acceptedEncoding(''), undefined);
  });
});
