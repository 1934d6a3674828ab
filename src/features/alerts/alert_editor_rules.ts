// The alert editor's rules, apart from its view.
import type { MapPoint } from '@/app/views/map/map_surface';
import { perMember } from '@/core/enum_base';
import { _PlaceMode, type Fuel } from '@/core/enums/shared';
import { formatPricePerLitre, fuelLabel } from '@/core/format/formatters';
import { graphemeCount, graphemesOf } from '@/core/format/graphemes';
import { priceInputMessage } from '@/core/format/price_input';
import { validatePriceText } from '@/core/format/price_parser';
import { isFrenchLocaleName } from '@/core/l10n/app_language';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import type { LocationState } from '@/core/location/location_service';
import type { PriceAlert } from '@/core/records/price_alert';

export const DEFAULT_ALERT_RADIUS_KM = 10;
export const ALERT_LABEL_MAX = 40;

/** {5, 10, 25} and the current radius, ascending. */
export function alertRadiusChoices(current: number): number[] {
  return [...new Set([5, 10, 25, current])].sort((a, b) => a - b);
}

export interface DraftPlaceInputs {
  /** Where the alert watches: the device, the page's searched place, a map point, or the edited alert. */
  readonly mode: _PlaceMode;
  /** The device location now; none while the first fix is sought. */
  readonly location: LocationState | null;
  readonly searched: MapPoint | null;
  readonly mapPoint: MapPoint | null;
  readonly edited: PriceAlert | null;
}

const DRAFT_LOCATIONS = perMember(_PlaceMode, {
  current: (inputs: DraftPlaceInputs): MapPoint | null => {
    const latitude = inputs.location?.latitude ?? null;
    const longitude = inputs.location?.longitude ?? null;
    return latitude === null || longitude === null ? null : { lat: latitude, lng: longitude };
  },
  existing: (inputs: DraftPlaceInputs): MapPoint | null =>
    inputs.edited === null ? null : { lat: inputs.edited.lat, lng: inputs.edited.lng },
  map: (inputs: DraftPlaceInputs): MapPoint | null => inputs.mapPoint,
  searched: (inputs: DraftPlaceInputs): MapPoint | null => inputs.searched,
});

/** The point a save would use, or none. */
export function alertDraftLocation(inputs: DraftPlaceInputs): MapPoint | null {
  return DRAFT_LOCATIONS(inputs.mode)(inputs);
}

/** The message of the typed price, once the page was submitted. */
export function validateAlertPrice(
  texts: AppLocalizations,
  priceText: string,
  submitted: boolean,
): string | null {
  if (!submitted) return null;
  const error = validatePriceText(priceText);
  return error === null ? null : priceInputMessage(texts, error, texts.localeName);
}

const PROVINCE_SUFFIX = /\s*\([A-Z]{2}\)$/;
const TRAILING_PUNCTUATION = /[\s,;:–—-]+$/;

/** A searched place's label made into an alert name of at most 40 characters. */
export function cleanPlaceLabel(label: string): string {
  const trimmed = label.trim();
  if (graphemeCount(trimmed) <= ALERT_LABEL_MAX) return trimmed;
  const withoutProvince = trimmed.replace(PROVINCE_SUFFIX, '').trim();
  if (graphemeCount(withoutProvince) <= ALERT_LABEL_MAX) return withoutProvince;
  const head = graphemesOf(withoutProvince)
    .slice(0, ALERT_LABEL_MAX - 1)
    .join('');
  return `${head.replace(TRAILING_PUNCTUATION, '')}…`;
}

/** The summary sentence of the alert being set. */
export function alertSummaryText(
  texts: AppLocalizations,
  fuel: Fuel,
  priceTenths: number,
  radiusKm: number,
): string {
  const label = fuelLabel(texts, fuel);
  const price = formatPricePerLitre(priceTenths, texts.localeName);
  return isFrenchLocaleName(texts.localeName)
    ? `Pumo te préviendra dès qu'une station à moins de ${radiusKm}\u00A0km affichera le prix « ${label} » sous ${price}.`
    : `Pumo will notify you when ${label} drops below ${price} within ${radiusKm}\u00A0km.`;
}
