/*
 * Exercises the demo charging API end to end: the nearby list with its paging, facets and cost
 * order, the lookup of one charger, and price reports and confirmations. A test builds a twin over
 * a small fixed set of chargers, calls it, then checks the answer or the error caught by
 * rejectionOf. Time comes from a shared variable that the twin reads through a clock function, so
 * a test ages prices and rate windows by assigning to it. Expected costs and orders follow from
 * the fixture's distances and prices, so changing a charger can shift results in several tests.
 */
import { rejectionOf } from '@/test_utils/async/rejection';
import { FakeChargingStationsApi } from '@/core/demo/fake_charging_stations_api';
import {
  ChargingFee,
  ChargingLevel,
  ChargingSort,
  ConnectorType,
  PricingUnit,
} from '@/core/enums/charging';
import { PriceOutlierError, RateLimitedError, ServerError, ValidationError } from '@/core/errors';
import { ChargingFilters, ChargingQuery } from '@/core/records/charging_list';
import {
  ChargingConnector,
  ChargingPriceItem,
  ChargingSource,
  ChargingStation,
  ChargingStationInit,
} from '@/core/records/charging_station';
import { ChargingPriceReport } from '@/core/services/charging_stations_service';

const start = new Date('2024-05-01T12:00:00Z');
/**
 * Reassigned by tests to move time. The clock closure reads it at call time, so a twin built
 * earlier sees the new value too.
 */
let now = start;
const clock = () => now;

const flo = new ChargingSource('flo', 'FLO');
const tesla = new ChargingSource('tesla', 'Tesla');
// About 1.11 km per 0.01 degree of latitude.
const centre = { lat: 45.5, lng: -73.6 };

/**
 * Moves the charger along the meridian alone, so northKm is also its distance from the centre,
 * give or take the rounding to 0.01 km.
 */
function charger(id: number, northKm: number, fields: Partial<ChargingStationInit> = {}) {
  return new ChargingStation({
    id,
    lat: centre.lat + northKm / 111.19,
    lng: centre.lng,
    ...fields,
  });
}

/**
 * The amount is in tenths of a cent: 400 is 40 cents per kWh, so 30 kWh cost 1200 cents. The
 * explicit dcFast level matters, because the outlier test compares prices of one level and would
 * otherwise fall back to the level of the charger.
 */
const kwh = (amount: number) => [
  new ChargingPriceItem(amount, PricingUnit.kwh, ChargingLevel.dcFast),
];

/**
 * Chargers 1 to 6 lie within the default 10 km radius; 7 and 8 do not. Charger 7 still matters: it
 * is 16 km from charger 4, inside the 25 km outlier radius, and brings the comparable prices there
 * to the required five. Charger 8, at 26 km, stays out of that sample.
 */
function chargers(): ChargingStation[] {
  return [
    charger(1, 3, { network: flo, fast: true, pricing: kwh(400), maxPowerKw: 100.0 }),
    charger(2, 1, { network: flo, pricing: kwh(300) }),
    charger(3, 2, { network: tesla, fee: ChargingFee.free }),
    charger(4, 4, { network: flo, pricing: kwh(350) }),
    charger(5, 5, { connectors: [new ChargingConnector(ConnectorType.ccs1)] }),
    charger(6, 6, { network: flo, pricing: kwh(320) }),
    charger(7, 20, { network: flo, pricing: kwh(330) }),
    charger(8, 30, { network: flo, pricing: kwh(5000) }),
  ];
}

function twin(latency = 0) {
  return new FakeChargingStationsApi(chargers(), clock, latency);
}

/**
 * Takes limit before radiusKm, while the API wants the radius second; callers that pass both must
 * keep to this order.
 */
const nearby = (
  api: FakeChargingStationsApi,
  filters = ChargingFilters.empty,
  query = ChargingQuery.standard,
  offset = 0,
  limit = 50,
  radiusKm = 10,
) => api.nearby(filters, radiusKm, query, centre.lat, centre.lng, offset, limit);

// Without this reset, a test that moved the clock would hand its later time to the next one.
beforeEach(() => {
  now = start;
});

