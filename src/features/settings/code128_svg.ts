// The Code 128 painter, kept in a module of its own so that it is fetched only
// when a barcode is first drawn. The symbology is small enough to write out:
// 107 patterns, three code sets and a weighted checksum.

/** Bar and space widths (in modules) of symbol values 0-105; the stop has seven. */
const PATTERNS = [
  '212222', '222122', '222221', '121223', '121322', '131222', '122213', '122312', '132212', '221213',
  '221312', '231212', '112232', '122132', '122231', '113222', '123122', '123221', '223211', '221132',
  '221231', '213212', '223112', '312131', '311222', '321122', '321221', '312212', '322112', '322211',
  '212123', '212321', '232121', '111323', '131123', '131321', '112313', '132113', '132311', '211313',
  '231113', '231311', '112133', '112331', '132131', '113123', '113321', '133121', '313121', '211331',
  '231131', '213113', '213311', '213131', '311123', '311321', '331121', '312113', '312311', '332111',
  '314111', '221411', '431111', '111224', '111422', '121124', '121421', '141122', '141221', '112214',
  '112412', '122114', '122411', '142112', '142211', '241211', '221114', '413111', '241112', '134111',
  '111242', '121142', '121241', '114212', '124112', '124211', '411212', '421112', '421211', '212141',
  '214121', '412121', '111143', '111341', '131141', '114113', '114311', '411113', '411311', '113141',
  '114131', '311141', '411131', '211412', '211214', '211232',
]; // prettier-ignore
const STOP = '2331112';

const START = { A: 103, B: 104, C: 105 } as const;
const SHIFT = 98;
const CODE_C = 99;
/** Code A (101) and Code B (100), each read in the two other sets. */
const SWITCH_TO = { A: 101, B: 100 } as const;
/** FNC4 (the next character is 128 higher): in each letter set, the value that names that set elsewhere. */
const FNC4 = { A: 101, B: 100 } as const;

type LetterSet = 'A' | 'B';
type CodeSet = LetterSet | 'C';

const isDigit = (code: number) => code >= 48 && code <= 57;

/** The set a character needs once any FNC4 has lifted it under 128, or null when both carry it. */
function needs(code: number): LetterSet | null {
  const base = code & 0x7f;
  if (base < 32) return 'A';
  if (base >= 96) return 'B';
  return null;
}

function valueIn(set: LetterSet, code: number): number {
  const base = code & 0x7f;
  return set === 'A' ? (base < 32 ? base + 64 : base - 32) : base - 32;
}

/** How many digits stand in a row from `at`. */
function digitRun(codes: number[], at: number): number {
  let end = at;
  while (end < codes.length && isDigit(codes[end])) end += 1;
  return end - at;
}

/** The letter set to enter at `at`: A when a control character comes before any lower-case one. */
function letterSetFor(codes: number[], at: number): LetterSet {
  for (let i = at; i < codes.length; i += 1) {
    const set = needs(codes[i]);
    if (set !== null) return set;
  }
  return 'B';
}

/**
 * The symbol values of `text` (start, data, checksum), or null when a
 * character lies outside Latin-1. Code sets are chosen the usual way: C for
 * runs of four digits or more (or for exactly two digits alone), A or B for the
 * rest with a one-character Shift where the other letter set is needed once.
 */
export function code128Values(text: string): number[] | null {
  const codes: number[] = [];
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if (code > 0xff) return null;
    codes.push(code);
  }
  if (codes.length === 0) return null;
  const values: number[] = [];
  const leading = digitRun(codes, 0);
  let set: CodeSet =
    (leading === 2 && codes.length === 2) || leading >= 4 ? 'C' : letterSetFor(codes, 0);
  values.push(START[set]);
  let i = 0;
  while (i < codes.length) {
    if (set === 'C') {
      if (digitRun(codes, i) >= 2) {
        values.push((codes[i] - 48) * 10 + (codes[i + 1] - 48));
        i += 2;
        continue;
      }
      set = letterSetFor(codes, i);
      values.push(SWITCH_TO[set]);
      continue;
    }
    const run = digitRun(codes, i);
    if (run >= 4) {
      // An odd run leaves its first digit in the letter set.
      if (run % 2 === 1) {
        values.push(valueIn(set, codes[i]));
        i += 1;
      }
      values.push(CODE_C);
      set = 'C';
      continue;
    }
    const code = codes[i];
    const wanted = needs(code);
    if (wanted !== null && wanted !== set) {
      const other = wanted;
      // One character of the other set: a Shift, unless the next that needs a
      // particular set needs this other one too.
      const next = codes.slice(i + 1).find((c) => needs(c) !== null);
      const stay = next === undefined || needs(next) !== other;
      if (stay && code < 128) {
        values.push(SHIFT, valueIn(other, code));
        i += 1;
        continue;
      }
      values.push(SWITCH_TO[other]);
      set = other;
    }
    if (code >= 128) values.push(FNC4[set]);
    values.push(valueIn(set, code));
    i += 1;
  }
  let sum = values[0];
  for (let k = 1; k < values.length; k += 1) sum += k * values[k];
  values.push(sum % 103);
  return values;
}

/** Bar and space widths of the whole symbol, from the first bar to the last. */
export function code128Modules(text: string): string | null {
  const values = code128Values(text);
  return values === null ? null : values.map((value) => PATTERNS[value]).join('') + STOP;
}

/** The Code 128 bars of the text as SVG (no text line under them), or none when it cannot be encoded. */
export function code128Svg(text: string): string | null {
  const modules = code128Modules(text);
  if (modules === null) return null;
  // Two units a module, as wide as the bars and no quiet zone: the card's white panel gives it.
  const height = 145;
  let x = 0;
  let d = '';
  for (let k = 0; k < modules.length; k += 1) {
    const width = (modules.charCodeAt(k) - 48) * 2;
    if (k % 2 === 0) d += `M${x} 0h${width}v${height}h${-width}z`;
    x += width;
  }
  return (
    `<svg viewBox="0 0 ${x} ${height}" xmlns="http://www.w3.org/2000/svg">` +
    `<path fill="#000000" d="${d}"/></svg>`
  );
}
