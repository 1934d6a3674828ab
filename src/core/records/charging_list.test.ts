/*
 * Pins down how the charger list is read, filtered, ordered and summarised. The parsing tests feed
 * in JSON objects or raw JSON text and check defaults, exact error messages and a write-and-read
 * round trip. The filter tests check the query string sent to the back end and the matching done
 * locally on a charger. The cost tests share a small set of chargers built by one helper, whose
 * prices and distances are chosen to produce ties, free entries and a missing estimate.
 */
import { ChargingCostMethod, ChargingSort, ConnectorType } from '@/core/enums/charging';
import { FormatError } from '@/core/format_error';
import { QueryParams } from '@/core/http/query';
import { JsonObject, parseJson } from '@/core/json';
import {
  ChargingCostEntry,
  ChargingFilters,
  ChargingListMeta,
  ChargingQuery,
  addChargingFilterParams,
  addChargingQueryParams,
  chargingStationMatchesFilters,
  compareChargersByCost,
  parseChargingListMeta,
  parseChargingListPage,
  summarizeChargingCosts,
} from '@/core/records/charging_list';
import {
  ChargingConnector,
  ChargingCostEstimate,
  ChargingSource,
  ChargingStation,
} from '@/core/records/charging_station';

/**
 * Passed to the parsers as the time to use when an answer carries no generated_at; being fixed, it
 * can be compared exactly.
 */
const now = new Date('2024-05-01T12:00:00Z');

/**
 * Builds a charger whose cost has three forms: null leaves out the estimate, 'free' gives 0 cents
 * with the free method, and a number gives that many cents with the per-kWh method. A numeric 0 is
 * therefore priced at nothing without counting as free. `extra` is spread last, so it can override
 * any of the default fields.
 */
function charger(
  id: number,
  distanceKm: number,
  cost: number | 'free' | null,
  extra: Partial<ConstructorParameters<typeof ChargingStation>[0]> = {},
): ChargingStation {
  const costEstimate =
    cost === null
      ? null
      : new ChargingCostEstimate({
          energyKwh: 30,
          costCents: cost === 'free' ? 0 : cost,
          method: cost === 'free' ? ChargingCostMethod.free : ChargingCostMethod.perKwh,
        });
  return new ChargingStation({ id, lat: 45, lng: -73, distanceKm, costEstimate, ...extra });
}

describe('the list meta', () => {
  it('a meta of only a count takes every default', () => {
    const meta = parseChargingListMeta({ count: 12 }, now);
    expect(
      meta.equals(
        new ChargingListMeta({
          radiusKm: 10,
          count: 12,
          total: 12,
          offset: 0,
          hasMore: false,
          fastTotal: 0,
          networks: [],
          sort: null,
          energyKwh: null,
          cost: null,
          generatedAt: now,
        }),
      ),
    ).toBe(true);
    // Without a total, the chargers known so far are counted: an offset of 50 plus 12 on this page
    // gives 62.
    expect(parseChargingListMeta({ count: 12, offset: 50 }, now).total).toBe(62);
  });

  it.each([
    ['a radius given as a text', { count: 1, radius_km: 'ten' }, 'Champ radius_km invalide : ten'],
    ['no count', {}, 'Champ manquant : count'],
    ['a facet without a name', { count: 1, networks: [{ key: 'flo' }] }, 'Champ manquant : name'],
  ])('fails on %s', (_, json, message) => {
    // A string given to toThrow matches as a part of the message, so these texts need not be the
    // whole of it.
    expect(() => parseChargingListMeta(json as JsonObject, now)).toThrow(message);
  });

  // Two kinds of leniency: a `cost` of the wrong shape is read as absent, and the bare 3 among the
  // networks is dropped instead of failing the answer. A facet's name is still required, as the
  // failure cases above show.
  it('reads a list under "cost" as none, a facet without a count as 0', () => {
    const meta = parseChargingListMeta(
      { count: 1, cost: [], networks: [{ key: 'flo', name: 'FLO' }, 3] },
      now,
    );
    expect(meta.cost).toBeNull();
    expect(meta.networks.map((facet) => [facet.key, facet.count])).toEqual([['flo', 0]]);
  });

  it('writes sort, energy and cost only when set, and reads back equal', () => {
    const meta = parseChargingListMeta(
      { count: 2, sort: 'cost', energy_kwh: 50, generated_at: '2024-05-01T10:00:00Z' },
      now,
    );
    // Clearing sort and energyKwh through copyWith must remove their keys, not write them as null;
    // cost was never set, so its key is missing too. Comparing the key list also fixes the order
    // in which the keys are written.
    expect(Object.keys(meta.copyWith({ sort: null, energyKwh: null }).toJson())).toEqual([
      'radius_km',
      'count',
      'total',
      'offset',
      'has_more',
      'fast_total',
      'networks',
      'generated_at',
    ]);
    // The input has its own generated_at, different from `now`, so the round trip would fail if
    // the written time were lost and the default took its place.
    expect(parseChargingListMeta(meta.toJson(), now).equals(meta)).toBe(true);
  });
});

