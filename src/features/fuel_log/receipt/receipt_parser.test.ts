/*
 * Pins the receipt parser from the bottom up: text repair, word matching, number readers, the
 * finders that propose scored candidates, then grade, date and the whole reading. Candidates carry
 * a value, a score and a line, and the parser picks among them before it cross-checks litres,
 * price and total. Litres are held in millilitres, prices in tenths of a cent per litre and totals
 * in cents, so 40.123 L at $1.599 is 40123, 1599 and 6416. The last groups feed it long, wide and
 * oversized input, where unrelated numbers must not win and text past the bounds must change
 * nothing.
 */
import { CalendarDate } from '@/core/calendar_date';
import { _Grade, ReceiptField } from '@/core/enums/fuel_log_maintenance_settings';
import { Fuel } from '@/core/enums/shared';
import { fuelBrandById } from '@/core/format/fuel_brands';

import {
  bestCandidate,
  detectReceiptDate,
  gradeOfLine,
  litreCandidates,
  litresTimesPriceCandidates,
  MAX_RECEIPT_LINE_LENGTH,
  MAX_RECEIPT_LINES,
  normalizeReceiptLine,
  normalizeReceiptNumbers,
  parseReceipt,
  parseReceiptPrice,
  receiptPriceUnit,
  type ReceiptCandidate,
  totalCandidates,
  unitPriceCandidates,
  withinOneEdit,
  lineHasWord,
} from './receipt_parser';
import { ReceiptReading } from './receipt_reading';
import { SAMPLE_RECEIPTS } from '../../../../scripts/generate_receipt_boxes';

// Tests run in America/Toronto: local midnights move across daylight saving.
const NOW = new Date(2024, 2, 20, 14, 30);

/**
 * `map` also passes the index and the array, so a second parameter added to `normalizeReceiptLine`
 * would be filled from here without notice.
 */
const lines = (...texts: string[]) => texts.map(normalizeReceiptLine);

/**
 * Collects litre candidates line by line, with both finders adding to one list. The expected
 * arrays are compared in order, so the "litres at a price" finder has to run first: `40,123L @
 * 1,599` then gives score 5 before score 4.
 */
function litresOf(texts: string[]): ReceiptCandidate[] {
  const parsed = lines(...texts);
  const found: ReceiptCandidate[] = [];
  parsed.forEach((line, index) => {
    // The empty array takes the prices this finder also reports; they are thrown away here and
    // tested through `pricesOf`.
    litresTimesPriceCandidates(line, index, found, []);
    // The next line goes along because a label such as LITRES may stand above its number. The last
    // line has no next one and gets null.
    litreCandidates(line, parsed[index + 1] ?? null, index, found);
  });
  return found;
}

/**
 * The price twin of `litresOf`: the same walk, but the litres go to the throwaway array and the
 * prices are kept.
 */
function pricesOf(texts: string[]): ReceiptCandidate[] {
  const parsed = lines(...texts);
  const found: ReceiptCandidate[] = [];
  parsed.forEach((line, index) => {
    litresTimesPriceCandidates(line, index, [], found);
    unitPriceCandidates(line, parsed[index + 1] ?? null, index, found);
  });
  return found;
}

describe('normalizeReceiptLine', () => {
  // The repairs apply to runs that already hold a digit: in `4O.l23` the O becomes 0 and the l
  // becomes 1, while `OO.ll` has no digit and is only put in capitals. Case matters before that
  // step, since a capital S ahead of an amount becomes a dollar sign and a small s does not.
  it.each([
    ['letters read for digits, with a litre sign', '4O.l23 L', '40.123 L'],
    ['a trailing l after three decimals is a litre sign', '40,123l', '40,123L'],
    ['a dollar read as S', 'S 64.16', '$64.16'],
    ['a small s is no dollar', 'Total s 64.16', 'TOTAL S 64.16'],
    ['spaces around a decimal separator', 'TOTAL 64 , 16', 'TOTAL 64,16'],
    ['no-break and narrow no-break spaces', 'TOTAL\u00A0\u202F 64,16\t$', 'TOTAL 64,16 $'],
    ['accents folded after the repairs', 'Qté 40,1 l', 'QTE 40,1 L'],
    ['a run without a digit is left alone', 'OO.ll', 'OO.LL'],
    ['a letter before the number keeps it a word', 'PO.O1', 'PO.O1'],
  ])('%s: %j → %j', (_name, raw, numbers) => {
    expect(normalizeReceiptNumbers(raw)).toBe(numbers);
  });

  // The words text takes the opposite view from the numbers text: here a digit inside a word is a
  // misread letter, so `T0TAL` becomes TOTAL. Punctuation turns into a gap, which splits `64,16`
  // into two words.
  it('words: digits inside words become letters, numbers stay', () => {
    const line = normalizeReceiptLine('T0TAL  64,16 — Pétro-Canada 1');
    expect(line.wordsText).toBe('TOTAL 64 16 PETRO CANADA 1');
    expect(line.words).toEqual(['TOTAL', '64', '16', 'PETRO', 'CANADA', '1']);
    // A line of nothing but punctuation must give no words at all, not one empty word.
    expect(normalizeReceiptLine('---').words).toEqual([]);
  });
});

