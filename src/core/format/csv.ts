// The CSV files the app exports (fill-up log, maintenance history): our own
// writer, so spreadsheets in both languages read the same bytes.

const NEEDS_QUOTES = /[",\r\n]/;
// A cell starting like this would be taken for a formula by a spreadsheet.
const FORMULA_START = /^[=+\-@\t\r]/;

/** One field as written: quoted, quotes doubled, when it holds `"`, `,`, CR or LF. */
export function csvField(text: string): string {
  return NEEDS_QUOTES.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/**
 * A free text cell (a station label, a note) kept as text: one that starts
 * like a formula gets a leading apostrophe. Numbers and headers never pass here.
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
