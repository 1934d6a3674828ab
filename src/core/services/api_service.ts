import { guardApiCall } from '@/core/errors';
import { StationEvent } from '@/core/enums';
import { ApiClient } from '@/core/http/api_client';
import { QueryParams, integerQueryText } from '@/core/http/query';
import { expectJsonObject, unwrapDataEnvelope, unwrapDataList } from '@/core/json_readers';
import { Place, parsePlaceJson } from '@/core/records/place';
import { Station, parseStationJson } from '@/core/records/station';
import { StationSearchResponse, parseStationSearchResponse } from '@/core/records/station_search';
import { BackendService, NearbyStationsQuery } from '@/core/services/backend_service';

function withPosition(query: QueryParams, lat?: number | null, lng?: number | null): QueryParams {
  // The back end fills distances only from a whole point.
  if (lat !== undefined && lat !== null && lng !== undefined && lng !== null) {
    query.real('lat', lat).real('lng', lng);
  }
  return query;
}

/** `BackendService` over HTTP. */
export class ApiService implements BackendService {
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
    if (ids.length === 0) return Promise.resolve([]);
    return guardApiCall(async () => {
      const idsText = ids.map(integerQueryText).join(',');
      const query = withPosition(new QueryParams().text('ids', idsText), lat, lng);
      const response = await this.client.get('/stations', query);
      return unwrapDataList(response.data).map((item) =>
        parseStationJson(expectJsonObject(item, 'Station')),
      );
    });
  }

  fetchStation(id: number, lat?: number | null, lng?: number | null): Promise<Station> {
    return guardApiCall(async () => {
      const response = await this.client.get(
        `/stations/${id}`,
        withPosition(new QueryParams(), lat, lng),
      );
      return parseStationJson(unwrapDataEnvelope(response.data));
    });
  }

  sendStationEvent(stationId: number, event: StationEvent): Promise<void> {
    return guardApiCall(async () => {
      await this.client.post(`/stations/${stationId}/events`, { type: event.code });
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
}
