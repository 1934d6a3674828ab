/*
 * Checks the texts for prices, volumes, distances, money, elapsed time and names in English and
 * French. Number formatters take a locale name and test only its "fr" prefix, while label
 * functions take a texts object and pick one of two strings. Spaces and minus signs are written as
 * escapes in many expected strings, because a no-break space, a narrow one and a plain one look
 * alike in an editor. Most rows sit on a boundary: zero, a sign change, a rounding half or a
 * change of unit.
 */
import { Fuel } from '@/core/enums/shared';
import {
  formatDecimal,
  formatDollars,
  formatWholeDollars,
  formatKilometres,
  formatMlAsLitres,
  formatPricePerLitre,
  formatPriceTenths,
  formatRelativeTime,
  fuelLabel,
  groupThousands,
  provinceName,
  stationTitle,
  withCentSign,
} from '@/core/format/formatters';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';

describe('formatPriceTenths', () => {
  // The sign is taken off before the split: -5 becomes magnitude 5, then whole 0 and digit 5,
  // giving "-0.5". Truncating -5 / 10 directly would lose the minus. An empty locale does not
  // start with "fr", so it gets the decimal point.
  it.each([
    [1629, 'fr', '162,9'],
    [1629, 'en', '162.9'],
    [1459, 'fr_CA', '145,9'],
    [1459, 'fr-CA', '145,9'],
    [1459, 'en_CA', '145.9'],
    [1450, 'en', '145.0'],
    [5, 'fr', '0,5'],
    [5, 'en', '0.5'],
    [0, 'en', '0.0'],
    [-5, 'fr', '-0,5'],
    [-5, 'en', '-0.5'],
    [-25, 'en', '-2.5'],
    [12345, 'en', '1234.5'],
    [1629, '', '162.9'],
  ])('%p in %p is %p', (tenths, locale, text) => {
    expect(formatPriceTenths(tenths, locale)).toBe(text);
  });

  // Prices use a different minus from money amounts, which formatDollars writes with U+2212.
  it('writes a negative amount with the ASCII hyphen-minus', () => {
    expect(formatPriceTenths(-25, 'fr').charCodeAt(0)).toBe(0x2d);
  });
});

describe('formatPricePerLitre', () => {
  it.each([
    [1629, 'fr', '162,9\u00A0\u00A2/L'],
    [1629, 'en', '162.9\u00A2/L'],
    [0, 'fr', '0,0\u00A0\u00A2/L'],
    [-5, 'en', '-0.5\u00A2/L'],
  ])('%p in %p is %p', (tenths, locale, text) => {
    expect(formatPricePerLitre(tenths, locale)).toBe(text);
  });
});

describe('withCentSign', () => {
  // The figure is passed through untouched, whatever minus sign or words it holds; the locale
  // decides only whether a no-break space precedes the sign.
  it.each([
    ['4.0', 'en', '4.0\u00A2'],
    ['4,0', 'fr', '4,0\u00A0\u00A2'],
    ['\u22124,0', 'fr_CA', '\u22124,0\u00A0\u00A2'],
    ['+1 to 3', 'en_CA', '+1 to 3\u00A2'],
  ])('%p in %p is %p', (figure, locale, text) => {
    expect(withCentSign(figure, locale)).toBe(text);
  });
});

describe('formatDecimal', () => {
  // Rounding works on the digits of the number as printed. For 1.005 with two decimals, "100" is
  // kept and the next digit 5 raises it to "101", hence 1.01. For 99.996, "9999" carries into
  // "10000", so the whole part grows to 100. Exponent forms are expanded first, so 1e21 prints in
  // full and 1.5e-7 becomes 0. A negative value that rounds to zero loses its sign.
  it.each([
    ['en', 9.0, 2, '9'],
    ['fr', 1.5, 2, '1,5'],
    ['en', 1.5, 2, '1.5'],
    ['fr', 12.25, 2, '12,25'],
    ['en', 12.25, 2, '12.25'],
    ['en', 100.0, 2, '100'],
    ['en', 2.5, 0, '3'],
    ['en', -2.5, 0, '-3'],
    ['fr', 1234.5, 0, '1235'],
    ['en', 1.005, 2, '1.01'],
    ['en', 0.125, 2, '0.13'],
    ['en', -0.125, 2, '-0.13'],
    ['en', 0.995, 2, '1'],
    ['en', 99.996, 2, '100'],
    ['en', 1e21, 2, '1000000000000000000000'],
    ['en', 1.5e-7, 2, '0'],
    ['en', -0.001, 2, '0'],
    ['en', 3.14159, 3, '3.142'],
    ['fr', 0.1, 5, '0,1'],
  ])('%p %p with %p digits is %p', (locale, x, digits, text) => {
    expect(formatDecimal(locale, x, digits)).toBe(text);
  });

  it('uses two decimals by default', () => {
    expect(formatDecimal('en', 1.23456)).toBe('1.23');
  });

  // The digit count must be an integer from 0 to 100, and it is checked before the number is
  // touched.
  it.each([[-1], [1.5], [101]])('refuses %p fraction digits', (digits) => {
    expect(() => formatDecimal('en', 1, digits)).toThrow(RangeError);
  });
});

