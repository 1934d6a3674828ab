import { ChargingLevel, PricingUnit } from '@/core/enums/charging';
import { guardApiCall } from '@/core/errors';
import { ApiClient } from '@/core/http/api_client';
import { QueryParams } from '@/core/http/query';
import { JsonObject } from '@/core/json';
import { unwrapDataEnvelope } from '@/core/json_readers';
import {
  ChargingFilters,
  ChargingListState,
  ChargingQuery,
  addChargingFilterParams,
  addChargingQueryParams,
  parseChargingListPage,
  standardEnergyKwh,
} from '@/core/records/charging_list';
import { ChargingStation, parseChargingStationJson } from '@/core/records/charging_station';
import { Clock, systemClock } from '@/core/storage/providers';

/** Page size of the nearby list unless a caller asks for another. */
export const chargingPageSize = 50;

/** What a driver reports at a charger. */
export class ChargingPriceReport {
  constructor(
    /** `free` reports free charging. */
    readonly unit: PricingUnit,
    /** Tenths of a cent per unit. */
    readonly amountTenths: number | null = null,
    readonly level: ChargingLevel | null = null,
  ) {}

  /** A free report is exactly {"unit": "free"}, whatever else was entered. */
  toJson(): JsonObject {
    const json: JsonObject = { unit: this.unit.code };
    if (this.unit === PricingUnit.free) return json;
    if (this.amountTenths !== null) json.amount_tenths = this.amountTenths;
    if (this.level !== null) json.level = this.level.code;
    return json;
  }
}

/** The back-end service for public chargers; the demo back end offers the same operations. */
export interface ChargingStationsService {
  /** One page of chargers around a point. */
  nearby(
    filters: ChargingFilters,
    radiusKm: number,
    query: ChargingQuery,
    lat: number,
    lng: number,
    offset?: number,
    limit?: number,
  ): Promise<ChargingListState>;

  /** One charger, its distance from the point when both coordinates are known, its estimate for the energy. */
  charger(
    id: number,
    lat?: number | null,
    lng?: number | null,
    energyKwh?: number | null,
  ): Promise<ChargingStation>;

  /** A driver's price report; answers the charger with its new reported price. */
  reportPrice(
    id: number,
    report: ChargingPriceReport,
    energyKwh: number | null,
    lat: number | null,
    lng: number | null,
  ): Promise<ChargingStation>;

  /** One more confirmation of the reported price; answers the updated charger. */
  confirmPrice(
    id: number,
    energyKwh: number | null,
    lat: number | null,
    lng: number | null,
  ): Promise<ChargingStation>;
}

/** The failure mapping of every charging-station call: the general one. */
export function guardChargingApiCall<T>(call: () => Promise<T>): Promise<T> {
  return guardApiCall(call);
}

function chargerQuery(
  lat: number | null | undefined,
  lng: number | null | undefined,
  energyKwh: number | null | undefined,
): QueryParams {
  const query = new QueryParams();
  // A distance needs the whole point.
  if (lat !== undefined && lat !== null && lng !== undefined && lng !== null) {
    query.real('lat', lat).real('lng', lng);
  }
  if (energyKwh !== undefined && energyKwh !== null && energyKwh !== standardEnergyKwh) {
    query.integer('energy_kwh', energyKwh);
  }
  return query;
}

/** `ChargingStationsService` over HTTP. */
export class ChargingStationsApi implements ChargingStationsService {
  constructor(
    private readonly client: ApiClient,
    private readonly clock: Clock = systemClock,
  ) {}

  nearby(
    filters: ChargingFilters,
    radiusKm: number,
    query: ChargingQuery,
    lat: number,
    lng: number,
    offset = 0,
    limit = chargingPageSize,
  ): Promise<ChargingListState> {
    return guardChargingApiCall(async () => {
      const params = new QueryParams()
        .real('lat', lat)
        .real('lng', lng)
        .integer('radius_km', radiusKm)
        .integer('limit', limit);
      if (offset > 0) params.integer('offset', offset);
      addChargingFilterParams(params, filters);
      addChargingQueryParams(params, query);
      const response = await this.client.get('/charging-stations/nearby', params);
      return parseChargingListPage(response.data, this.clock());
    });
  }

  charger(
    id: number,
    lat?: number | null,
    lng?: number | null,
    energyKwh?: number | null,
  ): Promise<ChargingStation> {
    return guardChargingApiCall(async () => {
      const response = await this.client.get(
        `/charging-stations/${id}`,
        chargerQuery(lat, lng, energyKwh),
      );
      return parseChargingStationJson(unwrapDataEnvelope(response.data));
    });
  }

  reportPrice(
    id: number,
    report: ChargingPriceReport,
    energyKwh: number | null,
    lat: number | null,
    lng: number | null,
  ): Promise<ChargingStation> {
    return guardChargingApiCall(async () => {
      const response = await this.client.post(
        `/charging-stations/${id}/prices`,
        report.toJson(),
        chargerQuery(lat, lng, energyKwh),
      );
      return parseChargingStationJson(unwrapDataEnvelope(response.data));
    });
  }

  confirmPrice(
    id: number,
    energyKwh: number | null,
    lat: number | null,
    lng: number | null,
  ): Promise<ChargingStation> {
    return guardChargingApiCall(async () => {
      const response = await this.client.post(
        `/charging-stations/${id}/prices/confirm`,
        undefined,
        chargerQuery(lat, lng, energyKwh),
      );
      return parseChargingStationJson(unwrapDataEnvelope(response.data));
    });
  }
}
