// The values compared by content across the app (family keys, caches, "did it
// change" checks): which fields make two equal, that equal values hash alike,
// and the text forms written to logs.
import { CalendarDate, MonthDay } from '@/core/calendar_date';
import { AlertPresetKind } from '@/core/enums/alerts_notifications';
import { ChargingSort, ConnectorType } from '@/core/enums/charging';
import { Fuel, GeocodeKind, NavApp } from '@/core/enums/shared';
import { PointsErrorCode } from '@/core/enums/station_detail_community';
import { PointsException } from '@/core/errors';
import { ChargingFilters, ChargingQuery } from '@/core/records/charging_list';
import { Place } from '@/core/records/place';
import { AlertPreset } from '@/features/alerts/alert_presets';
import {
  AnyPowerChoice,
  FastPowerChoice,
  MinPowerChoice,
  withConnectorToggled,
} from '@/features/charging/charging_filters';
import { HomeWidgetConfig } from '@/features/notifications/home_values';
import { SpokenPrice } from '@/features/station_detail/spoken_price';

/**
 * Both tables below drive the classes through this shape alone. The argument of equals is unknown,
 * so a value can also be asked about null, a number or a plain object and must answer false
 * instead of throwing.
 */
interface ContentValue {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

/**
 * The place rows each change one field of this value through copyWith. Changing QC to ON keeps the
 * two equal, while a change of label, kind, latitude or longitude makes them differ.
 */
const montreal = new Place('Montréal', GeocodeKind.city, 'QC', 45.5089, -73.5617);

/**
 * The same two connectors are toggled on from the empty filters, nacs first here and ccs1 first in
 * the next constant. Both must end as equal filters with one hash, so the order of the taps may
 * not leak into the value.
 */
const nacsThenCcs1 = withConnectorToggled(
  withConnectorToggled(ChargingFilters.empty, ConnectorType.nacs),
  ConnectorType.ccs1,
);
const ccs1ThenNacs = withConnectorToggled(
  withConnectorToggled(ChargingFilters.empty, ConnectorType.ccs1),
  ConnectorType.nacs,
);

/**
 * Every default widget shares this one Date. The row about the same instant builds a second Date
 * from its milliseconds, so it passes only if the time is compared and not the object.
 */
const seenAt = new Date('2026-03-05T14:00:00Z');
/**
 * Builds widget settings from fixed defaults with the given fields replaced, so that a row names
 * just the field it is about. Calling it with nothing twice gives two separate but equal objects.
 */
function widget(
  changes: Partial<{
    deviceId: string;
    lang: string;
    fuel: Fuel;
    apiUrl: string;
    navApp: NavApp | null;
    phoneLat: number | null;
    phoneLng: number | null;
    phoneLocationAt: Date | null;
  }> = {},
): HomeWidgetConfig {
  // The ?? operator cannot tell a field left out from one given as null. The four nullable fields
  // therefore ask whether the key is present: widget() has longitude -73.6, while widget({
  // phoneLng: null }) really has null. A key passed as undefined counts as present and also
  // becomes null.
  const has = (key: keyof typeof changes) => Object.prototype.hasOwnProperty.call(changes, key);
  // The arguments are positional, and several neighbours share a type: swapping the two strings at
  // the start, or latitude and longitude, would still compile and would make rows test another
  // field than their name says.
  return new HomeWidgetConfig(
    changes.deviceId ?? 'device-1',
    changes.lang ?? 'fr',
    changes.fuel ?? Fuel.regular,
    changes.apiUrl ?? 'https://api.example.test',
    has('navApp') ? (changes.navApp ?? null) : NavApp.waze,
    has('phoneLat') ? (changes.phoneLat ?? null) : 45.5,
    has('phoneLng') ? (changes.phoneLng ?? null) : -73.6,
    has('phoneLocationAt') ? (changes.phoneLocationAt ?? null) : seenAt,
  );
}

const drop = AlertPresetKind.drop;

describe('value equality', () => {
  // Each row holds a name, two values and whether they are equal. Where two values of one class
  // are unequal, they differ in a single field, so an equals that forgets a field fails on the row
  // for that field. A new field that counts for equality needs a row of its own here.
  it.each<[string, ContentValue, ContentValue, boolean]>([
    ['places that differ only in province', montreal, montreal.copyWith({ province: 'ON' }), true],
    ['places with another label', montreal, montreal.copyWith({ label: 'Laval' }), false],
    [
      'places of another kind',
      montreal,
      montreal.copyWith({ kind: GeocodeKind.postalCode }),
      false,
    ],
    ['places at another latitude', montreal, montreal.copyWith({ lat: 45.51 }), false],
    ['places at another longitude', montreal, montreal.copyWith({ lng: -73.5 }), false],
    ['the same calendar day', new CalendarDate(2025, 3, 5), new CalendarDate(2025, 3, 5), true],
    ['days of another year', new CalendarDate(2025, 3, 5), new CalendarDate(2024, 3, 5), false],
    ['days of another month', new CalendarDate(2025, 3, 5), new CalendarDate(2025, 4, 5), false],
    ['another day of the month', new CalendarDate(2025, 3, 5), new CalendarDate(2025, 3, 6), false],
    ['the same month and day', new MonthDay(3, 5), new MonthDay(3, 5), true],
    ['month-days of another month', new MonthDay(3, 5), new MonthDay(4, 5), false],
    ['month-days of another day', new MonthDay(3, 5), new MonthDay(3, 6), false],
    [
      'spoken prices alike',
      new SpokenPrice(1459, true, Fuel.diesel),
      new SpokenPrice(1459, true, Fuel.diesel),
      true,
    ],
    [
      'spoken prices of another price',
      new SpokenPrice(1459, false, null),
      new SpokenPrice(1469, false, null),
      false,
    ],
    [
      'spoken prices with and without the flag',
      new SpokenPrice(1459, true, null),
      new SpokenPrice(1459, false, null),
      false,
    ],
    [
      'spoken prices with and without a fuel',
      new SpokenPrice(1459, false, Fuel.diesel),
      new SpokenPrice(1459, false, null),
      false,
    ],
    [
      'spoken prices of two fuels',
      new SpokenPrice(1459, false, Fuel.diesel),
      new SpokenPrice(1459, false, Fuel.premium),
      false,
    ],
    ['presets alike', new AlertPreset(drop, 1600, 30), new AlertPreset(drop, 1600, 30), true],
    [
      'presets of drops 30 and 50',
      new AlertPreset(drop, 1600, 30),
      new AlertPreset(drop, 1600, 50),
      false,
    ],
    [
      'presets of two kinds',
      new AlertPreset(AlertPresetKind.round, 1600),
      new AlertPreset(AlertPresetKind.cheaperThanToday, 1600),
      false,
    ],
    [
      'presets of two values',
      new AlertPreset(drop, 1600, 30),
      new AlertPreset(drop, 1590, 30),
      false,
    ],
    ['filters chosen nacs then ccs1, and ccs1 then nacs', nacsThenCcs1, ccs1ThenNacs, true],
    ['filters with and without a connector', nacsThenCcs1, ChargingFilters.empty, false],
    [
      'filters of two networks',
      ChargingFilters.empty.copyWith({ network: 'flo' }),
      ChargingFilters.empty.copyWith({ network: 'circuit_electrique' }),
      false,
    ],
    [
      'filters of two minimum powers',
      ChargingFilters.empty.copyWith({ minPowerKw: 50 }),
      ChargingFilters.empty.copyWith({ minPowerKw: 100 }),
      false,
    ],
    [
      'filters fast and not',
      ChargingFilters.empty.copyWith({ fast: true }),
      ChargingFilters.empty,
      false,
    ],
    [
      'filters free and not',
      ChargingFilters.empty.copyWith({ free: true }),
      ChargingFilters.empty,
      false,
    ],
    [
      'queries alike',
      new ChargingQuery(ChargingSort.cost, 40),
      new ChargingQuery(ChargingSort.cost, 40),
      true,
    ],
    [
      'queries of two sorts',
      new ChargingQuery(ChargingSort.cost, 30),
      new ChargingQuery(ChargingSort.distance, 30),
      false,
    ],
    [
      'queries of two energies',
      new ChargingQuery(ChargingSort.cost, 30),
      new ChargingQuery(ChargingSort.cost, 40),
      false,
    ],
    ['two "Any" power choices', new AnyPowerChoice(), new AnyPowerChoice(), true],
    ['two "Fast" power choices', new FastPowerChoice(), new FastPowerChoice(), true],
    ['"Any" and "Fast"', new AnyPowerChoice(), new FastPowerChoice(), false],
    ['minimum powers of the same kW', new MinPowerChoice(50), new MinPowerChoice(50), true],
    ['minimum powers of 50 and 100 kW', new MinPowerChoice(50), new MinPowerChoice(100), false],
    ['"Fast" and a minimum power', new FastPowerChoice(), new MinPowerChoice(150), false],
    ['widget settings alike', widget(), widget(), true],
    [
      'widget settings of two moments at the same instant',
      widget(),
      widget({ phoneLocationAt: new Date(seenAt.getTime()) }),
      true,
    ],
    ['widget settings of two devices', widget(), widget({ deviceId: 'device-2' }), false],
    ['widget settings of two languages', widget(), widget({ lang: 'en' }), false],
    ['widget settings of two fuels', widget(), widget({ fuel: Fuel.diesel }), false],
    ['widget settings with and without a nav app', widget(), widget({ navApp: null }), false],
    ['widget settings of two latitudes', widget(), widget({ phoneLat: 45.6 }), false],
    ['widget settings of two longitudes', widget(), widget({ phoneLng: null }), false],
    [
      'widget settings of two position times',
      widget(),
      widget({ phoneLocationAt: new Date(seenAt.getTime() + 1000) }),
      false,
    ],
  ])('%s: equal %s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Asked in both directions, because a check written on one side only could make a equal to b
    // but not b equal to a.
    expect(b.equals(a)).toBe(equal);
    // Only equal values owe each other the same hash; unequal ones may collide, so nothing is
    // asserted for them. For the places in QC and ON this means that the province must stay out of
    // the hash as well as out of equals.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  // Here the other side has matching contents but the wrong class, or is no object at all.
  // Spreading a class instance copies its own fields without its prototype, so { ...montreal } has
  // the same data and no methods. The two date classes appear in both orders because this table
  // asks only the left value.
  it.each<[string, ContentValue, unknown]>([
    ['a calendar date and a month-day', new CalendarDate(2025, 3, 5), new MonthDay(3, 5)],
    ['a month-day and a calendar date', new MonthDay(3, 5), new CalendarDate(2025, 3, 5)],
    ['a place and a look-alike object', montreal, { ...montreal }],
    ['a minimum power and its kW', new MinPowerChoice(50), 50],
    ['"Any" and a look-alike object', new AnyPowerChoice(), { kind: 'any' }],
    ['filters and their JSON text', ChargingFilters.empty, ChargingFilters.empty.jsonText],
    ['a query and a look-alike object', ChargingQuery.standard, { ...ChargingQuery.standard }],
    ['a spoken price and null', new SpokenPrice(1459, false, null), null],
    [
      'a preset and a look-alike object',
      new AlertPreset(drop, 1600, 30),
      { kind: drop, value: 1600, drop: 30 },
    ],
    ['widget settings and undefined', widget(), undefined],
  ])('%s are never equal', (_name, value, other) => {
    // There is no reverse check, since 50, null and the plain copies have no equals to call.
    expect(value.equals(other)).toBe(false);
  });

  it('widget settings of two back ends are equal: the address is one setting for every value', () => {
    // The address is left out of equality on purpose, so code that looks for a change with equals
    // does not notice when the address alone differs.
    expect(widget().equals(widget({ apiUrl: 'https://other.example.test' }))).toBe(true);
  });

  it('a minimum power hashes as its kW; the two choices without fields have fixed hashes of their own', () => {
    // A power of 150 kW hashes to the number 150 itself.
    expect(new MinPowerChoice(150).hashCode).toBe(150);
    // Different hashes are not required of unequal values in general; this pins that the two
    // choices without fields do not share one. That separate instances of one choice hash alike is
    // covered by the table above.
    expect(new AnyPowerChoice().hashCode).not.toBe(new FastPowerChoice().hashCode);
  });

  it('filters hash as their JSON text does, whatever the order the connectors were chosen in', () => {
    // The text is pinned to the character: keys in this order, unset values written as null
    // instead of being left out, and connectors in a settled order. Nacs was chosen first, yet
    // ccs1 is listed first.
    expect(nacsThenCcs1.jsonText).toBe(
      '{"connectors":["ccs1","nacs"],"min_power_kw":null,"fast":false,"network":null,"free":false}',
    );
    expect(nacsThenCcs1.hashCode).toBe(ccs1ThenNacs.hashCode);
  });
});

describe('text forms', () => {
  // Numbers in dates are padded with zeros: year 987 gives 0987 and month 3 gives 03, while a
  // month-day has two dashes where the year would be. A spoken price lists its amount, then the
  // flag word, then the fuel, and skips the parts it lacks. Drop presets of 30 and 50 print the
  // same text although they are unequal, so this text cannot serve as a key.
  it.each<[string, { toString(): string }, string]>([
    ['a calendar date', new CalendarDate(2025, 3, 5), '2025-03-05'],
    ['a calendar date of a short year', new CalendarDate(987, 12, 25), '0987-12-25'],
    ['a month-day', new MonthDay(3, 5), '--03-05'],
    ['a month-day of two-digit numbers', new MonthDay(12, 25), '--12-25'],
    [
      'a spoken price with the flag and no fuel',
      new SpokenPrice(1459, true, null),
      'SpokenPrice(1459, déduit)',
    ],
    [
      'a spoken price without the flag, of diesel',
      new SpokenPrice(1459, false, Fuel.diesel),
      'SpokenPrice(1459, diesel)',
    ],
    [
      'a spoken price with both',
      new SpokenPrice(1459, true, Fuel.premium),
      'SpokenPrice(1459, déduit, premium)',
    ],
    ['a spoken price with neither', new SpokenPrice(1459, false, null), 'SpokenPrice(1459)'],
    [
      'a drop preset of 30',
      new AlertPreset(drop, 1600, 30),
      'AlertPreset(AlertPresetKind.drop, 1600)',
    ],
    [
      'a drop preset of 50',
      new AlertPreset(drop, 1600, 50),
      'AlertPreset(AlertPresetKind.drop, 1600)',
    ],
    [
      'a preset under today',
      new AlertPreset(AlertPresetKind.cheaperThanToday, 1599),
      'AlertPreset(AlertPresetKind.cheaperThanToday, 1599)',
    ],
    [
      'a points failure',
      new PointsException(PointsErrorCode.contestInactive),
      'PointsException(contest_inactive)',
    ],
    [
      'a points failure of too few points',
      new PointsException(PointsErrorCode.insufficient),
      'PointsException(points_insufficient)',
    ],
  ])('%s', (_name, value, text) => {
    // String() goes through the toString of each class; one without its own would print the
    // generic object text.
    expect(String(value)).toBe(text);
  });
});
