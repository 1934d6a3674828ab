// Writes src/app/views/app_icon_glyphs.ts from the icon names in the app's
// source: `npm run icons` after using a new icon, then commit the file.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { GLYPHS_FILE, glyphsModuleText, usedGlyphs } from './icon_glyphs';

const root = process.cwd();
const glyphs = usedGlyphs(root);
writeFileSync(join(root, GLYPHS_FILE), glyphsModuleText(glyphs));
console.log(`${GLYPHS_FILE}: ${glyphs.length} icons`);
