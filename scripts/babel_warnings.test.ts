/**
 * @jest-environment node
 */
// The bundlers run every source file through Babel: what it warns about, the
// export prints to whoever runs `npm run demo`. Its TypeScript transform warns
// about local export lists and default exports of a name it cannot place (a
// class imported by value, re-exported as a type), so those files are compiled.
import { transformSync } from '@babel/core';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..');

// An export list or a default export of a bare name: what the transform checks.
const LOCAL_EXPORT = /export\s+(type\s+)?\{|export\s+default\s+[A-Za-z_$][\w$]*\s*;/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** What Babel warns about while compiling `source` as the file `filename` for the web. */
function warningsOf(filename: string, source: string): string[] {
  const warnings: string[] = [];
  const warn = jest.spyOn(console, 'warn').mockImplementation((...parts: unknown[]) => {
    warnings.push(parts.map(String).join(' '));
  });
  try {
    transformSync(source, {
      filename,
      cwd: ROOT,
      caller: { name: 'metro', bundler: 'metro', platform: 'web' } as never,
    });
  } finally {
    warn.mockRestore();
  }
  return warnings;
}

describe('compiling the sources', () => {
  it('warns about none of them', () => {
    const warned = [...sourceFiles(join(ROOT, 'src')), join(ROOT, 'index.ts')]
      .map((file) => [file, readFileSync(file, 'utf8')] as const)
      .filter(([, source]) => LOCAL_EXPORT.test(source))
      .flatMap(([file, source]) =>
        warningsOf(file, source).map((text) => `${relative(ROOT, file)}: ${text}`),
      );
    expect(warned).toEqual([]);
  });

  it.each<[string, string, boolean]>([
    [
      'a class imported by value and re-exported as a type',
      "import { Money } from './money';\nexport { type Money };\n",
      true,
    ],
    [
      'a class imported as a type and re-exported',
      "import type { Money } from './money';\nexport type { Money };\n",
      false,
    ],
    ['a re-export straight from its module', "export type { Money } from './money';\n", false],
  ])('tells %s apart', (_name, source, warns) => {
    expect(warningsOf(join(ROOT, 'src/core/example.ts'), source).length > 0).toBe(warns);
  });

  it.each([
    'export { type Money };',
    'export {\n  type Money,\n  rate,\n};',
    'export type { Money };',
    'export default Money;',
  ])('compiles a file holding %j', (source) => {
    expect(LOCAL_EXPORT.test(source)).toBe(true);
  });
});
