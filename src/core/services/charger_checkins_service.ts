/*
 * Reads drivers' out-of-order check-ins around a charger and sends new check-ins and votes over
 * HTTP. All three operations run inside guardCheckinApiCall, where the plain API service uses
 * guardApiCall. The list goes through its own parser, while a vote and a new check-in share one
 * reader for their outcome.
 */
import { ChargerCheckinType, ChargingLevel } from '@/core/enums/charging';
import { CommunityVote } from '@/core/enums/station_detail_community';
import { guardCheckinApiCall } from '@/core/errors';
import { ApiClient } from '@/core/http/api_client';
import { QueryParams } from '@/core/http/query';
import { JsonObject } from '@/core/json';
import { formatIsoUtc } from '@/core/json_readers';
import {
  CheckinOutcome,
  CheckinsResponse,
  parseCheckinsResponse,
  readCheckinOutcome,
} from '@/core/records/charger_checkin';

/** The outage watch looks this close to the charger. */
export const outageRadiusKm = 1;

/** Drivers' check-ins at chargers and the votes on them; the demo back end offers the same. */
export interface ChargerCheckinsService {
  /** The out-of-order check-ins within 1 km of a point, reported after `since` when given. */
  fetchOutageCheckins(lat: number, lng: number, since: Date | null): Promise<CheckinsResponse>;

  /**
   * Rejects with CheckinEndedError when the server answers "report_ended", except with status 429,
   * which counts as a rate limit.
   */
  voteOnCheckin(checkinId: number, vote: CommunityVote): Promise<CheckinOutcome>;

  /** `portsFree` counts only for the type available. */
  postCheckin(
    chargerId: number,
    type: ChargerCheckinType,
    level: ChargingLevel | null,
    portsFree: number | null,
  ): Promise<CheckinOutcome>;
}

/** `ChargerCheckinsService` over HTTP. */
export class ChargerCheckinsApi implements ChargerCheckinsService {
  constructor(private readonly client: ApiClient) {}

  fetchOutageCheckins(lat: number, lng: number, since: Date | null): Promise<CheckinsResponse> {
    return guardCheckinApiCall(async () => {
      const types: readonly ChargerCheckinType[] = [ChargerCheckinType.outOfOrder];
      const query = new QueryParams()
        .real('lat', lat)
        .real('lng', lng)
        .integer('radius_km', outageRadiusKm);
      // Several types would share this one parameter, separated by commas; the single type here
      // gives types=out_of_order.
      if (types.length > 0) query.text('types', types.map((type) => type.code).join(','));
      // The fraction of a second is dropped, so 12:00:00.250 goes out as 12:00:00Z and the limit
      // sent can be slightly earlier than the caller's.
      if (since !== null) query.text('since', formatIsoUtc(since));
      const response = await this.client.get('/charger-checkins', query);
      return parseCheckinsResponse(response.data);
    });
  }

  voteOnCheckin(checkinId: number, vote: CommunityVote): Promise<CheckinOutcome> {
    return guardCheckinApiCall(async () => {
      const response = await this.client.post(`/charger-checkins/${checkinId}/votes`, {
        vote: vote.code,
      });
      // An answer without a usable "meta" still resolves, as already counted with 0 points.
      return readCheckinOutcome(response.data);
    });
  }

  postCheckin(
    chargerId: number,
    type: ChargerCheckinType,
    level: ChargingLevel | null,
    portsFree: number | null,
  ): Promise<CheckinOutcome> {
    return guardCheckinApiCall(async () => {
      // Optional values are added only when they apply, so the server sees a missing key and not a
      // null.
      const body: JsonObject = { type: type.code };
      if (level !== null) body.level = level.code;
      // The comparison with null lets 0 through: an available charger with 0 free ports sends
      // ports_free 0. For other types the number is dropped without an error.
      if (type === ChargerCheckinType.available && portsFree !== null) body.ports_free = portsFree;
      const response = await this.client.post(`/charging-stations/${chargerId}/checkins`, body);
      return readCheckinOutcome(response.data);
    });
  }
}
