import { approxPriceText } from '@/app/views/price_views';
import { formatPricePerLitre, formatPriceTenths, stationTitle } from '@/core/format/formatters';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import type { Station, StationPrice } from '@/core/records/station';
import { estimateAreaLabel } from '@/features/stations/map/estimate_area_label';

/** The dash of a pin without a price. */
export const NO_PRICE_PIN_TEXT = '—';

/**
 * The figure on a pin: a dash without a sold price, "≈ 162.9" for an estimate,
 * else the plain figure (an old posted price keeps its plain number).
 */
export function pinPriceText(price: StationPrice | null, languageCode: string): string {
  if (price === null || !price.available) return NO_PRICE_PIN_TEXT;
  if (price.estimate) return approxPriceText(price.priceTenths, languageCode);
  return formatPriceTenths(price.priceTenths, languageCode);
}

/** "Estimate" alone, or with the area it stands for. */
export function estimateLabel(
  texts: AppLocalizations,
  price: StationPrice,
  languageCode: string,
): string {
  if (price.area === null) return pickText(texts, 'Estimate', 'Estimation');
  const area = estimateAreaLabel(texts, price, languageCode);
  return pickText(texts, `Estimate: ${area}`, `Estimation : ${area}`);
}

/** What a screen reader says for a pin: title, price (or "No price"), estimate, trophy. */
export function pinSemanticsLabel(
  texts: AppLocalizations,
  station: Station,
  price: StationPrice | null,
  isCheapest: boolean,
  languageCode: string,
): string {
  const parts = [stationTitle(texts, station)];
  if (price === null || !price.available) {
    parts.push(pickText(texts, 'No price', 'Pas de prix'));
  } else {
    parts.push(formatPricePerLitre(price.priceTenths, languageCode));
    if (price.estimate) parts.push(estimateLabel(texts, price, languageCode));
  }
  if (isCheapest) parts.push(pickText(texts, 'Cheapest', 'La moins chère'));
  return parts.join(', ');
}