describe('word tests', () => {
  // Longer words forgive one wrong, missing or extra letter, as in MONTAMT, MONTNT and MONTAANT.
  // MNTNT lacks two letters of MONTANT and fails. Short words get no such slack, because one
  // letter there is enough to reach a different word.
  it.each([
    ['TOTAL', 'TOTAL', true],
    ['TOTL', 'TOTAL', false], // under 6 letters: exact only
    ['MONTNT', 'MONTANT', true],
    ['MONTAMT', 'MONTANT', true],
    ['MONTAANT', 'MONTANT', true],
    ['MNTNT', 'MONTANT', false],
    ['CARBURANTS', 'CARBURANT', true],
  ])('%s holds the word %s: %s', (text, word, expected) => {
    expect(lineHasWord(normalizeReceiptLine(text), word)).toBe(expected);
  });

  // One edit is one letter changed, added or removed, and the extra letter may be on either side
  // or at the front. `bca` has the same letters as `abc` but needs two edits, and `a` is two
  // letters short.
  it.each([
    ['abc', 'abc', true],
    ['abc', 'abd', true],
    ['abc', 'ab', true],
    ['abc', 'xabc', true],
    ['abc', 'bca', false],
    ['abc', 'a', false],
  ])('withinOneEdit(%s, %s) is %s', (a, b, expected) => {
    expect(withinOneEdit(a, b)).toBe(expected);
  });
});

describe('number readers', () => {
  // Results are tenths of a cent: $1.599 and 159.9 cents both give 1599. With no unit the size of
  // the number decides, and an explicit unit overrides that guess, so `1.599` marked as cents is
  // about 16 tenths and is refused. $3.501 gives 3501, which is over the top of the range.
  it.each<[string, '$' | 'C' | null, number | null]>([
    ['1.599', null, 1599], // below 20 without a unit: dollars
    ['159.9', null, 1599], // from 20: cents
    ['1.599', 'C', null], // 16 tenths, below the range
    ['1,599', '$', 1599],
    ['159,9', 'C', 1599],
    ['0,80', '$', 800],
    ['3.501', '$', null],
    ['0', null, null],
  ])('parseReceiptPrice(%s, %s) = %s', (text, unit, expected) => {
    expect(parseReceiptPrice(text, unit)).toBe(expected);
  });

  // The unit may be missing altogether, so undefined and the empty string both mean "no unit",
  // which leaves `parseReceiptPrice` to judge by size. The cent sign and CTS both come back as C.
  it.each([
    [undefined, null],
    ['', null],
    [' $', '$'],
    ['¢', 'C'],
    ['CTS', 'C'],
  ])('receiptPriceUnit(%j) = %j', (unit, expected) => {
    expect(receiptPriceUnit(unit)).toBe(expected);
  });
});

