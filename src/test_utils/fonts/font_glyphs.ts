import { Font, type TTF } from 'fonteditor-core';

/** Each code point of a font with the outline and advance of its glyph. */
export function glyphsByCode(sfnt: Buffer): Map<number, string> {
  const glyphs = new Map<number, string>();
  // Compound glyphs drawn out, so that a renumbered part still compares equal.
  const font = Font.create(sfnt, { type: 'ttf', compound2simple: true }).get();
  for (const glyph of font.glyf as TTF.Glyph[]) {
    const drawn = JSON.stringify([glyph.advanceWidth, glyph.contours ?? []]);
    for (const code of glyph.unicode ?? []) glyphs.set(code, drawn);
  }
  return glyphs;
}
