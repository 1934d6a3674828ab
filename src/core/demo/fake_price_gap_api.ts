import { PriceGapMethod } from '@/core/enums/insights';
import { Fuel, StationDataSource } from '@/core/enums/shared';
import { ValidationError } from '@/core/errors';
import {
  PriceGapComparison,
  priceGapComparisonToJson,
  readPriceGapAnswer,
} from '@/core/records/price_gap';
import { Station, priceFor } from '@/core/records/station';
import type { BackendService } from '@/core/services/backend_service';
import type { PriceGapRepository } from '@/core/services/price_gap_service';

/** A posted price that is available and no estimate; a stale one counts. */
function usablePrice(station: Station, fuel: Fuel): number | null {
  const price = priceFor(station, fuel);
  if (price === null || !price.available || price.estimate) return null;
  return price.priceTenths;
}

/** The demo's comparison of two stations from their current usable prices. */
export function demoPriceGap(
  asked: Station,
  compared: Station,
  askedPrice: number | null,
  comparedPrice: number | null,
): PriceGapComparison {
  const official =
    asked.dataSource === StationDataSource.regieQc &&
    compared.dataSource === StationDataSource.regieQc;
  const bothPrices = askedPrice !== null && comparedPrice !== null;
  return new PriceGapComparison(
    compared.id,
    official ? PriceGapMethod.regieDaily : PriceGapMethod.reports,
    official ? 27 : bothPrices ? 4 : 1,
    bothPrices ? askedPrice - comparedPrice : null,
  );
}

/** The demo twin of the price gaps, over the general service's lookups and their latency. */
export class FakePriceGapApi implements PriceGapRepository {
  constructor(private readonly stations: BackendService) {}

  async comparePriceGaps(
    stationId: number,
    fuel: Fuel,
    otherIds: readonly number[],
  ): Promise<PriceGapComparison[]> {
    if (otherIds.length < 1 || otherIds.length > 10) {
      throw new ValidationError(null, { vs: ['regex'] });
    }
    const asked = await this.stations.fetchStation(stationId);
    const others = await this.stations.fetchStationsByIds(otherIds);
    const askedPrice = usablePrice(asked, fuel);
    const comparisons = others
      .filter((other) => other.id !== asked.id)
      .map((other) =>
        priceGapComparisonToJson(demoPriceGap(asked, other, askedPrice, usablePrice(other, fuel))),
      );
    // Read back as the back end's answer would be.
    return readPriceGapAnswer({ data: { comparisons } });
  }
}
