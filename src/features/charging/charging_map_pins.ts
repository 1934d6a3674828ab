// What the charging map draws, worked out on numbers: each charger's pin
// kind and draw order, the pin's spoken label, the legend's rows, the
// camera, the map's identity and when it fills itself with chargers.

import { MAP_DEFAULT_CENTER, searchMapCamera } from '@/app/views/map/map_camera';
import type { MapInitialCamera, MapPoint } from '@/app/views/map/map_surface_types';
import { formatDistance } from '@/app/views/distance_format';
import { defineEnum, type MemberOf } from '@/core/enum_base';
import { chargerNetworkLine, chargerPowerLabel } from '@/core/format/charger_labels';
import { estimateSpokenText, isChargingFree } from '@/core/format/charging_texts';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import type { SearchCenter } from '@/core/location/location_service';
import type { ChargingFilters, ChargingListState } from '@/core/records/charging_list';
import { chargingStationDisplayName, type ChargingStation } from '@/core/records/charging_station';
import { chargingMapLimit } from '@/features/charging/charging_list_state';

/** The look of a charger's pin, in legend order, with its draw priority when not selected. */
export const ChargingPinKind = defineEnum('ChargingPinKind', {
  fast: { priority: 2 },
  level2: { priority: 1 },
  unavailable: { priority: 0 },
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- an enumeration is a const and a type of one name
export type ChargingPinKind = MemberOf<typeof ChargingPinKind>;

/** Out of service wins over fast. */
export function chargingPinKindOf(station: ChargingStation): ChargingPinKind {
  if (station.temporarilyUnavailable) return ChargingPinKind.unavailable;
  return station.fast ? ChargingPinKind.fast : ChargingPinKind.level2;
}

/** 3 for the selected charger, else its kind's: fast 2, level 2 1, out of service 0. */
export function chargingPinPriority(station: ChargingStation, selectedId: number | null): number {
  return station.id === selectedId ? 3 : chargingPinKindOf(station).priority;
}

/** The pins in drawing order: lowest priority first, list order among equals. */
export function chargingPinsInDrawOrder(
  stations: readonly ChargingStation[],
  selectedId: number | null,
): ChargingStation[] {
  return stations
    .map((station, index) => ({
      station,
      index,
      priority: chargingPinPriority(station, selectedId),
    }))
    .sort((a, b) => a.priority - b.priority || a.index - b.index)
    .map((entry) => entry.station);
}

/** A free charger shows its marker unless it is out of service. */
export function showsFreeMarker(station: ChargingStation): boolean {
  return isChargingFree(station) && chargingPinKindOf(station) !== ChargingPinKind.unavailable;
}

/** The kinds on the map in legend order, and whether a free marker is shown. */
export function chargingLegendOf(stations: readonly ChargingStation[]): {
  readonly kinds: readonly ChargingPinKind[];
  readonly free: boolean;
} {
  const present = new Set(stations.map(chargingPinKindOf));
  return {
    kinds: ChargingPinKind.values.filter((kind) => present.has(kind)),
    free: stations.some(showsFreeMarker),
  };
}

/** What a screen reader says for a pin, its parts joined by ", ". */
export function chargingPinLabel(
  texts: AppLocalizations,
  station: ChargingStation,
  language: string,
): string {
  const parts = [chargingStationDisplayName(texts, station)];
  const network = chargerNetworkLine(texts, station);
  if (network !== null) parts.push(network);
  if (station.fast) parts.push(pickText(texts, 'Fast charging', 'Recharge rapide'));
  const power = chargerPowerLabel(texts, station, language);
  if (power !== null) parts.push(power);
  if (isChargingFree(station)) {
    parts.push(pickText(texts, 'Free', 'Gratuite'));
  } else if (station.costEstimate !== null) {
    parts.push(estimateSpokenText(texts, station.costEstimate, language));
  }
  if (station.temporarilyUnavailable) {
    parts.push(pickText(texts, 'Reported out of service', 'Signalée hors service'));
  }
  if (station.distanceKm !== null) parts.push(formatDistance(language, station.distanceKm));
  return parts.join(', ');
}

/** The chosen place, else the device position when known. */
export function chargingMapReference(
  center: SearchCenter | null,
  device: MapPoint | null,
): MapPoint | null {
  const place = center?.place ?? null;
  if (place !== null) return { lat: center!.latitude, lng: center!.longitude };
  return device;
}

/**
 * Fitted to the reference point and every loaded charger when they make two
 * points or more; else on the reference, the search centre or Montréal, at 13.
 */
export function chargingMapCamera(
  reference: MapPoint | null,
  center: SearchCenter | null,
  stations: readonly ChargingStation[],
): MapInitialCamera {
  const points: MapPoint[] = reference === null ? [] : [reference];
  for (const station of stations) points.push({ lat: station.lat, lng: station.lng });
  const start =
    reference ??
    (center === null ? null : { lat: center.latitude, lng: center.longitude }) ??
    MAP_DEFAULT_CENTER;
  return searchMapCamera(points, start);
}

/** The map's identity: a new centre, radius or filter starts a new map and camera. */
export function chargingMapKey(
  center: SearchCenter | null,
  radiusKm: number | null,
  filters: ChargingFilters | null,
): string {
  // Each missing part is written "null".
  return [
    'charging-map',
    center?.latitude ?? 'null',
    center?.longitude ?? 'null',
    radiusKm ?? 'null',
    filters === null ? 'null' : filters.jsonText,
  ].join('-');
}

/** Whether the map should ask for more chargers: more exist and fewer than 200 are held. */
export function chargingMapWantsFill(state: ChargingListState): boolean {
  return state.meta.hasMore && state.stations.length < chargingMapLimit;
}
