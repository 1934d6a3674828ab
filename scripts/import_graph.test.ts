/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import {
  deepFeatureImports,
  importCircles,
  importGraph,
  importProblems,
  importSites,
  resolveImport,
} from './import_graph';

type Tree = Record<string, string>;

let roots: string[] = [];
afterEach(() => {
  for (const root of roots) rmSync(root, { recursive: true, force: true });
  roots = [];
});

/** A source tree written from the given files. */
function treeOf(files: Tree): string {
  const root = mkdtempSync(join(tmpdir(), 'import-graph-'));
  roots.push(root);
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), content);
  }
  return root;
}

const graphOf = (files: Tree) => importGraph(treeOf(files));

const circlesOf = (files: Tree) => importCircles(graphOf(files).edges);

describe('importSites', () => {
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
  it('finds none where imports go one way', () => {
    expect(
      circlesOf({
        'app/a.ts': "import { b } from '@/core/b';\nimport type { C } from '@/core/c';",
        'core/b.ts': "import { c } from './c';\nexport const b = c;",
        'core/c.ts': 'export const c = 1; export type C = number;',
      }),
    ).toEqual([]);
  });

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
    expect(circlesOf(files)).toEqual(expected);
  });

  it('gives the shortest way round a group with several', () => {
    const [circle] = circlesOf({
      'core/a.ts': "import './b';\nimport './c';",
      'core/b.ts': "import './c';",
      'core/c.ts': "import './d';",
      'core/d.ts': "import './a';",
    });
    expect(circle).toEqual(['core/a.ts', 'core/c.ts', 'core/d.ts', 'core/a.ts']);
  });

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

  const other = {
    'features/b/index.ts': "export { y } from './y';",
    'features/b/y.ts': 'export const y = 1;',
    'features/b/z.ts': 'export const z = 1;',
  };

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

  const helper = {
    'features/b/b_test_support.ts': "import { z } from './z';\nexport const fake = z;",
    'features/b/y.test.ts': "import { fake } from './b_test_support';",
    'features/a/x.test.ts': "import { fake } from '@/features/b/b_test_support';",
  };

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

describe('importProblems', () => {
  it('names each circle and each import past an index, and nothing in a tree that keeps both rules', () => {
    const kept = {
      'features/a/index.ts': "export { x } from './x';",
      'features/a/x.ts': "import { y } from '@/features/b';\nexport const x = y;",
      'features/b/index.ts': 'export const y = 1;',
      'app/screens.ts': "const load = () => import('@/features/a/x');",
    };
    expect(importProblems(treeOf(kept))).toEqual([]);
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
});
