import { GeocodeKind } from '@/core/enums/shared';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';

/** "City" / "Ville" or "Postal code" / "Code postal". */
export function placeKindLabel(texts: AppLocalizations, kind: GeocodeKind): string {
  return kind === GeocodeKind.postalCode
    ? pickText(texts, 'Postal code', 'Code postal')
    : pickText(texts, 'City', 'Ville');
}

/** The idle text: what to type, and examples on a second line. */
export function placeSearchIdleText(texts: AppLocalizations): string {
  return pickText(
    texts,
    'Search a city or postal code to see prices there, even without sharing your location.\nE.g. Toronto, Ottawa, M5S 1A1',
    'Cherche une ville ou un code postal pour voir les prix là-bas, même sans partager ta position.\nEx. : Montréal, Québec, H2X 1Y4',
  );
}
