import { DemoArea, DemoPriceObservation, DemoStation } from '@/core/demo/demo_records';
import {
  FakeStationsData,
  decodeDemoFile,
  readFakeStationsJson,
} from '@/core/demo/load_fake_stations';
import { demoCheapestStop, demoDriveTimes, demoPlaceSearch } from '@/core/demo/fake_trips';
import { demoLeaderboard } from '@/core/demo/demo_leaderboard';
import { Fuel, PriceSource, SortMode, StationDataSource, StationEvent } from '@/core/enums/shared';
import { LeaderboardPeriod } from '@/core/enums/station_detail_community';
import {
  OfficialSourceError,
  PredictionUnavailableError,
  PriceOutlierError,
  RateLimitedError,
  StationNotFoundError,
  ValidationError,
} from '@/core/errors';
import { distanceKm } from '@/core/format/great_circle';
import { roundHalfAwayFromZero } from '@/core/format/rounding';
import { packagedPlaces } from '@/core/location/local_places';
import { priceAvailabilityRank } from '@/core/ordering/price_availability';
import { DriveTimesResponse } from '@/core/records/drive_time';
import { Offer } from '@/core/records/offer';
import { PriceTrend, parsePriceTrendJson, priceTrendToJson } from '@/core/records/price_trend';
import { demoPriceTrend } from '@/core/demo/demo_price_trend';
import { parseJson, stringifyJson } from '@/core/json';
import { expectJsonObject } from '@/core/json_readers';
import { Leaderboard, leaderboardToJson, parseLeaderboardJson } from '@/core/records/leaderboard';
import { Place } from '@/core/records/place';
import { RoutePlan } from '@/core/records/route_plan';
import { CommunityReport } from '@/core/records/community_report';
import { StationReviewSummary, emptyStationReviewSummary } from '@/core/records/review_summary';
import { Station, StationPrice, priceFor } from '@/core/records/station';
import { StationSearchMeta, StationSearchResponse } from '@/core/records/station_search';
import { StationReview, aggregateReviewSummary } from '@/core/records/station_review';
import {
  BackendService,
  CheapestStopQuery,
  NearbyStationsQuery,
} from '@/core/services/backend_service';

/** Every answer of the demo back end comes after this wait, as a server's would. */
export const demoLatency = 350;

const HOUR_MS = 60 * 60 * 1000;
/** A crowd or partner price older than this gives way to the area estimate. */
const FRESH_LIMIT_MS = 72 * HOUR_MS;
/** Reports older than this do not count for the area median. */
const MEDIAN_AGE_LIMIT_MS = 48 * HOUR_MS;
const MEDIAN_RADIUS_KM = 15;
const OUTLIER_RATIO = 0.25;
const RATE_WINDOW_MS = HOUR_MS;
const RATE_LIMIT = 10;

const OFFICIAL: readonly PriceSource[] = [PriceSource.regieQc];
const POSTED: readonly PriceSource[] = [PriceSource.crowd, PriceSource.partner];
const ESTIMATE_SOURCES: readonly PriceSource[] = [
  PriceSource.regulatedMax,
  PriceSource.regionalAvg,
];

/** The device under which the demo records confirmations. */
export const fakeDeviceId = 'fake-device';

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function roundTo2(x: number): number {
  return roundHalfAwayFromZero(x * 100) / 100;
}

function ageMs(observation: DemoPriceObservation, now: Date): number {
  return now.getTime() - observation.observedAt.getTime();
}

/** The price shown for a fuel and the observation it comes from (none for an estimate). */
interface ChosenPrice {
  readonly price: StationPrice;
  readonly observation: DemoPriceObservation | null;
}

function observedPrice(observation: DemoPriceObservation, stale: boolean): StationPrice {
  return new StationPrice({
    priceTenths: observation.priceTenths,
    source: observation.source,
    estimate: false,
    area: null,
    observedAt: observation.observedAt,
    available: observation.available,
    stale,
    confirmations: observation.confirmations,
  });
}

