/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import {
  COMPOSITION_ROOT,
  deepFeatureImports,
  importCircles,
  importGraph,
  importProblems,
  importSites,
  resolveImport,
  wrongWayImports,
} from './import_graph';

/**
 * Checks the import graph functions in steps: reading and resolving single imports, then finding
 * circles and rule breaks in small source trees, then the finished messages. A tree is a map from
 * path to file content; treeOf writes it to a temporary folder, importGraph takes that folder, and
 * small wrappers hand its edges to the function under test. Many rule cases lay one file over a
 * shared base tree, so the expected list shows what that file brings. The folders gather in one
 * list that is emptied after each test.
 */
type Tree = Record<string, string>;

let roots: string[] = [];
// Runs after a failed test too, so no folder stays behind. The list is emptied, or later tests
// would try to remove the same folders again.
afterEach(() => {
  for (const root of roots) rmSync(root, { recursive: true, force: true });
  roots = [];
});

/** A source tree written from the given files. */
function treeOf(files: Tree): string {
  const root = mkdtempSync(join(tmpdir(), 'import-graph-'));
  // Recorded before the files are written, so a failed write still leaves the folder to be
  // removed.
  roots.push(root);
  for (const [path, content] of Object.entries(files)) {
    // With recursive, a folder that already exists is no error, so files may share a parent and
    // come in any order.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), content);
  }
  return root;
}

const graphOf = (files: Tree) => importGraph(treeOf(files));

const circlesOf = (files: Tree) => importCircles(graphOf(files).edges);

describe('importSites', () => {
  // An import is types only when every name in it is a type. One value or a default import beside
  // the types makes the whole site a value import, and an import with no names is one as well. The
  // last row expects nothing: a jest.mock path, a comment and text inside a string are no imports.
  it.each<[string, string, { specifier: string; typeOnly: boolean }[]]>([
    ['a static import', "import { a } from './a';", [{ specifier: './a', typeOnly: false }]],
    ['a side-effect import', "import './a';", [{ specifier: './a', typeOnly: false }]],
    ['import type', "import type { A } from './a';", [{ specifier: './a', typeOnly: true }]],
    [
      'named imports that are all types',
      "import { type A, type B } from './a';",
      [{ specifier: './a', typeOnly: true }],
    ],
    [
      'a type beside a value',
      "import { type A, b } from './a';",
      [{ specifier: './a', typeOnly: false }],
    ],
    [
      'a default import beside types',
      "import a, { type A } from './a';",
      [{ specifier: './a', typeOnly: false }],
    ],
    ['export type', "export type { A } from './a';", [{ specifier: './a', typeOnly: true }]],
    ['a re-export', "export * from './a';", [{ specifier: './a', typeOnly: false }]],
    [
      'a dynamic import inside a function',
      "const load = () => import('./a').then((m) => m.a);",
      [{ specifier: './a', typeOnly: false }],
    ],
    ['typeof import()', "type M = typeof import('./a');", [{ specifier: './a', typeOnly: true }]],
    [
      'require()',
      "function load() { return require('./a'); }",
      [{ specifier: './a', typeOnly: false }],
    ],
    [
      'a mock, a comment and a string',
      "jest.mock('./a');\n// import { b } from './b';\nconst text = \"import('./c')\";",
      [],
    ],
  ])('reads %s', (_name, text, expected) => {
    expect(
      importSites('x.ts', text).map(({ specifier, typeOnly }) => ({ specifier, typeOnly })),
    ).toEqual(expected);
  });

  it('gives the line of each import', () => {
    const text = "import { a } from './a';\n\nconst b = () =>\n  import('./b');\n";
    expect(importSites('x.ts', text).map((site) => site.line)).toEqual([1, 4]);
  });
});

