/*
 * Checks how a project's lock file and installed package folders become a list of licences, and
 * how that list is written as text. Each test that collects licences builds a throwaway project on
 * disk with `project`, runs `collectLicences` on its root and compares the packages and the shared
 * `texts` they point into. The lock entries and the files are given separately, so a test can
 * describe a package that is locked but not installed. Every root made is remembered in `roots`
 * and removed after the test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { collectLicences, licencesAssetText, packageNameOfLockPath } from './licences';

/**
 * Has no space or line end at its edges, so the tests can expect it back unchanged from a reader
 * that trims.
 */
const MIT = 'MIT License\n\nCopyright (c) Someone\n\nPermission is hereby granted…';

/**
 * File contents by path, relative to the project root, or to the package's folder in the table of
 * licence files.
 */
type Tree = Record<string, string>;

let roots: string[] = [];
// Runs after a failed test too, so cleaning up does not depend on a test reaching its end.
afterEach(() => {
  for (const root of roots) rmSync(root, { recursive: true, force: true });
  roots = [];
});

/** A project root holding the lock's packages and the given files. */
function project(packages: Record<string, object>, files: Tree): string {
  const root = mkdtempSync(join(tmpdir(), 'licences-'));
  // Remembered before anything is written, so a root is removed even if a later write throws.
  roots.push(root);
  // The entry under the empty path is the project itself, which the expected lists leave out.
  const lock = { name: 'app', lockfileVersion: 3, packages: { '': { name: 'app' }, ...packages } };
  writeFileSync(join(root, 'package-lock.json'), JSON.stringify(lock));
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), content);
  }
  return root;
}

