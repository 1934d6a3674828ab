import { Fuel } from '@/core/enums/shared';
import { JsonObject, JsonReal, JsonValue, isJsonInteger } from '@/core/json';
import {
  expectJsonObject,
  formatIsoUtc,
  parseFuel,
  readDateField,
  readOptionalField,
  readRequiredField,
} from '@/core/json_readers';
import { changedOr } from '@/core/records/record_fields';
import { Station, parseStationJson } from '@/core/records/station';

export interface StationSearchMetaFields {
  fuel: Fuel;
  radiusKm: number;
  /** The radius came as a real ("10.0") and is written back as one. */
  radiusKmIsReal: boolean;
  /** Stations in this page. */
  count: number;
  /** Stations in the whole result. */
  total: number;
  /** Position of this page's first station. */
  offset: number;
  hasMore: boolean;
  /** Tenths of a cent per litre. */
  cheapestTenths: number | null;
  averageTenths: number | null;
  generatedAt: Date;
}

export type StationSearchMetaInit = Omit<StationSearchMetaFields, 'radiusKmIsReal'> &
  Partial<Pick<StationSearchMetaFields, 'radiusKmIsReal'>>;

/** The meta block of a page of nearby stations. */
export class StationSearchMeta implements StationSearchMetaFields {
  readonly fuel: Fuel;
  readonly radiusKm: number;
  readonly radiusKmIsReal: boolean;
  readonly count: number;
  readonly total: number;
  readonly offset: number;
  readonly hasMore: boolean;
  readonly cheapestTenths: number | null;
  readonly averageTenths: number | null;
  readonly generatedAt: Date;

  constructor(fields: StationSearchMetaInit) {
    this.fuel = fields.fuel;
    this.radiusKm = fields.radiusKm;
    this.radiusKmIsReal = fields.radiusKmIsReal ?? !Number.isInteger(fields.radiusKm);
    this.count = fields.count;
    this.total = fields.total;
    this.offset = fields.offset;
    this.hasMore = fields.hasMore;
    this.cheapestTenths = fields.cheapestTenths;
    this.averageTenths = fields.averageTenths;
    this.generatedAt = fields.generatedAt;
  }

  /** A copy with new counts; everything else kept. */
  withCounts(count: number, hasMore: boolean, total: number): StationSearchMeta {
    return new StationSearchMeta({ ...this, count, hasMore, total });
  }

  toJson(): JsonObject {
    return {
      fuel: this.fuel.code,
      radius_km: this.radiusKmIsReal ? new JsonReal(this.radiusKm) : this.radiusKm,
      count: this.count,
      total: this.total,
      offset: this.offset,
      has_more: this.hasMore,
      cheapest_tenths: this.cheapestTenths,
      average_tenths: this.averageTenths,
      generated_at: formatIsoUtc(this.generatedAt),
    };
  }
}

export function parseStationSearchMeta(json: JsonObject): StationSearchMeta {
  const count = readRequiredField(json, 'count', 'integer');
  const offset = readOptionalField(json, 'offset', 'integer') ?? 0;
  const fuel = parseFuel(readRequiredField(json, 'fuel', 'text'));
  const radius = readRequiredField(json, 'radius_km', 'number');
  const total = readOptionalField(json, 'total', 'integer') ?? count + offset;
  const hasMore = readOptionalField(json, 'has_more', 'boolean') ?? false;
  const cheapestTenths = readOptionalField(json, 'cheapest_tenths', 'integer');
  const averageTenths = readOptionalField(json, 'average_tenths', 'integer');
  const generatedAt = readDateField(json, 'generated_at');
  return new StationSearchMeta({
    fuel,
    radiusKm: radius instanceof JsonReal ? radius.value : radius,
    radiusKmIsReal: !isJsonInteger(radius),
    count,
    total,
    offset,
    hasMore,
    cheapestTenths,
    averageTenths,
    generatedAt,
  });
}

export interface StationSearchChanges {
  stations?: readonly Station[];
  meta?: StationSearchMeta;
  loadingMore?: boolean;
  /** A new failure; none keeps the current one (use clearError to drop it). */
  error?: unknown;
  clearError?: boolean;
}

/** A page of nearby stations, as the station list merges them. */
export class StationSearchResponse {
  constructor(
    /** In the order sent. */
    readonly stations: readonly Station[],
    readonly meta: StationSearchMeta,
    /** A next page is being fetched. */
    readonly loadingMore: boolean = false,
    /** The failure of the last attempt to load a further page; null when none. */
    readonly error: unknown = null,
  ) {}

  copyWith(changes: StationSearchChanges = {}): StationSearchResponse {
    const error = changes.clearError
      ? null
      : changes.error === undefined || changes.error === null
        ? this.error
        : changes.error;
    return new StationSearchResponse(
      changedOr(changes.stations, this.stations),
      changedOr(changes.meta, this.meta),
      changedOr(changes.loadingMore, this.loadingMore),
      error,
    );
  }
}

/** Reads a page body, already known to be an object; one bad station fails the page. */
export function parseStationSearchResponse(body: JsonObject): StationSearchResponse {
  const data: JsonValue[] = readRequiredField(body, 'data', 'list');
  const stations = data.map((item) => parseStationJson(expectJsonObject(item, 'Station')));
  const meta = parseStationSearchMeta(expectJsonObject(readRequiredField(body, 'meta', 'any')));
  return new StationSearchResponse(stations, meta, false, null);
}
