/*
 * Checks how charging station JSON is read into a record and written back, along with the helpers
 * that copy a station, name it, format its amounts and pull it out of a check-in. Two fixtures are
 * shared: a richly filled station for writing and copying, and a minimal JSON object that tests
 * extend with the fields they care about. The first group separates input that makes parsing throw
 * a FormatError from input that is quietly dropped or replaced by a default. The second group
 * covers operations on records already built. Tests work on copies of the fixtures, so they do not
 * depend on running order.
 */
import {
  ChargerCheckinType,
  ChargingAccess,
  ChargingCostBasis,
  ChargingCostMethod,
  ChargingFee,
  ChargingLevel,
  ConnectorType,
  PricingUnit,
} from '@/core/enums/charging';
import { FormatError } from '@/core/format_error';
import { JsonObject, parseJson, stringifyJson } from '@/core/json';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';
import {
  ChargerCheckin,
  ChargingAvailability,
  ChargingConnector,
  ChargingCostEstimate,
  ChargingPortCounts,
  ChargingPriceItem,
  ChargingReportedPrice,
  ChargingSource,
  ChargingStation,
  chargingStationDisplayName,
  chargingStationOfCheckin,
  chargingStationToJson,
  copyChargingStation,
  formatChargingAmount,
  offersLevel2Too,
  parseChargingStationJson,
} from '@/core/records/charging_station';

const at = (iso: string) => new Date(iso);

/**
 * Amounts are in tenths of a cent, and the figures agree with one another: 355 tenths × 30 kWh is
 * 10650 tenths, hence 1065 cents, and 30 kWh at 50 kW takes 36 minutes. Keep them in step when
 * changing one. The round-trip, key order and copy tests all rely on this value.
 */
const fullCharger = new ChargingStation({
  id: 7,
  name: 'Circuit électrique Plateau',
  network: new ChargingSource('circuit_electrique', 'Circuit électrique'),
  address: '4500 Rue Saint-Denis',
  city: 'Montréal',
  postalCode: 'H2J 2L3',
  province: 'QC',
  lat: 45.5225,
  lng: -73.58,
  distanceKm: 1.0,
  connectors: [
    new ChargingConnector(ConnectorType.ccs1, 100.0, 2),
    new ChargingConnector(ConnectorType.j1772, 7.2, 4),
  ],
  maxPowerKw: 100.0,
  fast: true,
  ports: new ChargingPortCounts(6, 0, 4, 2),
  fee: ChargingFee.paid,
  pricing: [
    new ChargingPriceItem(400, PricingUnit.kwh, ChargingLevel.dcFast),
    new ChargingPriceItem(1000, PricingUnit.hour, ChargingLevel.level2),
    new ChargingPriceItem(1500, PricingUnit.session, null, true),
  ],
  pricingText: '1 $/h',
  pricingSource: 'circuit_electrique',
  pricingUpdatedAt: at('2024-03-01T00:00:00Z'),
  reportedPrice: new ChargingReportedPrice({
    unit: PricingUnit.kwh,
    amountTenths: 355,
    level: ChargingLevel.dcFast,
    observedAt: at('2024-04-20T10:00:00Z'),
    ageDays: 11,
    stale: false,
    confirmations: 2,
  }),
  costEstimate: new ChargingCostEstimate({
    energyKwh: 30,
    costCents: 1065,
    method: ChargingCostMethod.perKwh,
    basis: ChargingCostBasis.reported,
    level: ChargingLevel.dcFast,
    unit: PricingUnit.kwh,
    amountTenths: 355,
    powerKw: 50.0,
    durationMinutes: 36,
    observedAt: at('2024-04-20T10:00:00Z'),
  }),
  hours: '24/7',
  open24h: true,
  access: ChargingAccess.public,
  accessDetail: 'Level P2',
  temporarilyUnavailable: false,
  dataSource: 'circuit_electrique',
  sources: ['circuit_electrique', 'osm'],
  updatedAt: at('2024-04-01T08:30:00Z'),
  checkins: [
    new ChargerCheckin({
      id: 31,
      type: ChargerCheckinType.available,
      level: ChargingLevel.dcFast,
      portsFree: 1,
      reportedAt: at('2024-05-01T11:40:00Z'),
      lastConfirmedAt: at('2024-05-01T11:50:00Z'),
      expiresAt: at('2024-05-01T12:20:00Z'),
      confirmations: 1,
      denials: 0,
    }),
  ],
  availability: new ChargingAvailability({
    source: 'community',
    realtime: false,
    status: ChargerCheckinType.available,
    level: ChargingLevel.dcFast,
    portsFree: 1,
    observedAt: at('2024-05-01T11:50:00Z'),
    ageMinutes: 10,
    outOfOrder: false,
    checkinId: 31,
  }),
});