describe('collectLicences', () => {
  it('lists the production packages by name and version, each licence text once', () => {
    // The `dev` and `devOptional` packages must both be left out. `both-trees` has no folder at
    // all, so it must be skipped before the check that a package is installed.
    const root = project(
      {
        'node_modules/zeta': { version: '2.0.0', license: 'MIT' },
        'node_modules/alpha': { version: '1.0.0', license: 'MIT' },
        'node_modules/jest': { version: '29.7.0', license: 'MIT', dev: true },
        'node_modules/both-trees': { version: '1.0.0', license: 'MIT', devOptional: true },
        'node_modules/@scope/pkg': { version: '3.1.0', license: 'ISC' },
      },
      {
        'node_modules/zeta/LICENSE': MIT,
        'node_modules/alpha/LICENSE.md': MIT,
        'node_modules/jest/LICENSE': 'not read',
        'node_modules/@scope/pkg/LICENCE.txt': 'ISC text',
      },
    );
    expect(collectLicences(root)).toEqual({
      packages: [
        { name: '@scope/pkg', version: '3.1.0', licence: 'ISC', text: 0 },
        { name: 'alpha', version: '1.0.0', licence: 'MIT', text: 1 },
        { name: 'zeta', version: '2.0.0', licence: 'MIT', text: 1 },
      ],
      texts: ['ISC text', MIT],
    });
  });

  it('lists a nested copy once per version, under its own name', () => {
    // Four lock entries give three rows: the two copies of `a` at 1.0.0 merge, while 0.9.0 keeps
    // its own row and sorts first.
    const root = project(
      {
        'node_modules/a': { version: '1.0.0', license: 'MIT' },
        'node_modules/b/node_modules/a': { version: '1.0.0', license: 'MIT' },
        'node_modules/c/node_modules/a': { version: '0.9.0', license: 'MIT' },
        'node_modules/c/node_modules/@s/d': { version: '1.0.0', license: 'MIT' },
      },
      {
        'node_modules/a/LICENSE': 'a 1',
        'node_modules/b/node_modules/a/LICENSE': 'a 1',
        'node_modules/c/node_modules/a/LICENSE': 'a 0.9',
        'node_modules/c/node_modules/@s/d/LICENSE': 'd',
      },
    );
    expect(collectLicences(root).packages.map((one) => `${one.name}@${one.version}`)).toEqual([
      '@s/d@1.0.0',
      'a@0.9.0',
      'a@1.0.0',
    ]);
  });

  // The expected value is the text after cleaning, or null when there is none. A blank file counts
  // as none, and a directory named `LICENSE` must be passed over, not read as a file.
  it.each<[string, Tree, string | null]>([
    ['a LICENSE file', { LICENSE: MIT }, MIT],
    [
      'two licence files, by name, a blank line apart',
      { 'LICENSE-MIT': 'mit', 'LICENSE-APACHE': 'apache' },
      'apache\n\nmit',
    ],
    [
      'Windows line ends and a byte-order mark',
      { 'license.txt': '\uFEFFline one\r\nline two  \r\n' },
      'line one\nline two',
    ],
    ['COPYING', { COPYING: 'gpl' }, 'gpl'],
    ['no licence file', { 'README.md': 'readme', 'licenses.js': 'code' }, null],
    ['an empty licence file', { LICENSE: '  \n' }, null],
    ['a directory named like a licence', { 'LICENSE/MIT.txt': 'inside' }, null],
  ])('reads %s', (_name, files, expected) => {
    const tree: Tree = {};
    for (const [file, content] of Object.entries(files)) tree[`node_modules/p/${file}`] = content;
    tree['node_modules/p/package.json'] = '{}';
    const root = project({ 'node_modules/p': { version: '1.0.0', license: 'MIT' } }, tree);
    const asset = collectLicences(root);
    const index = asset.packages[0].text;
    // Compared with null rather than tested for truth, since the first text has index 0.
    expect(index === null ? null : asset.texts[index]).toBe(expected);
  });

  // The first row names a licence in both places, and the lock wins. With an empty entry the
  // package file decides, and JSON that cannot be parsed gives `UNKNOWN` instead of an error.
  it.each<[string, object, string, string]>([
    ['the lock', { license: 'Apache-2.0' }, '{"license":"MIT"}', 'Apache-2.0'],
    ['the package file', {}, '{"license":"BSD-3-Clause"}', 'BSD-3-Clause'],
    ['an old licence object', {}, '{"license":{"type":"MIT"}}', 'MIT'],
    [
      'an old licence list',
      {},
      '{"licenses":[{"type":"MIT"},{"type":"GPL-2.0"}]}',
      'MIT OR GPL-2.0',
    ],
    ['nowhere', {}, '{}', 'UNKNOWN'],
    ['an unreadable package file', {}, '{broken', 'UNKNOWN'],
  ])('takes the licence name from %s', (_name, entry, packageJson, licence) => {
    const root = project(
      { 'node_modules/p': { version: '1.0.0', ...entry } },
      { 'node_modules/p/package.json': packageJson },
    );
    expect(collectLicences(root).packages[0].licence).toBe(licence);
  });

  it('names a package built for some systems from the lock alone, installed or not', () => {
    // An `os` or `cpu` field marks such a package. `fsevents` has no folder here and must not
    // fail, and the licence file of `native-linux` must be ignored, so the list does not depend on
    // the machine that makes it.
    const root = project(
      {
        'node_modules/fsevents': {
          version: '2.3.3',
          license: 'MIT',
          optional: true,
          os: ['darwin'],
        },
        'node_modules/native-linux': { version: '1.0.0', license: 'MPL-2.0', cpu: ['x64'] },
      },
      { 'node_modules/native-linux/LICENSE': 'would differ between machines' },
    );
    expect(collectLicences(root)).toEqual({
      packages: [
        { name: 'fsevents', version: '2.3.3', licence: 'MIT', text: null },
        { name: 'native-linux', version: '1.0.0', licence: 'MPL-2.0', text: null },
      ],
      texts: [],
    });
  });

  it('fails on a production package that is not installed', () => {
    // Without an `os` or `cpu` field, a missing folder is an error, not a row without text.
    const root = project({ 'node_modules/missing': { version: '1.0.0', license: 'MIT' } }, {});
    expect(() => collectLicences(root)).toThrow('node_modules/missing is not installed');
  });

  it('gives the same bytes for the same packages listed and written in another order', () => {
    const packages: Record<string, object> = {
      'node_modules/b': { version: '1.0.0', license: 'MIT' },
      'node_modules/a': { version: '1.0.0', license: 'ISC' },
    };
    const files: Tree = { 'node_modules/b/LICENSE': 'b', 'node_modules/a/LICENSE': 'a' };
    // `JSON.stringify` keeps the order in which keys were inserted, so this lock really lists `a`
    // before `b`.
    const reversed = Object.fromEntries(Object.entries(packages).reverse());
    const reversedFiles = Object.fromEntries(Object.entries(files).reverse());
    // Each call to `project` makes a new root, so a root path that slipped into the output would
    // also break the equality.
    const first = licencesAssetText(collectLicences(project(packages, files)));
    const second = licencesAssetText(collectLicences(project(reversed, reversedFiles)));
    expect(second).toBe(first);
    expect(JSON.parse(first)).toEqual(collectLicences(project(packages, files)));
    expect(first.endsWith('}\n')).toBe(true);
  });

  it('writes an empty list as valid JSON', () => {
    expect(JSON.parse(licencesAssetText({ packages: [], texts: [] }))).toEqual({
      packages: [],
      texts: [],
    });
  });

  it.each([
    ['node_modules/a', 'a'],
    ['node_modules/@s/b', '@s/b'],
    ['node_modules/a/node_modules/@s/b', '@s/b'],
  ])('the name of %s is %s', (path, name) => {
    expect(packageNameOfLockPath(path)).toBe(name);
  });
});
