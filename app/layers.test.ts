/*
 * Reads the sources from disk, builds a graph of which file refers to which, and fails when a file
 * reaches into a higher layer or files import one another in a circle. Module names are taken from
 * TypeScript's syntax tree and resolved to known files, and both checks walk the resulting map.
 * The graph of the real sources is built once, while the tests are being collected. The second
 * suite feeds small made-up sources through the same functions, to show that they do find what
 * they look for.
 */
import * as fs from 'fs';
import * as path from 'path';
import * as ts from 'typescript';

// The layers of the app, top first. A module may import its own layer and the layers below it;
// type-only imports, lazy `require`s and `import()`s count the same as any other. Tests and their
// helpers sit above every layer and nothing else may import them.
const LAYERS: { name: string; holds: (file: string) => boolean }[] = [
  {
    name: 'tests',
    // The first layer that holds a file wins, so this one has to stand before the others: a test
    // directly in app/ would also match the shell.
    holds: (f) => /\.test\.tsx?$/.test(f) || /^app\/(testing|robustness)\//.test(f),
  },
  { name: 'the shell', holds: (f) => /^app\/[^/]+$/.test(f) && !isContext(f) },
  { name: 'dev', holds: under('app/dev/') },
  { name: 'screens', holds: under('app/screens/') },
  { name: 'the context', holds: isContext },
  { name: 'booking', holds: under('app/booking/') },
  { name: 'components', holds: under('app/components/') },
  { name: 'navigation', holds: under('app/navigation/') },
  { name: 'stores', holds: under('app/stores/') },
  { name: 'api', holds: under('app/api/') },
  { name: 'platform', holds: under('app/platform/') },
  { name: 'format and theme', holds: (f) => under('app/format/')(f) || under('app/theme/')(f) },
  { name: 'read', holds: under('app/read/') },
  { name: 'contract', holds: under('contract/') },
];

/**
 * A function declaration is hoisted, so the table above can call it while the module loads. The
 * slash at the end of each folder keeps out folders whose names merely begin alike.
 */
function under(folder: string) {
  return (file: string) => file.startsWith(folder);
}
/**
 * Both files lie directly in app/, so the shell's rule leaves them out by this check. As part of
 * the shell they would be above the screens, which could then not import them.
 */
function isContext(file: string) {
  return file === 'app/context.ts' || file === 'app/config.ts';
}

const ROOT = path.resolve(__dirname, '..');
const SOURCE = /\.tsx?$/;
// What Metro picks for a module name on each platform, besides the name itself.
const VARIANTS = ['', '.web', '.native', '.android', '.ios'];

function sources(dir: string): string[] {
  return fs.readdirSync(path.join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
    // Paths are relative to the root and joined with forward slashes on every system, because the
    // layer rules and the resolver compare them as text.
    const file = path.posix.join(dir, entry.name);
    if (entry.isDirectory()) return sources(file);
    return SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts') ? [file] : [];
  });
}

/** Every module name a file refers to: imports, re-exports, requires, import types, augmentations. */
function moduleNames(code: string, fileName = 'module.tsx'): string[] {
  const names: string[] = [];
  // Parsing alone keeps type-only imports, which compiled code would have lost. The default name
  // ends in .tsx so that JSX is accepted.
  const file = ts.createSourceFile(fileName, code, ts.ScriptTarget.Latest, true);
  // A name computed at run time is not a literal and is passed over, as is an export without a
  // "from", whose specifier is undefined.
  const literal = (node: ts.Node | undefined) => {
    if (node && ts.isStringLiteralLike(node)) names.push(node.text);
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) literal(node.moduleSpecifier);
    else if (ts.isModuleDeclaration(node)) literal(node.name);
    else if (
      ts.isImportEqualsDeclaration(node) &&
      ts.isExternalModuleReference(node.moduleReference)
    )
      literal(node.moduleReference.expression);
    else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument))
      literal(node.argument.literal);
    else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require'))
    )
      literal(node.arguments[0]);
    // Going into every child finds a require or import() deep inside a function body, and gives
    // the names in source order.
    ts.forEachChild(node, visit);
  };
  visit(file);
  return names;
}

/**
 * The app's files a module name leads to: the file itself, or its `index`, with every platform
 * variant. A variant that names its own module (for the types of the plain file) means the others.
 */
function resolve(from: string, name: string, known: Set<string>): string[] {
  // A package name such as "react-native" leads to no file of the app.
  if (!name.startsWith('.')) return [];
  const base = path.posix.join(path.posix.dirname(from), name);
  // The bare base serves names written with their extension. The rest are two bases, five variants
  // and two extensions, 20 more candidates.
  const candidates = [
    base,
    ...[base, base + '/index'].flatMap((b) =>
      VARIANTS.flatMap((v) => [b + v + '.ts', b + v + '.tsx']),
    ),
  ];
  return candidates.filter((c) => known.has(c) && c !== from);
}

function importGraph(files: Record<string, string>): Map<string, string[]> {
  const known = new Set(Object.keys(files));
  const graph = new Map<string, string[]>();
  for (const [file, code] of Object.entries(files)) {
    // The set drops repeats, as when a file imports both a type and a value from the same module.
    graph.set(file, [...new Set(moduleNames(code, file).flatMap((n) => resolve(file, n, known)))]);
  }
  return graph;
}

/**
 * A smaller index is a higher layer, and -1 means that no layer holds the file.
 */
function layerOf(file: string): number {
  return LAYERS.findIndex((layer) => layer.holds(file));
}