describe('finders', () => {
  // The scores rank the evidence: 5 for litres multiplied by a price, 4 for three decimals with a
  // unit, 3 for fewer decimals or a label on the same line, 2 for a label on the line above. In
  // that last case `line` is the line of the number (1), not of the label. A following dollar sign
  // or a "per litre" wording rules the number out.
  it.each<[string, string[], ReceiptCandidate[]]>([
    [
      'litres at a price, and with a unit',
      ['40,123L @ 1,599'],
      [
        { value: 40123, score: 5, line: 0 },
        { value: 40123, score: 4, line: 0 },
      ],
    ],
    ['times sign', ['40.123 X 159.9'], [{ value: 40123, score: 5, line: 0 }]],
    ['three decimals and a unit', ['40,123 L'], [{ value: 40123, score: 4, line: 0 }]],
    [
      'two decimals, or none',
      ['40.12 L', '40 L'],
      [
        { value: 40120, score: 3, line: 0 },
        { value: 40000, score: 3, line: 1 },
      ],
    ],
    ['a labelled volume', ['VOLUME 40,123'], [{ value: 40123, score: 3, line: 0 }]],
    ['a label over its value', ['LITRES', '40,123'], [{ value: 40123, score: 2, line: 1 }]],
    ['a label over dollars', ['LITRES', '64,16 $'], []],
    ['a price per litre is no litre label', ['PRIX/LITRE 159,9'], []],
    ['a price per litre sign', ['1.599 $/L'], []],
    ['out of range', ['0,4 L', '600 L'], []],
  ])('litres: %s', (_name, texts, expected) => {
    expect(litresOf(texts)).toEqual(expected);
  });

  // Prices use the same scale as litres: 5 beside litres, 4 with a per-litre unit, 3 on a labelled
  // line, 2 under a label. A value below the label must still look like a price, so `40,123 L`
  // under PRIX/L is skipped, and the word TOTAL stops PRIX from making its line a price line.
  it.each<[string, string[], ReceiptCandidate[]]>([
    ['litres at a price', ['40,123L @ 1,599'], [{ value: 1599, score: 5, line: 0 }]],
    // A "/L" line is a price line too, so its number counts again at score 3.
    ...(['1,599 $/L', '159.9 ¢/L', '$1.599/L'].map((text) => [
      `per litre: ${text}`,
      [text],
      [
        { value: 1599, score: 4, line: 0 },
        { value: 1599, score: 3, line: 0 },
      ],
    ]) as [string, string[], ReceiptCandidate[]][]),
    ['a labelled price', ['PRIX/L 1.599'], [{ value: 1599, score: 3, line: 0 }]],
    ['a label over its value', ['PRIX/L', '159.9'], [{ value: 1599, score: 2, line: 1 }]],
    ['a label over litres', ['PRIX/L', '40,123 L'], []],
    ['a total line', ['PRIX TOTAL 64.16'], []],
    ['cents written as dollars-looking', ['1.599 C/L'], []],
  ])('prices: %s', (_name, texts, expected) => {
    expect(pricesOf(texts)).toEqual(expected);
  });

  // The third column lists the lines already known to hold litres or a price; an amount there
  // counts as a weak total with score 2, below TOTAL at 4 and an amount word at 3, but above a
  // payment line at 1. When the amount stands under its label, the candidate keeps the label's
  // score and the label's line (0), unlike litres and prices.
  it.each<[string, string[], number[], ReceiptCandidate[]]>([
    ['TOTAL', ['TOTAL 64,16'], [], [{ value: 6416, score: 4, line: 0 }]],
    ['an amount word', ['MONTANT 64.16 $'], [], [{ value: 6416, score: 3, line: 0 }]],
    ['a label over its amount', ['TOTAL', '$64.16'], [], [{ value: 6416, score: 4, line: 0 }]],
    ['a subtotal', ['SOUS-TOTAL 58,00'], [], []],
    ['a tax', ['TPS 2,90'], [], []],
    ['a negative amount', ['TOTAL -5.00'], [], []],
    ['a litre line', ['40.12 L 64.16'], [0], [{ value: 6416, score: 2, line: 0 }]],
    ['three decimals are no amount', ['TOTAL 40.123'], [], []],
    ['a payment line', ['VISA 64.16'], [], [{ value: 6416, score: 1, line: 0 }]],
    ['no label', ['ABC 64.16'], [], []],
    ['ten thousand dollars', ['TOTAL 10000.00'], [], []],
  ])('totals: %s', (_name, texts, litrePriceLines, expected) => {
    // The set holds indexes into the lines passed beside it, so both must come from the same list.
    expect(totalCandidates(lines(...texts), new Set(litrePriceLines))).toEqual(expected);
  });

  it('bestCandidate: score, then line, then first added', () => {
    expect(bestCandidate([])).toBeNull();
    expect(
      bestCandidate([
        { value: 1, score: 3, line: 4 },
        { value: 2, score: 4, line: 5 },
        { value: 3, score: 4, line: 2 },
        { value: 4, score: 4, line: 2 },
      ]),
    ).toBe(3);
  });
});

describe('gradeOfLine', () => {
  // SUPER is both a grade and part of a brand name, so SUPER GAZ alone says nothing and a second
  // SUPER is needed for premium. A car wash line gives no grade either. Octane numbers count
  // beside a word such as OCT, OCTANE or GRADE: 87 is regular, 89 mid, 91 premium.
  it.each<[string, _Grade | null]>([
    ['SUPER GAZ', null],
    ['SUPER GAZ SUPER', _Grade.premium],
    ['LAVE-AUTO SUPER', null],
    ['MID GRADE 89', _Grade.mid],
    ['DIESEL', _Grade.diesel],
    ['V-POWER', _Grade.premium],
    ['OCTANE 91', _Grade.premium],
    ['87 OCT', _Grade.regular],
    ['SANS PLOMB', _Grade.regular],
    ['FAST FUEL', null],
  ])('%s → %s', (text, grade) => {
    expect(gradeOfLine(normalizeReceiptLine(text))).toBe(grade);
  });
});

