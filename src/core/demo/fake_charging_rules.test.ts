/*
 * Pins down the pricing, outlier, distance, rate limit and availability rules of the demo fakes
 * with worked numbers, many of them on either side of a limit. The rules take the time as an
 * argument, so the tests pass one fixed now and build the ages of prices and check-ins backwards
 * from it. Small builders supply chargers, rates and reported prices, and a test states just the
 * fields its rule depends on. Amounts go in as tenths of a cent and estimates come out in whole
 * cents.
 */
import {
  demoAvailabilityFromCheckins,
  demoChargingStationById,
  demoEstimateCost,
  demoMaxPowerTenths,
  demoRateLimit,
  demoRefreshReportedPrice,
  demoWithDistance,
  isPriceOutlier,
} from '@/core/demo/fake_charging_rules';
import {
  ChargerCheckinType,
  ChargingCostBasis,
  ChargingCostMethod,
  ChargingFee,
  ChargingLevel,
  ConnectorType,
  PricingUnit,
} from '@/core/enums/charging';
import { RateLimitedError, ServerError } from '@/core/errors';
import {
  ChargerCheckin,
  ChargingConnector,
  ChargingPriceItem,
  ChargingReportedPrice,
  ChargingSource,
  ChargingStation,
  ChargingStationInit,
} from '@/core/records/charging_station';
import { ChargingPriceReport } from '@/core/services/charging_stations_service';

const now = new Date('2024-05-01T12:00:00Z');
const daysAgo = (days: number) => new Date(now.getTime() - days * 86_400_000);
const minutesAgo = (minutes: number) => new Date(now.getTime() - minutes * 60_000);

/**
 * A charger with an id and a position and nothing else, unless the test adds fields; an override
 * may replace these defaults too.
 */
function charger(fields: Partial<ChargingStationInit> = {}): ChargingStation {
  return new ChargingStation({ id: 1, lat: 45.5, lng: -73.6, ...fields });
}

const rate = (amount: number, unit: PricingUnit, level: ChargingLevel | null = null) =>
  new ChargingPriceItem(amount, unit, level);

/**
 * ageDays and stale are left unset on purpose: demoRefreshReportedPrice works them out from
 * observedAt.
 */
function reported(amount: number, unit: PricingUnit, observedAt: Date): ChargingReportedPrice {
  return new ChargingReportedPrice({
    unit,
    amountTenths: amount,
    level: null,
    observedAt,
    ageDays: null,
    stale: false,
    confirmations: 0,
  });
}

const level2At11kW = charger({ connectors: [new ChargingConnector(ConnectorType.j1772, 11.0)] });

