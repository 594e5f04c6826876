// Splits the main script of a web export into a few scripts that the page loads in order, each
// marked for eager compilation.
//
// Chromium compiles a script on a background thread while it arrives, one thread per script,
// and the page runs nothing until its deferred scripts are compiled. Left to itself, V8 compiles
// only each script's top level there and every function later, on the page's own thread, when it
// is first called, and much of the start's main-thread time goes to that. A script that
// begins with the compile-hint comment (`//# allFunctionsCalledOnLoad`) has all its functions
// compiled on the background thread instead; split into parts, the parts are compiled side by
// side. One script with the hint waits for one thread to compile everything. A repeat visit
// takes the parts from the service worker's cache, with the code the browser compiled whole when
// the worker stored them. Measured to the painted frame (bench/results.md), the hinted parts
// start sooner than the one script Expo writes and than parts without the hint, on first and
// repeat visits, and sooner than one hinted script on a first visit at full speed.
// The parts keep Metro's order: the first holds the module system, each defines its share of
// the modules, and the last starts the app once every module is defined. A module runs only
// when it is required, so where a cut falls changes nothing of what runs or when.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { Script } from 'node:vm';

/** Parts of the main script the build makes (see above). */
export const BUNDLE_PARTS = 4;

/** The first line of each part: compile every function of this script as it arrives. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

const START_SCRIPT = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g;

export interface SplitResult {
  /** The page's scripts after the split, in the order the page runs them. */
  scripts: string[];
  /** Whether the export was split now (false: it already was). */
  split: boolean;
}

/**
 * Splits the main script of the export in `webDir` into `parts` scripts and points its
 * index.html at them; an export that already loads several scripts at start, or asked for one
 * part, is left as it is. Throws, changing nothing, when the script is not laid out as Metro
 * writes it.
 */
