/*
 * Checks the calculations behind the charging map on plain records, with nothing rendered.
 * Stations come from the small `charger` builder, and a case sets just the fields its rule depends
 * on. The cases follow a station from its pin kind to draw order, legend and spoken label, then
 * cover the camera, the map key and the decision to load more.
 */
import { MAP_DEFAULT_CENTER } from '@/app/views/map/map_camera';
import { ChargingCostMethod } from '@/core/enums/charging';
import { GeocodeKind } from '@/core/enums/shared';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';
import { SearchCenter } from '@/core/location/location_service';
import { ChargingFilters } from '@/core/records/charging_list';
import {
  ChargingCostEstimate,
  ChargingSource,
  ChargingStation,
  type ChargingStationInit,
} from '@/core/records/charging_station';
import { Place } from '@/core/records/place';
import {
  ChargingPinKind,
  chargingLegendOf,
  chargingMapCamera,
  chargingMapKey,
  chargingMapReference,
  chargingMapWantsFill,
  chargingPinKindOf,
  chargingPinLabel,
  chargingPinsInDrawOrder,
  showsFreeMarker,
} from '@/features/charging/charging_map_pins';
import { pageOf, range } from '@/test_utils/charging/scripted_charging';

/**
 * The non-breaking space expected between a number and its unit. Written as an escape, it cannot
 * be mistaken for an ordinary space in the expected labels.
 */
const NB = '\u00A0';
const free = new ChargingCostEstimate({
  energyKwh: 30,
  costCents: 0,
  method: ChargingCostMethod.free,
});
/**
 * 1050 cents for 30 kWh is what the English label below reads out as "about $10.50".
 */
const priced = new ChargingCostEstimate({
  energyKwh: 30,
  costCents: 1050,
  method: ChargingCostMethod.perKwh,
});
/**
 * Latitude grows by 0.01 per id, so ids 1 to 30 lie at distinct points from 45.51 to 45.80.
 * `fields` is spread last and can override the position.
 */
const charger = (id: number, fields: Partial<ChargingStationInit> = {}) =>
  new ChargingStation({ id, lat: 45.5 + id / 100, lng: -73.6, ...fields });

describe('pin kinds', () => {
  it.each([
    ['level 2', {}, ChargingPinKind.level2, true],
    ['fast', { fast: true }, ChargingPinKind.fast, true],
    [
      'out of service wins over fast',
      { fast: true, temporarilyUnavailable: true },
      ChargingPinKind.unavailable,
      false,
    ],
  ])('%s', (_name, fields, kind, marker) => {
    // All the cases get the free estimate, so a missing marker can come only from the station
    // being out of service.
    const station = charger(1, { ...fields, costEstimate: free });
    expect(chargingPinKindOf(station)).toBe(kind);
    expect(showsFreeMarker(station)).toBe(marker);
  });

  it('draws lowest priority first: out of service, level 2, fast, then the selected one', () => {
    const stations = [
      charger(1, { fast: true }),
      charger(2),
      charger(3, { temporarilyUnavailable: true, fast: true }),
      charger(4, { fast: true }),
      charger(5),
    ];
    const ids = (selected: number | null) =>
      chargingPinsInDrawOrder(stations, selected).map((station) => station.id);
    // With nothing selected the priorities of ids 1 to 5 are 2, 1, 0, 2, 1. Sorting gives 3, then
    // 2 and 5, then 1 and 4, equals staying in list order.
    expect(ids(null)).toEqual([3, 2, 5, 1, 4]);
    expect(ids(2)).toEqual([3, 5, 1, 4, 2]);
    // Selection outranks the kind: charger 3 goes from priority 0 to 3 and is drawn last.
    expect(ids(3)).toEqual([2, 5, 1, 4, 3]);
  });
});

describe('legend', () => {
  it.each([
    ['only level 2', [charger(1), charger(2)], ['level2'], false],
    [
      'kinds in fixed order, then free',
      [
        charger(1, { temporarilyUnavailable: true }),
        charger(2, { costEstimate: free }),
        charger(3, { fast: true }),
      ],
      ['fast', 'level2', 'unavailable'],
      true,
    ],
    [
      'a free charger out of service brings no "Free"',
      [charger(1, { temporarilyUnavailable: true, costEstimate: free })],
      ['unavailable'],
      false,
    ],
  ])('%s', (_name, stations, kinds, showsFree) => {
    const legend = chargingLegendOf(stations);
    // Compared by member name, in legend order rather than the order of the stations.
    expect(legend.kinds.map((kind) => kind.name)).toEqual(kinds);
    expect(legend.free).toBe(showsFree);
  });
});