describe('detectReceiptDate', () => {
  // A missing date becomes null, and a found one is compared as year-month-day text, which keeps
  // the time of day and the time zone out of the result.
  const dateOf = (texts: string[], now: Date) =>
    detectReceiptDate(lines(...texts), now)?.toString() ?? null;

  // A date must lie between five years back and tomorrow, both included. For numeric dates both
  // orders are tried: `05/03/24` read month first is 3 May, in the future on 20 March, so 5 March
  // is taken. If neither order is recent, the language decides: `03/04/24` read a year later is 3
  // April on a receipt with TPS and 4 March without it. "Recent" reaches back 62 calendar days.
  it.each<[string, string[], Date, string | null]>([
    ['year first beats numeric dates', ['05/03/24', '2024-03-05'], NOW, '2024-03-05'],
    ['a month written out', ['20 MARS 2024'], NOW, '2024-03-20'],
    ['month name first', ['Mar. 5, 2024'], NOW, '2024-03-05'],
    ['year and month name', ['2024 MAR 05'], NOW, '2024-03-05'],
    ['month first would be in the future', ['05/03/24'], NOW, '2024-03-05'],
    ['French receipt, both old', ['TPS 1,23', '03/04/24'], new Date(2025, 2, 20, 9), '2024-04-03'],
    ['English receipt, both old', ['03/04/24'], new Date(2025, 2, 20, 9), '2024-03-04'],
    ['no 31 February', ['31/02/2024'], NOW, null],
    ['after tomorrow', ['2024-03-22'], NOW, null],
    ['tomorrow', ['2024-03-21'], NOW, '2024-03-21'],
    ['five years back to the day', ['2019-03-20'], NOW, '2019-03-20'],
    ['a day more than five years', ['2019-03-19'], NOW, null],
    // On 29 February the earliest day rolls over to 1 March and still holds.
    ['leap day: 1 March five years back', ['2023-03-01'], new Date(2028, 1, 29, 10), '2023-03-01'],
    ['leap day: 28 February five years back', ['2023-02-28'], new Date(2028, 1, 29, 10), null],
    // 10 March 2024 is the spring daylight-saving change in Toronto.
    // 1 February, read month first, is the newest reading.
    [
      '62 days back across the spring change',
      ['TPS', '02/01/24'],
      new Date(2024, 3, 3, 0, 30),
      '2024-02-01',
    ],
    // 63 calendar days (63 days less an hour of clock time): too old, so a French receipt reads day first.
    [
      '63 days back across the spring change',
      ['TPS', '02/01/24'],
      new Date(2024, 3, 4, 0, 30),
      '2024-01-02',
    ],
    // Read just before and after the changes, the bounds stay whole days.
    ['tomorrow, on the spring change', ['2024-03-11'], new Date(2024, 2, 10, 1, 30), '2024-03-11'],
    ['after tomorrow, on the spring change', ['2024-03-12'], new Date(2024, 2, 10, 23, 30), null],
    ['tomorrow, on the fall change', ['2024-11-04'], new Date(2024, 10, 3, 23, 30), '2024-11-04'],
    [
      'five years back, on the fall change',
      ['2019-11-03'],
      new Date(2024, 10, 3, 0, 30),
      '2019-11-03',
    ],
    ['a clock time is no year', ['MAR 05 12:30'], NOW, null],
  ])('%s', (_name, texts, now, expected) => {
    // `now` is passed in, so no case depends on the day the tests are run.
    expect(dateOf(texts, now)).toBe(expected);
  });
});