describe('resolveImport', () => {
  // resolveImport needs only the set of paths, so none of these files is written to disk. web_only
  // has no plain file, and picker has its plain form only as a declaration.
  const files = new Set([
    'core/plain.ts',
    'core/view.tsx',
    'core/folder/index.ts',
    'core/pair.ts',
    'core/pair.web.ts',
    'core/pair.native.ts',
    'core/phone.ts',
    'core/phone.ios.ts',
    'core/phone.android.ts',
    'core/web_only.web.tsx',
    'core/picker.d.ts',
    'core/picker.web.tsx',
    'core/picker.native.tsx',
    'app/deep/page.ts',
  ]);

  // A value import of './pair' from a plain file gives the plain, web and native files, since each
  // may be the one loaded; from view.web.tsx the native one drops out. A type import takes the
  // plain file or declaration alone, and falls back to the variant where neither exists, as for
  // web_only. A package or an absent file gives an empty list, not an error.
  it.each<[string, string, string, boolean, string[]]>([
    ['the root alias', 'app/deep/page.ts', '@/core/plain', false, ['core/plain.ts']],
    ['a .tsx file', 'app/deep/page.ts', '@/core/view', false, ['core/view.tsx']],
    ['a relative path', 'core/plain.ts', './view', false, ['core/view.tsx']],
    ['a path up', 'app/deep/page.ts', '../../core/plain', false, ['core/plain.ts']],
    ['a folder', 'app/deep/page.ts', '@/core/folder', false, ['core/folder/index.ts']],
    [
      'code of a platform pair, from a file every platform loads',
      'core/plain.ts',
      './pair',
      false,
      ['core/pair.ts', 'core/pair.web.ts', 'core/pair.native.ts'],
    ],
    ['types of a platform pair', 'core/plain.ts', './pair', true, ['core/pair.ts']],
    [
      'a pair from a web file',
      'core/view.web.tsx',
      './pair',
      false,
      ['core/pair.ts', 'core/pair.web.ts'],
    ],
    [
      'a pair from a native file',
      'core/view.native.tsx',
      './pair',
      false,
      ['core/pair.ts', 'core/pair.native.ts'],
    ],
    [
      'a module for each phone',
      'core/plain.ts',
      './phone',
      false,
      ['core/phone.ts', 'core/phone.ios.ts', 'core/phone.android.ts'],
    ],
    [
      'a module for each phone, from a native file',
      'core/view.native.tsx',
      './phone',
      false,
      ['core/phone.ts', 'core/phone.ios.ts', 'core/phone.android.ts'],
    ],
    ['a web-only module', 'core/plain.ts', './web_only', true, ['core/web_only.web.tsx']],
    ['types from a declaration file', 'core/plain.ts', './picker', true, ['core/picker.d.ts']],
    ['a package', 'core/plain.ts', 'react', false, []],
    ['a missing file', 'core/plain.ts', './missing', false, []],
  ])('resolves %s', (_name, from, specifier, typeOnly, expected) => {
    expect(resolveImport({ from, line: 1, specifier, typeOnly }, files)).toEqual(expected);
  });
});

