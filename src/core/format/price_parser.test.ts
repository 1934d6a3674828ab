/*
 * Pins the reading of typed numbers at three levels: a price text turned into tenths of a cent,
 * the fault reported for a price, and a general decimal scaled to an integer. The first gives null
 * for unreadable text, which the second turns into a fault before it looks at the range.
 */
import {
  MAX_PRICE_TENTHS,
  MIN_PRICE_TENTHS,
  PriceInputError,
  parsePriceTenths,
  parseScaledDecimal,
  validatePriceText,
} from '@/core/format/price_parser';

describe('parsePriceTenths', () => {
  it.each([
    ['comma and unit', '162,9 \u00A2/L', 1629],
    ['point', '162.9', 1629],
    ['no-break space before the unit', '162,9\u00A0\u00A2/L', 1629],
    ['narrow no-break space and tab', '\t16\u202F2,9\n', 1629],
    ['cent sign alone', '162,9\u00A2', 1629],
    ['blanks inside the unit', '162,9 \u00A2 / L', 1629],
    ['whole cents', '162', 1620],
    ['trailing point', '162.', 1620],
    ['trailing comma', '162,', 1620],
    ['four digits are cents', '1629', 16290],
    ['leading zeros', '0099,5', 995],
    ['tenths only', ',9', null],
    ['two decimals', '162,95', null],
    ['five digits', '16290', null],
    ['two separators', '16,2.9', null],
    ['minus sign', '-162,9', null],
    ['letters', 'abc', null],
    ['lower-case unit', '162,9 \u00A2/l', null],
    ['Arabic-Indic digits', '\u0661\u0666\u0662', null],
    ['empty', '', null],
  ])('%s: %p gives %p', (_name, text, tenths) => {
    // Whole digits are cents, never tenths: "1629" gives 16290. Blanks are dropped even between
    // digits, while a second decimal or a fifth whole digit makes the text unreadable.
    expect(parsePriceTenths(text)).toBe(tenths);
  });
});

describe('validatePriceText', () => {
  it.each([
    ['lowest price', '80', null],
    ['lowest price with its tenth', '80,0 \u00A2/L', null],
    ['highest price', '350,0', null],
    ['typical French text', '162,9\u00A0\u00A2/L', null],
    ['typical English text', '162.9\u00A2/L', null],
    ['two spaces', '  ', PriceInputError.empty],
    ['empty', '', PriceInputError.empty],
    ['no-break spaces only', '\u00A0\u202F', PriceInputError.empty],
    ['letters', 'abc', PriceInputError.invalid],
    ['unit only', '\u00A2/L', PriceInputError.invalid],
    ['two decimals', '162,95', PriceInputError.invalid],
    ['just below', '79,9', PriceInputError.tooLow],
    ['zero', '0', PriceInputError.tooLow],
    ['799 tenths in cents form', '79.9', PriceInputError.tooLow],
    ['just above', '350,1', PriceInputError.tooHigh],
    ['four digits', '3501', PriceInputError.tooHigh],
    ['799 read as cents', '799', PriceInputError.tooHigh],
  ])('%s: %p', (_name, text, error) => {
    // Blank text is caught before parsing, no-break spaces included. A lone unit is not blank, so
    // it reaches the parser, is stripped to nothing and counts as invalid. "799" means 799 cents,
    // or 7990 tenths, hence too high.
    expect(validatePriceText(text)).toBe(error);
  });

  it('accepts exactly the tenths 800 to 3500 and refuses every other parsed price', () => {
    // The last value gives "9999,9", the largest price the pattern can read with four whole digits
    // and one decimal.
    for (let tenths = 0; tenths <= 99999; tenths++) {
      // Integer arithmetic builds the text, so 1629 becomes "162,9" with no floating-point error.
      const text = `${Math.trunc(tenths / 10)},${tenths % 10}`;
      const expected =
        tenths < MIN_PRICE_TENTHS
          ? PriceInputError.tooLow
          : tenths > MAX_PRICE_TENTHS
            ? PriceInputError.tooHigh
            : null;
      // A plain comparison spares 100,000 matcher calls, and the thrown message names the price
      // that failed.
      if (validatePriceText(text) !== expected) {
        throw new Error(`${text} gave ${String(validatePriceText(text))}`);
      }
    }
  });
});

describe('parseScaledDecimal', () => {
  it.each([
    ['litres to millilitres', '45,5', 1000, 45500],
    ['grouped with a space', '1 234', 100, 123400],
    ['grouped with a narrow no-break space', '1\u202F234', 100, 123400],
    ['point', '45.5', 1000, 45500],
    ['three decimals', '45,123', 1000, 45123],
    ['trailing point', '12.', 100, 1200],
    ['half rounds up', '0,145', 100, 15],
    ['binary near-tie', '1,005', 100, 101],
    ['below half', '0,144', 100, 14],
    ['six digits', '999999', 1, 999999],
    ['seven digits', '1234567', 1, null],
    ['four decimals', '1,2345', 1000, null],
    ['no whole digit', ',5', 10, null],
    ['negative', '-1', 10, null],
    ['letters', 'abc', 10, null],
    ['empty', '', 10, null],
  ])('%s: %p \u00D7 %p gives %p', (_name, text, factor, value) => {
    // "1,005" × 100 shows why digits are scaled as an integer: 1005 × 100 / 1000 is exactly 100.5
    // and rounds to 101, whereas 1.005 * 100 in floating point falls just under the tie.
    expect(parseScaledDecimal(text, factor)).toBe(value);
  });
});
