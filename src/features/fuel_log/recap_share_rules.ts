// The recap card's rules and texts, free of views: the picture sizes, the
// badge's icon and tag, the details and busiest-month lines, the file name.
import type { AppIconName } from '@/app/views/app_icon';
import { perMember } from '@/core/enum_base';
import {
  RecapBadge,
  RecapPeriod,
  RecapShareFormat,
} from '@/core/enums/fuel_log_maintenance_settings';
import type { Recap } from '@/core/fuel_log/recap';
import { fillUpCountText, formatMonthYear, monthsLoggedText } from '@/core/fuel_log/recap_texts';
import { formatDollars, formatMlAsLitres } from '@/core/format/formatters';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';

/**
 * Sizes in layout units, read by calling with a format. The card and the preview's scale both use
 * them, so they stay in step. The story is 9:16, since 360 / 9 = 640 / 16 = 40, and its label
 * states that ratio.
 */
export const RECAP_CARD_SIZES = perMember(RecapShareFormat, {
  story: { width: 360, height: 640 },
  square: { width: 360, height: 360 },
});

/**
 * Reads a table declared further down, which works because the lookup happens on a call, after the
 * module has loaded.
 */
export function recapShareFormatLabel(texts: AppLocalizations, format: RecapShareFormat): string {
  const [en, fr] = FORMAT_LABELS(format);
  return pickText(texts, en, fr);
}

/**
 * Pairs are English first, then French; the destructuring above depends on that order.
 */
const FORMAT_LABELS = perMember(RecapShareFormat, {
  story: ['Story (9:16)', 'Story (9:16)'],
  square: ['Square', 'Carré'],
});

/**
 * The extension has to agree with the PNG type under which the image is shared.
 */
export function recapShareFileName(texts: AppLocalizations): string {
  return pickText(texts, 'pumo-recap.png', 'pumo-bilan.png');
}

export function recapBadgeIcon(badge: RecapBadge): AppIconName {
  return BADGE_ICONS(badge);
}

const BADGE_ICONS = perMember(RecapBadge, {
  bargainHunter: 'savings',
  spentLess: 'trending-down',
  lighterFoot: 'eco',
  regular: 'local-gas-station',
  firstRecap: 'auto-awesome',
  logKeeper: 'menu-book',
});

export function recapBadgeTag(texts: AppLocalizations, period: RecapPeriod): string {
  const [en, fr] = BADGE_TAGS(period);
  return pickText(texts, en, fr);
}

/**
 * Written in normal case, as the card does the uppercasing itself.
 */
const BADGE_TAGS = perMember(RecapPeriod, {
  month: ['Badge of the month', 'Badge du mois'],
  year: ['Badge of the year', "Badge de l'année"],
});

/** The details line: litres · fill-ups, and months logged for a year. */
export function recapDetailsLine(texts: AppLocalizations, recap: Recap): string {
  const parts = [formatMlAsLitres(recap.ml, texts.localeName), fillUpCountText(texts, recap.count)];
  // A month's recap stops at two parts, a year's has three. Joining afterwards keeps separators
  // strictly between parts.
  if (recap.period === RecapPeriod.year) parts.push(monthsLoggedText(texts, recap.monthsLogged));
  return parts.join(' · ');
}

/**
 * Null means there is no such month to name, and the card then leaves the line out.
 */
export function busiestMonthText(texts: AppLocalizations, recap: Recap): string | null {
  const busiest = recap.busiestMonth;
  if (busiest === null) return null;
  const language = texts.localeName;
  const month = formatMonthYear(language, busiest.month, false);
  const amount = formatDollars(busiest.cents, language);
  return pickText(texts, 'Busiest month: ', 'Mois le plus chargé : ') + `${month} (${amount})`;
}
