// The app draws Material icons from a glyph map of the names it uses rather
// than the whole set's (about 2,200 names, 17 KB of gzip in the web entry).
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const GLYPHS_FILE = join('src', 'app', 'views', 'app_icon_glyphs.ts');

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