describe('formatMlAsLitres', () => {
  // 45235 ml is 45.235 L, a half that rounds up to 45.24. Trailing zeros are dropped, so 40000 ml
  // reads 40, not 40.00.
  it.each([
    [45230, 'fr', '45,23\u00A0L'],
    [45230, 'en', '45.23\u00A0L'],
    [40000, 'fr', '40\u00A0L'],
    [45235, 'en', '45.24\u00A0L'],
    [500, 'fr', '0,5\u00A0L'],
  ])('%p ml in %p is %p', (ml, locale, text) => {
    expect(formatMlAsLitres(ml, locale)).toBe(text);
  });
});

describe('groupThousands', () => {
  // The first group takes the length modulo three, or three when that is zero: seven digits start
  // with "1", six with "123". This keeps a separator from ever leading the text.
  it.each([
    [1234567, ',', '1,234,567'],
    [999, ',', '999'],
    [1000, ',', '1,000'],
    [0, ',', '0'],
    [123456, '\u202F', '123\u202F456'],
    [1234567, '', '1234567'],
  ])('%p with %p is %p', (value, separator, text) => {
    expect(groupThousands(value, separator)).toBe(text);
  });

  // Signs are the caller's business: the kilometre and dollar formatters pass a magnitude and put
  // the minus in front themselves.
  it.each([[-1], [1.5]])('refuses %p', (value) => {
    expect(() => groupThousands(value, ',')).toThrow(RangeError);
  });
});

describe('formatKilometres', () => {
  it.each([
    [12345, 'fr', '12\u202F345\u00A0km'],
    [12345, 'en', '12,345\u00A0km'],
    [7, 'fr', '7\u00A0km'],
    [1000000, 'en', '1,000,000\u00A0km'],
  ])('%p in %p is %p', (km, locale, text) => {
    expect(formatKilometres(km, locale)).toBe(text);
  });
});

describe('formatDollars', () => {
  // With the signed flag, only amounts above zero get a plus, so zero stays bare. In English the
  // sign comes before the dollar sign. Cents are padded to two digits, so -500 ends in "00".
  it.each([
    [123456, 'fr', false, '1\u202F234,56\u00A0$'],
    [123456, 'en', false, '$1,234.56'],
    [-500, 'fr', false, '\u22125,00\u00A0$'],
    [-500, 'en', false, '\u2212$5.00'],
    [-500, 'en', true, '\u2212$5.00'],
    [250, 'fr', true, '+2,50\u00A0$'],
    [250, 'en', true, '+$2.50'],
    [250, 'en', false, '$2.50'],
    [0, 'fr', false, '0,00\u00A0$'],
    [0, 'en', false, '$0.00'],
    [0, 'fr', true, '0,00\u00A0$'],
    [0, 'en', true, '$0.00'],
    [99, 'fr', false, '0,99\u00A0$'],
    [99, 'en', false, '$0.99'],
    [100000000, 'fr', false, '1\u202F000\u202F000,00\u00A0$'],
  ])('%p in %p signed %p is %p', (cents, locale, signed, text) => {
    expect(formatDollars(cents, locale, signed)).toBe(text);
  });
});

describe('formatWholeDollars', () => {
  // Rounding is done on the magnitude, so -150 cents goes from 1.5 to 2 and then takes its minus.
  // A plain Math.round(-1.5) would give -1.
  it.each([
    [123456, 'fr', '1\u202F235\u00A0$'],
    [123456, 'en', '$1,235'],
    [49, 'en', '$0'],
    [50, 'en', '$1'],
    [2530, 'en', '$25'],
    [2550, 'fr', '26\u00A0$'],
    [-150, 'en', '\u2212$2'],
    [-150, 'fr', '\u22122\u00A0$'],
    [0, 'fr', '0\u00A0$'],
  ])('%p cents in %p is %p', (cents, locale, text) => {
    expect(formatWholeDollars(cents, locale)).toBe(text);
  });
});

