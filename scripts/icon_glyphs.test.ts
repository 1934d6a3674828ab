/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  GLYPHS_FILE,
  ICON_FONT_FILE,
  cutIconFont,
  glyphsModuleText,
  materialFont,
  materialGlyphMap,
  usedGlyphs,
} from './icon_glyphs';
import { APP_ICON_GLYPHS } from '@/app/views/app_icon_glyphs';

import { glyphsByCode } from '@/test_utils/fonts/font_glyphs';

/**
 * Holds the checked-in glyph map and cut font against what the generator functions make from the
 * Material set and the app's source, all read under the repository root. The map is checked by
 * code point and as whole file text, the font by glyph and byte for byte. Nothing is written here,
 * so a stale file keeps failing until it is generated again.
 */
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

  describe('the cut icon font', () => {
    // Read while Jest collects the tests, so an absent font file fails the suite before a test
    // runs.
    const cut = readFileSync(join(root, ICON_FONT_FILE));
    const cutGlyphs = glyphsByCode(cut);

    it('draws every glyph of the map as the Material font does', () => {
      const material = glyphsByCode(materialFont(root));
      // Without the undefined check, a code absent from both fonts would compare equal and pass.
      const wrong = Object.entries(APP_ICON_GLYPHS).filter(
        ([, code]) =>
          cutGlyphs.get(code) === undefined || cutGlyphs.get(code) !== material.get(code),
      );
      expect(wrong).toEqual([]);
    });

    it('holds no glyph the map does not name', () => {
      const named = new Set<number>(Object.values(APP_ICON_GLYPHS));
      expect([...cutGlyphs.keys()].filter((code) => !named.has(code))).toEqual([]);
    });

    it('is the font `npm run icons` cuts for the map', () => {
      expect(cut.equals(cutIconFont(root, Object.values(APP_ICON_GLYPHS)))).toBe(true);
    });
  });
});