/** Each import that leads to a layer above its own, and each file outside every layer. */
function crossings(graph: Map<string, string[]>): string[] {
  const found: string[] = [];
  for (const [file, targets] of graph) {
    const from = layerOf(file);
    if (from < 0) {
      found.push(`${file} is in no layer`);
      continue;
    }
    for (const target of targets) {
      const to = layerOf(target);
      // A target in no layer is skipped here because it is itself a key of the graph and gets its
      // own entry.
      if (to >= 0 && to < from) {
        found.push(
          `${file} (${LAYERS[from].name}) imports ${target} (${LAYERS[to].name}), a layer above`,
        );
      }
    }
  }
  return found;
}

/**
 * Each group of files that import one another round in a circle: how many they are, and one
 * circle through them as a path.
 */
function cycles(graph: Map<string, string[]>): { files: number; path: string[] }[] {
  // Tarjan's strongly connected components.
  const index = new Map<string, number>();
  // The smallest visit number a file is known to reach among the files still on the stack; it
  // starts as the file's own number.
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  let next = 0;
  const connect = (file: string) => {
    index.set(file, next);
    low.set(file, next++);
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file) ?? []) {
      if (!index.has(target)) {
        connect(target);
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (onStack.has(target)) {
        // A target that was visited but has left the stack belongs to a finished group, which
        // cannot lead back here, so it is ignored.
        low.set(file, Math.min(low.get(file)!, index.get(target)!));
      }
    }
    // Nothing visited earlier can be reached from this file, so it and everything above it on the
    // stack form one group.
    if (low.get(file) === index.get(file)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== file);
      // A single file is no circle, since the resolver drops imports of the file itself.
      if (group.length > 1) groups.push(group);
    }
  };
  for (const file of graph.keys()) if (!index.has(file)) connect(file);
  return groups.map((group) => ({ files: group.length, path: cycleIn(graph, new Set(group)) }));
}

/** A path from the group's first file back to itself, inside the group. */
function cycleIn(graph: Map<string, string[]>, group: Set<string>): string[] {
  // Sorting makes the reported path start at the same file whatever order the graph was walked in.
  const [start] = [...group].sort();
  const from = new Map<string, string>();
  // The search is breadth first, so the first import found leading back to the start closes a
  // shortest circle through it.
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const target of graph.get(file) ?? []) {
      if (!group.has(target)) continue;
      if (target === start) {
        const route = [start];
        // The links run backwards, so each file goes in right after the start. For a circle
        // context, map, AScreen the route grows from [context] to [context, AScreen] to [context,
        // map, AScreen], and the start is then added at the end.
        for (let at: string | undefined = file; at !== start && at; at = from.get(at)) {
          route.splice(1, 0, at);
        }
        return [...route, start];
      }
      if (!from.has(target)) {
        from.set(target, file);
        queue.push(target);
      }
    }
  }
  // In a group where every file reaches every other, the loop has returned before this.
  return [start];
}

describe('the layers of the app', () => {
  const files = Object.fromEntries(
    [...sources('app'), ...sources('contract')].map((f) => [
      f,
      fs.readFileSync(path.join(ROOT, f), 'utf8'),
    ]),
  );
  const graph = importGraph(files);

  it('every module imports only its own layer and the layers below', () => {
    // Comparing with an empty list makes a failure print each offending import as a sentence.
    expect(crossings(graph)).toEqual([]);
  });

  it('no modules import one another round in a circle', () => {
    expect(cycles(graph).map((c) => `${c.files} files, as in ${c.path.join(' → ')}`)).toEqual([]);
  });
});

describe('the import check', () => {
  it('finds every kind of reference to a module', () => {
    const code = `
      import a from './a';
      import type { B } from './b';
      export { c } from './c';
      export type * from './d';
      const e = require('./e') as typeof import('./f');
      void import('./g');
      declare module './h' { interface X {} }
      import i = require('./i');
      import 'react-native';
    `;
    expect(moduleNames(code)).toEqual([
      './a',
      './b',
      './c',
      './d',
      './e',
      './f',
      './g',
      './h',
      './i',
      'react-native',
    ]);
  });

  it('follows platform variants and index files, and catches a type-only cycle', () => {
    const graph = importGraph({
      'app/context.ts': "import type { Screens } from './screens/map';",
      'app/screens/map.ts': "import type { P } from './a/AScreen';",
      'app/screens/a/AScreen.ts': "import type { AppContext } from '../../context';",
      'app/platform/x/index.native.ts': "import { Icon } from '../../components/Icon';",
      'app/components/Icon.web.tsx': '',
      'app/App.tsx': "import { x } from './platform/x';",
    });
    // The folder name is found through its index file with the .native variant.
    expect(graph.get('app/App.tsx')).toEqual(['app/platform/x/index.native.ts']);
    // The context has index 4 and the screens 3; platform has 10 and components 6. Both imports
    // therefore go to a smaller index, while the shell importing platform goes from 1 to 10 and is
    // allowed.
    expect(crossings(graph)).toEqual([
      'app/context.ts (the context) imports app/screens/map.ts (screens), a layer above',
      'app/platform/x/index.native.ts (platform) imports app/components/Icon.web.tsx (components), a layer above',
    ]);
    expect(cycles(graph)).toEqual([
      {
        files: 3,
        path: [
          'app/context.ts',
          'app/screens/map.ts',
          'app/screens/a/AScreen.ts',
          'app/context.ts',
        ],
      },
    ]);
  });

  it('a file in no layer is reported', () => {
    expect(crossings(importGraph({ 'app/utils/x.ts': '' }))).toEqual([
      'app/utils/x.ts is in no layer',
    ]);
  });
});
