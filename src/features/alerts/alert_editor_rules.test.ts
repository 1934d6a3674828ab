/*
 * Checks the pure rules of the alert editor without rendering it: which radii are offered, which
 * point a save would use, what a typed price is told, and how a place label becomes an alert name.
 * Most cases are table rows that feed one input to one function and compare the whole result. No
 * state passes from one row to the next.
 */
import { _PlaceMode } from '@/core/enums/shared';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';
import { LocationState, LocationStatus } from '@/core/location/location_service';
import { alert } from '@/test_utils/alerts/scripted_alerts';
import {
  alertDraftLocation,
  alertRadiusChoices,
  cleanPlaceLabel,
  validateAlertPrice,
  type DraftPlaceInputs,
} from '@/features/alerts/alert_editor_rules';

// The current radius joins 5, 10 and 25 through a set, so 10 is not listed twice. The sort is
// numeric, which puts 3 first and 50 last.
describe('alertRadiusChoices', () => {
  it.each([
    [3, [3, 5, 10, 25]],
    [10, [5, 10, 25]],
    [50, [5, 10, 25, 50]],
  ])('around %s km', (current, choices) => {
    expect(alertRadiusChoices(current)).toEqual(choices);
  });
});

describe('alertDraftLocation', () => {
  // Both a device position and a searched place are present, so a row that reads the wrong source
  // gets the other point and fails.
  const base: DraftPlaceInputs = {
    mode: _PlaceMode.current,
    location: LocationState.granted(45.5, -73.6),
    searched: { lat: 46.8, lng: -71.2 },
    mapPoint: null,
    edited: null,
  };
  it.each([
    ['current with a position', {}, { lat: 45.5, lng: -73.6 }],
    ['current before a first fix', { location: null }, null],
    ['current without a position', { location: new LocationState(LocationStatus.denied) }, null],
    ['searched', { mode: _PlaceMode.searched }, { lat: 46.8, lng: -71.2 }],
    ['map before a pick', { mode: _PlaceMode.map }, null],
    [
      'map',
      { mode: _PlaceMode.map, mapPoint: { lat: 45.6, lng: -73.7 } },
      { lat: 45.6, lng: -73.7 },
    ],
    ['existing', { mode: _PlaceMode.existing, edited: alert(1) }, { lat: 45.5, lng: -73.56 }],
    ['existing without an alert', { mode: _PlaceMode.existing }, null],
  ] as const)('%s', (_name, changes, point) => {
    // A row's changes are spread last and win, including an explicit null such as the missing
    // first fix.
    expect(alertDraftLocation({ ...base, ...changes })).toEqual(point);
  });
});

describe('validateAlertPrice', () => {
  it.each([
    ['', 'Enter a price.', 'Entre un prix.'],
    ['12a', 'Unreadable price. Example: 179.9', 'Prix illisible. Exemple : 179,9'],
    ['79.9', 'The price must be at least 80.0¢/L.', "Le prix doit être d'au moins 80,0\u00a0¢/L."],
    ['351', 'The price must be at most 350.0¢/L.', "Le prix doit être d'au plus 350,0\u00a0¢/L."],
    ['165,9', null, null],
  ])('%j once submitted', (text, english, french) => {
    // Both languages run on the same text, so "165,9" is accepted in English too.
    expect(validateAlertPrice(englishTexts, text, true)).toBe(english);
    expect(validateAlertPrice(frenchTexts, text, true)).toBe(french);
  });

  it('says nothing before a save attempt', () => {
    expect(validateAlertPrice(englishTexts, '79.9', false)).toBeNull();
  });
});

// The limit is 40 characters. "Saint-Jean-sur-Richelieu, Montérégie-Est" is exactly 40, so
// dropping " (QC)" is enough and nothing is cut.
describe('cleanPlaceLabel', () => {
  it.each([
    ['a short label keeps its province', '  Montréal (QC) ', 'Montréal (QC)'],
    [
      'a long label loses its province',
      'Saint-Jean-sur-Richelieu, Montérégie-Est (QC)',
      'Saint-Jean-sur-Richelieu, Montérégie-Est',
    ],
    [
      'a long label without province is cut at 39 and ends in an ellipsis',
      'Saint-Jean-sur-Richelieu, Montérégie, Québec, Canada',
      'Saint-Jean-sur-Richelieu, Montérégie, Q…',
    ],
    [
      'the cut drops a trailing dash and blanks',
      'Sainte-Anne-de-la-Pérade-et-Batiscan — Mauricie',
      'Sainte-Anne-de-la-Pérade-et-Batiscan…',
    ],
    [
      'a cut on a comma drops it',
      'Sainte-Anne-de-la-Pérade-et-Batiscan-X, Mauricie',
      'Sainte-Anne-de-la-Pérade-et-Batiscan-X…',
    ],
    // Composed characters count once: 40 of them stay whole.
    ['counts characters, not code units', `${'e\u0301'.repeat(40)}`, 'e\u0301'.repeat(40)],
  ])('%s', (_name, label, expected) => {
    expect(cleanPlaceLabel(label)).toBe(expected);
  });

  it('never gives more than 40 characters', () => {
    // 39 kept letters plus the ellipsis make 40.
    expect(Array.from(cleanPlaceLabel('x'.repeat(80))).length).toBe(40);
  });
});
