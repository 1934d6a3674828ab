// The scan's choices, free of views: the stations offered, the one
// marked as where the driver is, what a reading hands to a new fill-up, and
// the scan's texts.

import { ReceiptImageSource } from '@/core/enums/fuel_log_maintenance_settings';
import type { Fuel } from '@/core/enums/shared';
import { stationBrand } from '@/core/format/fuel_brands';
import { stationTitle } from '@/core/format/formatters';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import type { SearchCenter } from '@/core/location/location_service';
import { ReceiptPhotoUnavailable } from '@/core/platform/receipt_photo';
import type { Station } from '@/core/records/station';
import { FillUpPrefill, fillUpTimeFromReceipt } from '@/features/fuel_log/fill_up_rules';
import { ReceiptReading } from '@/features/fuel_log/receipt/receipt_reading';
import type { ReceiptScanRequest } from '@/features/fuel_log/receipt_scan';

export const PRESELECT_MAX_KM = 0.3;
export const SHOWN_CANDIDATES = 4;
const UNKNOWN_DISTANCE_KM = 999;

export function scanTitle(texts: AppLocalizations): string {
  return pickText(texts, 'Scan the receipt', 'Scanner le reçu');
}

/** Why no photo came: the camera missing (when it was asked), else the photos out of reach. */
export function photoFailedText(
  texts: AppLocalizations,
  error: unknown,
  source: ReceiptImageSource,
): string {
  return error instanceof ReceiptPhotoUnavailable && source === ReceiptImageSource.camera
    ? pickText(
        texts,
        "The camera isn't available. Choose a photo instead.",
        "L'appareil photo n'est pas disponible. Choisis plutôt une photo.",
      )
    : pickText(
        texts,
        "Can't open your photos. Check Pumo's access in your phone's settings.",
        "Impossible d'ouvrir tes photos. Vérifie l'accès de Pumo dans les réglages du téléphone.",
      );
}

export function readingFailedText(texts: AppLocalizations): string {
  return pickText(
    texts,
    'Reading failed. Try again with another photo.',
    'La lecture a échoué. Réessaie avec une autre photo.',
  );
}

/** Whether the reading names an amount (date, fuel or brand alone do not count). */
export function readsAnAmount(reading: ReceiptReading): boolean {
  return reading.ml !== null || reading.priceTenths !== null || reading.totalCents !== null;
}

export interface StationChoice {
  readonly candidates: readonly Station[];
  readonly selected: Station | null;
  readonly preselectedId: number | null;
}

/** The stations offered after a reading, and the one preselected when the driver is at it. */
export function preselectReceiptStation(
  reading: ReceiptReading,
  request: ReceiptScanRequest,
  loaded: readonly Station[] | null,
  center: SearchCenter | null,
): StationChoice {
  if (request.station !== null) {
    return { candidates: [], selected: request.station, preselectedId: null };
  }
  const brand = reading.brand?.code ?? null;
  const rank = (station: Station) =>
    brand !== null && stationBrand(station)?.code === brand ? 0 : 1;
  const distance = (station: Station) => station.distanceKm ?? UNKNOWN_DISTANCE_KM;
  const candidates = [...(loaded ?? [])].sort(
    (a, b) => rank(a) - rank(b) || distance(a) - distance(b),
  );
  const first = candidates[0];
  if (
    center !== null &&
    center.place === null &&
    first !== undefined &&
    distance(first) <= PRESELECT_MAX_KM &&
    (brand === null || stationBrand(first)?.code === brand)
  ) {
    return { candidates, selected: first, preselectedId: first.id };
  }
  return { candidates, selected: null, preselectedId: null };
}

/** The station rows shown: the first four, after the selected one when it is not among them. */
export function shownCandidates(
  candidates: readonly Station[],
  selected: Station | null,
): readonly Station[] {
  const first = candidates.slice(0, SHOWN_CANDIDATES);
  if (selected === null || first.some((station) => station.id === selected.id)) return first;
  return [selected, ...first];
}

/** What "Check and save" hands to a new fill-up. */
export function prefillOfReading(
  reading: ReceiptReading,
  request: ReceiptScanRequest,
  selected: Station | null,
  defaultFuel: Fuel,
  texts: AppLocalizations,
  now: Date,
): FillUpPrefill {
  return new FillUpPrefill({
    fuel: reading.fuel ?? request.fuel ?? defaultFuel,
    stationId: selected?.id ?? null,
    province: selected?.province ?? null,
    station: selected,
    stationLabel:
      selected !== null ? stationTitle(texts, selected) : (reading.brand?.displayName ?? null),
    priceTenths: reading.priceTenths,
    ml: reading.ml,
    filledAt: fillUpTimeFromReceipt(reading.date, now),
    fromReceipt: true,
  });
}
