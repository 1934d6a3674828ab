import type { PriceTrend } from '@/core/records/price_trend';
import { Fuel, SortMode, StationEvent } from '@/core/enums/shared';
import { LeaderboardPeriod } from '@/core/enums/station_detail_community';
import type { Leaderboard } from '@/core/records/leaderboard';
import { DriveTimesResponse } from '@/core/records/drive_time';
import { Offer } from '@/core/records/offer';
import { Place } from '@/core/records/place';
import { RoutePlan } from '@/core/records/route_plan';
import { Station } from '@/core/records/station';
import { StationSearchResponse } from '@/core/records/station_search';

export interface NearbyStationsQuery {
  fuel: Fuel;
  lat: number;
  lng: number;
  radiusKm: number;
  sort: SortMode;
  /** 50 when not given. */
  limit?: number;
  /** 0 when not given. */
  offset?: number;
}

export interface CheapestStopQuery {
  fuel: Fuel;
  /** Whole km. */
  maxDetourKm: number;
  fromLat: number;
  fromLng: number;
  toLat: number;
  toLng: number;
}

/**
 * The general back-end service. Every operation gives its records or fails
 * with an `AppError` kind; the real one talks HTTP, the demo one answers in memory.
 */
export interface BackendService {
  /** Whether road drive times are answered: the HTTP service and the demo back end say so. */
  readonly answersDriveTimes?: boolean;
  fetchNearbyStations(query: NearbyStationsQuery): Promise<StationSearchResponse>;
  /** In the order of the answer; no ids gives no stations, without a request. */
  fetchStationsByIds(
    ids: readonly number[],
    lat?: number | null,
    lng?: number | null,
  ): Promise<Station[]>;
  fetchStation(id: number, lat?: number | null, lng?: number | null): Promise<Station>;
  sendStationEvent(stationId: number, event: StationEvent): Promise<void>;
  /** A driver's pump price; answers the station as updated. */
  reportPrice(stationId: number, fuel: Fuel, priceTenths: number): Promise<Station>;
  /** "This price is still right" for the fuel's shown price; answers the station as updated. */
  confirmPrice(stationId: number, fuel: Fuel): Promise<Station>;
  geocodePlaces(query: string): Promise<Place[]>;
  /** Road drives from the point; no ids gives an empty answer, without a request. */
  fetchDriveTimes(ids: readonly number[], lat: number, lng: number): Promise<DriveTimesResponse>;
  fetchCheapestStop(query: CheapestStopQuery): Promise<RoutePlan>;
  /** The offers of a province, or of everywhere without one. */
  fetchOffers(province?: string | null): Promise<Offer[]>;
  /** GET /stations/{id}/price-trend; "prediction_unavailable" is `PredictionUnavailableError`. */
  fetchPriceTrend(stationId: number, fuel: Fuel): Promise<PriceTrend>;
  /** GET /leaderboard with the period: the week's or month's contributors. */
  fetchLeaderboard(period: LeaderboardPeriod): Promise<Leaderboard>;
}
