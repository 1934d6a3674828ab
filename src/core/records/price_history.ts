// A station's daily prices for one fuel over the last 30 days.

import type { Fuel } from '@/core/enums/shared';
import type { JsonObject } from '@/core/json';
import {
  FormatError,
  expectJsonObject,
  parseDateOrNull,
  parseFuel,
  readRequiredField,
} from '@/core/json_readers';
import { changedOr, sameList } from '@/core/records/record_fields';

export class PriceHistoryPoint {
  constructor(
    /** The day, at local midnight when the body gave a bare date. */
    readonly date: Date,
    readonly minTenths: number,
    readonly maxTenths: number,
    readonly lastTenths: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof PriceHistoryPoint &&
      other.date.getTime() === this.date.getTime() &&
      other.minTenths === this.minTenths &&
      other.maxTenths === this.maxTenths &&
      other.lastTenths === this.lastTenths
    );
  }
}

export class PriceHistory {
  constructor(
    readonly fuel: Fuel,
    /** In the body's order, oldest day first. */
    readonly points: readonly PriceHistoryPoint[],
    /** Built by the demo back end from the current price. */
    readonly isDemo: boolean,
  ) {}

  copyWith(changes: Partial<Pick<PriceHistory, 'fuel' | 'points' | 'isDemo'>> = {}): PriceHistory {
    return new PriceHistory(
      changedOr(changes.fuel, this.fuel),
      changedOr(changes.points, this.points),
      changedOr(changes.isDemo, this.isDemo),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PriceHistory &&
      other.fuel === this.fuel &&
      other.isDemo === this.isDemo &&
      sameList(other.points, this.points, (a, b) => a.equals(b))
    );
  }
}

export function parsePriceHistoryPointJson(json: JsonObject): PriceHistoryPoint {
  const text = readRequiredField(json, 'date', 'text');
  const date = parseDateOrNull(text);
  if (date === null) throw new FormatError(`Date invalide pour date : ${text}`);
  return new PriceHistoryPoint(
    date,
    readRequiredField(json, 'min_tenths', 'integer'),
    readRequiredField(json, 'max_tenths', 'integer'),
    readRequiredField(json, 'last_tenths', 'integer'),
  );
}

/** The object under "data"; the station id and the number of days are required but not kept. */
export function parsePriceHistoryJson(json: JsonObject): PriceHistory {
  readRequiredField(json, 'station_id', 'integer');
  const fuel = parseFuel(readRequiredField(json, 'fuel', 'text'));
  readRequiredField(json, 'days', 'integer');
  const points = readRequiredField(json, 'points', 'list').map((item) =>
    parsePriceHistoryPointJson(expectJsonObject(item, 'point')),
  );
  return new PriceHistory(fuel, points, false);
}
