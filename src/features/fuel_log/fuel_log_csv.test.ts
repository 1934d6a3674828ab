/*
 * Pins the CSV export down to its exact text: byte order mark, line endings, quoting, row order,
 * and the wording of both languages. Further tables check the decimal writer alone, then run
 * extreme stored numbers through the whole export to show that no cell falls into exponent
 * notation or loses digits.
 */
import { Fuel } from '@/core/enums/shared';
import { fillUpAt } from '@/test_utils/fixtures/fill_ups';
import { fuelLabel } from '@/core/format/formatters';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';
import { csvDecimal } from '@/core/format/csv';
import { fuelLogCsv, fuelLogCsvHeader } from '@/features/fuel_log/fuel_log_csv';

/**
 * Deliberately out of date order, with a comma, quotes, a line feed and a formula-like name to
 * escape. The times 23:30 and 00:05 sit near midnight, so dates taken in UTC would slip a day in
 * zones far enough from it. First total: 1799 × 45230 + 5000 = 81373770, which divided by 10000
 * gives 8137 cents, or 81.37.
 */
const log = [
  fillUpAt('2026-03-31 23:30', {
    station: 'Costco, "Laval"\nNord',
    province: 'QC',
    fuel: Fuel.premium,
    price: 1799,
    ml: 45230,
    odometer: 123456,
    average: 1749,
  }),
  fillUpAt('2026-01-05 08:15', { price: 1500, ml: 30000, full: false }),
  fillUpAt('2026-02-01 00:05', {
    station: '=HYPERLINK("x")',
    province: 'ON',
    price: 1609,
    ml: 500,
  }),
];

describe('fuelLogCsv', () => {
  it.each([
    [
      'en',
      'yes',
      'no',
      'Date,Station,Province,Fuel,Price (¢/L),Litres,Total ($),Odometer (km),Full tank,Local average (¢/L)',
      [
        '2026-01-05,,,Regular,150.0,30.000,45.00,,no,',
        `2026-02-01,"'=HYPERLINK(""x"")",ON,Regular,160.9,0.500,0.80,,yes,`,
        '2026-03-31,"Costco, ""Laval""\nNord",QC,Premium,179.9,45.230,81.37,123456,yes,174.9',
      ],
    ],
    [
      'fr',
      'oui',
      'non',
      'Date,Station,Province,Carburant,Prix (¢/L),Litres,Total ($),Odomètre (km),Plein complet,Moyenne du coin (¢/L)',
      [
        '2026-01-05,,,Ordinaire,150.0,30.000,45.00,,non,',
        `2026-02-01,"'=HYPERLINK(""x"")",ON,Ordinaire,160.9,0.500,0.80,,oui,`,
        '2026-03-31,"Costco, ""Laval""\nNord",QC,Super,179.9,45.230,81.37,123456,oui,174.9',
      ],
    ],
  ] as const)(
    'writes the exact bytes in %s, oldest first, on local days',
    (language, yes, no, header, rows) => {
      const texts = language === 'fr' ? frenchTexts : englishTexts;
      // The "no" text comes before the "yes" text; both are strings, so swapping them would still
      // compile.
      const text = fuelLogCsv(
        log,
        (fuel) => fuelLabel(texts, fuel),
        fuelLogCsvHeader(texts),
        no,
        yes,
      );
      // Rows end in CRLF, including the last, while the line feed inside the quoted station name
      // stays as it was.
      expect(text).toBe(`\uFEFF${[header, ...rows].join('\r\n')}\r\n`);
    },
  );

  it('writes a header alone for no fill-up', () => {
    expect(fuelLogCsv([], () => '', ['Date', 'Total ($)'], 'no', 'yes')).toBe(
      '\uFEFFDate,Total ($)\r\n',
    );
  });
});

it.each([
  [1799, 1, '179.9'],
  [1800, 1, '180.0'],
  [45230, 3, '45.230'],
  [5, 3, '0.005'],
  [8137, 2, '81.37'],
  [100000, 2, '1000.00'],
  [-150, 2, '-1.50'],
] as const)('csvDecimal(%p, %p) = %p', (value, digits, text) => {
  expect(csvDecimal(value, digits)).toBe(text);
});

describe('numbers only a damaged store holds', () => {
  // The store's reader takes any integer a double holds; each is written as a
  // plain number, digit for digit.
  const decimal = (digits: number) => expect.stringMatching(new RegExp(`^\\d+\\.\\d{${digits}}$`));
  // The negative total fixes the rounding: -1609 × 500 + 5000 = -799500, and dividing by 10000
  // gives -79 cents, cut toward zero where a floor would give -80. In the 1e200 case the product
  // overflows to Infinity as a double, so the total has to come from big integers, and only the
  // shape of its cells is checked.
  it.each([
    [
      'a negative price and average',
      { price: -1609, ml: 500, average: -1 },
      ['-160.9', '0.500', '-0.79', '', '-0.1'],
    ],
    [
      'a price from 10^21 tenths up',
      { price: 1e30, ml: 1000 },
      ['100000000000000001988462483865.6', '1.000', '1000000000000000019884624838.66', '', ''],
    ],
    [
      'a price × litres past 2^53',
      { price: 397356310821, ml: 457927270 },
      ['39735631082.1', '457927.270', '181960290631531.99', '', ''],
    ],
    [
      'a total past what a double holds',
      { price: 1e200, ml: 1e200 },
      [decimal(1), decimal(3), decimal(2), '', ''],
    ],
    [
      'an odometer from 10^21 km up',
      { price: 1600, ml: 1000, odometer: 1e21 },
      ['160.0', '1.000', '1.60', '1000000000000000000000', ''],
    ],
    [
      'an average past 2^53',
      { price: 1600, ml: 1000, average: -(2 ** 60) },
      ['160.0', '1.000', '1.60', '', '-115292150460684697.6'],
    ],
  ] as const)('%s', (_case, fields, cells) => {
    const text = fuelLogCsv(
      [fillUpAt('2026-02-01 12:00', fields)],
      () => 'Regular',
      ['h'],
      'no',
      'yes',
    );
    // Index 1 is the row after the header. A plain comma split is enough because no cell here
    // contains a comma. The cells compared are price, litres, total, odometer and average; index
    // 8, the full-tank answer, is skipped.
    const row = text.split('\r\n')[1].split(',');
    expect([row[4], row[5], row[6], row[7], row[9]]).toEqual(cells);
  });
});
