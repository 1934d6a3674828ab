// The recap's texts in both languages, shared by the recap screen, its
// picture and the fuel-log screen.

import { perMember } from '@/core/enum_base';
import { RecapBadge, RecapPeriod } from '@/core/enums/fuel_log_maintenance_settings';
import { previousPeriodStart, type Recap } from '@/core/fuel_log/recap';
import { formatYMMMM, localCalendarDate, monthName } from '@/core/format/date_texts';
import { formatPricePerLitre } from '@/core/format/formatters';
import { roundHalfAwayFromZero } from '@/core/format/rounding';
import { MINUS_SIGN, NBSP } from '@/core/format/number_typography';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';

/**
 * A prefix test, so "fr" and a regional tag such as "fr_CA" both count as French; any other
 * language gets the English spacing in formatPercentDelta.
 */
function isFrench(language: string): boolean {
  return language.startsWith('fr');
}

/**
 * Only the first character changes; empty text stays empty because charAt(0) then gives "".
 */
function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** "March 2025" / "mars 2025" ("Mars 2025" capitalised) of a local month start. */
export function formatMonthYear(language: string, month: Date, capitalise: boolean): string {
  const text = formatYMMMM(localCalendarDate(month), language);
  return capitalise ? capitalised(text) : text;
}

/** A year as digits; a month as its month and year, capitalised. */
export function recapPeriodLabel(language: string, period: RecapPeriod, start: Date): string {
  return PERIOD_LABELS(period)(language, start);
}

/**
 * Both entries take the same parameters, so recapPeriodLabel can call whichever one the period
 * selects without knowing which it got. The year entry ignores the language, since digits read the
 * same in both.
 */
const PERIOD_LABELS = perMember(RecapPeriod, {
  month: (language: string, start: Date) => formatMonthYear(language, start, true),
  year: (_language: string, start: Date) => String(start.getFullYear()),
});

/** The year before; the month before, not capitalised ("février 2025"). */
export function previousPeriodLabel(language: string, period: RecapPeriod, start: Date): string {
  return PREVIOUS_PERIOD_LABELS(period)(language, start);
}

/**
 * These labels go in the middle of a sentence, as in the spentLess message, hence no forced
 * capital. A year needs only a subtraction (a start in 2025 gives "2024"), while a month goes
 * through previousPeriodStart because January has to step back into another year.
 */
const PREVIOUS_PERIOD_LABELS = perMember(RecapPeriod, {
  month: (language: string, start: Date) =>
    formatMonthYear(language, previousPeriodStart(RecapPeriod.month, start), false),
  year: (_language: string, start: Date) => String(start.getFullYear() - 1),
});

/** "March" / "de mars", "d'avril": the month as the titles say it. */
export function monthPhrase(texts: AppLocalizations, month: Date): string {
  // getMonth() counts from 0, so March is 2 and becomes 3 here. The name passed to the text lookup
  // is the lower-case English one ("march") whatever the display language; the wording in that
  // language comes from monthNameText.
  return texts.monthNameText(monthName(month.getMonth() + 1, 'en').toLowerCase());
}

export function recapTitle(texts: AppLocalizations, period: RecapPeriod, start: Date): string {
  return RECAP_TITLES(period)(texts, start);
}

const RECAP_TITLES = perMember(RecapPeriod, {
  // The French phrase already carries its preposition, so the template adds none: "de mars" gives
  // "Ton mois de mars avec Pumo" and "d'avril" gives "Ton mois d'avril avec Pumo".
  month: (texts: AppLocalizations, start: Date) => {
    const month = monthPhrase(texts, start);
    return pickText(texts, `Your ${month} with Pumo`, `Ton mois ${month} avec Pumo`);
  },
  year: (texts: AppLocalizations, start: Date) => {
    const year = start.getFullYear();
    return pickText(texts, `Your ${year} with Pumo`, `Ton année ${year} avec Pumo`);
  },
});

/** "1 fill-up" / "3 pleins". */
export function fillUpCountText(texts: AppLocalizations, count: number): string {
  if (count === 1) return pickText(texts, '1 fill-up', '1 plein');
  return pickText(texts, `${count} fill-ups`, `${count} pleins`);
}

/** "1 month logged" / "3 mois notés". */
export function monthsLoggedText(texts: AppLocalizations, count: number): string {
  // "mois" has the same form in singular and plural, so in French only the participle changes.
  if (count === 1) return pickText(texts, '1 month logged', '1 mois noté');
  return pickText(texts, `${count} months logged`, `${count} mois notés`);
}

export function recapBadgeLabel(texts: AppLocalizations, badge: RecapBadge): string {
  const [en, fr] = BADGE_LABELS(badge);
  return pickText(texts, en, fr);
}

/**
 * Each pair is English first, then French. recapBadgeLabel destructures by position, so a swapped
 * pair would show the wrong language without a type error.
 */
