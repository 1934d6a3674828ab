/**
 * @jest-environment node
 */
// What a first `npm ci` checks: the Node range the project states, which every locked
// package must accept, and a decision on each package's install script.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const semver = require('semver');

const ROOT = join(__dirname, '..');
const read = (name: string) => readFileSync(join(ROOT, name), 'utf8');

const manifest = JSON.parse(read('package.json'));
const range: string = manifest.engines.node;
const lock: {
  packages: Record<
    string,
    { version?: string; engines?: { node?: string }; hasInstallScript?: boolean }
  >;
} = JSON.parse(read('package-lock.json'));

/** The lowest release of each part of a range ("^20.19.4 || >=24.3.0" → 20.19.4, 24.3.0). */
function lowestReleases(nodeRange: string): string[] {
  // `set` holds one comparator list per `||` part, in the order written. Joining a list with
  // spaces makes it a range again, so ">=20.12.0 <21" stays one part and yields only 20.12.0.
  return new semver.Range(nodeRange).set.map(
    (comparators: { semver: { version: string } }[]) =>
      semver.minVersion(comparators.map((one) => String(one)).join(' ')).version,
  );
}

/** The locked packages whose `engines` refuse that Node release. */
function refusing(nodeVersion: string): string[] {
  // The entry with the empty path is the project itself, so it is left out. A package that states
  // no `engines.node` counts as accepting every release.
  return Object.entries(lock.packages)
    .filter(([path, entry]) => path !== '' && typeof entry.engines?.node === 'string')
    .filter(([, entry]) => !semver.satisfies(nodeVersion, entry.engines!.node!))
    .map(([path, entry]) => `${path.replace(/^.*node_modules\//, '')}@${entry.version}`);
}

describe('the Node range', () => {
  it('is the one the README states', () => {
    expect(read('README.md')).toContain(`It needs Node \`${range}\``);
  });

  it('starts at the release that .nvmrc names', () => {
    const named = read('.nvmrc').trim();
    expect(semver.satisfies(named, range)).toBe(true);
    // Only the first part of the range is compared, so `.nvmrc` has to name its exact lowest
    // release, and reordering the parts in `package.json` can fail this test.
    expect(lowestReleases(range)[0]).toBe(named);
  });

  // The versions are computed while the tests are being collected, one test per part of the range.
  // A refusal lists the packages as name@version.
  it.each(lowestReleases(range))('is accepted on Node %s by every locked package', (version) => {
    expect(refusing(version)).toEqual([]);
  });
});

describe('install scripts', () => {
  it('are each allowed or refused in allowScripts, so npm asks about none', () => {
    const decided = new Set(
      Object.keys(manifest.allowScripts ?? {}).map((key) => key.split(/(?<=.)@/)[0]),
    );
    const undecided = Object.entries(lock.packages)
      .filter(([, entry]) => entry.hasInstallScript === true)
      .map(([path]) => path.replace(/^.*node_modules\//, ''))
      .filter((name) => !decided.has(name));
    expect(undecided).toEqual([]);
  });
});

describe('lowestReleases', () => {
  it.each<[string, string[]]>([
    ['^20.19.4 || ^22.13.0 || >=24.3.0', ['20.19.4', '22.13.0', '24.3.0']],
    ['>= 22', ['22.0.0']],
    ['>=20.12.0 <21', ['20.12.0']],
  ])('of %s', (nodeRange, lowest) => {
    expect(lowestReleases(nodeRange)).toEqual(lowest);
  });
});
