/*
 * Builds small exports on disk, splits them with splitBundle, and runs the resulting scripts in a
 * vm context to compare what ran, and in which order, with the unsplit script. `bundle` makes the
 * script's text, `exported` puts it into a page with or without a source map, and `run` plays the
 * browser. A split deletes the script and the map it started from, so whatever a test compares
 * with has to be read or run before the call.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { createContext, runInContext } from 'node:vm';

import {
  BUNDLE_PARTS,
  COMPILE_HINT,
  decodeMappings,
  encodeMappings,
  splitBundle,
} from './splitBundle';

const JS = '/_expo/static/js/web';
const MAIN = `${JS}/index-0123456789abcdef0123456789abcdef.js`;
const scratch: string[] = [];
after(() => scratch.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * A bundle laid out as Metro writes it: the module system, one definition a line (one of them
 * with a template literal over two lines), the start, the trailing comments. Module 0 requires
 * module 9, which requires 1 … 8; each records that it ran.
 */
function bundle(): string {
  // `__d` only stores a module; `__r` runs it at the first request and keeps its result in `e`, so
  // a module records itself in `ran` once however often it is required. This is what lets
  // definitions be spread over scripts without running anything early.
  const prelude =
    'var ran=[],m={};globalThis.__d=function(f,id,deps){m[id]={f,deps}};' +
    'globalThis.__r=function r(id){var x=m[id];if(!x.e){x.e={exports:{}};x.f(r,x.e,x.deps)}return x.e.exports};' +
    'globalThis.ran=ran;';
  // Each definition has to begin its line with `__d(`, the mark by which splitBundle finds the
  // places to cut.
  const define = (id: number, deps: number[], body: string) =>
    `__d(function(r,module,d){ran.push(${id});${body}},${id},[${deps.join(',')}]);`;
  // Module 4 (k is 3) takes two lines. The second begins with the rest of the template literal, so
  // it is no place to cut and stays with the first; ten definitions fill eleven lines.
  const defs = [
    define(0, [9], 'r(d[0]);'),
    ...Array.from({ length: 8 }, (_, k) =>
      define(k + 1, [], k === 3 ? 'module.exports=`two\nlines`;' : 'module.exports=1;'),
    ),
    define(9, [1, 2, 3, 4, 5, 6, 7, 8], 'd.forEach(function(x){r(x)});'),
  ];
  return [
    prelude,
    ...defs,
    '__r(0);',
    `//# sourceMappingURL=${MAIN}.map`,
    '//# debugId=x',
    '',
  ].join('\n');
}

function exported(withMap = false): string {
  const dir = mkdtempSync(join(tmpdir(), 'lumetta-split-'));
  scratch.push(dir);
  mkdirSync(join(dir, JS), { recursive: true });
  const code = bundle();
  writeFileSync(join(dir, MAIN), code);
  writeFileSync(
    join(dir, 'index.html'),
    `<html><head></head><body><div id="root"></div><script src="${MAIN}" defer></script>\n</body></html>`,
  );
  if (withMap) {
    // One segment per generated line, pointing at line 10 * n of source n % 3.
    const lines = code.split('\n').map((_, n) => [[0, n % 3, 10 * n, 2, n % 2]]);
    const map = { version: 3, sources: ['a.ts', 'b.ts', 'c.ts'], names: ['x', 'y'] };
    writeFileSync(
      join(dir, `${MAIN}.map`),
      JSON.stringify({ ...map, mappings: encodeMappings(lines) }),
    );
  }
  return dir;
}

/** Runs the page's scripts in order in one context, as the browser does with deferred ones. */
function run(dir: string, scripts: string[]): number[] {
  // One context for all scripts: later parts need the `__d` and `__r` that the first one put on
  // the global object.
  const context = createContext({});
  for (const src of scripts) runInContext(readFileSync(join(dir, src), 'utf8'), context);
  // The array comes from the other context and has that context's prototype, which the strict
  // deepEqual would refuse; the copy is an array of this one.
  return Array.from(context.ran as number[]);
}