const BADGE_LABELS = perMember(RecapBadge, {
  bargainHunter: ['Bargain hunter', "Chasseur d'aubaines"],
  spentLess: ['Spent less', 'Moins dépensé'],
  lighterFoot: ['Light foot', 'Pied léger'],
  regular: ['Pump regular', 'Habitué de la pompe'],
  firstRecap: ['First recap', 'Premier bilan'],
  logKeeper: ['Log up to date', 'Carnet à jour'],
});

export function recapBadgeMessage(texts: AppLocalizations, recap: Recap): string {
  return BADGE_MESSAGES(recap.badge)(texts, recap);
}

/**
 * Called with both the texts and the recap; entries that need no figures simply leave out the
 * second parameter. The badge is taken as already decided: nothing here compares amounts again.
 */
const BADGE_MESSAGES = perMember(RecapBadge, {
  bargainHunter: (texts: AppLocalizations) =>
    pickText(
      texts,
      'You paid below the average posted price nearby.',
      'Tu as payé sous la moyenne des prix affichés autour de toi.',
    ),
  // For a French recap starting in March 2025 this gives "Moins dépensé que pour février 2025."
  spentLess: (texts: AppLocalizations, recap: Recap) => {
    const before = previousPeriodLabel(texts.localeName, recap.period, recap.start);
    return pickText(texts, `Spent less than for ${before}.`, `Moins dépensé que pour ${before}.`);
  },
  // Fuel economy going up and consumption going down are the same change, so the two languages
  // state it in opposite directions.
  lighterFoot: (texts: AppLocalizations) =>
    pickText(texts, 'Your actual fuel economy improved.', 'Ta consommation réelle a baissé.'),
  regular: (texts: AppLocalizations, recap: Recap) => {
    const count = fillUpCountText(texts, recap.count);
    return pickText(texts, `Well-kept log: ${count}.`, `Carnet bien rempli : ${count}.`);
  },
  firstRecap: (texts: AppLocalizations) =>
    pickText(texts, 'Welcome to your fuel log!', 'Bienvenue dans ton carnet de pleins !'),
  logKeeper: (texts: AppLocalizations) =>
    pickText(texts, 'Your fill-ups are logged, nice.', 'Tes pleins sont notés, bravo.'),
});

/** The change from `previous` in whole percent, halves away from zero; none from 0. */
export function percentChange(current: number, previous: number): number | null {
  // A change from zero has no percentage, and dividing would give Infinity or NaN. recapDeltaLines
  // leaves the line out when it gets null.
  if (previous === 0) return null;
  // From 200 to 225 is 2500 / 200 = 12.5, giving 13; from 200 to 175 is -12.5, giving -13.
  // Math.round would give -12 for the second, so rises and falls of equal size would read
  // differently.
  return roundHalfAwayFromZero(((current - previous) * 100) / previous);
}

/**
 * Zero gets no sign. Callers print the absolute value after it, otherwise a negative number would
 * show its own hyphen as well.
 */
function signOf(value: number): string {
  if (value < 0) return MINUS_SIGN;
  return value > 0 ? '+' : '';
}

/** "+12%" / "−8 %". */
export function formatPercentDelta(percent: number, language: string): string {
  const sign = signOf(percent);
  // The no-break space keeps the French number and its percent sign on the same line.
  return `${sign}${Math.abs(percent)}${isFrench(language) ? NBSP : ''}%`;
}

/** "+1.2¢/L" / "−0,4 ¢/L". */
export function formatPriceDelta(tenths: number, language: string): string {
  // The amount is in tenths of a cent: 12 gives "+1.2¢/L" in English.
  return `${signOf(tenths)}${formatPricePerLitre(Math.abs(tenths), language)}`;
}

/** The comparison with the period before, line by line; none without one. */
export function recapDeltaLines(texts: AppLocalizations, recap: Recap): string[] {
  const comparison = recap.comparison;
  if (comparison === null) return [];
  const language = texts.localeName;
  const noChange = pickText(texts, 'no change', 'stable');
  // The test is on the rounded percentage, so a small difference also reads as no change: 50010
  // against 50000 is 0.02%, which rounds to 0.
  const percentText = (p: number) => (p === 0 ? noChange : formatPercentDelta(p, language));
  const lines: string[] = [];
  const spending = percentChange(recap.cents, comparison.cents);
  // A previous total of zero drops only its own line, so the list can be shorter than three lines,
  // or empty, even when there is a comparison.
  if (spending !== null) {
    lines.push(pickText(texts, 'Spending: ', 'Dépenses : ') + percentText(spending));
  }
  const litres = percentChange(recap.ml, comparison.ml);
  if (litres !== null) lines.push(pickText(texts, 'Litres: ', 'Litres : ') + percentText(litres));
  const average = recap.averagePriceTenths;
  const before = comparison.averagePriceTenths;
  // Either period may lack an average price, and a difference needs both.
  if (average !== null && before !== null) {
    // Prices are compared exactly and shown as a difference, not a percentage, so a single tenth
    // of a cent still appears as a change.
    const delta = average === before ? noChange : formatPriceDelta(average - before, language);
    lines.push(pickText(texts, 'Average price: ', 'Prix moyen : ') + delta);
  }
  return lines;
}
