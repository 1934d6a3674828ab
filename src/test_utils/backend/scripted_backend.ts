// For tests only: a back end whose answers the test gives, one call at a time.
import type { Fuel } from '@/core/enums/shared';
import { DriveTimesResponse } from '@/core/records/drive_time';
import { Offer } from '@/core/records/offer';
import type { PriceTrend } from '@/core/records/price_trend';
import { Place } from '@/core/records/place';
import { RoutePlan } from '@/core/records/route_plan';
import { Station } from '@/core/records/station';
import { StationSearchResponse } from '@/core/records/station_search';
import {
  BackendService,
  CheapestStopQuery,
  NearbyStationsQuery,
} from '@/core/services/backend_service';
import { deferred, type Deferred } from '@/test_utils/async/deferred';

/**
 * One nearby search waiting for its answer: the test reads `query` to see what was asked, then
 * settles the call with `resolve` or `reject`.
 */
export interface NearbyCall extends Deferred<StationSearchResponse> {
  readonly query: NearbyStationsQuery;
}

export interface DriveTimesCall extends Deferred<DriveTimesResponse> {
  readonly ids: readonly number[];
  readonly lat: number;
  readonly lng: number;
}

/**
 * Holds nearby searches and drive-time requests open until the test settles them through the
 * recorded calls. The other methods answer at once: station events succeed, offers come back empty
 * and the rest reject, so a test that strays onto one of those gets a failure instead of a wait
 * without end.
 */
export class ScriptedBackend implements BackendService {
  readonly nearby: NearbyCall[] = [];
  readonly driveTimes: DriveTimesCall[] = [];
  readonly stationCalls: { id: number; lat?: number | null; lng?: number | null }[] = [];

  fetchNearbyStations(query: NearbyStationsQuery): Promise<StationSearchResponse> {
    const call = { ...deferred<StationSearchResponse>(), query };
    // Calls are kept in the order made, so overlapping searches can be answered out of order, for
    // example `nearby[1]` before `nearby[0]`, to see how the caller treats a late answer.
    this.nearby.push(call);
    return call.promise;
  }

  fetchDriveTimes(ids: readonly number[], lat: number, lng: number): Promise<DriveTimesResponse> {
    // The ids are copied so that the record keeps what was asked even if the caller changes its
    // array afterwards.
    const call = { ...deferred<DriveTimesResponse>(), ids: [...ids], lat, lng };
    this.driveTimes.push(call);
    return call.promise;
  }

  fetchStation(id: number, lat?: number | null, lng?: number | null): Promise<Station> {
    // Recorded before the rejection, so a test can check which station and position were asked
    // for. A position left out is recorded as undefined, which stays distinct from an explicit
    // null.
    this.stationCalls.push({ id, lat, lng });
    return Promise.reject(new Error('not scripted'));
  }

  fetchStationsByIds(): Promise<Station[]> {
    return Promise.reject(new Error('not scripted'));
  }

  sendStationEvent(): Promise<void> {
    return Promise.resolve();
  }

  reportPrice(): Promise<Station> {
    return Promise.reject(new Error('not scripted'));
  }

  confirmPrice(): Promise<Station> {
    return Promise.reject(new Error('not scripted'));
  }

  geocodePlaces(_query: string): Promise<Place[]> {
    return Promise.reject(new Error('not scripted'));
  }

  fetchCheapestStop(query: CheapestStopQuery): Promise<RoutePlan> {
    void query;
    return Promise.reject(new Error('not scripted'));
  }

  fetchOffers(): Promise<Offer[]> {
    return Promise.resolve([]);
  }

  fetchPriceTrend(_stationId: number, _fuel: Fuel): Promise<PriceTrend> {
    return Promise.reject(new Error('no trend in this script'));
  }

  fetchLeaderboard(): Promise<never> {
    return Promise.reject(new Error('no leaderboard in this script'));
  }
}