describe('formatRelativeTime', () => {
  const now = new Date('2026-03-08T12:00:00Z');
  // A negative argument puts the instant after now, which the future row relies on.
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;

  // Units are truncated, never rounded: 59 min 59 s is still 59 min. Hours run up to 47, so days
  // start at 2 and the texts need no singular form. A future time gives negative minutes, which
  // fall under the "just now" test.
  it.each([
    ['59 s', 59 * s, 'just now', "\u00E0 l'instant"],
    ['in the future', -5 * min, 'just now', "\u00E0 l'instant"],
    ['1 min', min, '1\u00A0min ago', 'il y a 1\u00A0min'],
    ['59 min 59 s', 59 * min + 59 * s, '59\u00A0min ago', 'il y a 59\u00A0min'],
    ['60 min', 60 * min, '1\u00A0h ago', 'il y a 1\u00A0h'],
    ['47 h 59 min', 47 * h + 59 * min, '47\u00A0h ago', 'il y a 47\u00A0h'],
    ['48 h', 48 * h, '2 days ago', 'il y a 2 jours'],
    ['10 days', 240 * h + 5 * min, '10 days ago', 'il y a 10 jours'],
  ])('%s ago', (_name, elapsed, en, fr) => {
    expect(formatRelativeTime(englishTexts, ago(elapsed), now)).toBe(en);
    expect(formatRelativeTime(frenchTexts, ago(elapsed), now)).toBe(fr);
  });
});

describe('fuelLabel', () => {
  it.each([
    [Fuel.regular, 'Regular', 'Ordinaire'],
    [Fuel.premium, 'Premium', 'Super'],
    [Fuel.diesel, 'Diesel', 'Diesel'],
  ])('%s', (fuel, en, fr) => {
    expect(fuelLabel(englishTexts, fuel)).toBe(en);
    expect(fuelLabel(frenchTexts, fuel)).toBe(fr);
  });
});

describe('provinceName', () => {
  // Codes match exactly, so lower-case "qc" comes back as given. The "toString" row guards the
  // own-property check: a bare lookup would find the function inherited from Object.prototype and
  // fail when unpacking it as a pair.
  it.each([
    ['AB', 'Alberta', 'Alberta'],
    ['BC', 'British Columbia', 'Colombie-Britannique'],
    ['MB', 'Manitoba', 'Manitoba'],
    ['NB', 'New Brunswick', 'Nouveau-Brunswick'],
    ['NL', 'Newfoundland and Labrador', 'Terre-Neuve-et-Labrador'],
    ['NS', 'Nova Scotia', 'Nouvelle-\u00C9cosse'],
    ['NT', 'Northwest Territories', 'Territoires du Nord-Ouest'],
    ['NU', 'Nunavut', 'Nunavut'],
    ['ON', 'Ontario', 'Ontario'],
    ['PE', 'Prince Edward Island', '\u00CEle-du-Prince-\u00C9douard'],
    ['QC', 'Quebec', 'Qu\u00E9bec'],
    ['SK', 'Saskatchewan', 'Saskatchewan'],
    ['YT', 'Yukon', 'Yukon'],
    ['qc', 'qc', 'qc'],
    ['XX', 'XX', 'XX'],
    ['toString', 'toString', 'toString'],
  ])('%p', (code, en, fr) => {
    expect(provinceName(englishTexts, code)).toBe(en);
    expect(provinceName(frenchTexts, code)).toBe(fr);
  });
});

describe('stationTitle', () => {
  // Only null moves on to the next choice. An empty brand is a value, so it wins over the name and
  // gives an empty title.
  it.each([
    ['brand first', 'Shell', 'Shell Ste-Foy', 'Shell', 'Shell'],
    ['an empty brand stays empty', '', 'Esso Ste-Foy', '', ''],
    ['name without a brand', null, 'Esso Ste-Foy', 'Esso Ste-Foy', 'Esso Ste-Foy'],
    ['neither', null, null, 'Gas station', 'Station-service'],
  ])('%s', (_name, brand, name, en, fr) => {
    expect(stationTitle(englishTexts, { brand, name })).toBe(en);
    expect(stationTitle(frenchTexts, { brand, name })).toBe(fr);
  });
});
