/*
 * Pins down the offline place search: the packaged list and its order, the accent folding, and the
 * choice between postal-code areas and cities. Expected results are written as labels in exact
 * order, so reordering or adding packaged places can break cases here even when the search logic
 * is unchanged.
 */
import { GeocodeKind } from '@/core/enums/shared';
import { foldAccentsLower, localPlaceSearch, packagedPlaces } from '@/core/location/local_places';

const labels = (query: string) => localPlaceSearch(query).map((place) => place.label);

/**
 * In packaged order, which also makes it the expected answer to a blank query.
 */
const CITIES = [
  'Montr\u00E9al (QC)',
  'Qu\u00E9bec (QC)',
  'Laval (QC)',
  'Longueuil (QC)',
  'Gatineau (QC)',
  'Toronto (ON)',
  'Ottawa (ON)',
  'Vancouver (BC)',
  'Halifax (NS)',
  'Calgary (AB)',
];

describe('packagedPlaces', () => {
  it('lists the 10 cities and then the 8 postal-code areas', () => {
    expect(packagedPlaces).toHaveLength(18);
    // The split at index 10 matters to the later tests, which reach packaged records by position.
    expect(packagedPlaces.slice(0, 10).map((place) => place.label)).toEqual(CITIES);
    expect(packagedPlaces.slice(0, 10).every((p) => p.kind === GeocodeKind.city)).toBe(true);
    expect(packagedPlaces.slice(10).every((p) => p.kind === GeocodeKind.postalCode)).toBe(true);
  });

  it('writes postal-code labels with an em dash between spaces', () => {
    expect(packagedPlaces[10].label).toBe('H2X \u2014 Montr\u00E9al (QC)');
    expect(packagedPlaces[10]).toMatchObject({ province: 'QC', lat: 45.514, lng: -73.571 });
  });
});

describe('foldAccentsLower', () => {
  it.each([
    ['QU\u00C9BEC', 'quebec'],
    ['\u00E0\u00E2\u00E4\u00E1\u00E3\u00E5 \u00E7 \u00F1 \u00FD\u00FF', 'aaaaaa c n yy'],
    [
      '\u00CE\u00CF\u00CD\u00CC\u00D3\u00D2\u00D4\u00D6\u00D5\u00DA\u00D9\u00DB\u00DC',
      'iiiiooooouuuu',
    ],
    ['\u0153 \u00F8 \u2014', '\u0153 \u00F8 \u2014'],
    ['\uD83D\uDE97\u00C9', '\uD83D\uDE97e'],
  ])('%p gives %p', (text, folded) => {
    expect(foldAccentsLower(text)).toBe(folded);
  });
});

describe('localPlaceSearch', () => {
  // Two routes are covered. " H 3 G " is compacted to "h3g", matches the postal pattern and
  // searches postal areas only; "j4k" matches it too, so it ends empty with no fall back to
  // cities. "H3" is too short for the pattern and finds no city. For "l", the prefix matches Laval
  // and Longueuil come before the cities that merely contain the letter.
  it.each([
    ['city by prefix, without accent', 'montreal', ['Montr\u00E9al (QC)']],
    ['city by substring', 'real', ['Montr\u00E9al (QC)']],
    ['capitals and accent', 'QU\u00C9BEC', ['Qu\u00E9bec (QC)']],
    ['surrounding blanks', '  laval ', ['Laval (QC)']],
    [
      'prefix matches before substring matches',
      'al',
      ['Montr\u00E9al (QC)', 'Laval (QC)', 'Halifax (NS)', 'Calgary (AB)'],
    ],
    [
      'prefix first, then the rest in list order',
      'l',
      ['Laval (QC)', 'Longueuil (QC)', 'Montr\u00E9al (QC)', 'Halifax (NS)', 'Calgary (AB)'],
    ],
    ['spaces inside collapse to one', 'montr\u00E9al   (qc', ['Montr\u00E9al (QC)']],
    ['province in the label', '(on)', ['Toronto (ON)', 'Ottawa (ON)']],
    ['postal-code start', 'h2x 1a1', ['H2X \u2014 Montr\u00E9al (QC)']],
    [
      'postal-code start in capitals with inner space',
      ' H 3 G ',
      ['H3G \u2014 Montr\u00E9al (QC)'],
    ],
    ['postal code without its city', 'k1n', ['K1N \u2014 Ottawa (ON)']],
    ['postal-code start that is not packaged', 'j4k', []],
    ['two characters are no postal-code start', 'H3', []],
    ['cities never answer a postal search', 'm5s', ['M5S \u2014 Toronto (ON)']],
    ['postal areas never answer a city search', 'toronto', ['Toronto (ON)']],
    ['nothing matches', 'winnipeg', []],
    ['empty query gives the 10 cities', '   ', CITIES],
  ])('%s: %p', (_name, query, expected) => {
    expect(labels(query)).toEqual(expected);
  });

  it('answers the packaged records themselves', () => {
    // `toBe` compares identity, so returning an equal copy would fail; index 6 is Ottawa.
    expect(localPlaceSearch('ottawa')[0]).toBe(packagedPlaces[6]);
  });
});
