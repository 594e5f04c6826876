// Generated artwork for the seed: soft gradients with a few shapes, painted deterministically
// from a number, so every fresh data folder gets the same pictures without shipping any.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import jpeg from 'jpeg-js';

export type ArtKind = 'l' | 'p' | 's' | 'b';

/** Full-size and thumbnail pixel sizes per kind: landscape, portrait, square, banner. */
const SIZES: Record<ArtKind, { file: [number, number]; thumb: [number, number] }> = {
  l: { file: [540, 360], thumb: [240, 160] },
  p: { file: [360, 540], thumb: [160, 240] },
  s: { file: [420, 420], thumb: [200, 200] },
  b: { file: [720, 356], thumb: [320, 158] },
};

/**
 * Key order matters: ensureArtwork derives seeds from each kind's position, so reordering changes
 * the pictures. Counts must stay between 1 and 100, since zero breaks the wrap in art and more
 * would make seeds of neighbouring kinds collide.
 */
export const POOL: Record<ArtKind, number> = { l: 10, p: 6, s: 6, b: 5 };

export interface Art {
  thumb: string;
  file: string;
  width: number;
  height: number;
}

/** The n-th picture of a kind (wrapping), as the records refer to it. */
export function art(kind: ArtKind, n: number): Art {
  // The second modulo brings negative numbers into range: for 'l', -1 gives -1, then 9, so the
  // name becomes l10.jpg.
  const i = ((n % POOL[kind]) + POOL[kind]) % POOL[kind];
  const name = `${kind}${String(i + 1).padStart(2, '0')}.jpg`;
  const [width, height] = SIZES[kind].file;
  return { file: `art/${name}`, thumb: `art/thumbs/${name}`, width, height };
}

type Rgb = [number, number, number];

const PALETTES: Rgb[][] = [
  [
    [255, 183, 197],
    [255, 236, 210],
    [236, 64, 122],
  ],
  [
    [66, 165, 245],
    [178, 235, 242],
    [26, 71, 148],
  ],
  [
    [255, 204, 128],
    [255, 112, 67],
    [121, 85, 72],
  ],
  [
    [197, 225, 165],
    [129, 199, 132],
    [46, 125, 50],
  ],
  [
    [206, 147, 216],
    [248, 187, 208],
    [94, 53, 177],
  ],
  [
    [255, 241, 118],
    [255, 183, 77],
    [230, 81, 0],
  ],
  [
    [128, 222, 234],
    [159, 168, 218],
    [40, 53, 147],
  ],
  [
    [239, 235, 233],
    [188, 170, 164],
    [93, 64, 55],
  ],
];

/**
 * Each call advances a 32-bit state by a fixed step and scrambles a copy of it; dividing by 2^32
 * keeps results from 0 up to, but not including, 1.
 */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const mix = (a: number, b: number, t: number) => a + (b - a) * t;

/** Paints the picture of `seed` at any size; the same seed gives the same picture at every size. */
export function paint(seed: number, width: number, height: number): Buffer {
  const rnd = random(seed * 7919 + 17);
  // The seed must be a non-negative integer, or the lookup finds no palette and the destructuring
  // below throws. Seed 101 picks index 5.
  const palette = PALETTES[seed % PALETTES.length];
  const [c1, c2, c3] = palette;
  const angle = rnd() * Math.PI * 2;
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  // Gives three to six shapes. Every random draw happens before the pixel loop and none depends on
  // the size, which keeps thumbnail and full picture alike; an extra draw here would shift all
  // later values.
  const shapes = Array.from({ length: 3 + Math.floor(rnd() * 4) }, () => ({
    x: rnd(),
    y: rnd(),
    r: 0.08 + rnd() * 0.3,
    a: 0.2 + rnd() * 0.45,
    color: rnd() < 0.5 ? c3 : ([255, 255, 255] as Rgb),
  }));
  const hill = {
    base: 0.62 + rnd() * 0.2,
    amp: 0.04 + rnd() * 0.08,
    freq: 1 + rnd() * 3,
    phase: rnd() * 6,
  };
  // Horizontal distances are scaled by this so that circles stay round; radii are therefore
  // fractions of the height.
  const aspect = width / height;
  const out = Buffer.alloc(width * height * 4);
  for (let py = 0; py < height; py++) {
    const v = py / height;
    for (let px = 0; px < width; px++) {
      const u = px / width;
      // Projects the pixel onto the gradient direction. Clamping is needed at the corners: at 45
      // degrees the top left gives about -0.21, which becomes 0.
      const t = Math.min(1, Math.max(0, (u - 0.5) * dx + (v - 0.5) * dy + 0.5));
      let r = mix(c1[0], c2[0], t);
      let g = mix(c1[1], c2[1], t);
      let b = mix(c1[2], c2[2], t);
      for (const s of shapes) {
        const ddx = (u - s.x) * aspect;
        const ddy = v - s.y;
        const d2 = ddx * ddx + ddy * ddy;
        const edge = s.r * 0.06;
        // Comparing squares skips the square root for pixels outside the shape.
        if (d2 > (s.r + edge) * (s.r + edge)) continue;
        const d = Math.sqrt(d2);
        // Coverage fades from 1 to 0 across a thin rim, smoothing the outline: a distance equal to
        // the radius gives 0.5.
        const k = d < s.r - edge ? 1 : d > s.r + edge ? 0 : (s.r + edge - d) / (2 * edge);
        const a = k * s.a;
        r = mix(r, s.color[0], a);
        g = mix(g, s.color[1], a);
        b = mix(b, s.color[2], a);
      }
      const ridge = hill.base + Math.sin(u * Math.PI * hill.freq + hill.phase) * hill.amp;
      if (v > ridge) {
        // Opacity starts at 0.35 on the ridge and reaches its cap of 0.55 a third of the height
        // below it.
        const a = Math.min(0.55, 0.35 + (v - ridge) * 0.6);
        r = mix(r, c3[0] * 0.7, a);
        g = mix(g, c3[1] * 0.7, a);
        b = mix(b, c3[2] * 0.7, a);
      }
      const i = (py * width + px) * 4;
      // Blending keeps channels within 0 to 255, so storing them only drops the fraction and
      // cannot wrap.
      out[i] = r;
      out[i + 1] = g;
      out[i + 2] = b;
      out[i + 3] = 255;
    }
  }
  return out;
}

export function encodeJpeg(seed: number, width: number, height: number): Buffer {
  return Buffer.from(jpeg.encode({ data: paint(seed, width, height), width, height }, 82).data);
}

/** Writes every picture of the pool that is missing under `storageDir`; returns how many. */
export function ensureArtwork(storageDir: string): number {
  let written = 0;
  (Object.keys(POOL) as ArtKind[]).forEach((kind, k) => {
    for (let n = 0; n < POOL[kind]; n++) {
      const a = art(kind, n);
      // Seeds run 1 to 10 for 'l', 101 to 106 for 'p', and so on; both sizes share one.
      const seed = k * 100 + n + 1;
      for (const [path, [w, h]] of [
        [a.file, SIZES[kind].file],
        [a.thumb, SIZES[kind].thumb],
      ] as const) {
        const target = join(storageDir, path);
        // Existing files are kept, so changes to the painting appear only once the old files are
        // removed.
        if (existsSync(target)) continue;
        mkdirSync(dirname(target), { recursive: true });
        writeFileSync(target, encodeJpeg(seed, w, h));
        written++;
      }
    }
  });
  return written;
}