/**
 * The demo twin of the back end: every call answered in memory from the packaged
 * stations, after the same latency for each, with the server's rules.
 */
export class FakeBackend implements BackendService {
  readonly answersDriveTimes = true;
  /** Station events received, in order. */
  readonly stationEvents: { readonly event: StationEvent; readonly stationId: number }[] = [];
  /** Times of the price reports that count against the hourly limit, oldest first. */
  private readonly reportTimes: Date[] = [];
  readonly places: readonly Place[] = packagedPlaces;
  readonly deviceId = fakeDeviceId;
  /** Other drivers' reviews by station: none in the demo. */
  readonly otherReviews = new Map<number, readonly StationReview[]>();
  /** The device's own review of each station, kept by the reviews twin. */
  readonly ownReviews = new Map<number, StationReview>();
  /** Community reports by station, newest first, kept by the community twin (expired ones included). */
  readonly communityReports = new Map<number, readonly CommunityReport[]>();

  constructor(
    readonly stations: ReadonlyMap<number, DemoStation>,
    readonly areas: ReadonlyMap<string, DemoArea>,
    private readonly clock: () => Date,
    readonly latency: number = demoLatency,
  ) {}

  static fromData(data: FakeStationsData, clock: () => Date, latency?: number): FakeBackend {
    return new FakeBackend(data.stations, data.areas, clock, latency);
  }

  private async answer<T>(operation: () => T): Promise<T> {
    await wait(this.latency);
    return operation();
  }

  // ------------------------------------------------------------ operations

  fetchNearbyStations(query: NearbyStationsQuery): Promise<StationSearchResponse> {
    return this.answer(() => {
      const { fuel, lat, lng, radiusKm, sort } = query;
      const limit = query.limit ?? 50;
      const offset = query.offset ?? 0;
      if (radiusKm < 1 || radiusKm > 50) {
        throw new ValidationError(null, { radius_km: ['between:1,50'] });
      }
      if (limit < 1 || limit > 100) throw new ValidationError(null, { limit: ['between:1,100'] });
      if (offset < 0) throw new ValidationError(null, { offset: ['min'] });
      const found: Station[] = [];
      for (const station of this.stations.values()) {
        if (distanceKm(lat, lng, station.lat, station.lng) <= radiusKm) {
          found.push(this.stationWithPrices(station, lat, lng));
        }
      }
      const stats = FakeBackend.priceStats(found, fuel);
      const page = FakeBackend.sortStations(found, fuel, sort).slice(offset, offset + limit);
      const meta = new StationSearchMeta({
        fuel,
        radiusKm,
        count: page.length,
        total: found.length,
        offset,
        hasMore: offset + page.length < found.length,
        cheapestTenths: stats.cheapestTenths,
        averageTenths: stats.averageTenths,
        generatedAt: this.clock(),
      });
      return new StationSearchResponse(page, meta, false, null);
    });
  }

  fetchStationsByIds(
    ids: readonly number[],
    lat?: number | null,
    lng?: number | null,
  ): Promise<Station[]> {
    return this.answer(() => {
      if (ids.length === 0 || ids.length > 50) {
        throw new ValidationError(null, { ids: ['between'] });
      }
      const found: Station[] = [];
      for (const id of ids) {
        const station = this.stations.get(id);
        if (station !== undefined) found.push(this.stationWithPrices(station, lat, lng));
      }
      return found;
    });
  }

  fetchStation(id: number, lat?: number | null, lng?: number | null): Promise<Station> {
    return this.answer(() => this.stationWithPrices(this.stationById(id), lat, lng));
  }

  sendStationEvent(stationId: number, event: StationEvent): Promise<void> {
    return this.answer(() => {
      this.stationEvents.push({ event, stationId });
    });
  }