describe('splitting the main script', () => {
  test('the parts run in order as the bundle did, and the page loads them instead', () => {
    const dir = exported();
    const before = run(dir, [MAIN]);
    const { scripts, split } = splitBundle(dir, 3);
    assert.equal(split, true);
    assert.equal(scripts.length, 3);
    assert.deepEqual(run(dir, scripts), before);
    // A module records itself before it requires others, so this is the order of the calls, not of
    // the definitions, where 9 comes last.
    assert.deepEqual(before, [0, 9, 1, 2, 3, 4, 5, 6, 7, 8]);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.deepEqual(
      [...html.matchAll(/src="([^"]+)"/g)].map((m) => m[1]),
      scripts,
    );
    assert.equal(existsSync(join(dir, MAIN)), false);
    for (const src of scripts) {
      // Named after their content, as the service worker's cache rules expect.
      assert.match(src, /^\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/);
      assert.doesNotMatch(readFileSync(join(dir, src), 'utf8'), /sourceMappingURL|debugId/);
    }
    // Only the first holds the module system, only the last starts the app.
    const parts = scripts.map((s) => readFileSync(join(dir, s), 'utf8'));
    assert.deepEqual(
      parts.map((p) => p.includes('globalThis.__d=')),
      [true, false, false],
    );
    assert.deepEqual(
      parts.map((p) => p.includes('__r(0);')),
      [false, false, true],
    );
  });

  test('the build splits the script into parts, each compiled eagerly as it arrives', () => {
    const dir = exported();
    const before = run(dir, [MAIN]);
    const { scripts } = splitBundle(dir);
    assert.equal(scripts.length, BUNDLE_PARTS);
    assert.ok(BUNDLE_PARTS > 1);
    for (const src of scripts)
      assert.equal(readFileSync(join(dir, src), 'utf8').split('\n')[0], COMPILE_HINT);
    assert.deepEqual(run(dir, scripts), before);
  });

  test('one part asked for leaves the script as Expo writes it', () => {
    const dir = exported();
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const main = readFileSync(join(dir, MAIN), 'utf8');
    // With one part asked for, splitBundle returns before it reads the script, so neither the hint
    // nor a new name is added.
    assert.deepEqual(splitBundle(dir, 1), { scripts: [MAIN], split: false });
    assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), html);
    assert.equal(readFileSync(join(dir, MAIN), 'utf8'), main);
  });

  test('an export already split is left as it is', () => {
    const dir = exported();
    const { scripts } = splitBundle(dir, 2);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    // The page now has two start scripts, which is how splitBundle knows an export it has split; a
    // second run would otherwise cut the first part again.
    assert.deepEqual(splitBundle(dir, 2), { scripts, split: false });
    assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), html);
  });

  test('each part has its source map, giving the positions the whole map gave', () => {
    const dir = exported(true);
    const whole = decodeMappings(
      (JSON.parse(readFileSync(join(dir, `${MAIN}.map`), 'utf8')) as { mappings: string }).mappings,
    );
    const { scripts } = splitBundle(dir, 3);
    // Each part's mappings are decoded on their own, from zero, and joined without the hint's
    // line, which gives one list to hold against the whole map.
    const lines = scripts.flatMap((src) => {
      const code = readFileSync(join(dir, src), 'utf8');
      assert.match(
        code,
        new RegExp(`//# sourceMappingURL=${src}\\.map\\n//# debugId=[0-9a-f-]{36}\\n$`),
      );
      const map = JSON.parse(readFileSync(join(dir, `${src}.map`), 'utf8')) as {
        mappings: string;
        sources: string[];
      };
      assert.deepEqual(map.sources, ['a.ts', 'b.ts', 'c.ts']);
      // The 3 taken off below stands for the two trailing comments and the empty text after the
      // last newline.
      const own = decodeMappings(map.mappings);
      // One mapping line per line of code before the comments; the hint's maps to nothing.
      assert.equal(own.length, code.split('\n').length - 3);
      assert.deepEqual(own[0], []);
      return own.slice(1);
    });
    // The whole map also has lines for the old trailing comments, which no part keeps: 16 lines
    // against the 13 of the parts, hence the slice.
    assert.deepEqual(lines, whole.slice(0, lines.length));
    assert.equal(existsSync(join(dir, `${MAIN}.map`)), false);
  });

  test('mappings decode and encode back unchanged', () => {
    // Empty lines have to survive, since each semicolon moves on by one generated line: ';;;' is
    // four empty lines.
    for (const mappings of ['AAAA,SAASA;;AACA,GAAGC', 'gBAAgB,kBAAkB,C;A', ';;;'])
      assert.equal(encodeMappings(decodeMappings(mappings)), mappings);
  });

  test('a script not laid out as Metro writes it is refused and nothing changes', () => {
    // The first change leaves a line after the definitions that is no `__r(…)` call, the second
    // leaves no module system before them; cutPoints refuses both. The third passes its layout
    // check and fails only when a part is parsed.
    for (const change of [
      (code: string) => code.replace('__r(0);', 'start();'),
      (code: string) => code.slice(code.indexOf('\n') + 1),
      // Lines that only look like definitions, inside one text over many lines: any cut
      // there would break a statement in two.
      (code: string) => {
        const lines = code.split('\n');
        // The lines grow by 40 characters each, so the text is far too long for one of four parts
        // and some cut must fall inside it.
        const text = Array.from({ length: 8 }, (_, k) => `__d(${'x'.repeat(k * 40)}`).join('\n');
        return [lines[0], `__d(function(){var t=\`\n${text}\`;},0,[]);`, ...lines.slice(-4)].join(
          '\n',
        );
      },
    ]) {
      const dir = exported();
      const html = readFileSync(join(dir, 'index.html'), 'utf8');
      writeFileSync(join(dir, MAIN), change(readFileSync(join(dir, MAIN), 'utf8')));
      // Both errors come before the first write, because splitBundle parses every part before it
      // stores one; hence the page and the script are still whole.
      assert.throws(() => splitBundle(dir, 4), /not laid out as a Metro bundle|not a whole script/);
      assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), html);
      assert.equal(existsSync(join(dir, MAIN)), true);
    }
  });
});
