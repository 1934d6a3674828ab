import { PriceGapMethod } from '@/core/enums/insights';
import { JsonObject, JsonValue } from '@/core/json';
import { expectJsonObject, readOptionalField, readRequiredField } from '@/core/json_readers';

export { PriceGapMethod };

/** The average gap between the asked station and one compared station. */
export class PriceGapComparison {
  constructor(
    readonly stationId: number,
    readonly method: PriceGapMethod,
    readonly daysCompared: number,
    /** Asked price minus compared price, tenths of a cent; positive when the asked one is dearer. */
    readonly averageGapTenths: number | null,
  ) {}

  equals(other: PriceGapComparison): boolean {
    return (
      this.stationId === other.stationId &&
      this.method === other.method &&
      this.daysCompared === other.daysCompared &&
      this.averageGapTenths === other.averageGapTenths
    );
  }
}

/** A method that is neither wire code is taken for drivers' reports. */
export function readPriceGapComparison(json: JsonObject): PriceGapComparison {
  return new PriceGapComparison(
    readRequiredField(json, 'station_id', 'integer'),
    PriceGapMethod.fromCode(readRequiredField(json, 'method', 'text')) ?? PriceGapMethod.reports,
    readRequiredField(json, 'days_compared', 'integer'),
    readOptionalField(json, 'average_gap_tenths', 'integer'),
  );
}

export function priceGapComparisonToJson(comparison: PriceGapComparison): JsonObject {
  return {
    station_id: comparison.stationId,
    method: comparison.method.code,
    days_compared: comparison.daysCompared,
    average_gap_tenths: comparison.averageGapTenths,
  };
}

/** The body of a price-gap answer; one element that is not an object fails the whole list. */
export function readPriceGapAnswer(body: JsonValue): PriceGapComparison[] {
  const data = expectJsonObject(
    readRequiredField(expectJsonObject(body, 'réponse'), 'data', 'any'),
    'data',
  );
  return readRequiredField(data, 'comparisons', 'list').map((element) =>
    readPriceGapComparison(expectJsonObject(element, 'comparison')),
  );
}
