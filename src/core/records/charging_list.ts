// The nearby charger list: its query and filters with their JSON and query
// parameters, one page's meta and answer, and the rules that give the meta
// its meaning (filter test, the two orders, the cost summary).

import { ChargingCostGroup, ChargingSort, ConnectorType } from '@/core/enums/charging';
import { FormatError } from '@/core/format_error';
import { hashOf, memberHash, textHash } from '@/core/hash';
import { QueryParams } from '@/core/http/query';
import {
  JsonObject,
  JsonValue,
  isJsonInteger,
  isJsonObject,
  jsonReal,
  stringifyJson,
} from '@/core/json';
import {
  expectJsonObject,
  formatIsoUtc,
  parseDateOrNull,
  readOptionalField,
  readOptionalNumberField,
  readRequiredField,
} from '@/core/json_readers';
import { ChargingStation, parseChargingStationJson } from '@/core/records/charging_station';
import { changedOr, jsonEntry, sameList, sameRecord } from '@/core/records/record_fields';

/** The energy of a typical charge unless the user picks another. */
export const standardEnergyKwh = 30;

export function tryParseChargingSort(value: unknown): ChargingSort | null {
  return ChargingSort.fromCode(value);
}

// ---------------------------------------------------------------- query and filters

/** What the list is sorted by, and the charge every cost estimate is for. */
export class ChargingQuery {
  static readonly standard = new ChargingQuery(ChargingSort.distance, standardEnergyKwh);

  constructor(
    readonly sort: ChargingSort,
    /** Whole kWh. */
    readonly energyKwh: number,
  ) {}

  get isStandard(): boolean {
    return this.sort === ChargingSort.distance && this.energyKwh === standardEnergyKwh;
  }

  copyWith(changes: { sort?: ChargingSort; energyKwh?: number } = {}): ChargingQuery {
    return new ChargingQuery(
      changedOr(changes.sort, this.sort),
      changedOr(changes.energyKwh, this.energyKwh),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ChargingQuery &&
      other.sort === this.sort &&
      other.energyKwh === this.energyKwh
    );
  }

  get hashCode(): number {
    return hashOf(memberHash(this.sort), this.energyKwh);
  }

  toJson(): JsonObject {
    return { sort: this.sort.code, energy_kwh: this.energyKwh };
  }
}

export interface ChargingFiltersFields {
  /** Empty means any. */
  connectors: Iterable<ConnectorType>;
  /** Lowest acceptable maximum power, whole kW. */
  minPowerKw: number | null;
  /** DC fast chargers only. */
  fast: boolean;
  /** Key of the one network wanted. */
  network: string | null;
  /** Free charging only. */
  free: boolean;
}

/** What the user narrows the list to. Two filters are equal when their JSON texts are. */
export class ChargingFilters {
  static readonly empty = new ChargingFilters({
    connectors: [],
    minPowerKw: null,
    fast: false,
    network: null,
    free: false,
  });

  /** In `ConnectorType` member order, whatever order they were chosen in. */
  readonly connectors: readonly ConnectorType[];
  readonly minPowerKw: number | null;
  readonly fast: boolean;
  readonly network: string | null;
  readonly free: boolean;

  constructor(fields: ChargingFiltersFields) {
    const chosen = new Set(fields.connectors);
    this.connectors = ConnectorType.values.filter((type) => chosen.has(type));
    this.minPowerKw = fields.minPowerKw;
    this.fast = fields.fast;
    this.network = fields.network;
    this.free = fields.free;
  }

  get isEmpty(): boolean {
    return this.equals(ChargingFilters.empty);
  }

  copyWith(changes: Partial<ChargingFiltersFields> = {}): ChargingFilters {
    return new ChargingFilters({
      connectors: changedOr(changes.connectors, this.connectors),
      minPowerKw: changedOr(changes.minPowerKw, this.minPowerKw),
      fast: changedOr(changes.fast, this.fast),
      network: changedOr(changes.network, this.network),
      free: changedOr(changes.free, this.free),
    });
  }

