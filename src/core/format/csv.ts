// The CSV files the app exports (fill-up log, maintenance history): our own
// writer, so spreadsheets in both languages read the same bytes.

const NEEDS_QUOTES = /[",\r\n]/;
// Guards against spreadsheet formula injection, which the CSV record format
// itself does nothing about: a cell whose first character that counts is one
// of these is read as a formula. Spreadsheets pass over leading white space,
// controls and invisible characters (zero-width and direction marks, soft
// hyphens, fillers), so all of them are looked past; tab and CR are starts of
// their own, never blanks here.
const FORMULA_START =
  /^(?:(?![\t\r])[\p{White_Space}\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}])*[=+\-@\t\r]/u;

/** One field as written: quoted, quotes doubled, when it holds `"`, `,`, CR or LF. */
export function csvField(text: string): string {
  return NEEDS_QUOTES.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/**
 * A free text cell (a station label, a note) kept as text: one that starts
 * like a formula, leading blanks aside, gets an apostrophe before the whole
 * cell, its blanks kept. Numbers and headers never pass here.
 */
export function csvTextCell(text: string): string {
  const first = text.charCodeAt(0);
  // A visible ASCII first character (most cells) settles it without the pattern.
  if (first > 0x20 && first < 0x7f) {
    const formula = first === 0x3d || first === 0x2b || first === 0x2d || first === 0x40;
    return formula ? `'${text}` : text;
  }
  return FORMULA_START.test(text) ? `'${text}` : text;
}

/** The whole file: byte order mark, rows of fields joined by ",", each row ending in CR LF. */
export function csvDocument(rows: readonly (readonly string[])[]): string {
  let text = '\uFEFF';
  for (const row of rows) text += row.map(csvField).join(',') + '\r\n';
  return text;
}

/** The file's bytes, UTF-8. */
export function csvBytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

const SAFE = Number.MAX_SAFE_INTEGER;
const UNITS = [1, 10, 100, 1000];
const ZEROS = ['', '0', '00', '000'];

/**
 * An integer count of 10^-digits units as a decimal, "." and no grouping:
 * (1799, 1) → "179.9", (-150, 2) → "-1.50". Any integer is written digit for
 * digit, even past 2^53, which only a damaged store holds.
 */
export function csvDecimal(value: number, digits: 1 | 2 | 3): string {
  // Two comparisons, cheaper per cell than Number.isSafeInteger; the value is an integer.
  if (value > SAFE || value < -SAFE) return csvBigDecimal(BigInt(value), digits);
  const magnitude = value < 0 ? -value : value;
  const unit = UNITS[digits];
  const whole = Math.trunc(magnitude / unit);
  const rest = String(magnitude - whole * unit);
  const text = whole + '.' + ZEROS[digits - rest.length] + rest;
  return value < 0 ? '-' + text : text;
}

/** `csvDecimal` of a big integer. */
export function csvBigDecimal(value: bigint, digits: 1 | 2 | 3): string {
  const negative = value < 0n;
  const text = (negative ? -value : value).toString().padStart(digits + 1, '0');
  const cut = text.length - digits;
  return (negative ? '-' : '') + text.slice(0, cut) + '.' + text.slice(cut);
}

/** An integer in plain digits, never with an exponent (1e21 and up). */
export function csvInteger(value: number): string {
  return Number.isSafeInteger(value) ? String(value) : BigInt(value).toString();
}
