import type { PriceTier } from '@/core/enums/shared';
import type { Station } from '@/core/records/station';
import type { StationSearchMeta } from '@/core/records/station_search';
import { pinPaintOrder, stationPriceTier } from '@/features/stations/map/price_tier';

/** What a map surface needs to place one station's pin. */
export interface MapPinPlacement {
  /** "pin-" + station id. */
  readonly key: string;
  readonly station: Station;
  readonly lat: number;
  readonly lng: number;
  readonly tier: PriceTier;
  readonly isCheapest: boolean;
  readonly isSelected: boolean;
}

export function mapPinKey(stationId: number): string {
  return `pin-${stationId}`;
}

/**
 * The pins of a page in painting order, for the page's fuel. The station whose
 * id is `cheapestStationId` (`cheapestStationOf` of the page) wears the trophy.
 */
export function mapPinsOf(
  stations: readonly Station[],
  meta: StationSearchMeta,
  selectedStationId: number | null,
  cheapestStationId: number | null,
): readonly MapPinPlacement[] {
  const fuel = meta.fuel;
  return [...stations]
    .sort((a, b) => pinPaintOrder(a, b, selectedStationId, fuel))
    .map((station) => ({
      key: mapPinKey(station.id),
      station,
      lat: station.lat,
      lng: station.lng,
      tier: stationPriceTier(station, meta),
      isCheapest: cheapestStationId !== null && station.id === cheapestStationId,
      isSelected: selectedStationId !== null && station.id === selectedStationId,
    }));
}
