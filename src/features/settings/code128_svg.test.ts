/*
 * Checks the Code 128 encoder in two ways: against fixed strings of bar and space widths, and by
 * decoding its symbol values back into the text. The decoder here is written apart from the
 * encoder and also verifies the checksum, so a round trip covers texts that have no fixed string.
 * The last groups cover refused texts and the drawn SVG path.
 */
import { code128Modules, code128Svg, code128Values } from '@/features/settings/code128_svg';

/**
 * The symbol values that may open a barcode, each with the code set it selects.
 */
const START = { 103: 'A', 104: 'B', 105: 'C' } as const;

/** Reads symbol values back into text, as a scanner would, checking the checksum. */
function decode(values: number[]): string {
  const check = values[values.length - 1];
  const data = values.slice(0, -1);
  // The start value counts once and each later value is weighted by its position. For "70691234"
  // that is 105 + 70 + 2·69 + 3·12 + 4·34 = 485, and 485 % 103 leaves a check value of 73.
  let sum = data[0];
  for (let k = 1; k < data.length; k += 1) sum += k * data[k];
  expect(sum % 103).toBe(check);
  let set = START[data[0] as keyof typeof START];
  expect(set).toBeDefined();
  let out = '';
  let shifted = false;
  let high = false;
  for (let k = 1; k < data.length; k += 1) {
    const value = data[k];
    // A Shift swaps A and B for one symbol only, so `set` itself stays as it was.
    const current = shifted ? (set === 'A' ? 'B' : 'A') : set;
    shifted = false;
    if (current === 'C') {
      // In set C a value is a pair of digits, so 5 must come back as "05".
      if (value < 100) out += String(value).padStart(2, '0');
      else set = value === 101 ? 'A' : 'B';
      continue;
    }
    if (value === 98) {
      shifted = true;
      continue;
    }
    if (value === 99) {
      set = 'C';
      continue;
    }
    // 100 and 101 depend on the set in use: the one that would select the current set is FNC4
    // instead. This test must therefore come before the switch below.
    if ((current === 'A' && value === 101) || (current === 'B' && value === 100)) {
      high = true;
      continue;
    }
    if (value === 100 || value === 101) {
      set = value === 101 ? 'A' : 'B';
      continue;
    }
    // Set A holds the control characters from value 64 up, so 65 is U+0001. After FNC4 the
    // character moves up by 128: value 41 in set B is 73, and 201 is "É".
    const base = current === 'A' ? (value < 64 ? value + 32 : value - 64) : value + 32;
    out += String.fromCharCode(high ? base + 128 : base);
    // Cleared only after a character is written, so a Shift between FNC4 and its character does
    // not lose it.
    high = false;
  }
  return out;
}

describe('code128Modules', () => {
  // Bar and space widths checked against an established encoder: together they
  // use every symbol value, all three start codes and the set switches.
  it.each([
    ['digits only: set C', '70691234', '2112321124121122141122321311231421122331112'],
    [
      'letters, a sign and a space: set B',
      'AB-12 34',
      '2112141113231311231221321232212232112122222211322212314131112331112',
    ],
    ['one digit: set B', '7', '2112143121313112222331112'],
    [
      'three digits: B, then no switch for so short a run',
      '123',
      '2112141232212232112211321322122331112',
    ],
    ['five digits: C, then B for the last', '12345', '2112321122321311231141312132123111232331112'],
    [
      'a run of four inside letters: Code C and back',
      'A1234B',
      '2112141113231131411122321311231141311311232411122331112',
    ],
    [
      'an odd run of six inside letters',
      'X123456Y',
      '2112143311211131411122321311233311211141313121133123112331112',
    ],
    ['a control character before lower case: set A', '\tA', '2114121421121113231123132331112'],
    [
      'one control character among lower case: Shift',
      'a\u0001b',
      '2112141211244113111211241214212122222331112',
    ],
    [
      'two control characters: Code A and back',
      'ab\u0001\u0002cd',
      '2112141211241214213111411211241214211141311411221412213212212331112',
    ],
    ['every pair of set C', '0011223344556677889910203040506070809099', undefined],
    ['every sign of set B', '!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~', undefined],
  ])('%s', (_name, text, modules) => {
    const drawn = code128Modules(text);
    // Rows without a width string are checked by the round trip alone.
    if (modules !== undefined) expect(drawn).toBe(modules);
    expect(decode(code128Values(text)!)).toBe(text);
  });

  it.each([
    ['Latin-1 letters, each after FNC4', 'É123'],
    ['the last Latin-1 character', 'ÿ'],
    ['a lifted control character', 'a\u0085b'],
    ['Latin-1 among digits', '12é3456'],
    [
      'every control character',
      Array.from({ length: 32 }, (_, k) => String.fromCharCode(k)).join(''),
    ],
    ['lower case around control characters', 'x\u0001y\u0002\u0003z'],
    ['letters of both cases', 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'],
  ])('reads back: %s', (_name, text) => {
    expect(decode(code128Values(text)!)).toBe(text);
  });

  it('carries a Latin-1 letter as FNC4 and its low half, not as UTF-8 bytes', () => {
    // Start B, FNC4, "I" (0xC9 - 0x80), then the digits.
    expect(code128Values('É123')!.slice(0, 3)).toEqual([104, 100, 41]);
  });

  it.each([
    ['the empty text', ''],
    ['a character above U+00FF', 'Ā12'],
    ['an emoji', '12😀3'],
  ])('refuses %s', (_name, text) => {
    // Null, not an exception, is the refusal; Code128Barcode shows its fallback on it.
    expect(code128Values(text)).toBeNull();
    expect(code128Svg(text)).toBeNull();
  });
});

describe('code128Svg', () => {
  it('draws one black rectangle a bar, two units a module, as wide as the bars', () => {
    const svg = code128Svg('70691234')!;
    const modules = code128Modules('70691234')!;
    // Five symbols and the check symbol take 11 modules each and the stop 13, so this text gives
    // 79 and a drawing 158 units wide.
    const total = [...modules].reduce((sum, width) => sum + Number(width), 0);
    expect(svg).toContain(`viewBox="0 0 ${total * 2} 145"`);
    // Widths alternate bar and space, beginning and ending with a bar, so the 43 widths hold 22
    // bars.
    expect(svg.match(/M\d+ 0h\d+v145h-\d+z/g)).toHaveLength(Math.ceil(modules.length / 2));
    // The first bar starts at the left edge; the stop's last bar ends at the right one.
    expect(svg).toContain('d="M0 0h4v145h-4z');
    expect(svg).toContain(`M${total * 2 - 4} 0h4v145h-4z"`);
  });
});
