import { GeocodeKind } from '@/core/enums/shared';
import { Place } from '@/core/records/place';

const city = (label: string, province: string, lat: number, lng: number) =>
  Object.freeze(new Place(label, GeocodeKind.city, province, lat, lng));
const postal = (label: string, province: string, lat: number, lng: number) =>
  Object.freeze(new Place(label, GeocodeKind.postalCode, province, lat, lng));

/** The places the offline search knows, cities first, then postal-code areas. */
export const packagedPlaces: readonly Place[] = Object.freeze([
  city('Montr\u00E9al (QC)', 'QC', 45.5089, -73.5617),
  city('Qu\u00E9bec (QC)', 'QC', 46.8139, -71.208),
  city('Laval (QC)', 'QC', 45.6066, -73.7124),
  city('Longueuil (QC)', 'QC', 45.5312, -73.5181),
  city('Gatineau (QC)', 'QC', 45.4765, -75.7013),
  city('Toronto (ON)', 'ON', 43.6532, -79.3832),
  city('Ottawa (ON)', 'ON', 45.4215, -75.6972),
  city('Vancouver (BC)', 'BC', 49.2827, -123.1207),
  city('Halifax (NS)', 'NS', 44.6488, -63.5752),
  city('Calgary (AB)', 'AB', 51.0447, -114.0719),
  postal('H2X \u2014 Montr\u00E9al (QC)', 'QC', 45.514, -73.571),
  postal('H3G \u2014 Montr\u00E9al (QC)', 'QC', 45.4975, -73.579),
  postal('G1R \u2014 Qu\u00E9bec (QC)', 'QC', 46.811, -71.216),
  postal('M5S \u2014 Toronto (ON)', 'ON', 43.6629, -79.3987),
  postal('M6J \u2014 Toronto (ON)', 'ON', 43.6479, -79.4197),
  postal('K1N \u2014 Ottawa (ON)', 'ON', 45.43, -75.6833),
  postal('V5T \u2014 Vancouver (BC)', 'BC', 49.2622, -123.0969),
  postal('B3K \u2014 Halifax (NS)', 'NS', 44.656, -63.596),
]);

/** At most this many places per answer. */
export const LOCAL_PLACE_LIMIT = 10;

// Applied after lower-casing, one code point at a time.
const LOWER_FOLDS: ReadonlyMap<string, string> = new Map([
  ...[...'\u00E0\u00E2\u00E4\u00E1\u00E3\u00E5'].map((c) => [c, 'a'] as const),
  ['\u00E7', 'c'],
  ...[...'\u00E9\u00E8\u00EA\u00EB'].map((c) => [c, 'e'] as const),
  ...[...'\u00ED\u00EC\u00EE\u00EF'].map((c) => [c, 'i'] as const),
  ['\u00F1', 'n'],
  ...[...'\u00F3\u00F2\u00F4\u00F6\u00F5'].map((c) => [c, 'o'] as const),
  ...[...'\u00FA\u00F9\u00FB\u00FC'].map((c) => [c, 'u'] as const),
  ...[...'\u00FD\u00FF'].map((c) => [c, 'y'] as const),
]);

/** The text in lower case with accents folded away: "Québec" → "quebec". */
export function foldAccentsLower(text: string): string {
  let folded = '';
  // for…of walks code points, so a surrogate pair stays one character.
  for (const char of text.toLowerCase()) folded += LOWER_FOLDS.get(char) ?? char;
  return folded;
}

/** A letter, a digit, a letter: the start of a Canadian postal code. */
export const postalPrefixPattern = /^[a-z]\d[a-z]/;

interface IndexedPlace {
  readonly place: Place;
  readonly folded: string;
}

const indexed = (kind: GeocodeKind): readonly IndexedPlace[] =>
  packagedPlaces
    .filter((place) => place.kind === kind)
    .map((place) => ({ place, folded: foldAccentsLower(place.label) }));

const cityIndex = indexed(GeocodeKind.city);
const postalIndex = indexed(GeocodeKind.postalCode);

/**
 * The packaged places for a typed query: postal-code areas when it starts like a postal
 * code, else cities whose name starts with it, then cities whose name contains it.
 */
export function localPlaceSearch(query: string): Place[] {
  const folded = foldAccentsLower(query.trim());
  const spaced = folded.replace(/\s+/g, ' ');
  const compact = folded.replace(/\s+/g, '');

  if (postalPrefixPattern.test(compact)) {
    const prefix = compact.slice(0, 3);
    return postalIndex
      .filter((entry) => entry.folded.startsWith(prefix))
      .slice(0, LOCAL_PLACE_LIMIT)
      .map((entry) => entry.place);
  }

  const byPrefix = cityIndex.filter((entry) => entry.folded.startsWith(spaced)).map((e) => e.place);
  const bySubstring = cityIndex
    .filter((entry) => entry.folded.includes(spaced))
    .map((entry) => entry.place)
    .filter((place) => !byPrefix.some((earlier) => earlier.equals(place)));
  return [...byPrefix, ...bySubstring].slice(0, LOCAL_PLACE_LIMIT);
}
