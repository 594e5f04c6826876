// Writes the word of the logo in the page's start frame (public/index.html) as outlines of
// DejaVu Sans Bold, the face the logo picture is drawn in (brand.mjs): drawn as shapes, the
// frame needs no font, which a browser would otherwise find, load and shape before it shows the
// frame, and the word looks the same on every device, whatever fonts it has.
// Run after changing the word, its face or its place: node assets/artwork/startFrame.mjs
import opentype from 'opentype.js';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const here = path.dirname(fileURLToPath(import.meta.url));
const page = path.join(here, '..', '..', 'public', 'index.html');
const FACE = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

// The word's baseline starts at (X, Y) of the logo's 368 × 128 box, at SIZE units, and is
// stretched or squeezed along the baseline to LENGTH units, as SVG's textLength would.
const WORD = 'lumetta';
const X = 112;
const Y = 92;
const SIZE = 76;
const LENGTH = 246;

const bytes = readFileSync(FACE);
// eslint-disable-next-line import/no-named-as-default-member -- the package is CommonJS: its named exports are the default's members
const font = opentype.parse(
  bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
);
const unit = SIZE / font.unitsPerEm;
const glyphs = [...WORD].map((c) => font.charToGlyph(c));
let x = 0;
const outlines = glyphs.map((glyph, i) => {
  const d = glyph.getPath(x, 0, SIZE).toPathData(2);
  x += glyph.advanceWidth * unit;
  if (i + 1 < glyphs.length) x += font.getKerningValue(glyph, glyphs[i + 1]) * unit;
  return d;
});
const squeeze = (LENGTH / x).toFixed(5);
const html = readFileSync(page, 'utf8');
// Written as the page's formatter lays out an element with long attributes.
const at = /^( *)<path\s+id="start-word"[^>]*\/>/m;
const found = at.exec(html);
if (!found) throw new Error(`${page} has no <path id="start-word" … /> to replace`);
const indent = found[1];
const word = [
  `${indent}<path`,
  `${indent}  id="start-word"`,
  `${indent}  transform="translate(${X} ${Y}) scale(${squeeze} 1)"`,
  `${indent}  d="${outlines.join('')}"`,
  `${indent}/>`,
].join('\n');
writeFileSync(page, html.replace(at, word));
process.stdout.write(
  `${page}: "${WORD}" written as outlines, ${x.toFixed(1)} units squeezed to ${LENGTH}\n`,
);