describe('chargers nearby', () => {
  it('energy 90 fails with {"energy_kwh": ["between"]}, after the wait, the query logged before it', async () => {
    jest.useFakeTimers();
    try {
      const api = twin(300);
      const answer = rejectionOf(
        nearby(api, ChargingFilters.empty, new ChargingQuery(ChargingSort.distance, 90)),
      );
      // Checked before any timer advances, so the log entry must be written synchronously, ahead
      // of the simulated wait.
      expect(api.nearbyLog).toHaveLength(1);
      let settled = false;
      void answer.then(() => (settled = true));
      // One millisecond short of the latency of 300: the validation error must not surface early.
      await jest.advanceTimersByTimeAsync(299);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const error = await answer;
      expect(error).toBeInstanceOf(ValidationError);
      expect(Object.fromEntries((error as ValidationError).fields)).toEqual({
        energy_kwh: ['between'],
      });
    } finally {
      // Restored even when an assertion fails, so later tests don't run on fake timers.
      jest.useRealTimers();
    }
  });

  // In each row one value is out of range and the other valid, so the error must name that single
  // field.
  it.each([
    ['radius_km', 51, 50],
    ['radius_km', 0, 50],
    ['limit', 10, 101],
    ['limit', 10, 0],
  ])('%s out of range fails (radius %s, limit %s)', async (field, radius, limit) => {
    const error = await rejectionOf(
      nearby(twin(), ChargingFilters.empty, ChargingQuery.standard, 0, limit, radius),
    );
    expect(Object.fromEntries((error as ValidationError).fields)).toEqual({ [field]: ['between'] });
  });

  it('keeps the chargers within the radius, nearest first, pages them and counts them', async () => {
    const api = twin();
    const first = await nearby(api, ChargingFilters.empty, ChargingQuery.standard, 0, 4);
    expect(first.stations.map((station) => station.id)).toEqual([2, 3, 1, 4]);
    expect(first.stations[0].distanceKm).toBe(1);
    expect([first.meta.count, first.meta.total, first.meta.hasMore, first.meta.fastTotal]).toEqual([
      4,
      6,
      true,
      1,
    ]);
    // Offset 4 plus the two chargers left reaches the total of 6, hence hasMore is false.
    const second = await nearby(api, ChargingFilters.empty, ChargingQuery.standard, 4, 4);
    expect(second.stations.map((station) => station.id)).toEqual([5, 6]);
    expect([second.meta.offset, second.meta.hasMore]).toEqual([4, false]);
  });

  it('facets ignore the network filter; the cost order puts free first and unknown last', async () => {
    const onlyTesla = ChargingFilters.empty.copyWith({ network: 'tesla' });
    const page = await nearby(twin(), onlyTesla, new ChargingQuery(ChargingSort.cost, 30));
    expect(page.stations.map((station) => station.id)).toEqual([3]);
    // The four are chargers 1, 2, 4 and 6. Charger 5 has no network and so adds no facet.
    expect(page.meta.networks.map((facet) => [facet.key, facet.count])).toEqual([
      ['flo', 4],
      ['tesla', 1],
    ]);
    const byCost = await nearby(
      twin(),
      ChargingFilters.empty,
      new ChargingQuery(ChargingSort.cost, 30),
    );
    // For 30 kWh the costs are 0 cents for charger 3, then 900, 960, 1050 and 1200 for 2, 6, 4 and
    // 1. Charger 5 has no price, so no estimate, and comes last.
    expect(byCost.stations.map((station) => station.id)).toEqual([3, 2, 6, 4, 1, 5]);
    expect(byCost.meta.cost?.cheapestPaid?.id).toBe(2);
    expect([byCost.meta.sort, byCost.meta.energyKwh, byCost.meta.generatedAt]).toEqual([
      ChargingSort.cost,
      30,
      start,
    ]);
  });
});

describe('one charger', () => {
  it('an unknown charger is a 404 server error "not_found" with "borne 99"', async () => {
    const error = await rejectionOf(twin().charger(99));
    expect(error).toBeInstanceOf(ServerError);
    const server = error as ServerError;
    expect([server.status, server.code, server.detail]).toEqual([404, 'not_found', 'borne 99']);
  });

  it('carries its distance from a whole point and its estimate for the energy', async () => {
    const api = twin();
    const placed = await api.charger(2, centre.lat, centre.lng, 50);
    expect([placed.distanceKm, placed.costEstimate?.costCents]).toEqual([1, 1500]);
    // Half a point gives no distance, and leaving the energy out falls back to 30 kWh.
    const bare = await api.charger(2, centre.lat, null);
    expect([bare.distanceKm, bare.costEstimate?.energyKwh]).toEqual([null, 30]);
  });
});