  /** A driver's price: refused at official stations, out of range, too often, or too far from the median. */
  reportPrice(stationId: number, fuel: Fuel, priceTenths: number): Promise<Station> {
    return this.answer(() => {
      const station = this.stationById(stationId);
      if (station.dataSource === StationDataSource.regieQc) throw new OfficialSourceError();
      if (priceTenths < 800 || priceTenths > 3500) {
        throw new ValidationError(null, { price_tenths: ['between:800,3500'] });
      }
      const now = this.clock();
      this.countReport(now);
      const median = this.areaMedianPrice(station, fuel, now);
      if (median !== null && Math.abs(priceTenths - median) / median > OUTLIER_RATIO) {
        throw new PriceOutlierError(`median ${median}`);
      }
      station.addObservation(fuel, new DemoPriceObservation(PriceSource.crowd, priceTenths, now));
      return this.stationWithPrices(station);
    });
  }

  /** Confirms the crowd price shown for the fuel: it becomes fresh, and this device counts once. */
  confirmPrice(stationId: number, fuel: Fuel): Promise<Station> {
    return this.answer(() => {
      const station = this.stationById(stationId);
      if (station.dataSource === StationDataSource.regieQc) throw new OfficialSourceError();
      const now = this.clock();
      const chosen = this.choosePrice(station, fuel, this.areas, now);
      // The observation behind the shown price is the one confirmed, so a confirmation
      // never switches the shown price to another report of the same time.
      if (
        chosen === null ||
        chosen.price.source !== PriceSource.crowd ||
        chosen.observation === null
      ) {
        throw new ValidationError(null, { fuel: ['no_crowd_price'] });
      }
      chosen.observation.confirm(this.deviceId, now);
      return this.stationWithPrices(station);
    });
  }

  geocodePlaces(query: string): Promise<Place[]> {
    return this.answer(() => demoPlaceSearch(query));
  }

  fetchDriveTimes(ids: readonly number[], lat: number, lng: number): Promise<DriveTimesResponse> {
    return this.answer(() => demoDriveTimes(this, ids, lat, lng));
  }

  fetchCheapestStop(query: CheapestStopQuery): Promise<RoutePlan> {
    return this.answer(() => demoCheapestStop(this, query));
  }

  fetchOffers(province?: string | null): Promise<Offer[]> {
    void province;
    return this.answer(() => []);
  }

  fetchPriceTrend(stationId: number, fuel: Fuel): Promise<PriceTrend> {
    return this.priceTrend(stationId, fuel);
  }

  /** The seeded demo board of the period, read back through the real reader. */
  fetchLeaderboard(period: LeaderboardPeriod): Promise<Leaderboard> {
    return this.answer(() => {
      const text = stringifyJson(leaderboardToJson(demoLeaderboard(period, this.deviceId)));
      const read = parseLeaderboardJson(parseJson(text));
      return new Leaderboard(
        read.entries,
        read.period,
        read.province,
        read.deviceRank,
        read.deviceReports,
        read.deviceNickname,
        read.devicePoints,
        true,
      );
    });
  }

  /** A made-up trend, for official stations with a price only; read back through the real reader. */
  priceTrend(stationId: number, fuel: Fuel): Promise<PriceTrend> {
    return this.answer(() => {
      const station = this.stationById(stationId);
      if (station.dataSource !== StationDataSource.regieQc) {
        throw new PredictionUnavailableError('hors Québec');
      }
      const now = this.clock();
      const price = this.stationPriceFor(station, fuel, this.areas, now);
      if (price === null || !price.available || price.priceTenths === null) {
        throw new PredictionUnavailableError('prix indisponible');
      }
      const made = demoPriceTrend(price.priceTenths, fuel, now, stationId);
      const read = parsePriceTrendJson(
        expectJsonObject(parseJson(stringifyJson(priceTrendToJson(made)))),
      );
      return new PriceTrend(
        read.stationId,
        read.fuel,
        read.trend,
        read.confidence,
        read.advice,
        read.vs30dAvgTenths,
        read.vs30dAvgPercent,
        read.cheapestWeekday,
        read.daysAnalyzed,
        read.generatedAt,
        true,
      );
    });
  }