  toJson(): JsonObject {
    return {
      connectors: this.connectors.map((type) => type.code),
      min_power_kw: this.minPowerKw,
      fast: this.fast,
      network: this.network,
      free: this.free,
    };
  }

  /** The compact JSON text, the filters' identity. */
  get jsonText(): string {
    return stringifyJson(this.toJson());
  }

  equals(other: unknown): boolean {
    return other instanceof ChargingFilters && other.jsonText === this.jsonText;
  }

  get hashCode(): number {
    return textHash(this.jsonText);
  }
}

/** Adds the parameters of the filters that are on; nothing for a filter that is off. */
export function addChargingFilterParams(query: QueryParams, filters: ChargingFilters): QueryParams {
  if (filters.connectors.length > 0) {
    query.text('connectors', filters.connectors.map((type) => type.code).join(','));
  }
  if (filters.minPowerKw !== null) query.integer('min_power_kw', filters.minPowerKw);
  if (filters.fast) query.integer('fast', 1);
  if (filters.network !== null) query.text('network', filters.network);
  if (filters.free) query.integer('free', 1);
  return query;
}

/** Adds "sort" unless it is distance and "energy_kwh" unless it is the standard 30. */
export function addChargingQueryParams(query: QueryParams, charging: ChargingQuery): QueryParams {
  if (charging.sort !== ChargingSort.distance) query.text('sort', charging.sort.code);
  if (charging.energyKwh !== standardEnergyKwh) query.integer('energy_kwh', charging.energyKwh);
  return query;
}

// ---------------------------------------------------------------- meta

/** One network offered as a filter choice. */
export class NetworkFacet {
  constructor(
    readonly key: string,
    readonly name: string,
    /** Chargers of that network. */
    readonly count: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof NetworkFacet &&
      other.key === this.key &&
      other.name === this.name &&
      other.count === this.count
    );
  }

  toJson(): JsonObject {
    return { key: this.key, name: this.name, count: this.count };
  }
}

export function parseNetworkFacet(json: JsonObject): NetworkFacet {
  return new NetworkFacet(
    readRequiredField(json, 'key', 'text'),
    readRequiredField(json, 'name', 'text'),
    readOptionalField(json, 'count', 'integer') ?? 0,
  );
}

/** A charger of the cost summary. */
export class ChargingCostEntry {
  constructor(
    readonly id: number,
    readonly costCents: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ChargingCostEntry &&
      other.id === this.id &&
      other.costCents === this.costCents
    );
  }

  toJson(): JsonObject {
    return { id: this.id, cost_cents: this.costCents };
  }
}

function readCostEntry(value: JsonValue | undefined): ChargingCostEntry | null {
  if (value === undefined || !isJsonObject(value)) return null;
  const id = jsonEntry(value, 'id');
  const costCents = jsonEntry(value, 'cost_cents');
  return isJsonInteger(id) && isJsonInteger(costCents)
    ? new ChargingCostEntry(id, costCents)
    : null;
}

function totalOf(json: JsonObject, key: string): number {
  const value = jsonEntry(json, key);
  return isJsonInteger(value) ? value : 0;
}

/** The cost picture of the whole filtered list (every page). */
export class ChargingCostSummary {
  static readonly empty = new ChargingCostSummary(0, 0, 0, null, null, null);

  constructor(
    /** Chargers with an estimate, free ones included. */
    readonly pricedTotal: number,
    readonly freeTotal: number,
    /** Chargers whose estimate is not free. */
    readonly estimatedTotal: number,
    readonly cheapest: ChargingCostEntry | null,
    readonly cheapestPaid: ChargingCostEntry | null,
    readonly mostExpensive: ChargingCostEntry | null,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ChargingCostSummary &&
      other.pricedTotal === this.pricedTotal &&
      other.freeTotal === this.freeTotal &&
      other.estimatedTotal === this.estimatedTotal &&
      sameRecord(other.cheapest, this.cheapest) &&
      sameRecord(other.cheapestPaid, this.cheapestPaid) &&
      sameRecord(other.mostExpensive, this.mostExpensive)
    );
  }

  toJson(): JsonObject {
    return {
      priced_total: this.pricedTotal,
      free_total: this.freeTotal,
      estimated_total: this.estimatedTotal,
      cheapest: this.cheapest === null ? null : this.cheapest.toJson(),
      cheapest_paid: this.cheapestPaid === null ? null : this.cheapestPaid.toJson(),
      most_expensive: this.mostExpensive === null ? null : this.mostExpensive.toJson(),
    };
  }
}

