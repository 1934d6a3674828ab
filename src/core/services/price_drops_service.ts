/*
 * Asks for the price drops of one fuel at given stations since a time, with both the request and
 * the parsing under the general error guard.
 */
import type { Fuel } from '@/core/enums/shared';
import { guardApiCall } from '@/core/errors';
import type { ApiClient } from '@/core/http/api_client';
import { QueryParams } from '@/core/http/query';
import { formatIsoUtc } from '@/core/json_readers';
import { PriceDropsResponse, parsePriceDropsJson } from '@/core/records/price_drops';

/** The price drops at a list of stations since a time. */
export class PriceDropsApi {
  constructor(private readonly client: ApiClient) {}

  fetchPriceDrops(
    fuel: Fuel,
    stationIds: readonly number[],
    since: Date,
  ): Promise<PriceDropsResponse> {
    return guardApiCall(async () => {
      // Stations 3 and 8 give the text 3,8, in the caller's order.
      const query = new QueryParams()
        .text('ids', stationIds.join(','))
        .text('fuel', fuel.code)
        .text('since', formatIsoUtc(since));
      // The parser gets the whole body, not an unwrapped `data`.
      return parsePriceDropsJson((await this.client.get('/price-drops', query)).data);
    });
  }
}