describe('chargingPinLabel', () => {
  const network = new ChargingSource('flo', 'FLO');
  it.each([
    [
      'en',
      charger(1, {
        name: 'Marché Jean-Talon',
        network,
        fast: true,
        maxPowerKw: 50,
        costEstimate: priced,
        distanceKm: 1.24,
      }),
      `Marché Jean-Talon, FLO, Fast charging, 50${NB}kW, Estimated cost: about $10.50 for 30${NB}kWh, 1.2${NB}km`,
    ],
    [
      'fr',
      charger(1, { network, costEstimate: free, temporarilyUnavailable: true }),
      'FLO, Gratuite, Signalée hors service',
    ],
  ] as const)('%s', (language, station, expected) => {
    // The texts choose the words while the language code is passed on for numbers and units, so
    // the two must agree.
    const texts = language === 'en' ? englishTexts : frenchTexts;
    expect(chargingPinLabel(texts, station, language)).toBe(expected);
  });
});

describe('camera', () => {
  const device = { lat: 45.52, lng: -73.58 };
  // A centre with coordinates but no place, unlike `quebec`; that difference decides whether it
  // can be the reference.
  const here = new SearchCenter(45.51, -73.57, null);
  const quebec = new SearchCenter(
    46.8,
    -71.2,
    new Place('Québec (QC)', GeocodeKind.city, 'QC', 46.8, -71.2),
  );

  it.each([
    ['no reference, a centre', null, here, { lat: 45.51, lng: -73.57 }],
    ['no reference, no centre', null, null, MAP_DEFAULT_CENTER],
  ])('one charger, %s: centred at zoom 13', (_name, reference, center, expected) => {
    // Without a reference the lone charger is one point, too few to fit. The camera then takes the
    // search centre or the default, not the charger's own position.
    expect(chargingMapCamera(reference, center, [charger(1)])).toEqual({
      kind: 'center',
      center: expected,
      zoom: 13,
    });
  });

  it('a chosen city with 30 chargers: fitted to the city and all of them, never past 15', () => {
    const stations = range(1, 30).map((id) => charger(id));
    const reference = chargingMapReference(quebec, device);
    // The device position is known here as well, and the chosen place still wins.
    expect(reference).toEqual({ lat: 46.8, lng: -71.2 });
    const camera = chargingMapCamera(reference, quebec, stations);
    expect(camera).toMatchObject({
      kind: 'fit',
      maxZoom: 15,
      inset: { left: 48, top: 110, right: 48, bottom: 200 },
    });
    // 30 chargers plus the reference make 31 points. The `if` only narrows the type: the assertion
    // above has already failed for another kind.
    if (camera.kind === 'fit') expect(camera.points).toHaveLength(31);
  });

  it('without a chosen place the device position is the reference', () => {
    expect(chargingMapReference(here, device)).toBe(device);
    expect(chargingMapReference(here, null)).toBeNull();
  });

  it('a new radius or filter makes a new map; nothing else does', () => {
    const fast = ChargingFilters.empty.copyWith({ fast: true });
    const key = chargingMapKey(here, 10, ChargingFilters.empty);
    // The key is a string, so two calls with equal inputs match by value.
    expect(chargingMapKey(here, 10, ChargingFilters.empty)).toBe(key);
    expect(chargingMapKey(here, 25, ChargingFilters.empty)).not.toBe(key);
    expect(chargingMapKey(here, 10, fast)).not.toBe(key);
    expect(chargingMapKey(null, null, null)).toBe('charging-map-null-null-null-null');
  });
});

describe('chargingMapWantsFill', () => {
  it.each([
    ['more to load, 3 held', pageOf([1, 2, 3], { hasMore: true }), true],
    ['nothing further', pageOf([1, 2, 3]), false],
    ['200 held', pageOf(range(1, 200), { hasMore: true }), false],
  ])('%s', (_name, state, wanted) => {
    // The limit is exclusive: 200 held stops the fill even though more exist.
    expect(chargingMapWantsFill(state)).toBe(wanted);
  });
});
