/*
 * Turns back-end operations into HTTP requests and their answers into typed records. A method
 * builds query parameters or a JSON body from its arguments, sends them through the one ApiClient,
 * checks the shape of the body and hands it to a record parser. All of this runs inside
 * guardApiCall, so a failure while building, sending or parsing reaches the caller by the same
 * path, as a rejected promise. The client is the only state, so calls need no particular order.
 */
import { guardApiCall } from '@/core/errors';
import { Fuel, StationEvent } from '@/core/enums/shared';
import { LeaderboardPeriod } from '@/core/enums/station_detail_community';
import { ApiClient } from '@/core/http/api_client';
import { QueryParams, integerQueryText } from '@/core/http/query';
import { expectJsonObject, unwrapDataEnvelope, unwrapDataList } from '@/core/json_readers';
import { PriceTrend, parsePriceTrendJson } from '@/core/records/price_trend';
import { DriveTimesResponse, parseDriveTimesResponse } from '@/core/records/drive_time';
import { Leaderboard, parseLeaderboardJson } from '@/core/records/leaderboard';
import { Offer, parseOfferJson } from '@/core/records/offer';
import { Place, parsePlaceJson } from '@/core/records/place';
import { RoutePlan, parseRoutePlanJson } from '@/core/records/route_plan';
import { Station, parseStationJson, unwrapStationData } from '@/core/records/station';
import { StationSearchResponse, parseStationSearchResponse } from '@/core/records/station_search';
import {
  BackendService,
  CheapestStopQuery,
  NearbyStationsQuery,
} from '@/core/services/backend_service';

/**
 * Adds to the query it is given and returns that same object, so it can wrap an expression inside
 * a call. The test is against null and undefined rather than truthiness, because 0 is a valid
 * coordinate. A lat of 45.5 with a null lng adds neither parameter.
 */
function withPosition(query: QueryParams, lat?: number | null, lng?: number | null): QueryParams {
  // The back end fills distances only from a whole point.
  if (lat !== undefined && lat !== null && lng !== undefined && lng !== null) {
    query.real('lat', lat).real('lng', lng);
  }
  return query;
}

/** `BackendService` over HTTP. */
export class ApiService implements BackendService {
  /**
   * Optional in the interface, so a service that leaves it out reads as undefined, which callers
   * can treat as false.
   */
  readonly answersDriveTimes = true;

  constructor(private readonly client: ApiClient) {}

  fetchNearbyStations(request: NearbyStationsQuery): Promise<StationSearchResponse> {
    return guardApiCall(async () => {
      const offset = request.offset ?? 0;
      const query = new QueryParams()
        .real('lat', request.lat)
        .real('lng', request.lng)
        .text('fuel', request.fuel.code)
        .integer('radius_km', request.radiusKm)
        .text('sort', request.sort.code)
        .integer('limit', request.limit ?? 50);
      // The first page goes out without the parameter: an offset of 0 and a missing one give the
      // same request, while 50 adds offset=50.
      if (offset > 0) query.integer('offset', offset);
      const response = await this.client.get('/stations/nearby', query);
      return parseStationSearchResponse(expectJsonObject(response.data, 'réponse'));
    });
  }

  fetchStationsByIds(
    ids: readonly number[],
    lat?: number | null,
    lng?: number | null,
  ): Promise<Station[]> {
    // Without this return an empty list would join to an empty ids text and still be sent.
    if (ids.length === 0) return Promise.resolve([]);
    return guardApiCall(async () => {
      // The ids travel as one parameter in the caller's order: [12, 7, 30] becomes 12,7,30.
      const idsText = ids.map(integerQueryText).join(',');
      const query = withPosition(new QueryParams().text('ids', idsText), lat, lng);
      const response = await this.client.get('/stations', query);
      // expectJsonObject throws on an item that is not an object, so one bad item fails the whole
      // list instead of being skipped.
      return unwrapDataList(response.data).map((item) =>
        parseStationJson(expectJsonObject(item, 'Station')),
      );
    });
  }

  fetchStation(id: number, lat?: number | null, lng?: number | null): Promise<Station> {
    return guardApiCall(async () => {
      // Without a whole point the query stays empty and the station is asked for by its path
      // alone.
      const response = await this.client.get(
        `/stations/${id}`,
        withPosition(new QueryParams(), lat, lng),
      );
      return unwrapStationData(response.data);
    });
  }

