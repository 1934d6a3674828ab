/*
 * Table tests pin how text is split, counted and cut by user-perceived character rather than by
 * UTF-16 unit. The split table feeds both graphemesOf and graphemeCount, so the two can't drift
 * apart, and the cut table checks that limitGraphemes keeps or drops a whole cluster.
 */
import { graphemeCount, graphemesOf, limitGraphemes } from '@/core/format/graphemes';

describe('graphemesOf', () => {
  it.each<[string, string, string[]]>([
    ['plain letters', 'Laval', ['L', 'a', 'v', 'a', 'l']],
    ['a precomposed accent', 'Lévis', ['L', 'é', 'v', 'i', 's']],
    ['a combining accent on its letter', 'Le\u0301vis', ['L', 'e\u0301', 'v', 'i', 's']],
    ['a flag of two regional letters', 'QC 🇨🇦', ['Q', 'C', ' ', '🇨🇦']],
    ['flags side by side', '🇨🇦🇫🇷', ['🇨🇦', '🇫🇷']],
    ['a family joined by zero-width joiners', 'a👩‍👩‍👧b', ['a', '👩‍👩‍👧', 'b']],
    ['a skin tone on its hand', '👍🏽!', ['👍🏽', '!']],
    ['a keycap', '1️⃣2', ['1️⃣', '2']],
    ['a line break of two characters', 'a\r\nb', ['a', '\r\n', 'b']],
    ['Hangul syllables in jamo', '\u1100\u1161\u11a8', ['\u1100\u1161\u11a8']],
    ['a surrogate pair', '𝒜b', ['𝒜', 'b']],
    ['nothing', '', []],
  ])('keeps %s whole', (_name, text, characters) => {
    expect(graphemesOf(text)).toEqual(characters);
    // The count comes from a separate library call, so it is held to the same expected array: "QC
    // 🇨🇦" must count 4, though its length is 7 UTF-16 units.
    expect(graphemeCount(text)).toBe(characters.length);
  });
});

describe('limitGraphemes', () => {
  it.each<[string, string, number, string]>([
    ['a text within the limit unchanged', 'Gatineau', 8, 'Gatineau'],
    ['after the limit', 'Gatineau', 3, 'Gat'],
    ['never inside a combining accent', 'Le\u0301vis', 2, 'Le\u0301'],
    ['never inside a flag', 'A🇨🇦B', 2, 'A🇨🇦'],
    ['never inside a joined emoji', '👩‍👩‍👧👍🏽', 1, '👩‍👩‍👧'],
    ['to nothing', 'Sherbrooke', 0, ''],
  ])('cuts %s', (_name, text, max, cut) => {
    // The limit counts clusters: "A🇨🇦B" cut to 2 keeps "A" and the four-unit flag, five UTF-16
    // units together.
    expect(limitGraphemes(text, max)).toBe(cut);
  });
});
