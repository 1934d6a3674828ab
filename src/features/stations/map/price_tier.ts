import type { AppColors } from '@/app/theme/app_colors';
import type { ColorText } from '@/app/theme/color';
import type { ColorScheme } from '@/app/theme/tonal_scheme';
import { Fuel, PriceTier } from '@/core/enums/shared';
import { Station, StationPrice, priceFor } from '@/core/records/station';
import type { StationSearchMeta } from '@/core/records/station_search';

/** @internal */
/** The station's own current price for the fuel: present, sold, neither an estimate nor old. */
export function hasFreshPostedPrice(station: Station, fuel: Fuel): boolean {
  return freshPostedPriceOf(station, fuel) !== null;
}

/** The price behind `hasFreshPostedPrice`, or none. */
export function freshPostedPriceOf(station: Station, fuel: Fuel): StationPrice | null {
  const price = priceFor(station, fuel);
  if (price === null || !price.available || price.estimate || price.stale) return null;
  return price;
}

/** The pin class of a price against the page's cheapest and average prices. */
export function priceTierOf(price: StationPrice | null, meta: StationSearchMeta): PriceTier {
  if (price === null || !price.available) return PriceTier.none;
  if (price.estimate || price.stale) return PriceTier.estimate;
  const cheapest = meta.cheapestTenths;
  const average = meta.averageTenths;
  if (cheapest === null || average === null) return PriceTier.regular;
  if (price.priceTenths <= cheapest || price.priceTenths < average) return PriceTier.cheap;
  return PriceTier.regular;
}

/** The tier of a station's price for the page's fuel. */
export function stationPriceTier(station: Station, meta: StationSearchMeta): PriceTier {
  return priceTierOf(priceFor(station, meta.fuel), meta);
}

/** The tiers present among the stations, in tier order. */
export function tiersPresent(
  stations: readonly Station[],
  meta: StationSearchMeta,
): readonly PriceTier[] {
  const present = new Set(stations.map((station) => stationPriceTier(station, meta)));
  return PriceTier.values.filter((tier) => present.has(tier));
}

// Stations without a fresh posted price sort under every priced one.
const NO_FRESH_PRICE_KEY = -100000;

function paintKey(station: Station, fuel: Fuel): number {
  const price = freshPostedPriceOf(station, fuel);
  return price === null ? NO_FRESH_PRICE_KEY : -price.priceTenths;
}

/**
 * The painting order of pins (later ones are drawn over earlier ones): unpriced
 * stations at the bottom, then the dearest, the cheapest on top, and the
 * selected station above all.
 */
export function pinPaintOrder(
  a: Station,
  b: Station,
  selectedStationId: number | null,
  fuel: Fuel,
): number {
  const aSelected = selectedStationId !== null && a.id === selectedStationId;
  const bSelected = selectedStationId !== null && b.id === selectedStationId;
  if (aSelected !== bSelected) return aSelected ? 1 : -1;
  return paintKey(a, fuel) - paintKey(b, fuel);
}

export interface PriceTierColors {
  readonly background: ColorText;
  readonly foreground: ColorText;
}

/** The pin colours of a tier. */
export function priceTierColors(
  tier: PriceTier,
  colors: AppColors,
  scheme: ColorScheme,
): PriceTierColors {
  if (tier === PriceTier.cheap) return { background: colors.primary, foreground: colors.onPrimary };
  if (tier === PriceTier.regular) return { background: colors.accent, foreground: colors.onAccent };
  if (tier === PriceTier.estimate) {
    return { background: colors.surface, foreground: colors.neutral };
  }
  return { background: scheme.surfaceContainerHighest, foreground: scheme.onSurfaceVariant };
}