/** Lenient throughout: totals that are not integers read as 0, odd entries as none. */
export function parseChargingCostSummary(json: JsonObject): ChargingCostSummary {
  return new ChargingCostSummary(
    totalOf(json, 'priced_total'),
    totalOf(json, 'free_total'),
    totalOf(json, 'estimated_total'),
    readCostEntry(jsonEntry(json, 'cheapest')),
    readCostEntry(jsonEntry(json, 'cheapest_paid')),
    readCostEntry(jsonEntry(json, 'most_expensive')),
  );
}

export interface ChargingListMetaFields {
  /** The radius searched, km. */
  radiusKm: number;
  /** Chargers in this page (after a merge: chargers held). */
  count: number;
  /** Chargers that pass the filters within the radius. */
  total: number;
  /** Position of this page's first charger. */
  offset: number;
  hasMore: boolean;
  /** Of the total, the DC fast chargers. */
  fastTotal: number;
  networks: readonly NetworkFacet[];
  sort: ChargingSort | null;
  energyKwh: number | null;
  cost: ChargingCostSummary | null;
  generatedAt: Date;
}

/** The meta block of one page of the nearby list. */
export class ChargingListMeta implements ChargingListMetaFields {
  readonly radiusKm: number;
  readonly count: number;
  readonly total: number;
  readonly offset: number;
  readonly hasMore: boolean;
  readonly fastTotal: number;
  readonly networks: readonly NetworkFacet[];
  readonly sort: ChargingSort | null;
  readonly energyKwh: number | null;
  readonly cost: ChargingCostSummary | null;
  readonly generatedAt: Date;

  constructor(fields: ChargingListMetaFields) {
    this.radiusKm = fields.radiusKm;
    this.count = fields.count;
    this.total = fields.total;
    this.offset = fields.offset;
    this.hasMore = fields.hasMore;
    this.fastTotal = fields.fastTotal;
    this.networks = fields.networks;
    this.sort = fields.sort;
    this.energyKwh = fields.energyKwh;
    this.cost = fields.cost;
    this.generatedAt = fields.generatedAt;
  }

