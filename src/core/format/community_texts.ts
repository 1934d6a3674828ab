import { Fuel } from '@/core/enums/shared';
import { CommunityReportType } from '@/core/enums/station_detail_community';
import { formatPricePerLitre } from '@/core/format/formatters';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import type { CommunityReport } from '@/core/records/community_report';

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

/** "Out of regular" and the like; "Out of fuel" for a fuel without its own words. */
export function outOfFuelLabel(texts: AppLocalizations, fuel: Fuel | null): string {
  switch (fuel) {
    case Fuel.regular:
      return pickText(texts, 'Out of regular', "Plus d'ordinaire");
    case Fuel.premium:
      return pickText(texts, 'Out of premium', 'Plus de super');
    case Fuel.diesel:
      return pickText(texts, 'Out of diesel', 'Plus de diesel');
    default:
      return pickText(texts, 'Out of fuel', "Panne d'essence");
  }
}

export function communityReportTitle(
  texts: AppLocalizations,
  languageCode: string,
  report: CommunityReport,
): string {
  if (report.type === CommunityReportType.priceDrop && report.priceTenths !== null) {
    const price = formatPricePerLitre(report.priceTenths, languageCode);
    return pickText(texts, `Price drop: ${price}`, `Prix en baisse : ${price}`);
  }
  if (report.type === CommunityReportType.outOfFuel && report.fuel !== null) {
    return outOfFuelLabel(texts, report.fuel);
  }
  return communityReportTypeLabel(texts, report.type);
}
