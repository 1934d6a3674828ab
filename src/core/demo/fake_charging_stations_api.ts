/*
 * Answers charging-station queries, price reports and price confirmations from an in-memory map of
 * chargers. Public calls first wait out the configured latency, then look the charger up or scan
 * the map, and a price change writes a changed copy back under the same id. Cost estimates and
 * distances are worked out for each answer and stay out of the map. Two id sets remember which
 * prices this device reported or confirmed, and they decide whether a confirmation still changes
 * anything. The pricing rules live in helpers that read the chargers through this object.
 */
import {
  DemoChargerStore,
  demoChargingStationById,
  demoConfirmedReportedPrice,
  demoNewReportedPrice,
  demoRateLimit,
  demoWithCostEstimate,
  demoDistanceKm,
  isPriceOutlier,
} from '@/core/demo/fake_charging_rules';
import { ChargingSort, PricingUnit } from '@/core/enums/charging';
import { PriceOutlierError, ValidationError } from '@/core/errors';
import {
  ChargingFilters,
  ChargingListMeta,
  ChargingListState,
  ChargingQuery,
  NetworkFacet,
  chargingStationMatchesFilters,
  compareChargersByDistance,
  standardEnergyKwh,
  sortChargersByCost,
  summarizeChargingCosts,
} from '@/core/records/charging_list';
import { chargingAmountBounds } from '@/core/format/charging_texts';
import { ChargingStation, copyChargingStation } from '@/core/records/charging_station';
import {
  ChargingPriceReport,
  ChargingStationsService,
  chargingPageSize,
} from '@/core/services/charging_stations_service';
import type { Clock } from '@/core/storage/providers';

/** The wait before every answer of the loaded charging twin, as a server's would come. */
export const demoChargingLatency = 300;

/**
 * The most price reports handed to the limiter as allowed within its rolling window.
 */
const priceReportLimit = 10;

/**
 * Builds the range error for one field but does not throw it; callers write the throw themselves.
 */