  copyWith(changes: Partial<ChargingListMetaFields> = {}): ChargingListMeta {
    return new ChargingListMeta({
      radiusKm: changedOr(changes.radiusKm, this.radiusKm),
      count: changedOr(changes.count, this.count),
      total: changedOr(changes.total, this.total),
      offset: changedOr(changes.offset, this.offset),
      hasMore: changedOr(changes.hasMore, this.hasMore),
      fastTotal: changedOr(changes.fastTotal, this.fastTotal),
      networks: changedOr(changes.networks, this.networks),
      sort: changedOr(changes.sort, this.sort),
      energyKwh: changedOr(changes.energyKwh, this.energyKwh),
      cost: changedOr(changes.cost, this.cost),
      generatedAt: changedOr(changes.generatedAt, this.generatedAt),
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ChargingListMeta &&
      other.radiusKm === this.radiusKm &&
      other.count === this.count &&
      other.total === this.total &&
      other.offset === this.offset &&
      other.hasMore === this.hasMore &&
      other.fastTotal === this.fastTotal &&
      sameList(other.networks, this.networks, (a, b) => a.equals(b)) &&
      other.sort === this.sort &&
      other.energyKwh === this.energyKwh &&
      sameRecord(other.cost, this.cost) &&
      other.generatedAt.getTime() === this.generatedAt.getTime()
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      radius_km: jsonReal(this.radiusKm),
      count: this.count,
      total: this.total,
      offset: this.offset,
      has_more: this.hasMore,
      fast_total: this.fastTotal,
      networks: this.networks.map((facet) => facet.toJson()),
    };
    if (this.sort !== null) json.sort = this.sort.code;
    if (this.energyKwh !== null) json.energy_kwh = this.energyKwh;
    if (this.cost !== null) json.cost = this.cost.toJson();
    json.generated_at = formatIsoUtc(this.generatedAt);
    return json;
  }
}

/** `now` stands in for an absent or unreadable "generated_at". */
export function parseChargingListMeta(json: JsonObject, now: Date): ChargingListMeta {
  const radiusKm = readOptionalNumberField(json, 'radius_km') ?? 10;
  const count = readRequiredField(json, 'count', 'integer');
  const total = readOptionalField(json, 'total', 'integer');
  const offset = readOptionalField(json, 'offset', 'integer') ?? 0;
  const hasMore = readOptionalField(json, 'has_more', 'boolean') ?? false;
  const fastTotal = readOptionalField(json, 'fast_total', 'integer') ?? 0;
  const networks = (readOptionalField(json, 'networks', 'list') ?? [])
    .filter(isJsonObject)
    .map(parseNetworkFacet);
  const sort = tryParseChargingSort(jsonEntry(json, 'sort'));
  const energyValue = jsonEntry(json, 'energy_kwh');
  const energyKwh = isJsonInteger(energyValue) ? energyValue : null;
  const costValue = jsonEntry(json, 'cost');
  const cost =
    costValue !== undefined && isJsonObject(costValue) ? parseChargingCostSummary(costValue) : null;
  const generatedText = readOptionalField(json, 'generated_at', 'text');
  const generatedAt = (generatedText === null ? null : parseDateOrNull(generatedText)) ?? now;
  return new ChargingListMeta({
    radiusKm,
    count,
    total: total ?? count + offset,
    offset,
    hasMore,
    fastTotal,
    networks,
    sort,
    energyKwh,
    cost,
    generatedAt,
  });
}

// ---------------------------------------------------------------- list state

/** The chargers loaded so far and how loading stands. */
export class ChargingListState {
  constructor(
    /** In list order. */
    readonly stations: readonly ChargingStation[],
    readonly meta: ChargingListMeta,
    /** A further page is being fetched. */
    readonly loadingMore: boolean = false,
    /** The failure of the last attempt to fetch a further page. */
    readonly loadMoreError: unknown = null,
  ) {}

