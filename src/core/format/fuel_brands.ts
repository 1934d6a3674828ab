/** A fuel brand, with the upper-case words that name it once a text is normalised. */
export class FuelBrand {
  readonly aliases: readonly string[];
  readonly loyaltyPrograms: readonly string[];

  constructor(
    readonly code: string,
    readonly displayName: string,
    aliases: readonly string[],
    loyaltyPrograms: readonly string[] = [],
  ) {
    this.aliases = Object.freeze([...aliases]);
    this.loyaltyPrograms = Object.freeze([...loyaltyPrograms]);
  }

  toString(): string {
    return `FuelBrand(${this.code})`;
  }
}

const brand = (
  code: string,
  displayName: string,
  aliases: readonly string[],
  loyaltyPrograms: readonly string[] = [],
) => Object.freeze(new FuelBrand(code, displayName, aliases, loyaltyPrograms));

/** Every known brand; on equal alias length the earlier one wins a match. */
export const fuelBrands: readonly FuelBrand[] = Object.freeze([
  brand('costco', 'Costco', ['COSTCO']),
  brand(
    'petro_canada',
    'Petro-Canada',
    ['PETRO CANADA', 'PETROCANADA', 'PETRO CAN'],
    ['Petro-Points'],
  ),
  brand('shell', 'Shell', ['SHELL'], ['Scene+']),
  brand('esso', 'Esso', ['ESSO'], ['PC Optimum']),
  brand('mobil', 'Mobil', ['MOBIL'], ['PC Optimum']),
  brand('couche_tard', 'Couche-Tard / Circle K', ['COUCHE TARD', 'CIRCLE K', 'CIRCLEK']),
  brand('ultramar', 'Ultramar', ['ULTRAMAR']),
  brand('canadian_tire', 'Canadian Tire', ['CANADIAN TIRE', 'CDN TIRE'], ['Triangle']),
  brand('irving', 'Irving', ['IRVING']),
  brand('pioneer', 'Pioneer', ['PIONEER']),
  brand('husky', 'Husky', ['HUSKY']),
  brand('chevron', 'Chevron', ['CHEVRON']),
  brand('sunoco', 'Sunoco', ['SUNOCO']),
  brand('co_op', 'Co-op', ['CO OP', 'FEDERATED CO OP']),
  brand('fas_gas', 'Fas Gas', ['FAS GAS']),
  brand('domo', 'Domo', ['DOMO']),
  brand('seven_eleven', '7-Eleven', ['7 ELEVEN']),
  brand('harnois', 'Harnois', ['HARNOIS']),
  brand('crevier', 'Crevier', ['CREVIER']),
  brand('sonic', 'Sonic', ['SONIC']),
  brand('olco', 'Olco', ['OLCO']),
  brand('super_gaz', 'Super Gaz', ['SUPER GAZ']),
  brand('sobeys', 'Sobeys Fast Fuel', ['FAST FUEL', 'SOBEYS']),
  brand('safeway', 'Safeway', ['SAFEWAY']),
  brand('superstore', 'Superstore', ['SUPERSTORE', 'REAL CANADIAN SUPERSTORE']),
  brand('mr_gas', 'Mr. Gas', ['MR GAS']),
  brand('flying_j', 'Flying J', ['FLYING J']),
]);

// Applied after upper-casing, one code point at a time.
const UPPER_FOLDS: ReadonlyMap<string, string> = new Map([
  ...[...'\u00C0\u00C2\u00C4\u00C1\u00C3'].map((c) => [c, 'A'] as const),
  ['\u00C7', 'C'],
  ...[...'\u00C9\u00C8\u00CA\u00CB'].map((c) => [c, 'E'] as const),
  ...[...'\u00CE\u00CF\u00CD\u00CC'].map((c) => [c, 'I'] as const),
  ...[...'\u00D4\u00D6\u00D3\u00D2\u00D5'].map((c) => [c, 'O'] as const),
  ...[...'\u00D9\u00DB\u00DC\u00DA'].map((c) => [c, 'U'] as const),
  ['\u0178', 'Y'],
  ['\u0152', 'OE'],
  ['\u00C6', 'AE'],
]);

/** The text in upper case with French and common accents folded away: "Pétro" → "PETRO". */
export function foldAccentsUpper(text: string): string {
  // Plain ASCII has nothing to fold.
  if (/^[\x00-\x7F]*$/.test(text)) return text.toUpperCase();
  let folded = '';
  // for…of walks code points, so a surrogate pair stays one character.
  for (const char of text.toUpperCase()) folded += UPPER_FOLDS.get(char) ?? char;
  return folded;
}

/** Upper case, accents folded, every run of other than A-Z and 0-9 as one space, trimmed. */
export function normalizeBrandText(text: string): string {
  // Compose first, so an accent typed as a combining mark folds like the precomposed one.
  return foldAccentsUpper(text.normalize('NFC'))
    .replace(/[^A-Z0-9]+/g, ' ')
    .trim();
}

/** The brand whose alias stands as whole words in a normalised text; the longest alias wins. */
export function matchFuelBrand(normalized: string): FuelBrand | null {
  const spaced = ` ${normalized} `;
  let best: FuelBrand | null = null;
  let bestLength = 0;
  for (const candidate of fuelBrands) {
    for (const alias of candidate.aliases) {
      const length = [...alias].length;
      if (length > bestLength && spaced.includes(` ${alias} `)) {
        best = candidate;
        bestLength = length;
      }
    }
  }
  return best;
}

/** What brand matching needs of a station. */
export interface BrandedStation {
  readonly brand: string | null;
  readonly name: string | null;
}

/** The station's brand, from its brand text first, else from its name. */
export function stationBrand(station: BrandedStation): FuelBrand | null {
  for (const text of [station.brand, station.name]) {
    if (text == null || text.trim() === '') continue;
    const found = matchFuelBrand(normalizeBrandText(text));
    if (found !== null) return found;
  }
  return null;
}

/** The brand with exactly this code. */
export function fuelBrandById(code: string | null | undefined): FuelBrand | null {
  if (code == null) return null;
  return fuelBrands.find((candidate) => candidate.code === code) ?? null;
}
