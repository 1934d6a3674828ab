/*
 * Checks the exported CSV from single cell to finished bytes. Quoting and the apostrophe guard are
 * tested apart, since they are separate steps: `csvDocument` applies only the quoting, so free
 * text must go through `csvTextCell` first.
 */
import { csvBytes, csvDocument, csvField, csvTextCell } from '@/core/format/csv';

describe('csvField', () => {
  it.each([
    ['plain', 'Shell Laval', 'Shell Laval'],
    ['comma', 'Costco, Laval', '"Costco, Laval"'],
    ['quote doubled', 'Le "Dépanneur"', '"Le ""Dépanneur"""'],
    ['line feed', 'Esso\nNord', '"Esso\nNord"'],
    ['carriage return', 'Esso\rNord', '"Esso\rNord"'],
    ['empty', '', ''],
    ['number with a point', '179.9', '179.9'],
    ['semicolon left bare', 'a;b', 'a;b'],
    ['apostrophe left bare', "d'avril", "d'avril"],
  ])('%s', (_name, text, written) => {
    expect(csvField(text)).toBe(written);
  });
});

describe('csvTextCell', () => {
  // Only the start of a cell matters: "Shell = good" stays as it is.
  it.each([
    ['=HYPERLINK("x")', `'=HYPERLINK("x")`],
    ['+1 station', "'+1 station"],
    ['-5', "'-5"],
    ['@home', "'@home"],
    ['\tTab', "'\tTab"],
    ['\rCR', "'\rCR"],
    ['Shell = good', 'Shell = good'],
    ['', ''],
  ])('%j', (text, written) => {
    expect(csvTextCell(text)).toBe(written);
  });
});

describe('csvDocument', () => {
  it('starts with the byte order mark and ends every row, the last too, with CR LF', () => {
    const text = csvDocument([
      ['Date', 'Station'],
      ['2026-03-31', 'A, "B"'],
    ]);
    // `A, "B"` is quoted for its comma and has its quotes doubled.
    expect(text).toBe('\uFEFFDate,Station\r\n2026-03-31,"A, ""B"""\r\n');
  });

  it('encodes as UTF-8, the mark as EF BB BF', () => {
    // Checked on bytes, because the single mark character becomes three in UTF-8.
    const bytes = csvBytes(csvDocument([['Odomètre']]));
    expect(Array.from(bytes.slice(0, 3))).toEqual([0xef, 0xbb, 0xbf]);
    expect(Buffer.from(bytes).toString('utf8')).toBe('\uFEFFOdomètre\r\n');
  });
});