describe('price reports and confirmations', () => {
  const report = (unit: PricingUnit, amount: number | null, level: ChargingLevel | null = null) =>
    new ChargingPriceReport(unit, amount, level);

  it.each([
    ['a missing amount', report(PricingUnit.kwh, null), 'required_unless'],
    ['an hourly price of 5 tenths', report(PricingUnit.hour, 5), 'between'],
    ['a kWh price above 1 500', report(PricingUnit.kwh, 1501), 'between'],
    ['a session price in fractions of a cent', report(PricingUnit.session, 1005), 'multiple_of'],
  ])('refuses %s', async (_, sent, rule) => {
    const error = await rejectionOf(twin().reportPrice(4, sent, 30, null, null));
    expect(Object.fromEntries((error as ValidationError).fields)).toEqual({
      amount_tenths: [rule],
    });
  });

  // Charger 5 has no network, so isPriceOutlier returns false before comparing anything. At dcFast
  // on charger 4 the same amount would count as an outlier, since 6 x 1 is below twice the median,
  // 660.
  it('a kWh price of 1 tenth and a free report without amount are accepted', async () => {
    const api = twin();
    expect(
      (await api.reportPrice(5, report(PricingUnit.kwh, 1), 30, null, null)).reportedPrice
        ?.amountTenths,
    ).toBe(1);
    const free = await api.reportPrice(
      2,
      report(PricingUnit.free, null, ChargingLevel.level2),
      30,
      null,
      null,
    );
    // The level2 sent with the report is gone: demoNewReportedPrice stores a free price with
    // amount 0 and no level.
    expect([free.reportedPrice?.amountTenths, free.reportedPrice?.level]).toEqual([0, null]);
    expect(free.costEstimate?.costCents).toBe(0);
  });

  // The five samples are 300, 320, 330, 350 and 400, so twice the median is 660. The report fails
  // because 2 x 1200 = 2400 exceeds 3 x 660 = 1980. The level must be given, as charger 4 would
  // otherwise default to level2 and find no samples.
  it('refuses a price far from the same network nearby', async () => {
    const error = await rejectionOf(
      twin().reportPrice(4, report(PricingUnit.kwh, 1200, ChargingLevel.dcFast), 30, null, null),
    );
    expect(error).toBeInstanceOf(PriceOutlierError);
    expect((error as PriceOutlierError).detail).toBe('écart avec le réseau');
  });

  it('takes 10 reports an hour; the eleventh waits until the oldest is an hour old', async () => {
    const api = twin();
    // These reports are refused for their amount, yet they still use up the ten places in the
    // window, at minutes 0 to 9.
    for (let i = 0; i < 10; i++) {
      now = new Date(start.getTime() + i * 60_000);
      await rejectionOf(api.reportPrice(4, report(PricingUnit.hour, 5), 30, null, null));
    }
    now = new Date(start.getTime() + 20 * 60_000);
    const error = await rejectionOf(
      api.reportPrice(4, report(PricingUnit.kwh, 300), 30, null, null),
    );
    expect(error).toBeInstanceOf(RateLimitedError);
    // At minute 20 the oldest entry, from minute 0, has 40 minutes left in the hour.
    expect((error as RateLimitedError).retryAfterSeconds).toBe(40 * 60);
  });

  it('a confirmation counts once, never for the device’s own report', async () => {
    const api = twin();
    // Charger 4 starts with an official price but no reported one, so there is nothing to confirm.
    expect(
      Object.fromEntries(
        ((await rejectionOf(api.confirmPrice(4, 30, null, null))) as ValidationError).fields,
      ),
    ).toEqual({
      price: ['not_confirmable'],
    });
    await api.reportPrice(4, report(PricingUnit.kwh, 340), 30, null, null);
    now = new Date(start.getTime() + 3_600_000);
    const own = await api.confirmPrice(4, 30, null, null);
    // An hour later the date is still that of the report: confirming one's own price neither
    // counts nor renews it.
    expect([own.reportedPrice?.confirmations, own.reportedPrice?.observedAt]).toEqual([0, start]);
  });

  it('another driver’s price gets one confirmation, re-dated; a second changes nothing', async () => {
    const api = twin();
    await api.reportPrice(4, report(PricingUnit.kwh, 340), 30, null, null);
    // A fresh twin holding that reported price, as if another driver had sent it.
    const other = new FakeChargingStationsApi([...api.chargers.values()], clock, 0);
    now = new Date(start.getTime() + 86_400_000 * 3);
    // The new twin holds the reported price but no memory of having sent it, so this confirmation
    // counts and resets the age from 3 days to 0.
    const first = await other.confirmPrice(4, 30, null, null);
    expect([
      first.reportedPrice?.confirmations,
      first.reportedPrice?.observedAt,
      first.reportedPrice?.ageDays,
    ]).toEqual([1, now, 0]);
    const second = await other.confirmPrice(4, 30, null, null);
    expect(second.reportedPrice?.confirmations).toBe(1);
  });
});