describe('parseReceipt', () => {
  // Most cases share one `now`; it matters for the date alone, so cases about amounts can leave it
  // out.
  const read = (texts: readonly string[], now: Date = NOW) => parseReceipt(texts, now);

  // A row is a list of arguments and the single argument is itself a list of lines, hence the
  // extra brackets. No lines at all and lines of mere spaces, the no-break space included, must
  // end the same way.
  it.each([[[]], [['', '   ', '\u00A0']]])(
    'nothing to read gives the empty reading: %j',
    (texts) => {
      // Compared with `equals`, since the claim is about equal values and not about getting the
      // shared empty object back.
      const reading = read(texts);
      expect(reading.equals(ReceiptReading.empty)).toBe(true);
    },
  );

  // Two of litres, price and total give the third: 6416 cents at 159.9 is 40125 ml, and 6416 over
  // 40.123 L rounds to 1599. With all three printed, the total is checked: 1 L at 159.9 makes 160
  // cents, so 162 still agrees and 163 does not; 300 L at 179.9 makes 53970, so 54070 agrees and
  // 54071 does not. An agreeing total beats a higher score. With a value worked out there is
  // nothing left to check, so `totalMatches` is null.
  it.each<[string, string[], Partial<Record<string, unknown>>]>([
    [
      'litres, price and a total that agrees',
      ['40,123L @ 1,599', 'TOTAL 64,16'],
      { ml: 40123, priceTenths: 1599, totalCents: 6416, derived: [], totalMatches: true },
    ],
    [
      'the agreeing total wins over a better-scored one',
      ['40,123 L @ 1,599 64.16', 'TOTAL 70.00'],
      { totalCents: 6416, totalMatches: true },
    ],
    [
      'a total that disagrees',
      ['40,123L @ 1,599', 'TOTAL 70.00'],
      { totalCents: 7000, totalMatches: false, derived: [] },
    ],
    [
      'no total: worked out',
      ['40,123L @ 1,599'],
      { totalCents: 6416, derived: [ReceiptField.total], totalMatches: null },
    ],
    [
      'no litres: worked out',
      ['159.9 ¢/L', 'TOTAL 64.16'],
      { ml: 40125, priceTenths: 1599, derived: [ReceiptField.litres], totalMatches: null },
    ],
    [
      'no price: worked out',
      ['40,123 L', 'TOTAL 64.16'],
      { priceTenths: 1599, derived: [ReceiptField.price] },
    ],
    [
      'a worked-out price out of range is dropped',
      ['40,123 L', 'TOTAL 4.16'],
      { ml: 40123, priceTenths: null, totalCents: 416, derived: [] },
    ],
    [
      'two missing: nothing worked out',
      ['TOTAL 64.16'],
      { ml: null, priceTenths: null, totalCents: 6416, derived: [] },
    ],
    [
      'the minimum tolerance of 2 cents',
      ['1,000 L @ 159,9', 'TOTAL 1.62'],
      { totalCents: 162, totalMatches: true },
    ],
    [
      'beyond the minimum tolerance',
      ['1,000 L @ 159,9', 'TOTAL 1.63'],
      { totalCents: 163, totalMatches: false },
    ],
    [
      'the maximum tolerance of 100 cents',
      ['300,000 L @ 179,9', 'TOTAL 540.70'],
      { totalCents: 54070, totalMatches: true },
    ],
    [
      'beyond the maximum tolerance',
      ['300,000 L @ 179,9', 'TOTAL 540.71'],
      { totalCents: 54071, totalMatches: false },
    ],
    [
      'a brand header does not make premium',
      ['SUPER GAZ', 'ORDINAIRE 40,123 L', '159,9 ¢/L'],
      { fuel: Fuel.regular, brand: fuelBrandById('super_gaz') },
    ],
    ['mid grade gives no fuel', ['MID GRADE 89 40,123 L'], { fuel: null }],
    ['REG far from the litres', ['REG', 'MERCI', 'BONNE JOURNEE', '40,123 L'], { fuel: null }],
    ['REG on the litres line', ['REG 40,123 L'], { fuel: Fuel.regular }],
    ['Petro-Points alone', ['PETRO-POINTS 120'], { brand: fuelBrandById('petro_canada') }],
    ['CDN TIRE', ['CDN TIRE GAS BAR'], { brand: fuelBrandById('canadian_tire') }],
    ['CIRCLEK', ['CIRCLEK 1234'], { brand: fuelBrandById('couche_tard') }],
    ['Triangle', ['TRIANGLE REWARDS'], { brand: fuelBrandById('canadian_tire') }],
  ])('%s', (_name, texts, expected) => {
    const reading = read(texts);
    // `derived` is spread into a plain array so that it can be compared with the array literals in
    // the table.
    const actual: Record<string, unknown> = {
      ml: reading.ml,
      priceTenths: reading.priceTenths,
      totalCents: reading.totalCents,
      fuel: reading.fuel,
      brand: reading.brand,
      derived: [...reading.derived],
      totalMatches: reading.totalMatches,
    };
    // Fields a case does not list go unchecked. The key sits on both sides of the comparison so
    // that a failure names the field.
    for (const [key, value] of Object.entries(expected))
      expect([key, actual[key]]).toEqual([key, value]);
  });

  // The packaged demo receipts, as the demo recognizer assembles them.
  it.each<[string, readonly string[], ReceiptReading]>([
    [
      'French, every value',
      SAMPLE_RECEIPTS[0],
      new ReceiptReading({
        ml: 40123,
        priceTenths: 1599,
        totalCents: 6416,
        fuel: Fuel.regular,
        date: new CalendarDate(2024, 3, 18),
        brand: fuelBrandById('ultramar'),
        totalMatches: true,
      }),
    ],
    [
      'English, the total disagrees',
      SAMPLE_RECEIPTS[1],
      new ReceiptReading({
        ml: 35200,
        priceTenths: 1899,
        totalCents: 7000,
        fuel: Fuel.premium,
        date: new CalendarDate(2024, 3, 16),
        brand: fuelBrandById('petro_canada'),
        totalMatches: false,
      }),
    ],
    [
      'only a date and a brand',
      SAMPLE_RECEIPTS[2],
      new ReceiptReading({ date: new CalendarDate(2024, 3, 12), brand: fuelBrandById('shell') }),
    ],
  ])('reads the sample: %s', (_name, texts, expected) => {
    // In the English sample 35.2 L at 189.9 cents makes 6684 cents, 316 away from the printed
    // 7000. The printed total is kept and only marked as not matching.
    const reading = read(texts);
    // The text is compared first because a failure then shows which value differs; `equals` alone
    // would just report false.
    expect(reading.toString()).toBe(expected.toString());
    expect(reading.equals(expected)).toBe(true);
  });
});

