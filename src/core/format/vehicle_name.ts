/*
 * Chooses the name shown for a vehicle, with a fallback in the language of the given texts.
 */
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import type { VehicleProfile } from '@/core/storage/fuel_log_stores';

/** The vehicle's name, else "My vehicle". */
export function vehicleDisplayName(texts: AppLocalizations, profile: VehicleProfile): string {
  // Only a missing name falls back; an empty string would be shown as it is.
  return profile.name ?? pickText(texts, 'My vehicle', 'Mon véhicule');
}
