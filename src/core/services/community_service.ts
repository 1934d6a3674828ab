/*
 * Loads drivers' reports around a point, posts new reports and votes, and sets the alerts switch,
 * all through one `ApiClient`. Each call sends its request and reads the answer inside
 * `guardCommunityApiCall`, so a malformed body goes through the same error mapping as a failed
 * request. The two posts share one answer reader, and `communityReportBody` decides which report
 * fields are sent.
 */
import { Fuel } from '@/core/enums/shared';
import { CommunityReportType, CommunityVote } from '@/core/enums/station_detail_community';
import { guardCommunityApiCall } from '@/core/errors';
import { ApiClient } from '@/core/http/api_client';
import { QueryParams } from '@/core/http/query';
import { JsonObject, JsonValue } from '@/core/json';
import { formatIsoUtc, readRequiredField, unwrapDataEnvelope } from '@/core/json_readers';
import {
  CommunityReportsResponse,
  ReportOutcome,
  parseCommunityReportsResponse,
  readReportOutcome,
} from '@/core/records/nearby_community_report';

/** Drivers' reports at stations, the votes on them and the community-warnings switch. */
export interface CommunityService {
  fetchCommunityReports(
    lat: number,
    lng: number,
    radiusKm: number,
    types: readonly CommunityReportType[],
    fuel: Fuel,
    since: Date,
  ): Promise<CommunityReportsResponse>;

  /**
   * Fuel and price may be passed with any type; what the type does not use is left out of the
   * request, not rejected.
   */
  postCommunityReport(
    stationId: number,
    type: CommunityReportType,
    fuel: Fuel | null,
    priceTenths: number | null,
  ): Promise<ReportOutcome>;

  postCommunityVote(reportId: number, vote: CommunityVote): Promise<ReportOutcome>;

  /** The switch as the back end now holds it. */
  putCommunityAlerts(enabled: boolean): Promise<boolean>;
}

/** The fuel only when the type carries one; the price only for a price drop. */
export function communityReportBody(
  type: CommunityReportType,
  fuel: Fuel | null,
  priceTenths: number | null,
): JsonObject {
  // Keys are added in the order type, fuel, price_tenths, which is also their order in the JSON
  // text.
  const body: JsonObject = { type: type.code };
  if (type.carriesFuel && fuel !== null) body.fuel = fuel.code;
  if (type === CommunityReportType.priceDrop && priceTenths !== null) {
    body.price_tenths = priceTenths;
  }
  return body;
}

/**
 * The switch sits under `data`, so the envelope comes off first:
 * {"data":{"community_alerts":true}} gives true.
 */
export function readCommunityAlertsAnswer(body: JsonValue): boolean {
  return readRequiredField(unwrapDataEnvelope(body), 'community_alerts', 'boolean');
}

/** `CommunityService` over HTTP. */
export class CommunityApi implements CommunityService {
  constructor(private readonly client: ApiClient) {}

  fetchCommunityReports(
    lat: number,
    lng: number,
    radiusKm: number,
    types: readonly CommunityReportType[],
    fuel: Fuel,
    since: Date,
  ): Promise<CommunityReportsResponse> {
    return guardCommunityApiCall(async () => {
      const query = new QueryParams()
        .real('lat', lat)
        .real('lng', lng)
        .integer('radius_km', radiusKm);
      // An empty list sends no `types` parameter at all; otherwise the codes go out in the
      // caller's order, as in price_drop,out_of_fuel.
      if (types.length > 0) query.text('types', types.map((type) => type.code).join(','));
      // The time loses its fraction of a second: 11:30:00.500 is sent as 11:30:00Z.
      query.text('fuel', fuel.code).text('since', formatIsoUtc(since));
      const response = await this.client.get('/community-reports', query);
      // The parser takes the whole body because the generation time is in `meta`, beside `data`.
      return parseCommunityReportsResponse(response.data);
    });
  }

  postCommunityReport(
    stationId: number,
    type: CommunityReportType,
    fuel: Fuel | null,
    priceTenths: number | null,
  ): Promise<ReportOutcome> {
    return guardCommunityApiCall(async () => {
      const body = communityReportBody(type, fuel, priceTenths);
      const response = await this.client.post(`/stations/${stationId}/community-reports`, body);
      return readReportOutcome(response.data);
    });
  }

  postCommunityVote(reportId: number, vote: CommunityVote): Promise<ReportOutcome> {
    return guardCommunityApiCall(async () => {
      const response = await this.client.post(`/community-reports/${reportId}/votes`, {
        vote: vote.code,
      });
      return readReportOutcome(response.data);
    });
  }

  putCommunityAlerts(enabled: boolean): Promise<boolean> {
    return guardCommunityApiCall(async () => {
      const response = await this.client.put('/devices/preferences', {
        community_alerts: enabled,
      });
      return readCommunityAlertsAnswer(response.data);
    });
  }
}
