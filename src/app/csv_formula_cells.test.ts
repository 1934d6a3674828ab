// The free text cells of both CSV exports (fill-up log, maintenance history)
// under the one formula rule: a cell a spreadsheet would read as a formula,
// once its leading blanks, controls and invisible characters are passed over,
// is written with an apostrophe first.
import { CalendarDate } from '@/core/calendar_date';
import { MaintenanceKind } from '@/core/enums/fuel_log_maintenance_settings';
import { fillUpAt } from '@/test_utils/fixtures/fill_ups';
import { MaintenanceRecord } from '@/core/storage/maintenance_stores';
import { fuelLogCsv } from '@/features/fuel_log/fuel_log_csv';
import { maintenanceCsv } from '@/features/maintenance/maintenance_csv';

/** The station cell of a one-line fill-up log. */
function fuelLogStationCell(text: string): string {
  // The tail checked below follows from these fixed values: price 1609 prints as 160.9, 500 ml as
  // 0.500, and 160.9 times 0.5 is 80.45 cents, printed as 0.80.
  const csv = fuelLogCsv(
    [fillUpAt('2026-02-01 12:00', { station: text, province: 'QC', price: 1609, ml: 500 })],
    () => 'Regular',
    ['Date', 'Station'],
    'no',
    'yes',
  );
  // Rows are parted by CR and LF together, so index 1 is the line after the header. A text with a
  // lone CR or a lone LF stays in one piece here; one holding both in sequence would be cut short.
  const row = csv.split('\r\n')[1];
  expect(row.startsWith('2026-02-01,')).toBe(true);
  const rest = row.slice('2026-02-01,'.length);
  // The station cell is found by cutting off a known start and end, not by splitting at commas, so
  // quotes and breaks within it survive. The ending is checked first because the slice below goes
  // by length alone and would take as many characters off a different row.
  expect(rest.endsWith(',QC,Regular,160.9,0.500,0.80,,yes,')).toBe(true);
  return rest.slice(0, -',QC,Regular,160.9,0.500,0.80,,yes,'.length);
}

/** The label and notes cells of a one-line maintenance history. */
function maintenanceCells(text: string): [string, string] {
  // The same text goes in as label and as notes, so one row exercises both free text columns. The
  // 4550 comes out as 45.50 with an empty cell before it, which gives the fixed run that separates
  // the two.
  const record = new MaintenanceRecord(
    'r1',
    MaintenanceKind.other,
    new CalendarDate(2025, 3, 5),
    text,
    null,
    null,
    4550,
    text,
  );
  const csv = maintenanceCsv([record], ['a', 'b', 'c', 'd', 'e'], (r) => r.label ?? '');
  // Drops the header with its line break and the two characters of the closing one. The rest is
  // kept whole, so a break inside a cell does no harm.
  const row = csv.slice(csv.indexOf('\r\n') + 2, -2);
  const middle = `,,45.50,`;
  expect(row.startsWith('2025-03-05,')).toBe(true);
  const cells = row.slice('2025-03-05,'.length);
  // None of the texts in the table contains this run, so its first occurrence is the true border
  // between label and notes.
  const at = cells.indexOf(middle);
  return [cells.slice(0, at), cells.slice(at + middle.length)];
}

describe('formula cells in both CSV exports', () => {
  // The apostrophe goes before the skipped characters, not directly before the sign: a space and
  // =1 become an apostrophe, the space and =1. A cell with a CR or LF is also quoted, with the
  // apostrophe inside the quotes. A tab or CR counts as a formula start by itself, even before a
  // plain x. The closing rows must stay unchanged: there a visible character comes first, or
  // nothing follows the invisible ones. The Hangul filler is passed over, while the Hangul letter
  // U+1100 is visible and ends the search.
  it.each([
    ['a space before =', ' =1+1', "' =1+1"],
    ['spaces before +', '   +33 1 23', "'   +33 1 23"],
    ['a no-break space before =', '\u00A0=1', "'\u00A0=1"],
    ['a narrow no-break space before -', '\u202F-5', "'\u202F-5"],
    ['a figure space before @', '\u2007@SUM(A1)', "'\u2007@SUM(A1)"],
    ['the byte order mark before =', '\uFEFF=1', "'\uFEFF=1"],
    ['a zero-width space before =', '\u200B=1', "'\u200B=1"],
    ['a zero-width non-joiner before +', '\u200C+1', "'\u200C+1"],
    ['a zero-width joiner before @', '\u200D@x', "'\u200D@x"],
    ['a word joiner before =', '\u2060=1', "'\u2060=1"],
    [
      'a mix of blanks before =',
      ' \u00A0\uFEFF\u200B\u2060=HYPERLINK(1)',
      "' \u00A0\uFEFF\u200B\u2060=HYPERLINK(1)",
    ],
    ['a space before a tab', ' \tx', "' \tx"],
    ['a line feed before =', '\n=1', `"'\n=1"`],
    ['a vertical tab before =', '\u000B=1', "'\u000B=1"],
    ['a form feed before +', '\u000C+1', "'\u000C+1"],
    ['another control before -', '\u0001-1', "'\u0001-1"],
    ['a next line before =', '\u0085=1', "'\u0085=1"],
    ['a line separator before =', '\u2028=1', "'\u2028=1"],
    ['a paragraph separator before -', '\u2029-1', "'\u2029-1"],
    ['a Mongolian vowel separator before =', '\u180E=1', "'\u180E=1"],
    ['a left-to-right mark before =', '\u200E=1+1', "'\u200E=1+1"],
    ['a right-to-left mark before @', '\u200F@x', "'\u200F@x"],
    ['an Arabic letter mark before =', '\u061C=1', "'\u061C=1"],
    ['a soft hyphen before =', '\u00AD=1', "'\u00AD=1"],
    ['an invisible function application before =', '\u2061=1', "'\u2061=1"],
    ['an invisible plus before +', '\u2064+1', "'\u2064+1"],
    ['a combining grapheme joiner before =', '\u034F=1', "'\u034F=1"],
    ['a Hangul choseong filler before =', '\u115F=1', "'\u115F=1"],
    ['a Hangul filler before =', '\u3164=1', "'\u3164=1"],
    ['a halfwidth Hangul filler before -', '\uFFA0-1', "'\uFFA0-1"],
    [
      'a mix of invisible characters before =',
      '\u200E\u00AD\u3164\u2028 =1',
      "'\u200E\u00AD\u3164\u2028 =1",
    ],
    ['a direction mark before a tab', '\u200E\tx', "'\u200E\tx"],
    ['a no-break space before a CR', '\u00A0\rx', `"'\u00A0\rx"`],
    ['a bare = still', '=1', "'=1"],
    ['a bare tab still', '\tx', "'\tx"],
    ['a word after a space', ' Shell Laval', ' Shell Laval'],
    ['= inside the text', '\u00A0Esso = bon', '\u00A0Esso = bon'],
    ['blanks alone', ' \u00A0\u200B', ' \u00A0\u200B'],
    ['a letter before the blanks', 'a =1', 'a =1'],
    ['a Hangul filler before a word', '\u3164Shell', '\u3164Shell'],
    ['a Hangul letter before =', '\u1100=1', '\u1100=1'],
    ['invisible characters alone', '\u200E\u00AD\u034F', '\u200E\u00AD\u034F'],
    ['an empty cell', '', ''],
  ])('%s', (_case, text, written) => {
    // Both exports are held to one expected text, so a rule changed in only one of them fails
    // here.
    expect(fuelLogStationCell(text)).toBe(written);
    expect(maintenanceCells(text)).toEqual([written, written]);
  });
});
