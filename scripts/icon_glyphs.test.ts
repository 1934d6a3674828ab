/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { GLYPHS_FILE, glyphsModuleText, materialGlyphMap, usedGlyphs } from './icon_glyphs';
import { APP_ICON_GLYPHS } from '@/app/views/app_icon_glyphs';

const root = join(__dirname, '..');

describe('the icon glyph map', () => {
  it('draws every name with the code point of the Material font', () => {
    const all = materialGlyphMap(root);
    const wrong = Object.entries(APP_ICON_GLYPHS).filter(([name, code]) => all[name] !== code);
    expect(wrong).toEqual([]);
  });

  it('matches the names in the source (run `npm run icons` after using a new icon)', () => {
    expect(readFileSync(join(root, GLYPHS_FILE), 'utf8')).toBe(glyphsModuleText(usedGlyphs(root)));
  });

  it('takes quoted icon names and ignores other words and test files', () => {
    const glyphs = new Map(usedGlyphs(root));
    expect(glyphs.get('star')).toBe(materialGlyphMap(root).star);
    expect(glyphs.has('not-an-icon-name')).toBe(false);
  });
});
