// Seeded mutations of valid backend replies, for the robustness tests: every case can be
// replayed from its seed and index.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [k: string]: JsonValue };

/** A small deterministic generator (mulberry32). */
export function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the exact low 32 bits of the product, which a plain multiplication could
    // round away.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned before the division, so the result is at least 0 and below 1, and
    // Math.floor(pick() * n) is a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Path = (string | number)[];

/**
 * Lists parents before children, starting with the empty path for the root: {a: [5]} gives [], [a]
 * and [a, 0]. Past the limit, later parts of a large reply get no path of their own.
 */
function paths(value: JsonValue, limit = 4000): Path[] {
  const out: Path[] = [];
  const walk = (v: JsonValue, p: Path) => {
    if (out.length >= limit) return;
    out.push(p);
    if (Array.isArray(v)) v.forEach((c, i) => walk(c, [...p, i]));
    else if (v !== null && typeof v === 'object')
      for (const [k, c] of Object.entries(v)) walk(c, [...p, k]);
  };
  walk(value, []);
  return out;
}

const LONG = 'Lumetta '.repeat(1500) + 'ẞ😀';

function wrongKind(v: JsonValue, pick: () => number): JsonValue {
  const choices: JsonValue[] = [0, 12345, 'text', '', true, false, [], {}, [null], { x: 1 }];
  // typeof gives 'object' for null and arrays alike, so arrays are told apart separately: a null
  // can become [] but not {}.
  const others = choices.filter(
    (c) => typeof c !== typeof v || Array.isArray(c) !== Array.isArray(v),
  );
  return others[Math.floor(pick() * others.length)];
}

type Op = (v: JsonValue, pick: () => number) => JsonValue | typeof REMOVE;
/**
 * A symbol equals no JSON value, so null stays free as a replacement.
 */
const REMOVE = Symbol('remove');

/**
 * Picked by index, so adding or reordering entries changes what a seed replays. An entry that does
 * not fit the value returns it unchanged, yet the step is still described.
 */
const OPS: [string, Op][] = [
  ['removed', () => REMOVE],
  ['null', () => null],
  ['wrong kind', wrongKind],
  [
    'emptied',
    (v) =>
      Array.isArray(v)
        ? []
        : typeof v === 'string'
          ? ''
          : v !== null && typeof v === 'object'
            ? {}
            : 0,
  ],
  ['digits as text', (v) => (typeof v === 'number' ? String(v) : v)],
  ['long text', (v) => (typeof v === 'string' ? LONG : v)],
  [
    'extra member',
    (v) =>
      v !== null && typeof v === 'object' && !Array.isArray(v)
        ? { ...v, unexpected: { deep: [1, 'two'] } }
        : v,
  ],
  [
    'odd number',
    (v, pick) => (typeof v === 'number' ? [-1, 0, 1e21, 0.5, -99999][Math.floor(pick() * 5)] : v),
  ],
];

/**
 * Copies only the containers along the path, so the valid reply stays intact as the start of the
 * next case.
 */
function setAt(root: JsonValue, path: Path, next: JsonValue | typeof REMOVE): JsonValue {
  if (path.length === 0) return next === REMOVE ? null : next;
  const [head, ...rest] = path;
  if (Array.isArray(root)) {
    const copy = [...root];
    if (rest.length === 0 && next === REMOVE) copy.splice(head as number, 1);
    else copy[head as number] = setAt(copy[head as number], rest, next);
    return copy;
  }
  if (root !== null && typeof root === 'object') {
    const copy = { ...root };
    if (rest.length === 0 && next === REMOVE) delete copy[head as string];
    else copy[head as string] = setAt(copy[head as string], rest, next);
    return copy;
  }
  // An earlier step may have put a plain value here; the rest of the path then leads nowhere and
  // nothing changes.
  return root;
}

function getAt(root: JsonValue, path: Path): JsonValue {
  let v: JsonValue = root;
  for (const k of path) {
    if (v === null || typeof v !== 'object') return null;
    v = (v as Record<string | number, JsonValue>)[k] ?? null;
  }
  return v;
}

export interface MutatedReply {
  body: JsonValue;
  /** What was changed, to replay a failing case by hand. */
  description: string;
}

/** The `count` mutations of a reply made from `seed`: one to three changes each. */
export function mutations(valid: JsonValue, count: number, seed: number): MutatedReply[] {
  const pick = random(seed);
  const all = paths(valid);
  const out: MutatedReply[] = [];
  // Whole-body replacements first: a reply of the wrong shape altogether.
  for (const body of [null, [], {}, 'text', 42, true] as JsonValue[]) {
    // These six come out whatever the count and draw nothing from the generator; a count of 300
    // leaves 294 for the loop below.
    out.push({ body, description: `body replaced by ${JSON.stringify(body)}` });
  }
  while (out.length < count) {
    let body = valid;
    const steps: string[] = [];
    const n = 1 + Math.floor(pick() * 3);
    for (let i = 0; i < n; i++) {
      const path = all[Math.floor(pick() * all.length)];
      const [name, op] = OPS[Math.floor(pick() * OPS.length)];
      // Paths come from the valid reply, but the op gets the value as earlier steps left it, or
      // null where the path is gone.
      body = setAt(body, path, op(getAt(body, path), pick));
      steps.push(`${name} at ${path.join('.') || '(root)'}`);
    }
    out.push({ body, description: steps.join('; ') });
  }
  return out;
}
