/*
 * Turns a community report into the title shown for it, in English or French. A report that
 * carries a detail gets a title built on it: the price for a drop, the fuel for an empty pump.
 * Otherwise it falls back on the fixed label of its type.
 */
import { perMember } from '@/core/enum_base';
import { Fuel } from '@/core/enums/shared';
import { CommunityReportType } from '@/core/enums/station_detail_community';
import { formatPricePerLitre } from '@/core/format/formatters';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import type { CommunityReport } from '@/core/records/community_report';

export function communityReportTypeLabel(
  texts: AppLocalizations,
  type: CommunityReportType,
): string {
  const [en, fr] = REPORT_TYPE_LABELS(type);
  return pickText(texts, en, fr);
}

/**
 * English first, then French, as the label function unpacks them.
 */
const REPORT_TYPE_LABELS = perMember(CommunityReportType, {
  priceDrop: ['Price drop', 'Prix en baisse'],
  outOfFuel: ['Out of fuel', "Panne d'essence"],
  longQueue: ['Long line', "Longue file d'attente"],
  pumpsOutOfOrder: ['Pumps out of order', 'Pompes hors service'],
  closed: ['Station closed', 'Station fermée'],
});

/** "Out of regular" and the like; "Out of fuel" for a fuel without its own words. */
export function outOfFuelLabel(texts: AppLocalizations, fuel: Fuel | null): string {
  switch (fuel) {
    case Fuel.regular:
      return pickText(texts, 'Out of regular', "Plus d'ordinaire");
    case Fuel.premium:
      return pickText(texts, 'Out of premium', 'Plus de super');
    case Fuel.diesel:
      return pickText(texts, 'Out of diesel', 'Plus de diesel');
    // Takes in null as well as the fuels not listed above.
    default:
      return pickText(texts, 'Out of fuel', "Panne d'essence");
  }
}

export function communityReportTitle(
  texts: AppLocalizations,
  languageCode: string,
  report: CommunityReport,
): string {
  // A drop reported without a price skips this and ends with the plain "Price drop".
  if (report.type === CommunityReportType.priceDrop && report.priceTenths !== null) {
    const price = formatPricePerLitre(report.priceTenths, languageCode);
    return pickText(texts, `Price drop: ${price}`, `Prix en baisse : ${price}`);
  }
  // The fuel counts only for this type; on any other report it is ignored.
  if (report.type === CommunityReportType.outOfFuel && report.fuel !== null) {
    return outOfFuelLabel(texts, report.fuel);
  }
  return communityReportTypeLabel(texts, report.type);
}