/**
 * These three fields are enough for a station to parse, so a failure in a test that extends them
 * comes from what it added or removed.
 */
const base: JsonObject = { id: 1, lat: 45.5, lng: -73.6 };
/**
 * The extra fields are spread last, so they also replace a base field of the same name.
 */
const read = (extra: JsonObject) => parseChargingStationJson({ ...base, ...extra });

describe('parseChargingStationJson and chargingStationToJson', () => {
  // Going through text rather than handing the object straight back puts the JSON writer and
  // parser under test as well.
  it('a charger with everything round-trips through its text to an equal value', () => {
    const text = stringifyJson(chargingStationToJson(fullCharger));
    const back = parseChargingStationJson(parseJson(text) as JsonObject);
    expect(back.equals(fullCharger)).toBe(true);
    // Reals keep their fraction part on the way out.
    expect(text).toContain('"distance_km":1.0');
    // In TypeScript 100.0 and 100 are the same number, so the ".0" has to be put there by the
    // writing side.
    expect(text).toContain('"max_power_kw":100.0');
  });

  it('writes keys in order, distance only when set, rates with cents and tenths', () => {
    const json = chargingStationToJson(fullCharger.copyWith({ distanceKm: null }));
    // Array equality is order-sensitive, so this pins the key sequence. With the distance cleared,
    // a "distance_km" key among the first ten would break the match.
    expect(Object.keys(json).slice(0, 10)).toEqual([
      'id',
      'name',
      'network',
      'address',
      'city',
      'postal_code',
      'province',
      'lat',
      'lng',
      'connectors',
    ]);
    // Each rate carries both units, 400 tenths giving 40 cents. A rate without a level writes an
    // explicit null instead of leaving the key out.
    expect(json.pricing).toEqual([
      { level: 'dc_fast', amount_cents: 40, amount_tenths: 400, unit: 'kwh', from: false },
      { level: 'level2', amount_cents: 100, amount_tenths: 1000, unit: 'hour', from: false },
      { level: null, amount_cents: 150, amount_tenths: 1500, unit: 'session', from: true },
    ]);
    // This pins the position of the key and says nothing about its value.
    expect(Object.keys(json.cost_estimate as JsonObject)[0]).toBe('estimate');
  });

  // Each row is a label, the change made to the minimal station, and the expected message. The
  // messages name the offending field and, when one was given, its value. An undefined value in a
  // row means the field is to be absent.
  it.each([
    ['an id given as a text', { id: '7' }, 'Champ id invalide : 7'],
    ['a missing lat', { lat: undefined }, 'Champ manquant : lat'],
    ['a number under name', { name: 12 }, 'Champ name invalide : 12'],
    ['a network with a key and no name', { network: { key: 'flo' } }, 'Champ manquant : name'],
    [
      'a ccs1 connector whose power is a text',
      { connectors: [{ type: 'ccs1', max_power_kw: 'fast' }] },
      'Champ max_power_kw invalide : fast',
    ],
    ['connectors that are no list', { connectors: 'ccs1' }, 'Champ connectors invalide : ccs1'],
    ['"fast" given as a text', { fast: 'yes' }, 'Champ fast invalide : yes'],
    ['"updated_at" given as a number', { updated_at: 5 }, 'Champ updated_at invalide : 5'],
  ])('fails on %s', (_, extra, message) => {
    // A fresh copy is needed because the loop may delete keys, which would otherwise damage the
    // shared object for later tests.
    const json: JsonObject = { ...base };
    for (const [key, value] of Object.entries(extra)) {
      // Spreading undefined over the base would leave the key present, so a missing field has to
      // be deleted for real.
      if (value === undefined) delete json[key];
      else json[key] = value as never;
    }
    // Parsing runs twice because one toThrow checks either the error class or the message text,
    // not both.
    expect(() => parseChargingStationJson(json)).toThrow(FormatError);
    expect(() => parseChargingStationJson(json)).toThrow(message);
  });

  // Each input has more than one fault, and the first one read decides the message. The first
  // lacks an id as well as having a bad date, the second lacks a position, so reordering the reads
  // in the parser changes these results.
  it('reports "updated_at" before the id, and the id before the position', () => {
    expect(() => parseChargingStationJson({ lat: 1, updated_at: 3 })).toThrow(
      'Champ updated_at invalide : 3',
    );
    expect(() => parseChargingStationJson({ id: 'x' })).toThrow('Champ id invalide : x');
  });

  // A block of the wrong kind counts as absent here, unlike a connectors value that is no list, or
  // a network object without a name, which both throw.
  it('reads absent lists as empty and odd blocks as none, without an error', () => {
    const charger = read({ ports: 4, network: 'flo', reported_price: [], availability: 'x' });
    expect([charger.connectors, charger.pricing, charger.sources, charger.checkins]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect(charger.ports.equals(ChargingPortCounts.unknown)).toBe(true);
    expect([charger.network, charger.reportedPrice, charger.availability]).toEqual([
      null,
      null,
      null,
    ]);
    // An absent open24h stays null, keeping "unknown" apart from "no", while the other two flags
    // default to false.
    expect([charger.open24h, charger.fast, charger.temporarilyUnavailable]).toEqual([
      null,
      false,
      false,
    ]);
  });

  it('trims texts, and a blank name falls back on the network, then on the default', () => {
    const named = read({ name: '  Borne  ', network: { key: 'flo', name: 'FLO' } });
    expect(named.name).toBe('Borne');
    const blank = read({ name: '   ', network: { key: 'flo', name: 'FLO' } });
    expect(chargingStationDisplayName(englishTexts, blank)).toBe('FLO');
    const bare = read({ name: ' ' });
    expect(chargingStationDisplayName(englishTexts, bare)).toBe('Charging station');
    expect(chargingStationDisplayName(frenchTexts, bare)).toBe('Borne de recharge');
  });

  // The unknown type and the bare number are dropped without failing the station, and a connector
  // without power keeps null. Among the sources, the empty text and the number go, but " afdc"
  // keeps its leading space, unlike a station name.
  it('skips connectors of unknown type and keeps non-empty source texts untrimmed', () => {
    const charger = read({
      connectors: [{ type: 'tesla' }, 3, { type: 'nacs', ports: 2 }],
      sources: ['osm', '', 4, ' afdc'],
    });
    expect(charger.connectors).toEqual([new ChargingConnector(ConnectorType.nacs, null, 2)]);
    expect(charger.sources).toEqual(['osm', ' afdc']);
  });

  // A whole number of tenths wins over cents. 35.5 is not whole, so 36 cents is used and gives
  // 360, whereas -5 is whole, gets chosen and then rejected, so the 30 cents beside it are not
  // tried. The 350.0 row goes through parseJson because a TypeScript literal would be plain 350.
  it.each([
    ['cents times ten', { unit: 'kwh', amount_cents: 35 }, 350],
    ['a whole real', { unit: 'kwh', amount_tenths: parseJson('350.0') }, 350],
    ['tenths before cents', { unit: 'hour', amount_tenths: 1000, amount_cents: 5 }, 1000],
    ['a fraction falls back on cents', { unit: 'kwh', amount_tenths: 35.5, amount_cents: 36 }, 360],
    ['free whatever the amount', { unit: 'free', amount_tenths: 900 }, 0],
    [
      'a negative integer, no fall-back',
      { unit: 'kwh', amount_tenths: -5, amount_cents: 30 },
      null,
    ],
    ['an unknown unit', { unit: 'day', amount_tenths: 100 }, null],
    ['no amount', { unit: 'session' }, null],
  ])('reads a rate line with %s', (_, rate, amount) => {
    const pricing = read({ pricing: [rate as JsonObject] }).pricing;
    // A null expectation means the whole rate line disappears from the list, not that it stays
    // with a null amount.
    expect(pricing.map((item) => item.amountTenths)).toEqual(amount === null ? [] : [amount]);
  });

  // 35.5 cents rounds up to 36, so the cents value can lose precision: read back alone it would
  // give 360 tenths, not 355.
  it('writes 355 tenths as 36 cents and 350 as 35', () => {
    expect(new ChargingPriceItem(355, PricingUnit.kwh).toJson().amount_cents).toBe(36);
    expect(new ChargingPriceItem(350, PricingUnit.kwh).toJson().amount_cents).toBe(35);
  });

  it.each([
    ['negative cost', { energy_kwh: 30, cost_cents: -1 }],
    ['fractional energy', { energy_kwh: 30.5, cost_cents: 100 }],
  ])('reads a cost estimate with %s as none', (_, estimate) => {
    // The estimate is dropped as a whole and the station still parses.
    expect(read({ cost_estimate: estimate }).costEstimate).toBeNull();
  });

  // Both inputs carry a valid observation time, so source and status make the difference. The
  // operator block is refused outright, while the busy one is kept with its count of 2 replaced by
  // null.
  it('reads only community availability, and drops free ports unless available', () => {
    const observed = { observed_at: '2024-05-01T12:00:00Z' };
    expect(
      read({ availability: { ...observed, source: 'operator', status: 'available' } }).availability,
    ).toBeNull();
    const busy = read({
      availability: { ...observed, source: 'community', status: 'all_busy', ports_free: 2 },
    }).availability!;
    expect([busy.status, busy.portsFree]).toEqual([ChargerCheckinType.allBusy, null]);
  });

  it('drops a check-in without expiry, and takes reported_at for a missing confirmation', () => {
    const charger = read({
      checkins: [
        { id: 1, type: 'available', reported_at: '2024-05-01T12:00:00Z' },
        {
          id: 2,
          type: 'ice_blocked',
          reported_at: '2024-05-01T12:00:00+02:00',
          expires_at: '2024-05-01T11:00:00Z',
        },
      ],
    });
    expect(charger.checkins.map((checkin) => checkin.id)).toEqual([2]);
    // 12:00 at +02:00 is 10:00 UTC, so this shows both the fallback to the report time and the
    // offset being applied.
    expect(charger.checkins[0].lastConfirmedAt).toEqual(at('2024-05-01T10:00:00Z'));
  });
});

describe('derived operations', () => {
  // A station that is not fast gives false even with 3 level 2 ports. For a fast one, a positive
  // port count suffices without a J1772 connector, and a J1772 connector suffices when the count
  // is unknown.
  it.each([
    [false, [ConnectorType.j1772], 3, false],
    [true, [ConnectorType.ccs1], 0, false],
    [true, [ConnectorType.ccs1], 2, true],
    [true, [ConnectorType.ccs1, ConnectorType.j1772], null, true],
  ])('offersLevel2Too (fast %s, %j, level2 ports %s) is %s', (fast, types, level2, expected) => {
    const charger = new ChargingStation({
      id: 1,
      lat: 0,
      lng: 0,
      fast,
      connectors: types.map((type) => new ChargingConnector(type)),
      ports: new ChargingPortCounts(null, null, level2, null),
    });
    expect(offersLevel2Too(charger)).toBe(expected);
  });

  // 1000 tenths make one dollar. Per-kWh prices show a third decimal when it is not zero, so 355
  // gives 0.355 but 350 gives 0.35. Other units keep two decimals, and 5 tenths per minute shows
  // as 0.00 rather than being rounded up. Both French locales use a decimal comma.
  it.each([
    [350, PricingUnit.hour, 'en', '0.35'],
    [355, PricingUnit.kwh, 'en', '0.355'],
    [350, PricingUnit.kwh, 'en', '0.35'],
    [12000, PricingUnit.session, 'en', '12.00'],
    [355, PricingUnit.kwh, 'fr_CA', '0,355'],
    [5, PricingUnit.minute, 'en', '0.00'],
    [1234, PricingUnit.kwh, 'fr', '1,234'],
    [1230, PricingUnit.kwh, 'en', '1.23'],
  ])('formatChargingAmount(%s, %s, %s) is %s', (amount, unit, locale, text) => {
    expect(formatChargingAmount(amount, unit, locale)).toBe(text);
  });

  // The distance is passed as a function so that returning null can mean "clear it", while
  // copyWith takes the plain value.
  it('copyChargingStation changes only what it is given, and can clear a field', () => {
    const copy = copyChargingStation(fullCharger, {
      distanceKm: () => null,
      checkins: [],
    });
    expect([copy.distanceKm, copy.checkins]).toEqual([null, []]);
    // Restoring the two changed fields must give back an equal station, which shows that the copy
    // left the other compared fields alone.
    expect(
      copy.copyWith({ distanceKm: 1.0, checkins: fullCharger.checkins }).equals(fullCharger),
    ).toBe(true);
  });

  // A bad id makes the parser throw when called directly, but here the same fault comes back as
  // null.
  it('chargingStationOfCheckin reads the embedded charger, none when unreadable', () => {
    expect(chargingStationOfCheckin({ station: { ...base } })?.id).toBe(1);
    expect(chargingStationOfCheckin({ station: { id: 'x' } })).toBeNull();
    expect(chargingStationOfCheckin({ station: null })).toBeNull();
  });
});