describe('importCircles', () => {
  // core/c.ts is reached both straight from a.ts and through b.ts. Two ways to one file are no
  // circle as long as none leads back.
  it('finds none where imports go one way', () => {
    expect(
      circlesOf({
        'app/a.ts': "import { b } from '@/core/b';\nimport type { C } from '@/core/c';",
        'core/b.ts': "import { c } from './c';\nexport const b = c;",
        'core/c.ts': 'export const c = 1; export type C = number;',
      }),
    ).toEqual([]);
  });

  // A circle is a closed path with its first file repeated at the end, so a file importing itself
  // gives the same name twice. The path starts at the name that sorts first: transport.ts is
  // written before fetch.ts, yet the path starts at fetch.ts. In the last row c.ts also imports
  // a.ts, but nothing leads back from a.ts to c.ts, so the pairs stay two circles.
  it.each<[string, Tree, string[][]]>([
    [
      'two files, one side by types only',
      {
        'core/transport.ts': "import type { Request } from './fetch';\nexport const t = 1;",
        'core/fetch.ts': "import { t } from './transport';\nexport type Request = number;",
      },
      [['core/fetch.ts', 'core/transport.ts', 'core/fetch.ts']],
    ],
    [
      'two files, one side by a dynamic import',
      {
        'app/navigator.tsx': "const page = () => import('./screen');",
        'app/screen.tsx': "import { x } from '@/app/navigator';",
      },
      [['app/navigator.tsx', 'app/screen.tsx', 'app/navigator.tsx']],
    ],
    [
      'a file importing itself',
      { 'core/self.ts': "export * from './self';" },
      [['core/self.ts', 'core/self.ts']],
    ],
    [
      'a ring of three through an index, as one closed path',
      {
        'features/a/index.ts': "export { x } from './x';",
        'features/a/x.ts': "import { y } from '@/features/b/y';",
        'features/b/y.ts': "import { x } from '@/features/a';",
      },
      [['features/a/index.ts', 'features/a/x.ts', 'features/b/y.ts', 'features/a/index.ts']],
    ],
    [
      'through a platform variant',
      {
        'core/pair.ts': 'export declare const p: number;',
        'core/pair.web.ts': "import { q } from './user';\nexport const p = q;",
        'core/user.ts': "import { p } from './pair';\nexport const q = 1;",
      },
      [['core/pair.web.ts', 'core/user.ts', 'core/pair.web.ts']],
    ],
    [
      'two apart, each once',
      {
        'core/a.ts': "import './b';",
        'core/b.ts': "import './a';",
        'core/c.ts': "import './d';\nimport './a';",
        'core/d.ts': "import './c';",
      },
      [
        ['core/a.ts', 'core/b.ts', 'core/a.ts'],
        ['core/c.ts', 'core/d.ts', 'core/c.ts'],
      ],
    ],
  ])('finds %s', (_name, files, expected) => {
    // In the platform variant case, './pair' in user.ts stands for both pair.ts and pair.web.ts.
    // Only the second imports user.ts, so the path names a file that no import spells out.
    expect(circlesOf(files)).toEqual(expected);
  });

  it('gives the shortest way round a group with several', () => {
    // There are two ways round: a, b, c, d with four imports, and a, c, d with three, because a.ts
    // also imports c.ts directly.
    const [circle] = circlesOf({
      'core/a.ts': "import './b';\nimport './c';",
      'core/b.ts': "import './c';",
      'core/c.ts': "import './d';",
      'core/d.ts': "import './a';",
    });
    expect(circle).toEqual(['core/a.ts', 'core/c.ts', 'core/d.ts', 'core/a.ts']);
  });

  // A type import of './ads' resolves to the plain file alone. If it took in the variants as a
  // value import does, ads.native.ts would be a circle of one.
  it('takes a platform file importing its declaration for types as no circle', () => {
    expect(
      circlesOf({
        'core/ads.ts': 'export interface Ads { start(): void }',
        'core/ads.native.ts':
          "import type { Ads } from './ads';\nexport const ads: Ads = { start() {} };",
      }),
    ).toEqual([]);
  });
});

describe('deepFeatureImports', () => {
  const deepOf = (files: Tree) => {
    const { files: names, edges } = graphOf(files);
    return deepFeatureImports(names, edges).map(
      (edge) => `${edge.from}:${edge.line} ${edge.specifier}`,
    );
  };

  // The index exports y but not z. Both are refused from outside when imported by their own path,
  // so the rule looks at the path and not at what the index offers.
  const other = {
    'features/b/index.ts': "export { y } from './y';",
    'features/b/y.ts': 'export const y = 1;',
    'features/b/z.ts': 'export const z = 1;',
  };

  // An edge is judged by the file it reaches, so '../b/y' is listed like the alias, and type and
  // dynamic imports get no exemption. A test reaching another feature's product code is listed
  // too. Files of the same feature and app/screens.ts may go past the index.
  it.each<[string, string, string, string[]]>([
    ['through the index', 'features/a/x.ts', "import { y } from '@/features/b';", []],
    [
      'past the index',
      'features/a/x.ts',
      "import { y } from '@/features/b/y';",
      ['features/a/x.ts:1 @/features/b/y'],
    ],
    [
      'past the index by a relative path',
      'features/a/x.ts',
      "import { y } from '../b/y';",
      ['features/a/x.ts:1 ../b/y'],
    ],
    [
      'past the index by a dynamic import',
      'features/a/x.ts',
      "const load = () => import('@/features/b/z');",
      ['features/a/x.ts:1 @/features/b/z'],
    ],
    [
      'past the index for types only',
      'features/a/x.ts',
      "import type { Y } from '@/features/b/y';",
      ['features/a/x.ts:1 @/features/b/y'],
    ],
    [
      "a test, into the other's code",
      'features/a/x.test.ts',
      "import { y } from '@/features/b/y';",
      ['features/a/x.test.ts:1 @/features/b/y'],
    ],
    ['within its own feature', 'features/b/w.ts', "import { z } from '@/features/b/z';", []],
    ['the composition root', 'app/screens.ts', "const load = () => import('@/features/b/z');", []],
  ])('%s', (_name, path, text, expected) => {
    expect(deepOf({ ...other, [path]: text })).toEqual(expected);
  });

  // The name alone does not make b_test_support.ts a test helper; what counts is that its
  // importers are tests, here one in its own feature and one in another.
  const helper = {
    'features/b/b_test_support.ts': "import { z } from './z';\nexport const fake = z;",
    'features/b/y.test.ts': "import { fake } from './b_test_support';",
    'features/a/x.test.ts': "import { fake } from '@/features/b/b_test_support';",
  };

  // In the second row a product file imports the helper, which turns the helper into product code.
  // The import in x.test.ts is then listed as well, though that file has not changed.
  it.each<[string, Tree, string[]]>([
    ["lets tests use another feature's test helpers", helper, []],
    [
      'takes a helper that product code imports for product code',
      { ...helper, 'features/a/x.ts': "import { fake } from '@/features/b/b_test_support';" },
      [
        'features/a/x.test.ts:1 @/features/b/b_test_support',
        'features/a/x.ts:1 @/features/b/b_test_support',
      ],
    ],
  ])('%s', (_name, files, expected) => {
    expect(deepOf({ ...other, ...files })).toEqual(expected);
  });
});

