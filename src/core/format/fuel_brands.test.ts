/*
 * Checks how free text from a station's brand or name is resolved to an entry of a fixed brand
 * table. Text is first folded to unaccented capitals and reduced to words separated by single
 * spaces, then searched for brand aliases as whole words. The longest alias wins, and table order
 * settles ties. stationBrand tries the brand before the name, while fuelBrandById looks up an
 * exact code.
 */
import {
  foldAccentsUpper,
  fuelBrandById,
  fuelBrands,
  matchFuelBrand,
  normalizeBrandText,
  stationBrand,
} from '@/core/format/fuel_brands';

describe('the brand table', () => {
  // Order is part of the contract, since it decides between aliases of equal length. Adding or
  // moving a brand means updating this list.
  it('holds the 27 brands in order, with unique codes', () => {
    const codes = fuelBrands.map((brand) => brand.code);
    expect(codes).toEqual([
      'costco',
      'petro_canada',
      'shell',
      'esso',
      'mobil',
      'couche_tard',
      'ultramar',
      'canadian_tire',
      'irving',
      'pioneer',
      'husky',
      'chevron',
      'sunoco',
      'co_op',
      'fas_gas',
      'domo',
      'seven_eleven',
      'harnois',
      'crevier',
      'sonic',
      'olco',
      'super_gaz',
      'sobeys',
      'safeway',
      'superstore',
      'mr_gas',
      'flying_j',
    ]);
  });

  // Matching compares against normalised text, so an alias with an accent, hyphen or lower-case
  // letter could never be found. The second check also fails if two brands share an alias, because
  // only one of them can be returned.
  it('keeps every alias in normalised form, so each can match', () => {
    for (const brand of fuelBrands) {
      for (const alias of brand.aliases) {
        expect(normalizeBrandText(alias)).toBe(alias);
        expect(matchFuelBrand(alias)).toBe(brand);
      }
    }
  });

  it('carries the loyalty programmes', () => {
    expect(fuelBrandById('petro_canada')?.loyaltyPrograms).toEqual(['Petro-Points']);
    expect(fuelBrandById('esso')?.loyaltyPrograms).toEqual(['PC Optimum']);
    expect(fuelBrandById('canadian_tire')?.displayName).toBe('Canadian Tire');
    expect(fuelBrandById('costco')?.loyaltyPrograms).toEqual([]);
  });
});

describe('foldAccentsUpper', () => {
  // Ligatures expand to two letters, so the result can be longer than the input. Letters without a
  // folding are still put in upper case, as with å, which becomes Å and not A.
  it.each([
    [
      'French accents',
      'P\u00E9tro \u00E0 \u00E7a \u00EEle \u00F4 \u00FB \u00FF',
      'PETRO A CA ILE O U Y',
    ],
    ['capitals', '\u00C0\u00C2\u00C4\u00C1\u00C3\u00C7\u00C9\u00C8\u00CA\u00CB', 'AAAAACEEEE'],
    ['ligatures', '\u0153uf \u00E6', 'OEUF AE'],
    ['letters outside the table stay', '\u00E5\u00F1\u00F8', '\u00C5\u00D1\u00D8'],
    ['a surrogate pair stays whole', 'a\uD83D\uDE97\u00E9', 'A\uD83D\uDE97E'],
    ['a lone surrogate stays', '\uD83D\u00E9', '\uD83DE'],
  ])('%s', (_name, text, folded) => {
    expect(foldAccentsUpper(text)).toBe(folded);
  });
});

describe('normalizeBrandText', () => {
  // Each run of other characters becomes one space and the ends are trimmed, while digits are
  // kept. The combining accent must vanish without leaving a space, or "Pétro" would split into
  // two words.
  it.each([
    ['accent and hyphen', 'P\u00E9tro-Canada', 'PETRO CANADA'],
    ['store number and punctuation', '  Esso #1234 -- Ste-Foy!  ', 'ESSO 1234 STE FOY'],
    ['combining accent', 'Pe\u0301tro-Canada', 'PETRO CANADA'],
    ['emoji between words', 'Shell\uD83D\uDE97Station', 'SHELL STATION'],
    ['apostrophe', "Mr. Gas l'\u00C9rable", 'MR GAS L ERABLE'],
    ['no-break spaces', 'Circle\u00A0K\u202F', 'CIRCLE K'],
    ['nothing left', ' -- ', ''],
  ])('%s', (_name, text, normalized) => {
    expect(normalizeBrandText(text)).toBe(normalized);
  });
});

describe('matchFuelBrand', () => {
  // SHELL and MOBIL both have five letters, so the tie goes to shell, which stands earlier in the
  // table although it comes later in the text. PETRO CANADA beats SHELL by length in either
  // position.
  it.each([
    ['Petro-Canada', 'P\u00E9tro-Canada', 'petro_canada'],
    ['whole words only', 'CIRCLE KING', null],
    ['alias inside a word', 'SHELLFISH', null],
    ['longer alias of another brand', 'SHELL PETRO CANADA', 'petro_canada'],
    ['longer alias even when met later', 'PETRO CANADA SHELL', 'petro_canada'],
    ['longest alias of the same brand', 'REAL CANADIAN SUPERSTORE GAS BAR', 'superstore'],
    ['equal length: table order', 'MOBIL SHELL', 'shell'],
    ['alias with a digit', '7-Eleven 1234', 'seven_eleven'],
    ['two-word alias', 'Federated Co-op', 'co_op'],
    ['alias at the start', 'Costco Wholesale', 'costco'],
    ['empty', '', null],
  ])('%s', (_name, text, code) => {
    // A missing brand would make the optional chain undefined, which toBe tells apart from null,
    // hence the fallback.
    expect(matchFuelBrand(normalizeBrandText(text))?.code ?? null).toBe(code);
  });

  // The matcher does not normalise for itself, so callers must do it first.
  it('needs a normalised text', () => {
    expect(matchFuelBrand('shell')).toBeNull();
  });
});

describe('stationBrand', () => {
  // An empty, blank, null or unrecognised brand falls through to the name. A recognised brand
  // settles the answer even when the name points to another.
  it.each([
    ['empty brand, branded name', '', 'Esso Ste-Foy', 'esso'],
    ['blank brand, branded name', ' \u00A0 ', 'Esso Ste-Foy', 'esso'],
    ['no brand, branded name', null, 'Shell Laval', 'shell'],
    ['brand wins over name', 'Ultramar', 'Esso Ste-Foy', 'ultramar'],
    ['unknown brand, branded name', 'D\u00E9panneur Chez Paul', 'Irving Moncton', 'irving'],
    ['name by its longest alias', null, 'REAL CANADIAN SUPERSTORE GAS BAR', 'superstore'],
    ['neither names a brand', 'Ind\u00E9pendant', 'Station du coin', null],
    ['nothing given', null, null, null],
  ])('%s', (_name, brand, name, code) => {
    expect(stationBrand({ brand, name })?.code ?? null).toBe(code);
  });
});

describe('fuelBrandById', () => {
  // Codes are compared as they stand, without trimming or case folding. Null and undefined are
  // accepted and find nothing.
  it.each([
    ['petro_canada', 'Petro-Canada'],
    ['flying_j', 'Flying J'],
    ['PETRO_CANADA', null],
    [' shell', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%p', (code, displayName) => {
    expect(fuelBrandById(code)?.displayName ?? null).toBe(displayName);
  });

  // Identity is checked, not equality: index 2 is shell in the order fixed above.
  it('answers the table entry itself', () => {
    expect(fuelBrandById('shell')).toBe(fuelBrands[2]);
  });
});
