// The phone's Hermes bundle: its size against the target, and the packages that
// weigh most in it, from the bytecode's source map. React Native and Reanimated
// lead, then the app's own folders; a web-only package (leaflet, react-dom,
// html2canvas) in the list means a web file leaked into the phone's imports.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { join } from 'node:path';

import { verdict } from './timing';

const ROOT = process.cwd();
const MB = 1024 * 1024;
const TARGET_BYTES = 6 * MB;
const SHOWN = 15;

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The package a source path belongs to: "react-native", "@scope/name", or "app: features/charging". */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) {
    const parts = source.replace(/^\/+/, '').split('/');
    return parts[0] === 'src' && parts.length > 2
      ? `app: ${parts[1]}/${parts[2]}`
      : `app: ${parts.join('/')}`;
  }
  const rest = source.slice(at + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

/**
 * Bytes of bytecode by package. A Hermes source map has one line; each
 * segment's column is a bytecode offset, so a segment owns the bytes up to the
 * next one. Segments without a source count as unattributed.
 */
export function bytesByPackage(map: {
  mappings: string;
  sources: readonly string[];
}): Map<string, number> {
  const segments: [number, number][] = [];
  let column = 0;
  let source = 0;
  for (const segment of map.mappings.split(/[,;]/)) {
    if (segment === '') continue;
    const fields: number[] = [];
    let value = 0;
    let shift = 0;
    for (const char of segment) {
      const digit = BASE64.indexOf(char);
      if (digit < 0) throw new Error(`not a source map segment: ${segment}`);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0];
    if (fields.length > 1) source += fields[1];
    segments.push([column, fields.length > 1 ? source : -1]);
  }
  const bytes = new Map<string, number>();
  for (let i = 0; i + 1 < segments.length; i++) {
    const [start, owner] = segments[i];
    const name = owner < 0 ? '(unattributed)' : packageOf(map.sources[owner]);
    bytes.set(name, (bytes.get(name) ?? 0) + segments[i + 1][0] - start);
  }
  return bytes;
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(0)} KB`;
}

export function hermesBundleBench(): void {
  mkdirSync(join(ROOT, '.tmp'), { recursive: true });
  const work = mkdtempSync(join(ROOT, '.tmp', 'bench-hermes-'));
  try {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', work, '--source-maps'],
      { cwd: ROOT, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, stdio: 'pipe' },
    );
    const dir = join(work, '_expo', 'static', 'js', 'android');
    const bundle = existsSync(dir)
      ? readdirSync(dir).find((name) => name.endsWith('.hbc'))
      : undefined;
    if (result.status !== 0 || bundle === undefined) {
      console.log(
        `hermes bundle (android): export failed ${result.stderr?.toString().trim() ?? ''}`,
      );
      return;
    }
    const size = statSync(join(dir, bundle)).size;
    console.log(
      `hermes bundle (android): ${(size / MB).toFixed(2)} MB (${size} bytes); ` +
        `target <= ${TARGET_BYTES / MB} MB: ${verdict(size <= TARGET_BYTES)}`,
    );
    const mapFile = join(dir, `${bundle}.map`);
    if (!existsSync(mapFile)) {
      console.log('no source map: no packages to show');
      return;
    }
    const bytes = bytesByPackage(JSON.parse(readFileSync(mapFile, 'utf8')));
    const mapped = [...bytes.values()].reduce((sum, one) => sum + one, 0);
    console.log(
      `bytecode of the functions: ${kb(mapped)}; the rest of the file (strings, headers, ` +
        `debug data): ${kb(size - mapped)}. Largest packages by their bytecode:`,
    );
    const largest = [...bytes].sort((a, b) => b[1] - a[1]).slice(0, SHOWN);
    for (const [name, count] of largest) console.log(`  ${kb(count).padStart(7)}  ${name}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