  /** loadingMore is always given; a copy carries only the error it is given. */
  copy(changes: {
    loadingMore: boolean;
    stations?: readonly ChargingStation[];
    meta?: ChargingListMeta;
    loadMoreError?: unknown;
  }): ChargingListState {
    return new ChargingListState(
      changes.stations ?? this.stations,
      changes.meta ?? this.meta,
      changes.loadingMore,
      changes.loadMoreError ?? null,
    );
  }
}

/** One page answer: {"data": [chargers], "meta": {...}}. */
export function parseChargingListPage(body: JsonValue, now: Date): ChargingListState {
  const json = expectJsonObject(body, 'réponse');
  const stations = readRequiredField(json, 'data', 'list').map((item) =>
    parseChargingStationJson(expectJsonObject(item, 'Borne')),
  );
  const metaValue = jsonEntry(json, 'meta');
  if (metaValue === undefined) throw new FormatError('Champ manquant : meta');
  const meta = parseChargingListMeta(expectJsonObject(metaValue), now);
  return new ChargingListState(stations, meta);
}

// ---------------------------------------------------------------- rules

/**
 * Whether a charger passes the filters. With `ignoreNetwork` the network filter
 * is skipped: the network facets count what would pass with any network.
 */
export function chargingStationMatchesFilters(
  station: ChargingStation,
  filters: ChargingFilters,
  ignoreNetwork = false,
): boolean {
  if (
    filters.connectors.length > 0 &&
    !station.connectors.some((connector) => filters.connectors.includes(connector.type))
  ) {
    return false;
  }
  if (
    filters.minPowerKw !== null &&
    (station.maxPowerKw === null || station.maxPowerKw < filters.minPowerKw)
  ) {
    return false;
  }
  if (filters.fast && !station.fast) return false;
  if (
    filters.network !== null &&
    !ignoreNetwork &&
    (station.network === null || station.network.key !== filters.network)
  ) {
    return false;
  }
  if (filters.free && !(station.costEstimate?.isFree ?? false)) return false;
  return true;
}

/** Nearest first, then by id. */
export function compareChargersByDistance(a: ChargingStation, b: ChargingStation): number {
  // Every charger of a nearby answer has a distance; one without sorts last.
  const da = a.distanceKm ?? Number.POSITIVE_INFINITY;
  const db = b.distanceKm ?? Number.POSITIVE_INFINITY;
  if (da !== db) return da < db ? -1 : 1;
  return a.id - b.id;
}

function costRank(station: ChargingStation): number {
  if (station.costEstimate === null) return 2;
  return station.costEstimate.isFree ? 0 : 1;
}

/** Free first (nearest first), then priced from cheapest to dearest, then the unknown ones by distance. */
export function compareChargersByCost(a: ChargingStation, b: ChargingStation): number {
  const ra = costRank(a);
  const rb = costRank(b);
  if (ra !== rb) return ra - rb;
  if (ra === 1) {
    const diff = a.costEstimate!.costCents - b.costEstimate!.costCents;
    if (diff !== 0) return diff;
  }
  return compareChargersByDistance(a, b);
}

/**
 * The chargers in the order of `compareChargersByCost`, each one's key read
 * once rather than at every comparison.
 */
export function sortChargersByCost(stations: readonly ChargingStation[]): ChargingStation[] {
  const keyed = stations.map((station) => ({
    station,
    rank: costRank(station),
    cents: station.costEstimate?.costCents ?? 0,
    km: station.distanceKm ?? Number.POSITIVE_INFINITY,
  }));
  keyed.sort((a, b) => {
    if (a.rank !== b.rank) return a.rank - b.rank;
    if (a.rank === 1 && a.cents !== b.cents) return a.cents - b.cents;
    if (a.km !== b.km) return a.km < b.km ? -1 : 1;
    return a.station.id - b.station.id;
  });
  return keyed.map((entry) => entry.station);
}

export function chargingCostGroupOf(station: ChargingStation): ChargingCostGroup {
  if (station.costEstimate === null) return ChargingCostGroup.unknown;
  return station.costEstimate.isFree ? ChargingCostGroup.free : ChargingCostGroup.estimated;
}

function entryOf(station: ChargingStation): ChargingCostEntry {
  return new ChargingCostEntry(station.id, station.costEstimate!.costCents);
}

export function summarizeChargingCosts(stations: readonly ChargingStation[]): ChargingCostSummary {
  // One pass: the cheapest by the cost order (free first), the cheapest paid,
  // and the first in that order of the dearest.
  let pricedTotal = 0;
  let freeTotal = 0;
  let cheapest: ChargingStation | null = null;
  let paid: ChargingStation | null = null;
  let dearest: ChargingStation | null = null;
  for (const station of stations) {
    const estimate = station.costEstimate;
    if (estimate === null) continue;
    pricedTotal += 1;
    if (cheapest === null || compareChargersByCost(station, cheapest) < 0) cheapest = station;
    if (estimate.isFree) {
      freeTotal += 1;
    } else if (paid === null || compareChargersByCost(station, paid) < 0) {
      paid = station;
    }
    const top = dearest?.costEstimate?.costCents;
    if (
      dearest === null ||
      top === undefined ||
      estimate.costCents > top ||
      (estimate.costCents === top && compareChargersByCost(station, dearest) < 0)
    ) {
      dearest = station;
    }
  }
  if (cheapest === null || dearest === null) return ChargingCostSummary.empty;
  return new ChargingCostSummary(
    pricedTotal,
    freeTotal,
    pricedTotal - freeTotal,
    entryOf(cheapest),
    paid === null ? null : entryOf(paid),
    entryOf(dearest),
  );
}
