import { Fuel } from '@/core/enums/shared';
import { guardApiCall } from '@/core/errors';
import { ApiClient } from '@/core/http/api_client';
import { QueryParams } from '@/core/http/query';
import { PriceGapComparison, readPriceGapAnswer } from '@/core/records/price_gap';

/** Average price gaps between one station and others, over recent days. */
export interface PriceGapRepository {
  /** In the order the source gives. */
  comparePriceGaps(
    stationId: number,
    fuel: Fuel,
    otherIds: readonly number[],
  ): Promise<PriceGapComparison[]>;
}

/** `PriceGapRepository` over HTTP, on a client of its own. */
export class HttpPriceGapRepository implements PriceGapRepository {
  constructor(private readonly client: ApiClient) {}

  comparePriceGaps(
    stationId: number,
    fuel: Fuel,
    otherIds: readonly number[],
  ): Promise<PriceGapComparison[]> {
    return guardApiCall(async () => {
      const query = new QueryParams().text('vs', otherIds.join(',')).text('fuel', fuel.code);
      const answer = await this.client.get(`/stations/${stationId}/price-gap`, query);
      return readPriceGapAnswer(answer.data);
    });
  }
}
