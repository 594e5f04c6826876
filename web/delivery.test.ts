/*
 * Runs compressBuild over a small build in a temporary folder, then checks which addresses
 * HASHED_FILE takes for named after their content. The folder is shared by the whole file and
 * removed after its last test.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { compressBuild, HASHED_FILE } from './delivery';

const dir = mkdtempSync(join(tmpdir(), 'lumetta-delivery-'));
after(() => rmSync(dir, { recursive: true, force: true }));

test('writes brotli and gzip copies of text and fonts that are smaller, and only those', () => {
  const script = `console.log(${JSON.stringify('a module '.repeat(300))});`;
  mkdirSync(join(dir, 'js'));
  writeFileSync(join(dir, 'js/index-0123456789abcdef.js'), script);
  // One byte cannot shrink under brotli or gzip, so both copies are refused for their size, not
  // for the file's ending.
  writeFileSync(join(dir, 'x.json'), '1');
  // A copy from an earlier build into the same folder would be sent for the new file.
  writeFileSync(join(dir, 'x.json.br'), 'stale');
  // Zeros would compress to almost nothing, so a missing copy here shows that the .png ending
  // keeps the file out.
  writeFileSync(join(dir, 'icon.png'), Buffer.alloc(2000));

  const total = compressBuild(dir);
  const main = join(dir, 'js/index-0123456789abcdef.js');
  assert.equal(brotliDecompressSync(readFileSync(`${main}.br`)).toString(), script);
  assert.equal(gunzipSync(readFileSync(`${main}.gz`)).toString(), script);
  assert.ok(readFileSync(`${main}.br`).length < script.length / 5);
  for (const left of ['x.json.br', 'x.json.gz', 'icon.png.br', 'icon.png.gz'])
    assert.equal(existsSync(join(dir, left)), false, left);
  // A compressible file counts even when no copy of it is kept, so x.json adds its one byte to
  // `raw`; the picture adds nothing.
  assert.equal(total.files, 2);
  assert.equal(total.raw, script.length + 1);
});

test('tells the files named after their content from the others', () => {
  for (const [path, hashed] of [
    ['/_expo/static/js/web/index-0817f1653bb5549c9f2cb056a94e6033.js', true],
    ['/assets/app/components/assets/logo.654c91834603ad4177ab4cf1e56e38a6.png', true],
    ['/index.html', false],
    ['/manifest.json', false],
    ['/sw.js', false],
    ['/icon-192.png', false],
  ] as const)
    assert.equal(HASHED_FILE.test(path), hashed, path);
});