describe('wrongWayImports', () => {
  // Only the edge of each entry is compared here; the wording for each broken rule is checked
  // under importProblems.
  const wrongOf = (files: Tree) => {
    const { files: names, edges } = graphOf(files);
    return wrongWayImports(names, edges).map(
      ({ edge }) => `${edge.from}:${edge.line} ${edge.specifier}`,
    );
  };

  // These files keep the layer rules among themselves, otherwise their edges would turn up in the
  // rows that expect an empty list.
  const layers = {
    'core/json.ts': 'export const json = 1;',
    'app/router/route_paths.ts': 'export const paths = 1;',
    'app/views/card.tsx': 'export const card = 1;',
    'features/stations/index.ts': "export { home } from './home';",
    'features/stations/home.tsx': 'export const home = 1;',
    'features/maintenance/index.ts': "export { MaintenanceMenuTile } from './tile';",
    'features/maintenance/tile.tsx': 'export const MaintenanceMenuTile = 1;',
    'app/app_root.tsx': 'export const AppRoot = 1;',
    'app/app_root.web.tsx': 'export const AppRoot = 1;',
    'app/startup.ts': 'export const main = 1;',
    'app/first_page.ts': 'export const prefetchFirstPage = 1;',
    'app/home_slots.ts': 'export const appHomeSlots = 1;',
    'app/screens.tsx': 'export const screens = 1;',
  };

  // Each name gives the importer, then its target. Core files may not import app or features, and
  // app files outside the composition root may not import features, not even on demand.
  // Maintenance may import stations through its index, but stations may not import maintenance,
  // not even for types. Root modules are open to each other and to app/main.tsx; a similar name
  // such as main_extra.tsx gains nothing. Tests and the .check.ts file are exempt.
  it.each<[string, string, string, string[]]>([
    [
      'core, a feature',
      'core/json.ts',
      "import { MaintenanceMenuTile } from '@/features/maintenance';",
      ['core/json.ts:1 @/features/maintenance'],
    ],
    [
      'core, app by a relative path',
      'core/json.ts',
      "import { paths } from '../app/router/route_paths';",
      ['core/json.ts:1 ../app/router/route_paths'],
    ],
    [
      'core, the shared views for types only',
      'core/json.ts',
      "import type { Card } from '@/app/views/card';",
      ['core/json.ts:1 @/app/views/card'],
    ],
    ['core, core', 'core/records/x.ts', "import { json } from '@/core/json';", []],
    [
      'app outside the composition root, a feature',
      'app/router/route_paths.ts',
      "import { home } from '@/features/stations';",
      ['app/router/route_paths.ts:1 @/features/stations'],
    ],
    [
      'app outside the composition root, a feature on demand',
      'app/router/route_paths.ts',
      "const load = () => import('@/features/maintenance/tile');",
      ['app/router/route_paths.ts:1 @/features/maintenance/tile'],
    ],
    [
      'a shared view, a feature',
      'app/views/card.tsx',
      "import { MaintenanceMenuTile } from '@/features/maintenance';",
      ['app/views/card.tsx:1 @/features/maintenance'],
    ],
    [
      'a file beside the composition root, a feature',
      'app/screens_extra.tsx',
      "import { home } from '@/features/stations/home';",
      ['app/screens_extra.tsx:1 @/features/stations/home'],
    ],
    ['app, core', 'app/router/route_paths.ts', "import { json } from '@/core/json';", []],
    [
      'the composition root, past an index on demand',
      'app/screens.tsx',
      "const load = () => import('@/features/maintenance/tile');",
      [],
    ],
    [
      'the home slots, past an index',
      'app/home_slots.ts',
      "import { MaintenanceMenuTile } from '@/features/maintenance/tile';",
      [],
    ],
    [
      'a platform file of the composition root',
      'app/app_root.web.tsx',
      "import { home } from '@/features/stations';",
      [],
    ],
    [
      'the home, another feature through its index',
      'features/stations/stations_home_screen.tsx',
      "import { MaintenanceMenuTile } from '@/features/maintenance';",
      ['features/stations/stations_home_screen.tsx:1 @/features/maintenance'],
    ],
    [
      'the home, another feature for types only, by a relative path',
      'features/stations/list/row.tsx',
      "import type { Tile } from '../../maintenance';",
      ['features/stations/list/row.tsx:1 ../../maintenance'],
    ],
    [
      'the home, app and core',
      'features/stations/home_extra.tsx',
      "import { card } from '@/app/views/card';\nimport { json } from '@/core/json';",
      [],
    ],
    [
      'another feature, the home through its index',
      'features/maintenance/screen.tsx',
      "import { home } from '@/features/stations';",
      [],
    ],
    [
      'a feature, the home slots',
      'features/stations/home_extra.tsx',
      "import { appHomeSlots } from '@/app/home_slots';",
      ['features/stations/home_extra.tsx:1 @/app/home_slots'],
    ],
    [
      'a feature, the start-up for types only',
      'features/maintenance/screen.tsx',
      "import type { JotaiStore } from '@/app/startup';",
      ['features/maintenance/screen.tsx:1 @/app/startup'],
    ],
    [
      'a feature, the screen map on demand',
      'features/maintenance/screen.tsx',
      "const load = () => import('@/app/screens');",
      ['features/maintenance/screen.tsx:1 @/app/screens'],
    ],
    [
      'a shared view, the first page by a relative path',
      'app/views/card.tsx',
      "import { prefetchFirstPage } from '../first_page';",
      ['app/views/card.tsx:1 ../first_page'],
    ],
    [
      'a router file, a platform file of the root',
      'app/router/route_paths.ts',
      "import { AppRoot } from '@/app/app_root.web';",
      ['app/router/route_paths.ts:1 @/app/app_root.web'],
    ],
    [
      'a file beside the entry, the root view',
      'app/main_extra.tsx',
      "import { AppRoot } from '@/app/app_root';",
      ['app/main_extra.tsx:1 @/app/app_root'],
    ],
    [
      'the entry, the root files',
      'app/main.tsx',
      "import { AppRoot } from '@/app/app_root';\nimport { main } from '@/app/startup';\nimport { prefetchFirstPage } from '@/app/first_page';",
      [],
    ],
    [
      'the root, another root file',
      'app/first_page.ts',
      "import { main } from '@/app/startup';\nimport { appHomeSlots } from '../home_slots';",
      [],
    ],
    [
      'a test of a feature, the home slots',
      'features/stations/home.test.tsx',
      "import { appHomeSlots } from '@/app/home_slots';",
      [],
    ],
    [
      'a test of core, a feature',
      'core/json.test.ts',
      "import { MaintenanceMenuTile } from '@/features/maintenance';",
      [],
    ],
    [
      'a type-level check of app, a screen past its index',
      'app/screen_params.check.ts',
      "import { MaintenanceMenuTile } from '@/features/maintenance/tile';",
      [],
    ],
  ])('%s', (_name, path, text, expected) => {
    // The row's file is spread last, so a path already in layers, such as core/json.ts, gets the
    // row's content, and a new path is added.
    expect(wrongOf({ ...layers, [path]: text })).toEqual(expected);
  });

  // The rows come from COMPOSITION_ROOT itself, so a module added to that list is covered without
  // a change here.
  it.each(COMPOSITION_ROOT.map((module) => [`${module}.tsx`]))(
    'lets %s import features',
    (path) => {
      expect(
        wrongOf({ ...layers, [path]: "import { home } from '@/features/stations/home';" }),
      ).toEqual([]);
    },
  );

  const helper = {
    'core/probe_support.ts': "import { MaintenanceMenuTile } from '@/features/maintenance';",
    'core/probe.test.ts': "import './probe_support';",
  };

  // In the second row json.ts replaces the base file and imports the helper. The edge listed is
  // the helper's own import of the feature, since one core file may import another.
  it.each<[string, Tree, string[]]>([
    ['lets a helper that only tests import cross the layers', helper, []],
    [
      'holds a helper that product code imports',
      { ...helper, 'core/json.ts': "import './probe_support';" },
      ['core/probe_support.ts:1 @/features/maintenance'],
    ],
  ])('%s', (_name, files, expected) => {
    expect(wrongOf({ ...layers, ...files })).toEqual(expected);
  });
});

