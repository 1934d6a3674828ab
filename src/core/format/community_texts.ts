import { CommunityReportType } from '@/core/enums';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';

export function communityReportTypeLabel(
  texts: AppLocalizations,
  type: CommunityReportType,
): string {
  switch (type) {
    case CommunityReportType.priceDrop:
      return pickText(texts, 'Price drop', 'Prix en baisse');
    case CommunityReportType.outOfFuel:
      return pickText(texts, 'Out of fuel', "Panne d'essence");
    case CommunityReportType.longQueue:
      return pickText(texts, 'Long line', "Longue file d'attente");
    case CommunityReportType.pumpsOutOfOrder:
      return pickText(texts, 'Pumps out of order', 'Pompes hors service');
    default:
      return pickText(texts, 'Station closed', 'Station fermée');
  }
}
