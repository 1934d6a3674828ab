/**
 * @jest-environment node
 */
// What loads on demand stays out of the web entry: a static import of a screen
// or of any other module that some module fetches with `import()` would fold
// its chunk back into what index.html loads.
import { existsSync, readFileSync } from 'fs';
import { join } from 'path';

import {
  importChain,
  importsOf,
  resolveWebModule,
  webEntryGraph,
  type SourceTree,
} from './web_entry_graph';

const ROOT = join(__dirname, '..');

/**
 * Keys are paths relative to the root, so both functions cut the "/app/" prefix before the lookup:
 * "/app/src/a.ts" finds "src/a.ts".
 */
function memoryTree(files: Record<string, string>): SourceTree {
  return {
    root: '/app',
    exists: (path) => path.slice('/app/'.length) in files,
    read: (path) => files[path.slice('/app/'.length)],
  };
}

/**
 * Drops the importer kept beside each entry module and sorts both lists, so a row states which
 * modules are held and not the order of the walk. The 5 cut from each path is the length of
 * "/app/".
 */
function graphOf(files: Record<string, string>) {
  const graph = webEntryGraph('/app/index.ts', memoryTree(files));
  const names = (paths: Iterable<string>) => [...paths].map((path) => path.slice(5)).sort();
  return { inEntry: names(graph.inEntry.keys()), onDemand: names(graph.onDemand) };
}

describe('the web entry graph', () => {
  it.each([
    [
      'an import() makes a chunk; its own imports stay out of the entry',
      {
        'index.ts': "const later = () => import('@/screen');",
        'src/screen.tsx': "import { a } from './part';",
        'src/part.ts': 'export const a = 1;',
      },
      ['index.ts'],
      ['src/screen.tsx'],
    ],
    [
      'a static import of a module loaded on demand puts it in the entry',
      {
        'index.ts': "import '@/home';",
        'src/home.tsx': "import { x } from '@/screen';\nconst later = () => import('@/screen');",
        'src/screen.tsx': 'export const x = 1;',
      },
      ['index.ts', 'src/home.tsx', 'src/screen.tsx'],
      ['src/screen.tsx'],
    ],
    [
      're-exports and require calls carry code',
      {
        'index.ts': "export { a } from '@/a';\nconst b = require('./src/b');",
        'src/a.ts': 'export const a = 1;',
        'src/b.ts': 'module.exports = 2;',
      },
      ['index.ts', 'src/a.ts', 'src/b.ts'],
      [],
    ],
    [
      'type-only imports and re-exports are erased',
      {
        'index.ts': [
          "import type { A } from '@/a';",
          "import { type B } from '@/b';",
          "export type { C } from '@/c';",
          "type D = typeof import('@/d');",
        ].join('\n'),
        'src/a.ts': 'export type A = 1;',
        'src/b.ts': 'export type B = 1;',
        'src/c.ts': 'export type C = 1;',
        'src/d.ts': 'export const d = 1;',
      },
      ['index.ts'],
      [],
    ],
    [
      'the web file of a platform pair is the one taken, and a folder gives its index',
      {
        'index.ts': "import '@/pair';\nimport '@/feature';",
        'src/pair.ts': "import '@/phone_only';",
        'src/pair.web.ts': 'export {};',
        'src/phone_only.ts': 'export {};',
        'src/feature/index.ts': "import 'some-package';",
      },
      ['index.ts', 'src/feature/index.ts', 'src/pair.web.ts'],
      [],
    ],
  ])('%s', (_, files, inEntry, onDemand) => {
    // toEqual compares arrays in order, so the expected lists in the rows above have to be written
    // sorted.
    expect(graphOf(files)).toEqual({ inEntry, onDemand });
  });
});

const tree: SourceTree = {
  root: ROOT,
  exists: (path) => existsSync(path),
  read: (path) => readFileSync(path, 'utf8'),
};
/**
 * Built once while the file loads and shared by the tests below, which only read it.
 */
const graph = webEntryGraph(join(ROOT, 'index.ts'), tree);

const COMPOSITION_ROOT = join(ROOT, 'src/app/screens.tsx');
/**
 * Read at load time because it.each needs its rows before any test runs. The specifiers are as
 * written in the source, so each test resolves them against the same file.
 */
const screenModules = importsOf(COMPOSITION_ROOT, readFileSync(COMPOSITION_ROOT, 'utf8')).onDemand;

describe('the web entry', () => {
  it.each(screenModules)('loads %s on demand', (specifier) => {
    const file = resolveWebModule(specifier, COMPOSITION_ROOT, tree);
    // A package or an asset resolves to null, and so does a path with no file; the inEntry check
    // below would pass for null without proving anything.
    expect(file).not.toBeNull();
    // Shows that the walk from index.ts reached this import(). Without it, a screen the walk never
    // met would pass the next check too.
    expect(graph.onDemand.has(file!)).toBe(true);
    expect(graph.inEntry.has(file!)).toBe(false);
  });

  it('holds none of the modules loaded on demand', () => {
    // Wider than the test above: onDemand also holds what modules other than the screens file
    // fetch with import(). Each offender becomes its chain of static imports, such as "index.ts ->
    // src/home.tsx -> src/screen.tsx", which shows the import to cut.
    const folded = [...graph.onDemand]
      .filter((file) => graph.inEntry.has(file))
      .map((file) => importChain(graph, file, ROOT).join(' -> '));
    // Comparing with an empty list, not a count, prints those chains when the test fails.
    expect(folded).toEqual([]);
  });
});
