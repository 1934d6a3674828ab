/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder } from 'node:util';

import {
  MANROPE_FACES,
  appTextCodePoints,
  cutPath,
  fontCodePoints,
  manropeCutFiles,
  manropeTtf,
  splitCodePoints,
  textCodePoints,
  unicodeRange,
  woff2Sfnt,
} from './manrope_cuts';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';

import { glyphsByCode } from '@/test_utils/fonts/font_glyphs';

/**
 * The project root: the functions of manrope_cuts join paths such as assets/fonts and src to it.
 */
const root = join(__dirname, '..');

/** Every string a text table holds, nested ones too. */
function tableStrings(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  // Functions, numbers and null add nothing, so a text that a table builds in a function is not
  // looked into here. Arrays go through Object.values just as records do.
  if (typeof value !== 'object' || value === null) return [];
  return Object.values(value).flatMap(tableStrings);
}

const appText = appTextCodePoints(root);
const hex = (codes: Iterable<number>) => [...codes].map((code) => `U+${code.toString(16)}`);

// Jest runs this before the beforeAll hooks nested in the describe blocks, so the swap is done
// when cutFace or woff2Sfnt first imports subset-font.
beforeAll(async () => {
  // Expo's test set-up puts a TextDecoder that reads UTF-8 alone; the WOFF2
  // encoder that cuts the faces reads UTF-16 too.
  globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
});

describe('the characters of the app texts', () => {
  it('reads strings, template parts and JSX texts with their escapes, not comments', () => {
    // "¤" stands only in a comment and must not be found. The doubled backslash leaves an escape
    // in the fixture's source, which has to come out as U+A0.
    const source = [
      "// ¤ a comment's character",
      "const a = 'é\\u00a0b';",
      'const b = `≈${a}→`;',
      'const c = <Text>Ω {a}</Text>;',
    ].join('\n');
    const found = textCodePoints('fixture.tsx', source);
    // Sorted by number, since the set keeps the order of discovery.
    expect(hex([...found].sort((x, y) => x - y))).toEqual(
      hex([' ', 'b', '\u00a0', 'é', 'Ω', '→', '≈'].map((char) => char.codePointAt(0) as number)),
    );
  });

  it('takes in every character of both text tables', () => {
    const app = new Set(appText);
    const table = tableStrings([englishTexts, frenchTexts]).join('');
    // The spread walks code points, so a character outside the basic plane counts once, not as two
    // surrogates.
    const missing = new Set([...table].map((char) => char.codePointAt(0) as number));
    for (const code of app) missing.delete(code);
    expect(hex(missing)).toEqual([]);
  });
});

describe('the web cuts of the Manrope weights', () => {
  it('are what `npm run fonts` writes now (run it after a text with a new character)', async () => {
    const stale: string[] = [];
    // Cuts all faces again and compares bytes. A file absent from disk throws here instead of
    // joining the stale list.
    for (const [path, bytes] of await manropeCutFiles(root)) {
      if (!readFileSync(join(root, path)).equals(bytes)) stale.push(path);
    }
    expect(stale).toEqual([]);
  });

  it('write a range of code points in runs', () => {
    expect(unicodeRange([0x20, 0x21, 0x22, 0xe9, 0x2248, 0x2249])).toBe(
      'U+20-22, U+E9, U+2248-2249',
    );
  });

  describe.each(MANROPE_FACES)('Manrope_%s', (face) => {
    // Jest runs a describe body synchronously, so only the TTF is read here; the cuts need await
    // and wait for beforeAll.
    const ttf = manropeTtf(root, face);
    const original = glyphsByCode(ttf);
    const cut = async (name: 'latin' | 'rest') =>
      glyphsByCode(await woff2Sfnt(readFileSync(join(root, cutPath(face, name)))));
    let latin: Map<number, string>;
    let rest: Map<number, string>;
    beforeAll(async () => {
      [latin, rest] = await Promise.all([cut('latin'), cut('rest')]);
    });

    it('has every character of the app texts that the face draws in its latin cut', () => {
      // A character the face itself lacks cannot be in a cut, so it is left out of the check.
      const drawn = new Set(fontCodePoints(ttf));
      const missing = appText.filter((code) => drawn.has(code) && !latin.has(code));
      expect(hex(missing)).toEqual([]);
    });

    it('splits the face in two: each character in one cut, drawn as the face draws it', () => {
      // Exactly one comparison may hold. Drawn rightly in both cuts (true === true) or in neither
      // (false === false), the character is wrong.
      const wrong = [...original].filter(
        ([code, glyph]) => (latin.get(code) === glyph) === (rest.get(code) === glyph),
      );
      expect(hex(wrong.map(([code]) => code))).toEqual([]);
      // The filter above walks the face's own characters, so one that only a cut maps would escape
      // it.
      const extra = [...latin.keys(), ...rest.keys()].filter((code) => !original.has(code));
      expect(hex(extra)).toEqual([]);
    });

    it('puts in each cut the characters its range declares', () => {
      const split = splitCodePoints(fontCodePoints(ttf), appText);
      // unicodeRange joins a code only to the one just before it, so the keys must be ascending.
      expect(unicodeRange([...latin.keys()].sort((a, b) => a - b))).toBe(unicodeRange(split.latin));
      expect(unicodeRange([...rest.keys()].sort((a, b) => a - b))).toBe(unicodeRange(split.rest));
    });
  });
});
