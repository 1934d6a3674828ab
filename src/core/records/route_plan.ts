import { Fuel } from '@/core/enums/shared';
import { JsonObject, jsonReal } from '@/core/json';
import {
  expectJsonObject,
  parseFuel,
  readNumberField,
  readRequiredField,
} from '@/core/json_readers';
import { Station, parseStationJson } from '@/core/records/station';

/** A station along a trip, with what stopping there costs and saves. */
export class RouteCandidate {
  constructor(
    readonly station: Station,
    /** Km off the direct line. */
    readonly detourKm: number,
    /** How far along the direct route the station lies, km. */
    readonly progressKm: number,
    /** Tenths of a cent per litre below the direct route's average; negative when dearer. */
    readonly savingsVsDirectRouteAvgTenths: number,
  ) {}

  toJson(): JsonObject {
    return {
      station: this.station.toJson(),
      detour_km: jsonReal(this.detourKm),
      progress_km: jsonReal(this.progressKm),
      savings_vs_direct_route_avg_tenths: this.savingsVsDirectRouteAvgTenths,
    };
  }
}

/** The back end's answer for the cheapest stop on a trip. */
export class RoutePlan {
  constructor(
    readonly fuel: Fuel,
    readonly directDistanceKm: number,
    readonly maxDetourKm: number,
    /** In the answer's order. */
    readonly candidates: readonly RouteCandidate[],
  ) {}

  toJson(): JsonObject {
    return {
      fuel: this.fuel.code,
      direct_distance_km: jsonReal(this.directDistanceKm),
      max_detour_km: jsonReal(this.maxDetourKm),
      candidates: this.candidates.map((candidate) => candidate.toJson()),
    };
  }
}

export function parseRouteCandidateJson(json: JsonObject): RouteCandidate {
  const station = parseStationJson(
    expectJsonObject(readRequiredField(json, 'station', 'any'), 'station'),
  );
  return new RouteCandidate(
    station,
    readNumberField(json, 'detour_km'),
    readNumberField(json, 'progress_km'),
    readRequiredField(json, 'savings_vs_direct_route_avg_tenths', 'integer'),
  );
}

/** One unreadable candidate fails the whole plan. */
export function parseRoutePlanJson(json: JsonObject): RoutePlan {
  const fuel = parseFuel(readRequiredField(json, 'fuel', 'text'));
  const directDistanceKm = readNumberField(json, 'direct_distance_km');
  const maxDetourKm = readNumberField(json, 'max_detour_km');
  const candidates = readRequiredField(json, 'candidates', 'list').map((item) =>
    parseRouteCandidateJson(expectJsonObject(item, 'candidate')),
  );
  return new RoutePlan(fuel, directDistanceKm, maxDetourKm, candidates);
}
