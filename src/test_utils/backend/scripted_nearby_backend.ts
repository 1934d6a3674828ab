// Test support: stations with one price, and a back end that answers nearby
// searches from a script and records what it was asked.
import { Fuel, PriceSource, StationDataSource, type SortMode } from '@/core/enums/shared';
import { Station, StationPrice } from '@/core/records/station';
import { StationSearchMeta, StationSearchResponse } from '@/core/records/station_search';
import type { BackendService, NearbyStationsQuery } from '@/core/services/backend_service';

export interface PriceLook {
  estimate?: boolean;
  stale?: boolean;
  available?: boolean;
}

/**
 * One price, by default available, fresh and not an estimate. `estimate` sets both the flag and
 * the source, so the two agree.
 */
export function priced(tenths: number, look: PriceLook = {}): StationPrice {
  return new StationPrice({
    priceTenths: tenths,
    source: look.estimate ? PriceSource.regionalAvg : PriceSource.regieQc,
    estimate: look.estimate ?? false,
    area: null,
    observedAt: new Date('2025-03-01T10:00:00Z'),
    available: look.available ?? true,
    stale: look.stale ?? false,
    confirmations: 0,
  });
}

/**
 * A station with an entry for exactly one fuel. Passing null as `price` keeps that fuel in the map
 * without a price, while leaving the argument out gives 1599. `names` is replaced as a whole, so
 * passing only a `name` gives a null brand, not the default one.
 */
export function stationWith(
  id: number,
  fuel: Fuel = Fuel.regular,
  price: StationPrice | null = priced(1599),
  names: { brand?: string | null; name?: string | null } = { brand: 'Ultramar' },
): Station {
  return new Station({
    id,
    brand: names.brand ?? null,
    name: names.name ?? null,
    province: 'QC',
    lat: 45.5,
    lng: -73.56,
    distanceKm: 1.2,
    dataSource: StationDataSource.regieQc,
    prices: new Map([[fuel, price]]),
  });
}

export interface AskedSearch {
  readonly radiusKm: number;
  readonly sort: SortMode;
  readonly limit: number | undefined;
  readonly fuel: Fuel;
  readonly lat: number;
  readonly lng: number;
}

/** Answers each nearby search with the stations its radius is given; a failure is thrown. */
export class ScriptedNearbyBackend implements BackendService {
  readonly asked: AskedSearch[] = [];

  constructor(
    private readonly answer: (
      query: NearbyStationsQuery,
    ) => readonly Station[] | Error | Promise<readonly Station[]>,
  ) {}

  async fetchNearbyStations(query: NearbyStationsQuery): Promise<StationSearchResponse> {
    // Recorded before the answer is worked out, so searches that fail are listed too. The fields
    // are copied into a plain object, which a test can compare directly.
    this.asked.push({
      radiusKm: query.radiusKm,
      sort: query.sort,
      limit: query.limit,
      fuel: query.fuel,
      lat: query.lat,
      lng: query.lng,
    });
    // `await` accepts a plain list, an Error or a promise alike. A failure may therefore be
    // returned as an Error, thrown by the function or given as a rejected promise; the search
    // rejects in each case.
    const stations = await this.answer(query);
    if (stations instanceof Error) throw stations;
    // The meta echoes the query and describes one complete page: two stations give a count of 2, a
    // total of 2 and nothing more to load. The query's limit is recorded but not applied, so the
    // script's list comes back whole even when it is longer.
    const meta = new StationSearchMeta({
      fuel: query.fuel,
      radiusKm: query.radiusKm,
      count: stations.length,
      total: stations.length,
      offset: 0,
      hasMore: false,
      cheapestTenths: null,
      averageTenths: null,
      generatedAt: new Date('2025-03-01T10:00:00Z'),
    });
    return new StationSearchResponse(stations, meta);
  }

  /**
   * Throws at the call itself instead of returning a rejected promise, since the methods below are
   * not async; a `.catch` chained onto such a call would not see the error. The `never` result
   * fits whichever promise type each method declares.
   */
  private unused(): never {
    throw new Error('not used by the quick actions');
  }
  fetchStationsByIds(): Promise<Station[]> {
    return this.unused();
  }
  fetchStation(): Promise<Station> {
    return this.unused();
  }
  sendStationEvent(): Promise<void> {
    return this.unused();
  }
  reportPrice(): Promise<Station> {
    return this.unused();
  }
  confirmPrice(): Promise<Station> {
    return this.unused();
  }
  geocodePlaces(): Promise<never> {
    return this.unused();
  }
  fetchDriveTimes(): Promise<never> {
    return this.unused();
  }
  fetchCheapestStop(): Promise<never> {
    return this.unused();
  }
  fetchOffers(): Promise<never> {
    return this.unused();
  }

  fetchPriceTrend(): Promise<never> {
    return this.unused();
  }

  fetchLeaderboard(): Promise<never> {
    return this.unused();
  }
}
