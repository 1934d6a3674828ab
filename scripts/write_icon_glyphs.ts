// Writes src/app/views/app_icon_glyphs.ts from the icon names in the app's
// source, and the icon font cut to those glyphs: `npm run icons` after using a
// new icon, then commit both files.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import {
  GLYPHS_FILE,
  ICON_FONT_FILE,
  cutIconFont,
  glyphsModuleText,
  usedGlyphs,
} from './icon_glyphs';

const root = process.cwd();
const glyphs = usedGlyphs(root);
writeFileSync(join(root, GLYPHS_FILE), glyphsModuleText(glyphs));
const font = cutIconFont(
  root,
  glyphs.map(([, code]) => code),
);
mkdirSync(dirname(join(root, ICON_FONT_FILE)), { recursive: true });
writeFileSync(join(root, ICON_FONT_FILE), font);
console.log(`${GLYPHS_FILE}: ${glyphs.length} icons; ${ICON_FONT_FILE}: ${font.length} bytes`);