export function splitBundle(webDir: string, parts = BUNDLE_PARTS): SplitResult {
  const htmlFile = join(webDir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const scripts = [...html.matchAll(START_SCRIPT)].map((m) => m[1]);
  if (scripts.length === 0) throw new Error(`${htmlFile} loads no script of the app`);
  if (scripts.length > 1 || parts <= 1) return { scripts, split: false };

  const src = scripts[0];
  const file = join(webDir, src);
  const lines = readFileSync(file, 'utf8').split('\n');
  // The trailing comments name the old file and its source map; each part gets its own.
  while (lines.length && (lines.at(-1) === '' || lines.at(-1)?.startsWith('//# '))) lines.pop();
  const cuts = cutPoints(lines, parts, file);

  const mapFile = `${file}.map`;
  const map = existsSync(mapFile) ? (JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap) : null;
  const mapLines = map ? decodeMappings(map.mappings) : [];

  const dir = dirname(src);
  const stem = basename(src).split('-')[0];
  const written: { path: string; name: string; code: string; map?: string }[] = [];
  for (let i = 0; i < cuts.length - 1; i++) {
    const body = [COMPILE_HINT, ...lines.slice(cuts[i], cuts[i + 1])].join('\n') + '\n';
    // The part must be a script of its own: a cut inside a statement would not parse.
    try {
      new Script(body, { filename: `part ${i + 1}` });
    } catch (error) {
      throw new Error(
        `${file}: part ${i + 1} of ${cuts.length - 1} is not a whole script (${String(error)})`,
      );
    }
    const hash = createHash('md5').update(body).digest('hex');
    const name = `${stem}-${hash}.js`;
    const path = `${dir}/${name}`;
    let code = body;
    let partMap: string | undefined;
    if (map) {
      const debugId = uuidOf(hash);
      partMap = JSON.stringify({
        ...map,
        // The hint's line maps to nothing.
        mappings: encodeMappings([[], ...mapLines.slice(cuts[i], cuts[i + 1])]),
        debugId,
      });
      code += `//# sourceMappingURL=${path}.map\n//# debugId=${debugId}\n`;
    }
    written.push({ path, name, code, map: partMap });
  }

  for (const part of written) {
    writeFileSync(join(webDir, part.path), part.code);
    if (part.map) writeFileSync(join(webDir, `${part.path}.map`), part.map);
  }
  const tags = written.map((p) => `<script src="${p.path}" defer></script>`).join('');
  writeFileSync(htmlFile, html.replace(START_SCRIPT, tags));
  unlinkSync(file);
  if (map) unlinkSync(mapFile);
  return { scripts: written.map((p) => p.path), split: true };
}

/**
 * Line indexes where the parts start (and the end), at module definitions, cut so that the
 * largest part is as small as it can be: the page waits for the slowest part's compile. The
 * module system comes before the first definition and the calls that start the app after the
 * last; a part holds at least one definition.
 */
function cutPoints(lines: string[], parts: number, file: string): number[] {
  const isDefine = (line: string) => line.startsWith('__d(');
  const first = lines.findIndex(isDefine);
  let last = lines.length - 1;
  while (last >= 0 && !isDefine(lines[last])) last--;
  if (first <= 0 || lines.slice(last + 1).some((l) => !/^__r\(\d+\);$/.test(l)))
    throw new Error(`${file} is not laid out as a Metro bundle: module system, modules, start`);
  // Pieces between the places a part may start: the module system with the first definition,
  // then each further definition with what follows it, the start of the app in the last piece.
  const starts = [0];
  for (let i = first + 1; i <= last; i++) if (isDefine(lines[i])) starts.push(i);
  const sizes = starts.map((from, k) => {
    const to = starts[k + 1] ?? lines.length;
    let size = 0;
    for (let i = from; i < to; i++) size += lines[i].length + 1;
    return size;
  });
  // Fills parts up to `limit` bytes from the front; the pieces' starts where parts begin, or
  // undefined when more parts than asked for would be needed.
  const fill = (limit: number): number[] | undefined => {
    const cuts = [0];
    let size = 0;
    for (let k = 0; k < sizes.length; k++) {
      if (size + sizes[k] > limit && size > 0) {
        cuts.push(starts[k]);
        size = 0;
      }
      size += sizes[k];
    }
    return cuts.length <= parts ? cuts : undefined;
  };
  // The smallest limit that still fits into the parts asked for.
  let low = Math.max(...sizes);
  let high = sizes.reduce((a, b) => a + b, 0);
  while (low < high) {
    const mid = Math.floor((low + high) / 2);
    if (fill(mid)) high = mid;
    else low = mid + 1;
  }
  return [...(fill(low) ?? [0]), lines.length];
}

function uuidOf(hex: string): string {
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}

interface SourceMap {
  mappings: string;
  [member: string]: unknown;
}

/** A segment of a source map with absolute values: column, source, line, column, name. */
type Segment = number[];

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** Mappings by generated line, each segment's fields made absolute. */
export function decodeMappings(mappings: string): Segment[][] {
  const state = [0, 0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    state[0] = 0;
    if (line === '') return [];
    return line.split(',').map((segment) => {
      const fields = decodeVlq(segment);
      return fields.map((delta, i) => (state[i] += delta));
    });
  });
}

/** The inverse of `decodeMappings`, starting from zero as a map of its own. */
export function encodeMappings(lines: Segment[][]): string {
  const state = [0, 0, 0, 0, 0];
  return lines
    .map((line) => {
      state[0] = 0;
      return line
        .map((segment) =>
          segment
            .map((value, i) => {
              const delta = value - state[i];
              state[i] = value;
              return encodeVlq(delta);
            })
            .join(''),
        )
        .join(',');
    })
    .join(';');
}

function decodeVlq(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`not a source map segment: ${text}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

function encodeVlq(value: number): string {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let out = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest > 0) digit |= 32;
    out += BASE64[digit];
  } while (rest > 0);
  return out;
}