describe('the estimate of a typical charge', () => {
  // For 30 kWh, 350 tenths make 10500 tenths, or 1050 cents. A session price ignores the energy,
  // and 355 tenths are 35.5 cents, rounded up to 36.
  it.each([
    ['30 kWh at 350 tenths per kWh', 1050, rate(350, PricingUnit.kwh)],
    ['a 3 500 tenths session', 350, rate(3500, PricingUnit.session)],
    ['355 tenths per session', 36, rate(355, PricingUnit.session)],
    ['a free rate', 0, rate(0, PricingUnit.free)],
  ])('%s costs %s cents', (_, cents, line) => {
    // The arguments after the charger are the energy in kWh, whether to consider fast charging
    // only, and the time that reported prices are aged against.
    const estimate = demoEstimateCost(charger({ pricing: [line] }), 30, false, now);
    expect(estimate?.costCents).toBe(cents);
    expect(estimate?.basis).toBe(ChargingCostBasis.official);
  });

  it('an hourly rate without level at a level-2 charger stating 11 kW is capped at 7.2 kW', () => {
    const estimate = demoEstimateCost(
      level2At11kW.copyWith({ pricing: [rate(1200, PricingUnit.hour)] }),
      30,
      false,
      now,
    )!;
    // 30 kWh at 7.2 kW take 250 minutes, and 120 cents an hour over that time give 500. At the
    // stated 11 kW it would be about 164 minutes and 327 cents, so the cap changes the price as
    // well as the duration.
    expect([estimate.costCents, estimate.durationMinutes, estimate.powerKw]).toEqual([
      500, 250, 7.2,
    ]);
    expect([estimate.method, estimate.level]).toEqual([ChargingCostMethod.perHour, null]);
  });

  it('refuses to guess the level of a time rate at a fast charger that also has J1772', () => {
    const both = charger({
      fast: true,
      connectors: [
        new ChargingConnector(ConnectorType.ccs1, 50.0),
        new ChargingConnector(ConnectorType.j1772, 7.2),
      ],
      pricing: [rate(1200, PricingUnit.hour)],
    });
    // The rate names no level, and 50 kW and 7.2 kW would give very different durations, so there
    // is no estimate at all.
    expect(demoEstimateCost(both, 30, false, now)).toBeNull();
  });

  it('a per-minute rate at a fast charger of unstated connector power uses the 50 kW cap', () => {
    const fast = charger({
      fast: true,
      maxPowerKw: 150.0,
      connectors: [new ChargingConnector(ConnectorType.ccs1)],
      pricing: [rate(300, PricingUnit.minute)],
    });
    // Power in tenths of a kW: the connector states none, so the charger's own 150 kW is used. The
    // estimate below is still held to 50 kW.
    expect(demoMaxPowerTenths(fast, ChargingLevel.dcFast)).toBe(1500);
    const estimate = demoEstimateCost(fast, 30, false, now)!;
    // 36 minutes at 30 ¢/min.
    expect([estimate.powerKw, estimate.durationMinutes, estimate.costCents]).toEqual([
      50, 36, 1080,
    ]);
  });

  it('a reported price 90 days old is ignored and stale; one of 89 days newer than the rates wins', () => {
    const old = reported(300, PricingUnit.kwh, daysAgo(90));
    expect(demoRefreshReportedPrice(old, now).stale).toBe(true);
    expect(demoRefreshReportedPrice(old, now).ageDays).toBe(90);
    // The published rates are 100 days old, so both reported prices are newer. That leaves
    // staleness as the sole reason the 90-day-old one loses.
    const published = { pricing: [rate(200, PricingUnit.kwh)], pricingUpdatedAt: daysAgo(100) };
    expect(
      demoEstimateCost(charger({ ...published, reportedPrice: old }), 30, false, now)?.basis,
    ).toBe(ChargingCostBasis.official);
    const recent = reported(300, PricingUnit.kwh, daysAgo(89));
    const estimate = demoEstimateCost(
      charger({ ...published, reportedPrice: recent }),
      30,
      false,
      now,
    )!;
    // 300 tenths for 30 kWh are 900 cents. The published rate would give 600, so a newer report
    // wins even when it is dearer.
    expect([estimate.basis, estimate.costCents]).toEqual([ChargingCostBasis.reported, 900]);
  });

  it('with fast only, a charger whose only rate is level 2 gets no estimate', () => {
    const onlyLevel2 = charger({ pricing: [rate(1000, PricingUnit.hour, ChargingLevel.level2)] });
    // The third argument asks for fast charging only, which rules out the one rate there is; the
    // result is null and not a cost of zero.
    expect(demoEstimateCost(onlyLevel2, 30, true, now)).toBeNull();
  });

  it('a free charger without rates gets a free estimate; the cheapest rate wins', () => {
    const free = demoEstimateCost(charger({ fee: ChargingFee.free }), 30, false, now)!;
    expect([free.costCents, free.method, free.unit]).toEqual([
      0,
      ChargingCostMethod.free,
      PricingUnit.free,
    ]);
    const two = charger({ pricing: [rate(400, PricingUnit.kwh), rate(1000, PricingUnit.session)] });
    // 30 kWh at 400 tenths cost 1200 cents and the session 100, so the choice goes by the cost of
    // the whole charge and not by the order of the rates.
    expect(demoEstimateCost(two, 30, false, now)?.costCents).toBe(100);
    // Known to be paid but without a price, the charger gets null, which keeps it apart from a
    // free one costing 0.
    expect(demoEstimateCost(charger({ fee: ChargingFee.paid }), 30, false, now)).toBeNull();
  });
});