function between(field: string): ValidationError {
  return new ValidationError(null, { [field]: ['between'] });
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * One nearby call as it was asked. It is logged ahead of the range checks, so a refused query has
 * an entry too.
 */
export interface NearbyLogEntry {
  readonly filters: ChargingFilters;
  readonly limit: number;
  readonly offset: number;
  readonly radiusKm: number;
  readonly query: ChargingQuery;
}

/** The demo twin of the charging-station service, answered from the packaged chargers. */
export class FakeChargingStationsApi implements ChargingStationsService, DemoChargerStore {
  /** Nearby queries received, in order (logged before the wait). */
  readonly nearbyLog: NearbyLogEntry[] = [];
  /** Price reports received, in order. */
  readonly reportLog: { readonly chargerId: number; readonly report: ChargingPriceReport }[] = [];
  /** Times of the price reports in the rolling hour, oldest first. */
  private readonly reportTimes: Date[] = [];
  /** Chargers whose current price this device reported. */
  private readonly reportedByMe = new Set<number>();
  /** Chargers whose current price this device confirmed. */
  private readonly confirmedByMe = new Set<number>();
  /**
   * The current state of the chargers by id. Entries are replaced by changed copies, not edited in
   * place.
   */
  private readonly stored: Map<number, ChargingStation>;

  constructor(
    chargers: Iterable<ChargingStation>,
    private readonly clock: Clock,
    /** Milliseconds; none (0) for the empty twin. */
    readonly latency: number = demoChargingLatency,
  ) {
    this.stored = new Map();
    // With a duplicate id the later charger wins but keeps the earlier one's place in the map
    // order.
    for (const charger of chargers) this.stored.set(charger.id, charger);
  }

  /** An empty twin that answers at once. */
  static empty(clock: Clock): FakeChargingStationsApi {
    return new FakeChargingStationsApi([], clock, 0);
  }

  /**
   * A live view, not a snapshot: a price reported later shows through a map obtained earlier.
   */
  get chargers(): ReadonlyMap<number, ChargingStation> {
    return this.stored;
  }

  private async settle(): Promise<void> {
    // With a latency of 0 no timer is started, so the answer needs only pending promises to run.
    if (this.latency > 0) await wait(this.latency);
  }

  /** The stored charger, after the latency: the check-in twin's lookup. */
  async lookupCharger(id: number): Promise<ChargingStation> {
    await this.settle();
    return demoChargingStationById(this, id);
  }

  /** Replaces a stored charger (the check-in twin keeps check-ins and availability here). */
  storeCharger(charger: ChargingStation): void {
    // An unknown id is ignored, so this can update a charger but cannot add one.
    if (this.stored.has(charger.id)) this.stored.set(charger.id, charger);
  }

  private answerCharger(
    charger: ChargingStation,
    energyKwh: number | null | undefined,
    lat: number | null | undefined,
    lng: number | null | undefined,
  ): ChargingStation {
    // Only null or undefined falls back to the standard energy; a 0 would be kept.
    const energy = energyKwh ?? standardEnergyKwh;
    // Both coordinates are needed for a distance. The explicit null checks keep 0 as a real
    // latitude or longitude, which a truthiness test would drop.
    const km =
      lat === null || lat === undefined || lng === null || lng === undefined
        ? undefined
        : demoDistanceKm(charger, lat, lng);
    return demoWithCostEstimate(charger, energy, false, this.clock(), km);
  }

  async nearby(
    filters: ChargingFilters,
    radiusKm: number,
    query: ChargingQuery,
    lat: number,
    lng: number,
    offset = 0,
    limit = chargingPageSize,
  ): Promise<ChargingListState> {
    this.nearbyLog.push({ filters, limit, offset, radiusKm, query });
    await this.settle();
    // The limits themselves pass: 1 and 50 km are accepted, 0.9 and 51 are refused. The same holds
    // for the limit and the energy below.
    if (radiusKm < 1 || radiusKm > 50) throw between('radius_km');
    if (limit < 1 || limit > 100) throw between('limit');
    if (query.energyKwh < 10 || query.energyKwh > 80) throw between('energy_kwh');
    // Read once, so the estimates and the generated time of one answer share the same instant.
    const now = this.clock();

    const kept: ChargingStation[] = [];
    for (const charger of this.stored.values()) {
      // Only the chargers within the radius are copied, each once.
      const km = demoDistanceKm(charger, lat, lng);
      if (km <= radiusKm) {
        kept.push(demoWithCostEstimate(charger, query.energyKwh, filters.fast, now, km));
      }
    }
    // Sorting before filtering gives both the distance listing and the order in which the facets
    // are first met.
    kept.sort(compareChargersByDistance);

    // The network filter applies here but not in the facet loop, which is why that loop starts
    // again from the kept chargers.
    const matching = kept.filter((charger) => chargingStationMatchesFilters(charger, filters));
    const listed = query.sort === ChargingSort.cost ? sortChargersByCost(matching) : matching;

    // Facets count what would pass with any network; insertion order breaks count ties.
    const facets = new Map<string, { name: string; count: number }>();
    for (const charger of kept) {
      if (charger.network === null || !chargingStationMatchesFilters(charger, filters, true)) {
        continue;
      }
      // Chargers are grouped by network key, and the name shown is that of the last charger
      // counted.
      const facet = facets.get(charger.network.key) ?? { name: charger.network.name, count: 0 };
      facet.name = charger.network.name;
      facet.count += 1;
      facets.set(charger.network.key, facet);
    }
    // The sort is stable. Networks first met in the order A, B, C with counts 2, 5, 2 come out as
    // B, A, C.
    const networks = [...facets]
      .map(([key, facet]) => new NetworkFacet(key, facet.name, facet.count))
      .sort((a, b) => b.count - a.count);

    // With 45 listed and a limit of 20, offset 40 gives 5 chargers and no more to come, since 40 +
    // 5 is not below 45. An offset past the end gives an empty page. Total, fast total and cost
    // summary cover the whole list, not the page.
    const page = listed.slice(offset, offset + limit);
    const meta = new ChargingListMeta({
      radiusKm,
      count: page.length,
      total: listed.length,
      offset,
      hasMore: offset + page.length < listed.length,
      fastTotal: listed.filter((charger) => charger.fast).length,
      networks,
      sort: query.sort,
      energyKwh: query.energyKwh,
      cost: summarizeChargingCosts(listed),
      generatedAt: now,
    });
    return new ChargingListState(page, meta);
  }

  async charger(
    id: number,
    lat?: number | null,
    lng?: number | null,
    energyKwh?: number | null,
  ): Promise<ChargingStation> {
    await this.settle();
    return this.answerCharger(demoChargingStationById(this, id), energyKwh, lat, lng);
  }

  async reportPrice(
    id: number,
    report: ChargingPriceReport,
    energyKwh: number | null,
    lat: number | null,
    lng: number | null,
  ): Promise<ChargingStation> {
    await this.settle();
    const charger = demoChargingStationById(this, id);
    const now = this.clock();
    // The time counts even when a later check refuses the price.
    demoRateLimit(this.reportTimes, priceReportLimit, now);
    // Logged after the limiter, so a report it refuses by throwing is absent, while one refused by
    // the checks below is present.
    this.reportLog.push({ chargerId: id, report });

    const free = report.unit === PricingUnit.free;
    // A free report counts as 0 whatever amount it carries, so it cannot fail the missing-amount
    // check.
    const amount = free ? 0 : report.amountTenths;
    if (amount === null) {
      throw new ValidationError(null, { amount_tenths: ['required_unless'] });
    }
    // A unit without bounds in the table skips the range check.
    const bounds = chargingAmountBounds.get(report.unit);
    if (bounds !== undefined && (amount < bounds.lowest || amount > bounds.highest)) {
      throw between('amount_tenths');
    }
    // Outside kWh pricing the tenths must make whole units: 120 passes, 125 does not, and the 0 of
    // a free report does.
    if (report.unit !== PricingUnit.kwh && amount % 10 !== 0) {
      throw new ValidationError(null, { amount_tenths: ['multiple_of'] });
    }
    // Free prices skip the comparison with other prices.
    if (!free && isPriceOutlier(this, charger, report, amount, now)) {
      throw new PriceOutlierError('écart avec le réseau');
    }

    // Reached only once all checks have passed, so a refused report leaves the stored charger
    // untouched.
    const updated = copyChargingStation(charger, {
      reportedPrice: () => demoNewReportedPrice(report, amount, now),
    });
    this.stored.set(id, updated);
    this.reportedByMe.add(id);
    // The earlier confirmation belonged to the price just replaced. From here the own-report mark
    // is what stops this device from confirming its new price.
    this.confirmedByMe.delete(id);
    return this.answerCharger(updated, energyKwh, lat, lng);
  }

  async confirmPrice(
    id: number,
    energyKwh: number | null,
    lat: number | null,
    lng: number | null,
  ): Promise<ChargingStation> {
    await this.settle();
    let charger = demoChargingStationById(this, id);
    // Held in a constant so that the null check below still covers it inside the copy callback.
    const reported = charger.reportedPrice;
    if (reported === null) throw new ValidationError(null, { price: ['not_confirmable'] });
    // The device's own report, or a second confirmation, leaves the price as it is.
    if (!this.reportedByMe.has(id) && !this.confirmedByMe.has(id)) {
      const now = this.clock();
      charger = copyChargingStation(charger, {
        reportedPrice: () => demoConfirmedReportedPrice(reported, now),
      });
      // Store and mark together: without the mark, a second call would confirm the same price
      // again.
      this.stored.set(id, charger);
      this.confirmedByMe.add(id);
    }
    return this.answerCharger(charger, energyKwh, lat, lng);
  }
}
