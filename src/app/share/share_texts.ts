import { approxPriceText } from '@/app/views/price_views';
import type { Fuel } from '@/core/enums/shared';
import { formatPricePerLitre, stationTitle } from '@/core/format/formatters';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { priceFor, type Station, type StationPrice } from '@/core/records/station';

/** The price of a station share: the figure, or why there is none. */
export function sharePriceText(
  price: StationPrice | null,
  language: string,
  texts: AppLocalizations,
): string {
  if (price === null) return pickText(texts, 'No price', 'Pas de prix');
  if (!price.available) return pickText(texts, 'Not offered', 'Non offert');
  if (price.estimate) return approxPriceText(price.priceTenths, language);
  return formatPricePerLitre(price.priceTenths, language);
}

/** The words sent with a station's picture: its title, its price and where it was found. */
export function stationShareText(
  texts: AppLocalizations,
  station: Station,
  fuel: Fuel,
  language: string,
): string {
  const price = sharePriceText(priceFor(station, fuel), language, texts);
  const suffix = pickText(texts, ' \u00B7 Found with Pumo', ' \u00B7 Trouvé avec Pumo');
  return `${stationTitle(texts, station)} \u2014 ${price}${suffix}`;
}
