/**
 * @jest-environment node
 */
// `npm run knip` over a small tree that uses the project's own knip.jsonc and
// knip script: a feature's index.ts is no entry, and the production run counts
// no test as a user.
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * The parent of this script's folder supplies the real `package.json`, `knip.jsonc` and
 * `node_modules` to every small tree.
 */
const ROOT = join(__dirname, '..');
const knipScript: string = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).scripts
  .knip;

/**
 * A tree with nothing to report: `index.ts` uses `homeText`, which uses `otherText` through the
 * other feature's index. Each case changes only what it needs, so a finding comes from that
 * change.
 */
const baseTree: Record<string, string> = {
  'package.json': JSON.stringify({
    name: 'fixture',
    private: true,
    main: 'index.ts',
    scripts: { jest: 'jest' },
    devDependencies: { jest: '*' },
  }),
  'knip.jsonc': readFileSync(join(ROOT, 'knip.jsonc'), 'utf8'),
  'tsconfig.json': JSON.stringify({
    compilerOptions: { baseUrl: '.', paths: { '@/*': ['src/*'] } },
  }),
  'jest.config.js': 'module.exports = {};\n',
  'index.ts': "import { homeText } from '@/features/home/home';\nconsole.log(homeText());\n",
  'src/features/home/home.ts':
    "import { otherText } from '@/features/other';\n" +
    'export function homeText(): string {\n  return otherText();\n}\n',
  'src/features/other/index.ts': "export { otherText } from '@/features/other/other';\n",
  'src/features/other/other.ts': "export function otherText(): string {\n  return 'a';\n}\n",
};

/**
 * Adds a second export after `otherText`, which stays in use. The tag lands directly before the
 * new export, so it marks `otherExtra` alone.
 */
const withExtra = (tag = '') =>
  baseTree['src/features/other/other.ts'] +
  `${tag}export function otherExtra(): string {\n  return 'b';\n}\n`;

/**
 * The specifier decides which export the test uses: the module's own, or the index's re-export.
 */
const testOf = (from: string) =>
  `import { otherExtra } from '${from}';\n` +
  "test('extra', () => {\n  expect(otherExtra()).toBe('b');\n});\n";

/**
 * Two statements rather than one, so that the tag covers `otherExtra` and leaves `otherText`
 * unmarked.
 */
const internalReExport =
  "export { otherText } from '@/features/other/other';\n" +
  "/** @internal */\nexport { otherExtra } from '@/features/other/other';\n";

/** Runs the knip script in a tree made of the base and the changes; its exit code and report. */
async function knipOver(changes: Record<string, string>): Promise<{ code: number; out: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'knip-tree-'));
  try {
    // The changes are spread last: a path already in the base replaces that file's whole text, and
    // a new path adds a file.
    for (const [path, text] of Object.entries({ ...baseTree, ...changes })) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    // A link spares copying the packages, and the removal below deletes the link, not the folder
    // it points to.
    symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
    // The `await` matters: without it `finally` would delete the tree while the script still runs.
    // The promise resolves on failure too, because a non-zero exit is a result the cases check. A
    // script killed by a signal has a null code, which counts as 1.
    return await new Promise((resolve) => {
      // The script is a command line, so a shell runs it, with the project's `.bin` first on the
      // path to find the installed tools.
      execFile(
        '/bin/sh',
        ['-c', knipScript],
        {
          cwd: dir,
          env: { ...process.env, PATH: `${join(ROOT, 'node_modules/.bin')}:${process.env.PATH}` },
        },
        (error, stdout, stderr) =>
          resolve({ code: error === null ? 0 : Number(error.code ?? 1), out: stdout + stderr }),
      );
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('npm run knip', () => {
  // The last field is the file where `otherExtra` must be reported, or null for a run without
  // findings. The cases marked internal show that a tag counts only where it stands: tagging the
  // re-export alone moves the report from `index.ts` to `other.ts`, and tagging both ends it.
  it.each<[string, Record<string, string>, string | null]>([
    ['the tree as it is', {}, null],
    [
      "a feature's index re-exports what no file imports",
      {
        'src/features/other/other.ts': withExtra(),
        'src/features/other/index.ts':
          "export { otherExtra, otherText } from '@/features/other/other';\n",
      },
      'src/features/other/index.ts',
    ],
    [
      'a module exports what no file imports',
      { 'src/features/other/other.ts': withExtra() },
      'src/features/other/other.ts',
    ],
    [
      'a module exports what only its test imports',
      {
        'src/features/other/other.ts': withExtra(),
        'src/features/other/other.test.ts': testOf('@/features/other/other'),
      },
      'src/features/other/other.ts',
    ],
    [
      'a module exports what only its test imports, marked internal',
      {
        'src/features/other/other.ts': withExtra('/** @internal */\n'),
        'src/features/other/other.test.ts': testOf('@/features/other/other'),
      },
      null,
    ],
    [
      "a feature's index re-exports what only another feature's test imports",
      {
        'src/features/other/other.ts': withExtra(),
        'src/features/other/index.ts':
          "export { otherText } from '@/features/other/other';\n" +
          "export { otherExtra } from '@/features/other/other';\n",
        'src/features/home/home.test.ts': testOf('@/features/other'),
      },
      'src/features/other/index.ts',
    ],
    [
      "a feature's index re-exports what only another feature's test imports, marked internal there only",
      {
        'src/features/other/other.ts': withExtra(),
        'src/features/other/index.ts': internalReExport,
        'src/features/home/home.test.ts': testOf('@/features/other'),
      },
      'src/features/other/other.ts',
    ],
    [
      "a feature's index re-exports what only another feature's test imports, marked internal",
      {
        'src/features/other/other.ts': withExtra('/** @internal */\n'),
        'src/features/other/index.ts': internalReExport,
        'src/features/home/home.test.ts': testOf('@/features/other'),
      },
      null,
    ],
    [
      'a module exports what no code calls, marked public',
      { 'src/features/other/other.ts': withExtra('/** @public */\n') },
      null,
    ],
  ])('%s', async (_, changes, reportedIn) => {
    const { code, out } = await knipOver(changes);
    if (reportedIn === null) {
      // Code and output are compared as one object, so a failing case prints the report as well as
      // the exit code.
      expect({ code, out }).toEqual({ code: 0, out: expect.not.stringMatching(/Unused/) });
    } else {
      expect(code).not.toBe(0);
      // Ties the name to its file on one line, such as `otherExtra  function
      // src/features/other/other.ts:`. The kind is optional, so a line without it matches too.
      expect(out).toMatch(new RegExp(`otherExtra\\s+(function\\s+)?${reportedIn}:`));
    }
  });
});