describe('a page answer', () => {
  // Builds the body as raw text, so a case can put any JSON under data or meta. It always writes
  // both keys, which is why the cases with a list body or no meta spell out their own text.
  const page = (data: string, meta = '{"count": 1}') => `{"data": ${data}, "meta": ${meta}}`;

  // The ids run 2 then 1, so sorting by id while reading would be noticed.
  it('reads the chargers in answer order', () => {
    const state = parseChargingListPage(
      parseJson(page('[{"id": 2, "lat": 1, "lng": 2}, {"id": 1, "lat": 1, "lng": 2}]')),
      now,
    );
    expect(state.stations.map((station) => station.id)).toEqual([2, 1]);
    expect([state.loadingMore, state.loadMoreError]).toEqual([false, null]);
  });

  it.each([
    ['a body that is a list', '[]', 'réponse attendu, reçu : []'],
    ['a charger that is a number', page('[5]'), 'Borne attendu, reçu : 5'],
    ['data that is no list', page('{}'), 'Champ data invalide : {}'],
    ['no meta', '{"data": []}', 'Champ manquant : meta'],
    ['a meta without count', page('[]', '{}'), 'Champ manquant : count'],
  ])('fails on %s', (_, text, message) => {
    // Parsed twice because each toThrow checks one thing: first the error's class, then its
    // message.
    expect(() => parseChargingListPage(parseJson(text), now)).toThrow(FormatError);
    expect(() => parseChargingListPage(parseJson(text), now)).toThrow(message);
  });
});

describe('filters and query', () => {
  // Filters are added before the query, which puts sort and energy_kwh at the end of the expected
  // string.
  const params = (filters: ChargingFilters, query = ChargingQuery.standard) =>
    addChargingQueryParams(addChargingFilterParams(new QueryParams(), filters), query).toString();

  // Defaults are left out of the request entirely, so an unfiltered list has an empty query
  // string.
  it('the empty filters and the default query send nothing', () => {
    expect(params(ChargingFilters.empty)).toBe('');
  });

  it('sends every filter that is on, connectors in member order', () => {
    const filters = new ChargingFilters({
      connectors: [ConnectorType.nacs, ConnectorType.ccs1],
      minPowerKw: 50,
      fast: true,
      network: 'flo',
      free: true,
    });
    // The connectors were given as nacs then ccs1 but come out as ccs1, nacs: the order sent does
    // not depend on the order of choice. They share one parameter, with the comma between them
    // encoded as %2C.
    expect(params(filters, new ChargingQuery(ChargingSort.cost, 50))).toBe(
      'connectors=ccs1%2Cnacs&min_power_kw=50&fast=1&network=flo&free=1&sort=cost&energy_kwh=50',
    );
    expect(filters.toJson().connectors).toEqual(['ccs1', 'nacs']);
  });

  // Goes with the fixed connector order above: the order of choice must make no difference to
  // equality either.
  it('filters choosing the same connectors in another order are equal', () => {
    const a = ChargingFilters.empty.copyWith({
      connectors: [ConnectorType.nacs, ConnectorType.ccs1],
    });
    const b = ChargingFilters.empty.copyWith({
      connectors: [ConnectorType.ccs1, ConnectorType.nacs],
    });
    expect(a.equals(b)).toBe(true);
    expect(a.isEmpty).toBe(false);
  });

  // The limit is inclusive, so exactly 50 passes and 49.9 does not. A charger whose power is
  // unknown fails a minimum instead of getting the benefit of the doubt.
  it.each([
    ['49.9 kW', 49.9, false],
    ['no power', null, false],
    ['exactly 50 kW', 50, true],
  ])('a minimum power of 50 against %s', (_, power, passes) => {
    const filters = ChargingFilters.empty.copyWith({ minPowerKw: 50 });
    expect(chargingStationMatchesFilters(charger(1, 1, null, { maxPowerKw: power }), filters)).toBe(
      passes,
    );
  });

  it('the network test can be skipped; free only needs a free estimate', () => {
    const flo = charger(1, 1, 'free', {
      network: new ChargingSource('flo', 'FLO'),
      connectors: [new ChargingConnector(ConnectorType.j1772)],
    });
    const wantsOther = ChargingFilters.empty.copyWith({ network: 'tesla' });
    expect(chargingStationMatchesFilters(flo, wantsOther)).toBe(false);
    // The third argument leaves out the network test only: the charger is on flo while the filter
    // asks for tesla, and it now passes.
    expect(chargingStationMatchesFilters(flo, wantsOther, true)).toBe(true);
    const freeOnly = ChargingFilters.empty.copyWith({ free: true });
    expect(chargingStationMatchesFilters(flo, freeOnly)).toBe(true);
    // This charger costs 0 cents by the per-kWh method. Free is decided by the method and not by
    // the amount, so it is refused.
    expect(chargingStationMatchesFilters(charger(2, 1, 0), freeOnly)).toBe(false);
    const ccs = ChargingFilters.empty.copyWith({ connectors: [ConnectorType.ccs1] });
    // The charger has only a j1772 connector, so a filter asking for ccs1 turns it away.
    expect(chargingStationMatchesFilters(flo, ccs)).toBe(false);
  });
});

