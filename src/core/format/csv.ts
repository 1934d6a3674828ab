// The CSV files the app exports (fill-up log, maintenance history): our own
// writer, so spreadsheets in both languages read the same bytes.

const NEEDS_QUOTES = /[",\r\n]/;
// Guards against spreadsheet formula injection, which the CSV record format
// itself does nothing about: a cell whose first character that counts is one
// of these is read as a formula. Imports trim leading blanks first (spaces and
// no-break spaces, the byte order mark, zero-width characters), so they are
// looked past; tab and CR are starts of their own, never blanks here.
const FORMULA_START =
  /^[ \u00A0\u1680\u2000-\u200A\u202F\u205F\u3000\uFEFF\u200B-\u200D\u2060]*[=+\-@\t\r]/;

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