describe('outliers', () => {
  const network = new ChargingSource('flo', 'FLO');
  // Gives each amount to its own charger, all on one network and at the same spot, so that they
  // all count as samples for each other.
  const storeOf = (amounts: number[]) => {
    const chargers = amounts.map((amount, index) =>
      charger({ id: index + 1, network, pricing: [rate(amount, PricingUnit.kwh)] }),
    );
    return { chargers: new Map(chargers.map((c) => [c.id, c])) };
  };
  const report = new ChargingPriceReport(PricingUnit.kwh, null, null);

  // An amount is an outlier above three times the median or below a third of it. With a median of
  // 330 the bounds are 990 and 110, and both still pass. Four samples are too few to judge, so
  // even 5000 passes. In the last two rows the median is 340 and the mean 338: 1020 passes against
  // three times the median but would fail against the mean.
  it.each([
    [[300, 320, 330, 340, 360], 1000, true],
    [[300, 320, 330, 340, 360], 990, false],
    [[300, 320, 330, 340, 360], 109, true],
    [[300, 320, 330, 340, 360], 110, false],
    [[300, 320, 340, 360], 5000, false],
    [[300, 320, 340, 360, 370], 1021, true],
    [[300, 320, 340, 360, 370], 1020, false],
  ])('samples %j: %s is an outlier: %s', (amounts, amount, outlier) => {
    const store = storeOf(amounts);
    // The charger tested is itself in the store, and its own rate is one of the five samples.
    expect(isPriceOutlier(store, store.chargers.get(1)!, report, amount, now)).toBe(outlier);
  });

  it('a charger without network is never tested, and far chargers do not count', () => {
    const store = storeOf([300, 320, 330, 340, 360]);
    // Against these five rates 5000 would be far over the bound of 990; it passes because charger
    // 99 has no network to be compared within.
    expect(isPriceOutlier(store, charger({ id: 99 }), report, 5000, now)).toBe(false);
    const far = charger({ id: 99, network, lat: 46.5 });
    expect(isPriceOutlier({ chargers: new Map([[99, far]]) }, far, report, 5000, now)).toBe(false);
  });
});

describe('the other rules', () => {
  it('a missing charger is a 404 server error "not_found" naming it', () => {
    // Returns the caught error so that its fields can be checked. If nothing were thrown it would
    // be undefined and the instance check would fail.
    const error = (() => {
      try {
        demoChargingStationById({ chargers: new Map() }, 42);
      } catch (caught) {
        return caught;
      }
    })() as ServerError;
    expect(error).toBeInstanceOf(ServerError);
    expect([error.status, error.code, error.detail]).toEqual([404, 'not_found', 'borne 42']);
  });

  it.each([
    [1.234567, 1.23],
    [1.236, 1.24],
  ])('a distance of %s km is given as %s', (km, shown) => {
    // Due north: one degree of latitude is 111.19... km on the sphere.
    const degrees = km / ((12742.0176 * Math.PI) / 360);
    const placed = demoWithDistance(charger({ lat: 45 + degrees, lng: -73 }), 45, -73);
    expect(placed.distanceKm).toBe(shown);
    // Without a longitude there is no point to measure from, so the distance is null.
    expect(demoWithDistance(charger(), 45, null).distanceKm).toBeNull();
  });

  it('six actions in the hour, the oldest 50 minutes ago: the seventh waits 10 minutes', () => {
    // The action of 70 minutes ago is outside the hour and doesn't count, which leaves exactly
    // six.
    const times = [minutesAgo(70), ...[50, 40, 30, 20, 10, 5].map(minutesAgo)];
    let error: unknown = null;
    try {
      demoRateLimit(times, 6, now);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(RateLimitedError);
    // The oldest counted action is 50 minutes old and leaves the hour in 10 minutes, or 600
    // seconds.
    expect((error as RateLimitedError).retryAfterSeconds).toBe(600);
    // The array is changed in place: the expired time is gone, and the refused action was not
    // added.
    expect(times).toHaveLength(6);
    const fewer = [minutesAgo(10)];
    // Below the limit the call returns normally and appends now, so a caller must not record the
    // time itself.
    demoRateLimit(fewer, 6, now);
    expect(fewer).toEqual([minutesAgo(10), now]);
  });

  it('availability comes from the latest confirmed check-in, out of order when any says so', () => {
    // Type and last confirmation are what vary here. A negative argument to minutesAgo lies in the
    // future, so each check-in has an hour left.
    const checkin = (id: number, type: ChargerCheckinType, confirmedMinutesAgo: number) =>
      new ChargerCheckin({
        id,
        type,
        level: null,
        portsFree: 2,
        reportedAt: minutesAgo(60),
        lastConfirmedAt: minutesAgo(confirmedMinutesAgo),
        expiresAt: minutesAgo(-60),
        confirmations: 0,
        denials: 0,
      });
    const availability = demoAvailabilityFromCheckins(
      [
        checkin(1, ChargerCheckinType.outOfOrder, 30),
        checkin(2, ChargerCheckinType.available, 12),
        checkin(3, ChargerCheckinType.allBusy, 12),
      ],
      now,
    )!;
    // Check-ins 2 and 3 tie at 12 minutes, and the one earlier in the list supplies the status,
    // ports, age and id. The outage is older and sets nothing but the flag.
    expect([
      availability.status,
      availability.portsFree,
      availability.ageMinutes,
      availability.outOfOrder,
      availability.checkinId,
    ]).toEqual([ChargerCheckinType.available, 2, 12, true, 2]);
    // No check-ins means no availability at all, not one with an empty status.
    expect(demoAvailabilityFromCheckins([], now)).toBeNull();
  });
});
