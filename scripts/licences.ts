// The licences of the production dependencies, as the app's licence page reads
// them: every package of package-lock.json outside the development tree, with
// the text of its licence files from node_modules. The same lock and the same
// installed packages give the same bytes, whatever the machine.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** One package of the page; `text` indexes the asset's shared texts, null without a licence file. */
export interface PackageLicence {
  readonly name: string;
  readonly version: string;
  readonly licence: string;
  readonly text: number | null;
}

export interface LicencesAsset {
  readonly packages: readonly PackageLicence[];
  /** Each distinct licence text once: many packages ship the same file. */
  readonly texts: readonly string[];
}

interface LockEntry {
  readonly name?: unknown;
  readonly version?: unknown;
  readonly license?: unknown;
  readonly dev?: unknown;
  readonly devOptional?: unknown;
  readonly link?: unknown;
  readonly os?: unknown;
  readonly cpu?: unknown;
}

// LICENSE, LICENCE.md, license.txt, LICENSE-MIT, COPYING…
const LICENCE_FILE = /^(?:licen[cs]e|copying)(?:[.\-_][\w.\-]*)?$/i;
const NODE_MODULES = 'node_modules/';

/** The package name of a lock path ("node_modules/a/node_modules/@s/b" → "@s/b"). */
export function packageNameOfLockPath(lockPath: string): string {
  const at = lockPath.lastIndexOf(NODE_MODULES);
  return at < 0 ? lockPath : lockPath.slice(at + NODE_MODULES.length);
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** The licence a package declares: its SPDX expression, or the names of an old "licenses" list. */
function declaredLicence(entry: LockEntry, packageJson: Record<string, unknown> | null): string {
  const fromLock = text(entry.license);
  if (fromLock !== null) return fromLock;
  const field = packageJson?.license;
  const named = text(field) ?? text((field as { type?: unknown } | undefined)?.type);
  if (named !== null) return named;
  const list = packageJson?.licenses;
  if (Array.isArray(list)) {
    const names = list.map((one) => text(one) ?? text((one as { type?: unknown })?.type));
    const known = names.filter((one): one is string => one !== null);
    if (known.length > 0) return known.join(' OR ');
  }
  return 'UNKNOWN';
}

function readPackageJson(dir: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
    return parsed !== null && typeof parsed === 'object'
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The package's licence files, by name, joined by a blank line; null when it ships none. */
export function readLicenceText(dir: string): string | null {
  const files = readdirSync(dir)
    .filter((file) => LICENCE_FILE.test(file) && statSync(join(dir, file)).isFile())
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const parts = files
    .map((file) =>
      readFileSync(join(dir, file), 'utf8')
        .replace(/^\uFEFF/, '')
        .replace(/\r\n?/g, '\n')
        .replace(/[ \t]+$/gm, '')
        .trim(),
    )
    .filter((part) => part !== '');
  return parts.length === 0 ? null : parts.join('\n\n');
}

/**
 * Reads the lock at the root and the licence files of its production packages.
 * A package built for some systems only (an `os` or `cpu` list) is named from
 * the lock alone: which of them are installed depends on the machine. Any
 * other package missing from node_modules is an error: install first.
 */
export function collectLicences(root: string): LicencesAsset {
  const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as {
    packages?: Record<string, LockEntry>;
  };
  const byKey = new Map<
    string,
    { name: string; version: string; licence: string; text: string | null }
  >();
  for (const [lockPath, entry] of Object.entries(lock.packages ?? {})) {
    if (!lockPath.startsWith(NODE_MODULES)) continue;
    if (entry.dev === true || entry.devOptional === true || entry.link === true) continue;
    const name = text(entry.name) ?? packageNameOfLockPath(lockPath);
    const version = text(entry.version) ?? '';
    const key = `${name}@${version}`;
    if (byKey.has(key)) continue;
    const dir = join(root, lockPath);
    const forSomeSystems = entry.os !== undefined || entry.cpu !== undefined;
    if (forSomeSystems) {
      byKey.set(key, { name, version, licence: declaredLicence(entry, null), text: null });
      continue;
    }
    if (!existsSync(dir)) {
      throw new Error(`${lockPath} is not installed: run npm ci first`);
    }
    byKey.set(key, {
      name,
      version,
      licence: declaredLicence(entry, readPackageJson(dir)),
      text: readLicenceText(dir),
    });
  }
  const sorted = [...byKey.values()].sort(
    (a, b) => compareText(a.name, b.name) || compareText(a.version, b.version),
  );
  const texts: string[] = [];
  const indexOf = new Map<string, number>();
  const packages = sorted.map((one): PackageLicence => {
    let index: number | null = null;
    if (one.text !== null) {
      index = indexOf.get(one.text) ?? null;
      if (index === null) {
        index = texts.length;
        texts.push(one.text);
        indexOf.set(one.text, index);
      }
    }
    return { name: one.name, version: one.version, licence: one.licence, text: index };
  });
  return { packages, texts };
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function jsonLines(values: readonly unknown[]): string {
  if (values.length === 0) return '[]';
  return `[\n    ${values.map((one) => JSON.stringify(one)).join(',\n    ')}\n  ]`;
}

/** The asset's text: one package a line, then the texts; a final newline. */
export function licencesAssetText(asset: LicencesAsset): string {
  return `{\n  "packages": ${jsonLines(asset.packages)},\n  "texts": ${jsonLines(asset.texts)}\n}\n`;
}