// Receipts as the recognizer gives them, top to bottom: long ones (card record or
// shop items before the fuel) and wide ones (two columns joined into one line).
/** Paid at the pump: the card record first, the date and the loyalty card (the only brand mark) last. */
const PUMP_CARD_RECORD_FIRST = [
  'PAY AT THE PUMP RECEIPT',
  '*** CUSTOMER COPY ***',
  'EMV CHIP TRANSACTION',
  'CARD TYPE          VISA',
  'ACCOUNT   ************4821',
  'ENTRY METHOD       CHIP',
  'APPLICATION   VISA CREDIT',
  'AID       A0000000031010',
  'TVR           0080008000',
  'TSI                 F800',
  'ARQC    7B1F0C22A9D4E310',
  'IAD     06010A03A0B800',
  'CVM       PIN VERIFIED',
  'TRANSACTION TYPE  PURCHASE',
  'AUTH #            083421',
  'REFERENCE # 66012345 0010010010 C',
  'TERMINAL ID      7781 01',
  'MERCHANT ID  000000412580',
  'BATCH 0142      SEQ 000412',
  'ISO RESPONSE           00',
  '00 - APPROVED - THANK YOU',
  'CARDHOLDER WILL PAY CARD ISSUER',
  'ABOVE AMOUNT PURSUANT TO',
  'CARDHOLDER AGREEMENT',
  'IMPORTANT - RETAIN THIS',
  'COPY FOR YOUR RECORDS',
  '--------------------------------',
  'STATION 80412',
  '1250 BANK STREET',
  'OTTAWA ON  K1S 3Y3',
  'TEL 613-555-0142',
  'GST/HST # 12345 6789 RT0001',
  '--------------------------------',
  'PUMP # 07       PAY AT PUMP',
  'INVOICE 004512',
  'CASHIER  OUTDOOR TERMINAL',
  '--------------------------------',
  'FUEL DISPENSED',
  'PUMP 07',
  'REGULAR UNLEADED',
  'VOLUME        38.412 L',
  'PRICE/L      1.649 $/L',
  'FUEL SALE        $63.34',
  'GST/HST INCLUDED  $7.29',
  'TOTAL            $63.34',
  'VISA             $63.34',
  '--------------------------------',
  'PETRO-POINTS  ****7731',
  'POINTS EARNED         630',
  'THANK YOU - COME AGAIN',
  '2024/03/18       08:42:17',
];

/** Paid inside: a dozen shop items before the fuel; the postal code reads as litres. */
const INSIDE_SHOP_ITEMS_FIRST = [
  'COUCHE-TARD',
  'DEPANNEUR NO 4521',
  'BIENVENUE - WELCOME',
  '1875 RUE RACHEL EST',
  'MONTREAL QC H2L 4K6',
  'TEL. 514 555-0199',
  'TPS 123456789 RT0001',
  'TVQ 1234567890 TQ0001',
  '18/03/2024   08:42',
  'CAISSE 2   COMMIS 114',
  'FACTURE 004512',
  '--------------------------------',
  'CAFE ORIGINAL MOYEN',
  '   2 @ 1,99              3,98',
  'CROISSANT BEURRE         2,49',
  'JOURNAL LA PRESSE',
  '   0 55555 10234 2       2,00',
  'GOMME MENTHE             1,79',
  'CROUSTILLES BBQ 235G',
  '   0 60410 04122 9       4,29',
  'BOISSON GAZEUSE 591ML',
  '   2 @ 2,89              5,78',
  'CONSIGNE                 0,20',
  'BARRE TENDRE             1,49',
  'LAIT CHOCOLAT 473ML',
  '   0 68700 11538 1       2,79',
  'LOTO-QUEBEC 6/49         3,00',
  'LAVE-GLACE -40',
  '   0 62820 00471 5       5,99',
  'SAC DE GLACE 5KG         3,49',
  'BRIQUET                  1,99',
  'PILES AA PQT 4           6,49',
  'EAU DE SOURCE 500ML      1,89',
  'RABAIS MEMBRE           -1,00',
  '--------------------------------',
  'SOUS-TOTAL MARCHANDISES 46,57',
  'TPS 5 %                  2,01',
  'TVQ 9,975 %              4,01',
  '--------------------------------',
  'POMPE 04   PREPAYE',
  'ESSENCE ORDINAIRE',
  '45,123 L @ 1,579 $/L',
  'CARBURANT               71,25',
  '--------------------------------',
  'TOTAL                  123,84',
  'INTERAC                123,84',
  'MERCI DE VOTRE VISITE',
];

/** Paid inside: the shop items first, the loyalty programme (the only brand mark) and the date last. */
const INSIDE_LOYALTY_AND_DATE_LAST = [
  'GAS+',
  'STORE 0412',
  '2180 KINGSTON ROAD',
  'SCARBOROUGH ON  M1N 1T9',
  '(416) 555-0177',
  'HST# 10324 5867 RT0001',
  '--------------------------------',
  'CASHIER: 114   TILL: 02',
  'TRANS: 7731',
  '--------------------------------',
  'WASHER FLUID -40      4.99',
  'WIPER BLADE 22IN     19.99',
  'COFFEE LARGE          2.29',
  'MUFFIN BLUEBERRY      1.89',
  'WATER 24 PK           4.49',
  'DEPOSIT               2.40',
  'CHIPS 235G            2.79',
  'CHOCOLATE BAR         1.69',
  'GUM                   1.49',
  'ICE 5 KG              3.99',
  'LOTTO MAX             5.00',
  'ENERGY DRINK 473ML    3.29',
  'AIR FRESHENER         2.99',
  '--------------------------------',
  'SUBTOTAL             57.29',
  'HST 13%               6.31',
  '--------------------------------',
  'PUMP 05',
  'REGULAR 87',
  '41.250 L @ 1.699 $/L',
  'FUEL                 70.08',
  '--------------------------------',
  'TOTAL               133.68',
  'MASTERCARD          133.68',
  'CARD ************5512',
  'AUTH 220417',
  'APPROVED',
  'CUSTOMER COPY',
  'RETAIN FOR YOUR RECORDS',
  '--------------------------------',
  'TRIANGLE REWARDS',
  'CT MONEY EARNED       2.65',
  'THANK YOU FOR SHOPPING',
  'MAR 18, 2024  08:42 PM',
];