describe('importProblems', () => {
  it('names each circle and each import past an index, and nothing in a tree that keeps both rules', () => {
    // Feature a imports b through its index and nothing leads back, so there is no circle.
    // app/screens.ts reaches past an index, which the composition root may do.
    const kept = {
      'features/a/index.ts': "export { x } from './x';",
      'features/a/x.ts': "import { y } from '@/features/b';\nexport const x = y;",
      'features/b/index.ts': 'export const y = 1;',
      'app/screens.ts': "const load = () => import('@/features/a/x');",
    };
    expect(importProblems(treeOf(kept))).toEqual([]);
    // One changed file breaks both rules: importing x.ts closes a circle between x.ts and b's
    // index, and it also passes by a's index. A type import is enough for both, and the circle is
    // listed first.
    expect(
      importProblems(
        treeOf({
          ...kept,
          'features/b/index.ts': "import type { X } from '@/features/a/x';\nexport const y = 1;",
        }),
      ),
    ).toEqual([
      'import circle: features/a/x.ts -> features/b/index.ts -> features/a/x.ts',
      "features/b/index.ts:1: '@/features/a/x' reaches past another feature's index.ts",
    ]);
  });

  it('names each file with the folder given before its path', () => {
    // The tree has no src folder. The prefix is only put before the printed paths, in circles and
    // importers alike, while the specifier stays as written.
    const tree = treeOf({
      'core/a.ts': "import './b';",
      'core/b.ts': "import './a';",
      'features/a/x.ts': "import { appHomeSlots } from '@/app/home_slots';",
      'app/home_slots.ts': 'export const appHomeSlots = 1;',
    });
    expect(importProblems(tree, 'src/')).toEqual([
      'import circle: src/core/a.ts -> src/core/b.ts -> src/core/a.ts',
      "src/features/a/x.ts:1: '@/app/home_slots' brings in the composition root, which only the root itself and its entry import",
    ]);
  });

  it('names each import against the layers with what it breaks', () => {
    // Three files each break a different layer rule, and app/screens.tsx shows the permitted case.
    // The messages come in path order: app/router is expected before core/json.ts, although
    // core/json.ts is written first.
    expect(
      importProblems(
        treeOf({
          'core/json.ts': "import { x } from '@/features/a';",
          'app/router/route_paths.ts': "import { x } from '@/features/a';",
          'app/screens.tsx': "const load = () => import('@/features/a/x');",
          'features/a/index.ts': "export { x } from './x';",
          'features/a/x.ts': 'export const x = 1;',
          'features/stations/home.tsx': "import { x } from '@/features/a';",
        }),
      ),
    ).toEqual([
      "app/router/route_paths.ts:1: '@/features/a' brings a feature into app outside the composition root",
      "core/json.ts:1: '@/features/a' brings app or a feature into core",
      "features/stations/home.tsx:1: '@/features/a' brings another feature into the home, which takes their views through its slots",
    ]);
  });
});
