/*
 * Checks the maintenance CSV at two levels: the text built from records, and the bytes, file name
 * and type handed to sharing. The full export runs against a rig store whose share function is
 * replaced by one that records its input or throws. The smaller cases call the text builder
 * directly, with short headers and a fixed label, so that one cell rule stands out at a time.
 */
import { shareImageProvider } from '@/app/share/share_state';
import { CalendarDate } from '@/core/calendar_date';
import { MaintenanceKind } from '@/core/enums/fuel_log_maintenance_settings';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';
import { MaintenanceData, MaintenanceRecord } from '@/core/storage/maintenance_stores';
import { exportMaintenanceCsv, maintenanceCsv } from '@/features/maintenance/maintenance_csv';
import { maintenanceRig } from '@/test_utils/maintenance/maintenance_rig';

/**
 * Each record carries its own edge cases: a comma, a line break and quotes in the first note, a
 * formula-like label in the second, and in the third a three-digit year, a cost of 5 cents and a
 * lone "-" as note.
 */
const records = [
  new MaintenanceRecord(
    'r1',
    MaintenanceKind.oilChange,
    new CalendarDate(2025, 3, 5),
    null,
    null,
    84250,
    12000,
    'Garage Tremblay, 5W-30\nfiltre "OEM"',
  ),
  new MaintenanceRecord(
    'r2',
    MaintenanceKind.other,
    new CalendarDate(2024, 11, 2),
    '=SUM(A1)',
    null,
    null,
    4550,
  ),
  new MaintenanceRecord(
    'r3',
    MaintenanceKind.inspection,
    new CalendarDate(987, 1, 9),
    null,
    null,
    null,
    5,
    '-',
  ),
];

async function exported(language: 'en' | 'fr', fail = false) {
  const rig = await maintenanceRig({ data: new MaintenanceData([], records) });
  const shared: { text: string; name: string; type: string }[] = [];
  rig.store.set(shareImageProvider, async (bytes, name, type) => {
    if (fail) throw new Error('no sheet');
    // With ignoreBOM the decoder keeps the byte order mark in its output. By default it would
    // strip it, and the expected text could not show that the mark was written.
    shared.push({ text: new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes), name, type });
  });
  await exportMaintenanceCsv(rig.store, language === 'fr' ? frenchTexts : englishTexts);
  return { shared, messages: rig.messages() };
}

describe('the maintenance CSV', () => {
  it('English: exact bytes, quoted notes, formula-like texts kept as text, costs with a point', async () => {
    const { shared } = await exported('en');
    expect(shared).toHaveLength(1);
    expect(shared[0].name).toBe('pumo-maintenance.csv');
    expect(shared[0].type).toBe('text/csv');
    expect(shared[0].text).toBe(
      '\uFEFFDate,Maintenance,Odometer (km),Cost ($),Notes\r\n' +
        '2025-03-05,Oil change,84250,120.00,"Garage Tremblay, 5W-30\nfiltre ""OEM"""\r\n' +
        "2024-11-02,'=SUM(A1),,45.50,\r\n" +
        "0987-01-09,Inspection,,0.05,'-\r\n",
    );
  });

  it('French: its file name, header and kind names; the cost keeps its point', async () => {
    const { shared } = await exported('fr');
    expect(shared[0].name).toBe('pumo-entretien.csv');
    // The line break inside the quoted note is a bare LF, so splitting on CR LF keeps that record
    // in one piece.
    expect(shared[0].text.split('\r\n').slice(0, 2)).toEqual([
      '\uFEFFDate,Entretien,Odomètre (km),Coût ($),Notes',
      '2025-03-05,Vidange d\'huile,84250,120.00,"Garage Tremblay, 5W-30\nfiltre ""OEM"""',
    ]);
  });

  it('one record: the byte order mark and exactly two lines, each ending in CR LF', () => {
    const text = maintenanceCsv([records[2]], ['a', 'b', 'c', 'd', 'e'], () => 'Inspection');
    expect(text.startsWith('\uFEFF')).toBe(true);
    // The empty last element shows that the final line also ends in CR LF.
    expect(text.split('\r\n')).toEqual(['\uFEFFa,b,c,d,e', "0987-01-09,Inspection,,0.05,'-", '']);
  });

  it('a share that fails shows the message', async () => {
    const { messages } = await exported('fr', true);
    expect(messages).toEqual(["L'export n'a pas pu s'ouvrir. Réessaie."]);
  });
});

// Plain conversion to a string would give "1e+21" for 10^21, which is why the large values are
// listed. The expected digits are those of the double itself: 1e25 is stored as
// 10000000000000000905969664, and the last two digits become the cents.
describe('numbers only a damaged store holds', () => {
  // The store's reader takes any integer a double holds; each is written as a
  // plain number, digit for digit.
  it.each([
    ['a negative cost', null, -150, '', '-1.50'],
    ['a negative cost under a dollar', null, -5, '', '-0.05'],
    ['a negative odometer', -12, null, '-12', ''],
    ['a cost from 10^21 cents up', null, 1e25, '', '100000000000000009059696.64'],
    ['an odometer from 10^21 km up', 1e21, 0, '1000000000000000000000', '0.00'],
    ['a cost past 2^53, below zero', null, -(2 ** 60), '', '-11529215046068469.76'],
  ])('%s', (_case, km, costCents, kmCell, costCell) => {
    const record = new MaintenanceRecord(
      'r1',
      MaintenanceKind.other,
      new CalendarDate(2025, 3, 5),
      null,
      null,
      km,
      costCents,
    );
    const text = maintenanceCsv([record], ['a', 'b', 'c', 'd', 'e'], () => 'Other');
    expect(text.split('\r\n')[1]).toBe(`2025-03-05,Other,${kmCell},${costCell},`);
  });
});