/** Two columns joined by the recognizer; no unit price printed. */
const WIDE_ENGLISH = [
  'SHELL CANADA PRODUCTS  STATION 10482  2250 RIVERSIDE DRIVE  OTTAWA ON  K1H 7X5  613-555-0181',
  'GST/HST REG 12345 6789 RT0001',
  'PUMP 03  REGULAR UNLEADED 87  VOLUME 38.412 L  FUEL SALE $63.34  CARD VISA ************4821',
  'TOTAL  $63.34   AUTH 083421   APPROVED - THANK YOU   CARDHOLDER WILL PAY CARD ISSUER ABOVE',
  'DATE 2024-03-18  TIME 08:42:17  INVOICE 004512  TERMINAL 7781 01  RETAIN THIS COPY PLEASE',
];

/** Two columns joined by the recognizer, in French. */
const WIDE_FRENCH = [
  'ULTRAMAR  STATION-SERVICE 2281  3500 BOUL. LAURIER  QUEBEC QC  G1V 2M5  TEL 418 555-0123',
  'TPS 123456789 RT0001   TVQ 1234567890 TQ0001   FACTURE 008812   CAISSE 1   POMPE NO 06',
  'SUPER SANS PLOMB 91  QTE 32,870 L  PRIX 1,749 $/L  MONTANT 57,49 $  MERCI DE VOTRE VISITE',
  'TOTAL 57,49 $   DEBIT INTERAC   NO CARTE ************7715   AUTORISATION 551208   APPROUVEE',
  '2024-03-17 19:05:33   CONSERVEZ CE RECU POUR VOS DOSSIERS   BONNE ROUTE ET A BIENTOT  MERCI',
];

// These receipts are full of numbers that are not fuel: card records, phone and tax numbers, shop
// prices, points. The brand or the date may come on the last lines, so reading can't stop once the
// fuel line is found.
describe('parseReceipt reads long and wide receipts whole', () => {
  // When shop items are on the bill, the total wanted is the fuel amount and not the grand total:
  // 45.123 L at 157.9 makes 7125, so CARBURANT 71,25 wins over TOTAL 123,84, and likewise 7008
  // over 133.68. The wide English receipt prints no price, so 6334 over 38.412 L gives 1649,
  // marked as derived. In the wide French one SUPER and 91 outweigh SANS PLOMB, which alone would
  // mean regular.
  it.each<[string, readonly string[], ReceiptReading]>([
    [
      'English, paid at the pump',
      PUMP_CARD_RECORD_FIRST,
      new ReceiptReading({
        ml: 38412,
        priceTenths: 1649,
        totalCents: 6334,
        fuel: Fuel.regular,
        date: new CalendarDate(2024, 3, 18),
        brand: fuelBrandById('petro_canada'),
        totalMatches: true,
      }),
    ],
    [
      // The postal code H2L is a weaker litre candidate than the fuel line's.
      'French, paid inside',
      INSIDE_SHOP_ITEMS_FIRST,
      new ReceiptReading({
        ml: 45123,
        priceTenths: 1579,
        totalCents: 7125,
        fuel: Fuel.regular,
        date: new CalendarDate(2024, 3, 18),
        brand: fuelBrandById('couche_tard'),
        totalMatches: true,
      }),
    ],
    [
      'English, paid inside',
      INSIDE_LOYALTY_AND_DATE_LAST,
      new ReceiptReading({
        ml: 41250,
        priceTenths: 1699,
        totalCents: 7008,
        fuel: Fuel.regular,
        date: new CalendarDate(2024, 3, 18),
        brand: fuelBrandById('canadian_tire'),
        totalMatches: true,
      }),
    ],
    [
      'English, wide lines',
      WIDE_ENGLISH,
      new ReceiptReading({
        ml: 38412,
        priceTenths: 1649,
        totalCents: 6334,
        fuel: Fuel.regular,
        date: new CalendarDate(2024, 3, 18),
        brand: fuelBrandById('shell'),
        derived: [ReceiptField.price],
      }),
    ],
    [
      'French, wide lines',
      WIDE_FRENCH,
      new ReceiptReading({
        ml: 32870,
        priceTenths: 1749,
        totalCents: 5749,
        fuel: Fuel.premium,
        date: new CalendarDate(2024, 3, 17),
        brand: fuelBrandById('ultramar'),
        totalMatches: true,
      }),
    ],
  ])('%s', (_name, texts, expected) => {
    // Each expected reading lists every value found; a field left out of it must come back unset,
    // so a stray brand, grade or total fails the case too.
    const reading = parseReceipt(texts, NOW);
    expect(reading.toString()).toBe(expected.toString());
    expect(reading.equals(expected)).toBe(true);
  });
});