describe('cost order and summary', () => {
  // The arguments are id, distance and cost in cents. paid1 and paid3 tie at 1200 so that distance
  // has to decide between them, and `unknown` is the nearest of all but has no estimate.
  const free2 = charger(1, 2, 'free');
  const paid1 = charger(2, 1, 1200);
  const paid3 = charger(3, 3, 1200);
  const unknown = charger(4, 0.5, null);
  const cheap = charger(5, 9, 300);

  // Traced by id: 1 is free; 5 costs 300; 2 and 3 both cost 1200, so the one at 1 km comes before
  // the one at 3 km; 4 has no estimate and goes last although it is only 0.5 km away.
  it('puts free first, then priced by cost, then the rest by distance', () => {
    const sorted = [unknown, paid3, cheap, paid1, free2].sort(compareChargersByCost);
    expect(sorted.map((station) => station.id)).toEqual([1, 5, 2, 3, 4]);
  });

  // Priced counts the free charger as well as the two paid ones, 3 in all, while estimated counts
  // only the 2 paid. The charger without an estimate is in none of the totals. Ids 2 and 3 tie for
  // dearest at 1200, and the first in cost order, id 2, is the one reported.
  it('summarises free, the cheapest paid and the first dearest in cost order', () => {
    const summary = summarizeChargingCosts([paid3, unknown, free2, paid1]);
    expect(summary.toJson()).toEqual({
      priced_total: 3,
      free_total: 1,
      estimated_total: 2,
      cheapest: { id: 1, cost_cents: 0 },
      cheapest_paid: { id: 2, cost_cents: 1200 },
      most_expensive: { id: 2, cost_cents: 1200 },
    });
  });

  // Both cost 0, so distance settles the order: id 1 at 2 km comes before id 8 at 5 km, although
  // it is given second. Being the first of the tie, it is also the dearest.
  it('with only free chargers there is no paid one, and the dearest is the nearest', () => {
    const summary = summarizeChargingCosts([charger(8, 5, 'free'), free2]);
    expect(summary.cheapestPaid).toBeNull();
    expect(summary.mostExpensive).toEqual(new ChargingCostEntry(1, 0));
  });

  // The entries are written as null rather than left out, so the summary has the same keys for an
  // empty list.
  it('an empty list gives zero totals and three null entries', () => {
    expect(summarizeChargingCosts([]).toJson()).toEqual({
      priced_total: 0,
      free_total: 0,
      estimated_total: 0,
      cheapest: null,
      cheapest_paid: null,
      most_expensive: null,
    });
  });
});
