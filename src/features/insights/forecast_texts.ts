/*
 * Turns forecast data into the short English and French texts that views show. Fixed wordings sit
 * in tables of [English, French] pairs, one entry per enum member, and pickText chooses between
 * the two by the current texts. The other functions assemble a line from parts and leave out those
 * whose value is null.
 */
import {
  ForecastConfidence,
  ForecastDirection,
  ForecastDriver,
  ForecastSource,
} from '@/core/enums/insights';
import { perMember } from '@/core/enum_base';
import { formatPriceTenths, withCentSign } from '@/core/format/formatters';
import { MINUS_SIGN } from '@/core/format/number_typography';
import { forecastChangeRange } from '@/core/insights/forecast_rules';
import { AppLocalizations, pickText } from '@/core/l10n/app_localizations';
import type { ForecastOutcome, PriceForecast } from '@/core/records/price_forecast';

// The forecast views' texts: signed changes, ranges, sources, drivers and outcomes.

/** "+1.2¢", "−0.4 ¢", "0.0¢". */
export function signedCentsText(texts: AppLocalizations, tenths: number, language: string): string {
  // The sign is added by hand and the amount formatted from the absolute value, so a minus never
  // appears twice. 12 tenths give "+1.2¢", -4 give the minus sign and 0.4, and zero gets no sign.
  const sign = tenths > 0 ? '+' : tenths < 0 ? MINUS_SIGN : '';
  const amount = formatPriceTenths(Math.abs(tenths), language);
  return withCentSign(`${sign}${amount}`, texts.localeName);
}

/** A headline followed by its range: "… go up (+1 to 3¢)". */
export function withRange(texts: AppLocalizations, headline: string, forecast: PriceForecast) {
  // A null range leaves the headline as it is, with no empty brackets after it.
  const range = forecastChangeRange(texts, forecast);
  return range === null ? headline : `${headline} (${range})`;
}

export function forecastConfidenceLabel(
  texts: AppLocalizations,
  confidence: ForecastConfidence,
): string {
  // The tables are declared below the functions that use them. That works because they are read
  // when a function is called, after the whole module has loaded.
  const [en, fr] = CONFIDENCE_LABELS(confidence);
  return pickText(texts, en, fr);
}

const CONFIDENCE_LABELS = perMember(ForecastConfidence, {
  high: ['High confidence', 'Confiance élevée'],
  medium: ['Medium confidence', 'Confiance moyenne'],
});

export function forecastSourceText(texts: AppLocalizations, source: ForecastSource): string {
  const [en, fr] = SOURCE_TEXTS(source);
  return pickText(texts, en, fr);
}

const SOURCE_TEXTS = perMember(ForecastSource, {
  regieQc: [
    "Station prices: Régie de l'énergie du Québec",
    "Prix des stations : Régie de l'énergie du Québec",
  ],
  nrcanWholesale: [
    'Wholesale price: Natural Resources Canada',
    'Prix de gros : Ressources naturelles Canada',
  ],
  taxes: ['Federal and Quebec taxes', 'Taxes fédérales et du Québec'],
  regieHistory: [
    'Official Régie history, used to tune the calculation',
    'Historique officiel de la Régie, qui a servi à régler le calcul',
  ],
});

export function forecastDriverText(texts: AppLocalizations, driver: ForecastDriver): string {
  const [en, fr] = DRIVER_TEXTS(driver);
  return pickText(texts, en, fr);
}

const DRIVER_TEXTS = perMember(ForecastDriver, {
  marginHigh: [
    'Station margin above its level of the last 20 days',
    'Marge des stations au-dessus de son niveau des 20 derniers jours',
  ],
  marginLow: [
    'Station margin below its level of the last 20 days',
    'Marge des stations sous son niveau des 20 derniers jours',
  ],
  momentumUp: ['Prices rising on the day it was calculated', 'Prix en hausse le jour du calcul'],
  momentumDown: ['Prices falling on the day it was calculated', 'Prix en baisse le jour du calcul'],
  weekday: ['Usual pattern for this day of the week', 'Habitude de ce jour de la semaine'],
  wave: ['Price increase wave underway', 'Vague de hausse en cours'],
});

const DIRECTION_WORDS = perMember(ForecastDirection, {
  up: ['up', 'hausse'],
  down: ['down', 'baisse'],
  stable: ['steady', 'stable'],
});

/** Without a direction, the price is taken as steady. */
function forecastDirectionWord(
  texts: AppLocalizations,
  direction: ForecastDirection | null,
): string {
  // A null direction gives "steady" or "stable", the same word as a real stable forecast.
  const [en, fr] = DIRECTION_WORDS(direction ?? ForecastDirection.stable);
  return pickText(texts, en, fr);
}

/** "Forecast: up · Observed: up (+1.2¢)". */
export function outcomeLine(
  texts: AppLocalizations,
  outcome: ForecastOutcome,
  language: string,
): string {
  // The forecast part is always present. An outcome without an observed direction ends here, for
  // example as "Forecast: up".
  let line = `${pickText(texts, 'Forecast: ', 'Prévu : ')}${forecastDirectionWord(texts, outcome.direction)}`;
  if (outcome.actualDirection !== null) {
    line += ` · ${pickText(texts, 'Observed: ', 'Constaté : ')}${forecastDirectionWord(texts, outcome.actualDirection)}`;
    // The change is only looked at once there is an observed direction, so a figure never stands
    // without the word it belongs to. Zero is not null and still prints.
    if (outcome.actualChangeTenths !== null) {
      line += ` (${signedCentsText(texts, outcome.actualChangeTenths, language)})`;
    }
  }
  return line;
}