describe('parseReceipt reads a bounded part of the recognised text', () => {
  // MERCI holds no number, date, grade or brand, so these lines use up the line count without
  // adding to the reading.
  const filler = (count: number) => Array<string>(count).fill('MERCI');
  const TOTAL = 'TOTAL 64,16 $';
  // Holds litres and a price, so one such line read past the bound would change a reading that has
  // neither.
  const ESSENCE = 'ESSENCE i 45.123 L @ 1.599 $/L TOTAL i.99';
  const DATE = '2024-03-18 08:42';
  const totalOf = (texts: readonly string[]) => parseReceipt(texts, NOW).totalCents;
  /** `TOTAL` widened with spaces to the length given. */
  const totalWide = (length: number) =>
    `TOTAL${' '.repeat(length - TOTAL.length)}${TOTAL.slice(5)}`;

  // Both bounds are tested on each side. With MAX_RECEIPT_LINES - 1 fillers the total is the last
  // line allowed; one filler more pushes it out and the result is null. Blank and over-long lines
  // placed before the total must not take that last place. An over-long line is dropped, not cut:
  // its start holds a readable TOTAL that must not be used.
  it.each<[string, readonly string[], number | null]>([
    ['the last line within the bound is read', [...filler(MAX_RECEIPT_LINES - 1), TOTAL], 6416],
    ['a line past the bound is not', [...filler(MAX_RECEIPT_LINES), TOTAL], null],
    [
      'blank lines do not count',
      [...filler(MAX_RECEIPT_LINES - 1), '', '   ', '\u00A0', TOTAL],
      6416,
    ],
    [
      'an over-long line is dropped and does not count',
      [...filler(MAX_RECEIPT_LINES - 1), `TOTAL ${'9.99 '.repeat(200000)}`, TOTAL],
      6416,
    ],
    ['a line of the longest length is read', [totalWide(MAX_RECEIPT_LINE_LENGTH)], 6416],
    ['a line one longer is dropped whole', [totalWide(MAX_RECEIPT_LINE_LENGTH + 1)], null],
  ])('%s', (_name, texts, total) => {
    expect(totalOf(texts)).toBe(total);
  });

  // The second column holds exactly MAX_RECEIPT_LINES lines, so everything in the third falls past
  // the bound. The sample used here has just a date and a brand, so a litre, price or total taken
  // from the lines behind it would show at once.
  it.each<[string, readonly string[], readonly string[]]>([
    [
      'a sample receipt followed by thousands of litre and price lines',
      [...SAMPLE_RECEIPTS[2], ...filler(MAX_RECEIPT_LINES - SAMPLE_RECEIPTS[2].length)],
      Array<string>(10000).fill(ESSENCE),
    ],
    [
      '10,000 litre and price lines',
      Array<string>(MAX_RECEIPT_LINES).fill(ESSENCE),
      Array<string>(10000 - MAX_RECEIPT_LINES).fill(ESSENCE),
    ],
    [
      '10,000 date lines',
      Array<string>(MAX_RECEIPT_LINES).fill(DATE),
      Array<string>(10000 - MAX_RECEIPT_LINES).fill(DATE),
    ],
  ])('%s read as the lines within the bound alone', (_name, within, past) => {
    // The lines within the bound are parsed alone first, and that reading is the expected one, so
    // no values need to be written out for these inputs.
    const alone = parseReceipt(within, NOW);
    const reading = parseReceipt([...within, ...past], NOW);
    expect(reading.toString()).toBe(alone.toString());
    expect(reading.equals(alone)).toBe(true);
  });

  // `9.99 ` is 5 characters, repeated 200,000 times. The line has a TOTAL label and valid amounts,
  // so it comes back empty because of its length and not for lack of anything to find.
  it('one line of a megabyte gives the empty reading', () => {
    const reading = parseReceipt([`TOTAL ${'9.99 '.repeat(200000)}`], NOW);
    expect(reading.equals(ReceiptReading.empty)).toBe(true);
  });

  it('a sample receipt reads the same among blank and over-long lines', () => {
    // The noise goes between every two lines. A label is matched with the line right after it, so
    // blank and over-long lines have to be gone before lines are paired, or a label would lose its
    // value.
    const noisy = SAMPLE_RECEIPTS[1].flatMap((line) => [line, '', 'X'.repeat(1000)]);
    // The English sample serves here because it fills litres, price, total, grade, date and brand,
    // so losing one of them to the noise would show.
    expect(parseReceipt(noisy, NOW).equals(parseReceipt(SAMPLE_RECEIPTS[1], NOW))).toBe(true);
  });
});