  /** The demo's current time. */
  clockNow(): Date {
    return this.clock();
  }

  /** The summary of the other drivers' reviews of a station, then the device's own. */
  reviewSummaryFor(stationId: number): StationReviewSummary {
    const reviews = [...(this.otherReviews.get(stationId) ?? [])];
    const own = this.ownReviews.get(stationId);
    if (own !== undefined) reviews.push(own);
    if (reviews.length === 0) return emptyStationReviewSummary;
    return aggregateReviewSummary(reviews, this.clock());
  }

  /** A station's reports that are still active, newest first. */
  activeCommunityReports(stationId: number, now: Date = this.clock()): CommunityReport[] {
    return (this.communityReports.get(stationId) ?? []).filter((report) => report.isActiveAt(now));
  }

  /** Slides the hourly window; the time counts even when the price is then refused. */
  private countReport(now: Date): void {
    while (
      this.reportTimes.length > 0 &&
      now.getTime() - this.reportTimes[0].getTime() >= RATE_WINDOW_MS
    ) {
      this.reportTimes.shift();
    }
    if (this.reportTimes.length >= RATE_LIMIT) {
      const oldestAgeMs = now.getTime() - this.reportTimes[0].getTime();
      throw new RateLimitedError(null, (RATE_WINDOW_MS - oldestAgeMs) / 1000);
    }
    this.reportTimes.push(now);
  }

  // ------------------------------------------------------------ lookups

  stationById(id: number): DemoStation {
    const station = this.stations.get(id);
    if (station === undefined) throw new StationNotFoundError(`station ${id}`);
    return station;
  }

  /** The observation of one of `sources` with the latest time; the one listed first wins a tie. */
  static latestObservationOf(
    observations: readonly DemoPriceObservation[],
    sources: readonly PriceSource[],
  ): DemoPriceObservation | null {
    let latest: DemoPriceObservation | null = null;
    for (const observation of observations) {
      if (!sources.includes(observation.source)) continue;
      if (latest === null || observation.observedAt.getTime() > latest.observedAt.getTime()) {
        latest = observation;
      }
    }
    return latest;
  }

  private choosePrice(
    station: DemoStation,
    fuel: Fuel,
    areas: ReadonlyMap<string, DemoArea>,
    now: Date,
  ): ChosenPrice | null {
    const observations = station.observationsOf(fuel);
    const official = FakeBackend.latestObservationOf(observations, OFFICIAL);
    if (official !== null) return { price: observedPrice(official, false), observation: official };
    const posted = FakeBackend.latestObservationOf(observations, POSTED);
    if (posted !== null && ageMs(posted, now) <= FRESH_LIMIT_MS) {
      return { price: observedPrice(posted, false), observation: posted };
    }
    const area = station.area === null ? undefined : areas.get(station.area);
    const areaPrice = area?.prices.get(fuel);
    if (area !== undefined && ESTIMATE_SOURCES.includes(area.source) && areaPrice !== undefined) {
      const estimate = new StationPrice({
        priceTenths: areaPrice,
        source: area.source,
        estimate: true,
        area: area.name,
        observedAt: area.observedAt,
        available: true,
        stale: false,
        confirmations: 0,
      });
      return { price: estimate, observation: null };
    }
    if (posted !== null) return { price: observedPrice(posted, true), observation: posted };
    return null;
  }

  /** The price shown for a fuel: official at any age, else a fresh posted one, else the area estimate, else an old one. */
  stationPriceFor(
    station: DemoStation,
    fuel: Fuel,
    areas: ReadonlyMap<string, DemoArea>,
    now: Date,
  ): StationPrice | null {
    return this.choosePrice(station, fuel, areas, now)?.price ?? null;
  }

