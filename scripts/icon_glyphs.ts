// The app draws Material icons from a glyph map of the names it uses rather
// than the whole set's (about 2,200 names, 17 KB of gzip in the web entry),
// and from a font cut to those glyphs (about 16 KB of gzip against 170 KB).
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { Font } from 'fonteditor-core';

export const GLYPHS_FILE = join('src', 'app', 'views', 'app_icon_glyphs.ts');
export const ICON_FONT_FILE = join('assets', 'fonts', 'app_icons.ttf');
const MATERIAL_FONT =
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

/** The whole Material font file, as the icon library ships it. */
export function materialFont(root: string): Buffer {
  return readFileSync(join(root, MATERIAL_FONT));
}

/** The Material font with only the glyphs of these code points (and its blank glyph). */
export function cutIconFont(root: string, codes: readonly number[]): Buffer {
  const font = Font.create(materialFont(root), {
    type: 'ttf',
    subset: [...new Set(codes)].sort((a, b) => a - b),
    hinting: true,
  });
  return font.write({ type: 'ttf', toBuffer: true, hinting: true });
}

/** The whole Material set's glyph map, as the icon library ships it. */
export function materialGlyphMap(root: string): Record<string, number> {
  const file = join(
    root,
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
  );
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, number>;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * Every quoted word of the app's source that names a Material icon. It may
 * take a word that is not used as an icon; the type check catches the reverse.
 */
export function usedGlyphs(root: string): [string, number][] {
  const all = materialGlyphMap(root);
  const names = new Set<string>();
  for (const file of sourceFiles(join(root, 'src'))) {
    if (file.endsWith(GLYPHS_FILE)) continue;
    for (const match of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9][a-z0-9-]*)['"`]/g)) {
      if (Object.hasOwn(all, match[1])) names.add(match[1]);
    }
  }
  return [...names].sort().map((name) => [name, all[name]]);
}

export function glyphsModuleText(glyphs: [string, number][]): string {
  const key = (name: string) => (/^[a-z_$][a-z0-9_$]*$/.test(name) ? name : `'${name}'`);
  const lines = glyphs.map(([name, code]) => `  ${key(name)}: ${code},`);
  return [
    '// Written by `npm run icons` from the names the app uses; the type check',
    '// refuses an icon name that is missing here.',
    'export const APP_ICON_GLYPHS = {',
    ...lines,
    '} as const;',
    '',
  ].join('\n');
}
