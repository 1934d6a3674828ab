import { PriceWaveDirection } from '@/core/enums/insights';
import { type Fuel } from '@/core/enums/shared';
import { guardApiCall } from '@/core/errors';
import type { ApiClient } from '@/core/http/api_client';
import { QueryParams } from '@/core/http/query';
import { formatIsoUtc } from '@/core/json_readers';
import { PriceWavesResponse, parsePriceWavesResponse } from '@/core/records/price_waves';
import type { Clock } from '@/core/storage/providers';

/** Where the price waves come from: the home screen and the background wave checks. */
export interface PriceWavesRepository {
  fetchPriceWaves(
    fuel: Fuel,
    limit: number,
    radiusKm: number,
    lat: number,
    lng: number,
    since: Date | null,
    direction?: PriceWaveDirection,
  ): Promise<PriceWavesResponse>;
}

/** GET /price-waves; failures arrive as `AppError` kinds. */
export class PriceWavesApi implements PriceWavesRepository {
  constructor(private readonly client: ApiClient) {}

  fetchPriceWaves(
    fuel: Fuel,
    limit: number,
    radiusKm: number,
    lat: number,
    lng: number,
    since: Date | null,
    direction: PriceWaveDirection = PriceWaveDirection.up,
  ): Promise<PriceWavesResponse> {
    return guardApiCall(async () => {
      const query = new QueryParams()
        .real('lat', lat)
        .real('lng', lng)
        .integer('radius_km', radiusKm)
        .text('fuel', fuel.code);
      if (since !== null) query.text('since', formatIsoUtc(since));
      query.integer('limit', limit);
      const wanted = direction.queryValue;
      if (wanted !== null) query.text('direction', wanted);
      // Wave ids are 64-bit: read them digit for digit.
      const answer = await this.client.get('/price-waves', query, { exactIntegers: true });
      return parsePriceWavesResponse(answer.data);
    });
  }
}

/** The demo answers no waves at all, so none shows anywhere in demo mode. */
export function demoPriceWaves(now: Date): PriceWavesResponse {
  return new PriceWavesResponse([], [], now);
}

export class DemoPriceWavesRepository implements PriceWavesRepository {
  constructor(private readonly clock: Clock) {}

  fetchPriceWaves(..._ask: Parameters<PriceWavesRepository['fetchPriceWaves']>) {
    return Promise.resolve(demoPriceWaves(this.clock()));
  }
}