  sendStationEvent(stationId: number, event: StationEvent): Promise<void> {
    return guardApiCall(async () => {
      // The answer's body is not read, but the await is still needed for a failed request to
      // reject through the guard.
      await this.client.post(`/stations/${stationId}/events`, { type: event.code });
    });
  }

  reportPrice(stationId: number, fuel: Fuel, priceTenths: number): Promise<Station> {
    return guardApiCall(async () => {
      // The price is neither rounded nor range-checked here: 1799 goes out as price_tenths 1799,
      // and refusals such as price_outlier come from the server.
      const response = await this.client.post(`/stations/${stationId}/prices`, {
        fuel: fuel.code,
        price_tenths: priceTenths,
      });
      return unwrapStationData(response.data);
    });
  }

  confirmPrice(stationId: number, fuel: Fuel): Promise<Station> {
    return guardApiCall(async () => {
      // No price is sent, so the server settles which price is being confirmed, not what the
      // caller last loaded.
      const response = await this.client.post(`/stations/${stationId}/prices/confirm`, {
        fuel: fuel.code,
      });
      return unwrapStationData(response.data);
    });
  }

  geocodePlaces(query: string): Promise<Place[]> {
    return guardApiCall(async () => {
      const response = await this.client.get('/geocode', new QueryParams().text('q', query));
      return unwrapDataList(response.data).map((item) =>
        parsePlaceJson(expectJsonObject(item, 'lieu')),
      );
    });
  }

  fetchDriveTimes(ids: readonly number[], lat: number, lng: number): Promise<DriveTimesResponse> {
    if (ids.length === 0) return Promise.resolve(DriveTimesResponse.empty);
    return guardApiCall(async () => {
      const query = new QueryParams()
        .real('lat', lat)
        .real('lng', lng)
        .text('ids', ids.map(integerQueryText).join(','));
      const response = await this.client.get('/drive-times', query);
      // The parser gets the whole body, envelope included, and has to check its shape itself.
      return parseDriveTimesResponse(response.data);
    });
  }

  fetchCheapestStop(request: CheapestStopQuery): Promise<RoutePlan> {
    return guardApiCall(async () => {
      // The order of these calls is the order in the query string, which the trips test compares
      // as one text.
      const query = new QueryParams()
        .real('from_lat', request.fromLat)
        .real('from_lng', request.fromLng)
        .real('to_lat', request.toLat)
        .real('to_lng', request.toLng)
        .text('fuel', request.fuel.code)
        .integer('max_detour_km', request.maxDetourKm);
      const response = await this.client.get('/route/cheapest-stop', query);
      const body = expectJsonObject(response.data, 'réponse');
      // Only an own "data" key counts, so nothing inherited is read. A missing key becomes null
      // and meets the same object check as a wrong value, such as the list in {"data":[]}.
      const data = Object.prototype.hasOwnProperty.call(body, 'data') ? body.data : null;
      return parseRoutePlanJson(expectJsonObject(data, 'data'));
    });
  }

  fetchOffers(province?: string | null): Promise<Offer[]> {
    return guardApiCall(async () => {
      const query = new QueryParams();
      // Both null and undefined leave the parameter out; an empty text is not filtered here.
      if (province !== undefined && province !== null) query.text('province', province);
      const response = await this.client.get('/offers', query);
      return unwrapDataList(response.data).map((item) =>
        parseOfferJson(expectJsonObject(item, 'offre')),
      );
    });
  }

  fetchPriceTrend(stationId: number, fuel: Fuel): Promise<PriceTrend> {
    return guardApiCall(async () => {
      const query = new QueryParams().text('fuel', fuel.code);
      const response = await this.client.get(`/stations/${stationId}/price-trend`, query);
      return parsePriceTrendJson(unwrapDataEnvelope(response.data));
    });
  }

  fetchLeaderboard(period: LeaderboardPeriod): Promise<Leaderboard> {
    return guardApiCall(async () => {
      const query = new QueryParams().text('period', period.code);
      const response = await this.client.get('/leaderboard', query);
      // The body goes in as it came, unlike the price trend, whose envelope is removed before
      // parsing.
      return parseLeaderboardJson(response.data);
    });
  }
}