  /** The station as the back end sends it, with its distance from the point when one is given. */
  stationWithPrices(station: DemoStation, lat?: number | null, lng?: number | null): Station {
    const now = this.clock();
    const prices = new Map<Fuel, StationPrice | null>();
    for (const fuel of Fuel.values) {
      prices.set(fuel, this.stationPriceFor(station, fuel, this.areas, now));
    }
    const hasPoint = lat !== undefined && lat !== null && lng !== undefined && lng !== null;
    return new Station({
      id: station.id,
      name: station.name,
      brand: station.brand,
      address: station.address,
      postalCode: station.postalCode,
      province: station.province,
      lat: station.lat,
      lng: station.lng,
      distanceKm: hasPoint ? roundTo2(distanceKm(lat, lng, station.lat, station.lng)) : null,
      dataSource: station.dataSource,
      prices,
      partner: station.partner,
      // What drivers did during the run shows on the station, as the back end's would.
      community: this.activeCommunityReports(station.id, now),
      reviews: this.reviewSummaryFor(station.id),
    });
  }

  /** The median of the recent official and crowd prices within 15 km; none without any. */
  areaMedianPrice(station: DemoStation, fuel: Fuel, now: Date): number | null {
    const prices: number[] = [];
    for (const other of this.stations.values()) {
      if (distanceKm(station.lat, station.lng, other.lat, other.lng) > MEDIAN_RADIUS_KM) continue;
      for (const observation of other.observationsOf(fuel)) {
        if (
          observation.source !== PriceSource.regieQc &&
          observation.source !== PriceSource.crowd
        ) {
          continue;
        }
        if (!observation.available || ageMs(observation, now) > MEDIAN_AGE_LIMIT_MS) continue;
        prices.push(observation.priceTenths);
      }
    }
    if (prices.length === 0) return null;
    prices.sort((a, b) => a - b);
    const middle = Math.floor(prices.length / 2);
    if (prices.length % 2 === 1) return prices[middle];
    return roundHalfAwayFromZero((prices[middle - 1] + prices[middle]) / 2);
  }

  /** Cheapest and rounded average of the fresh posted prices. */
  static priceStats(
    stations: readonly Station[],
    fuel: Fuel,
  ): { cheapestTenths: number | null; averageTenths: number | null } {
    const prices: number[] = [];
    for (const station of stations) {
      const price = priceFor(station, fuel);
      if (price !== null && price.available && !price.estimate && !price.stale) {
        prices.push(price.priceTenths);
      }
    }
    if (prices.length === 0) return { cheapestTenths: null, averageTenths: null };
    const sum = prices.reduce((total, price) => total + price, 0);
    return {
      cheapestTenths: Math.min(...prices),
      averageTenths: roundHalfAwayFromZero(sum / prices.length),
    };
  }

  static sortStations(stations: readonly Station[], fuel: Fuel, sort: SortMode): Station[] {
    const distance = (station: Station) => station.distanceKm ?? 0;
    if (sort === SortMode.distance) {
      return [...stations].sort((a, b) => distance(a) - distance(b));
    }
    const ranked = stations.map((station) => ({
      station,
      rank: priceAvailabilityRank(station, fuel),
      price: priceFor(station, fuel)?.priceTenths ?? 0,
    }));
    ranked.sort(
      (a, b) =>
        a.rank - b.rank ||
        (a.rank === 1 ? a.price - b.price : 0) ||
        distance(a.station) - distance(b.station),
    );
    return ranked.map((entry) => entry.station);
  }
}

/** Builds the demo back end from the stations file's text; a malformed file fails with its FormatError. */
export async function loadFakeStations(
  readText: () => Promise<string>,
  clock: () => Date,
): Promise<FakeBackend> {
  const json = decodeDemoFile(await readText(), 'stations.json');
  return FakeBackend.fromData(readFakeStationsJson(json, clock()), clock);
}
