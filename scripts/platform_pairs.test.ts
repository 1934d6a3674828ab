/**
 * @jest-environment node
 */
// Every platform file (`x.web.ts`, `x.native.ts`, `x.android.ts`, `x.ios.ts`) is
// held against its module `x` in a `platform_pairs.check.ts` of its layer, where
// the type check compares them. A new platform file without its row is caught here.
import { readFileSync, readdirSync } from 'fs';
import { join, relative } from 'path';

const ROOT = join(__dirname, '..');
const SRC = join(ROOT, 'src');
const PLATFORM_FILE = /^(.*)\.(web|native|android|ios)\.tsx?$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? sourceFiles(path) : [path];
  });
}

/** "@/core/platform/ads.web" for src/core/platform/ads.web.ts. */
function moduleName(path: string): string {
  return `@/${relative(SRC, path).replace(/\.tsx?$/, '')}`;
}

/** The pairs a check file compares, as "contract <- variant" by module name. */
function checkedPairs(source: string): string[] {
  const modules = new Map<string, string>();
  for (const [, name, module] of source.matchAll(/import type \* as (\w+) from '([^']+)'/g)) {
    modules.set(name, module);
  }
  return [...source.matchAll(/PlatformPair<typeof (\w+), typeof (\w+)>/g)].map(
    ([, contract, variant]) => `${modules.get(contract)} <- ${modules.get(variant)}`,
  );
}

const files = sourceFiles(SRC);
const platformFiles = files
  .filter((path) => PLATFORM_FILE.test(path) && !/\.test\.tsx?$/.test(path))
  .map(moduleName)
  .sort();
const checked = new Set(
  files
    .filter((path) => path.endsWith('platform_pairs.check.ts'))
    .flatMap((path) => {
      return checkedPairs(readFileSync(path, 'utf8'));
    }),
);

describe('platform files are checked against their module', () => {
  it('reads the pairs of a check file', () => {
    const source = [
      "import type * as ads from '@/core/platform/ads';",
      "import type * as adsWeb from '@/core/platform/ads.web';",
      'export type Pairs = [PlatformPair<typeof ads, typeof adsWeb>];',
    ].join('\n');
    expect(checkedPairs(source)).toEqual(['@/core/platform/ads <- @/core/platform/ads.web']);
  });

  it.each(platformFiles)('%s', (variant) => {
    const contract = variant.replace(/\.(web|native|android|ios)$/, '');
    expect(checked).toContain(`${contract} <- ${variant}`);
  });
});
